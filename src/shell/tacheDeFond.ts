// On the phone the background location task is defined at process start, before anything
// else: the system may start the process for the task alone, with no screen.
import "../presence/tache";

// The background location task. Loaded by the process entry before anything else, so that
// the task is defined also when the system starts the process for it alone, with no screen:
// the foreground service keeps sending heartbeats after the app's window is gone.
import { definirTache } from "../platform/position";
import { recevoirPositions, TACHE } from "./presence";

definirTache(TACHE, recevoirPositions);

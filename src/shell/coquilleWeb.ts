// The web build's one chunk after the start (see App.web.tsx): the location task first, as the
// phone's process entry defines it, then the shell with the session, the driver state, the
// heartbeat and the signed-in screens, and the map the login's band shows.
//
// One chunk, not several: the build puts the modules that two chunks share in a file the page
// loads at start, which would bring the schemas and the presence layer back before the login.
import "../presence/tache";

export { Coquille } from "./Coquille";
export { Plan } from "../map/Plan";

// The background location task. Loaded by the process entry before anything else, so that
// the task is defined also when the system starts the process for it alone, with no screen:
// the foreground service keeps sending heartbeats after the app's window is gone, and a task
// restored without its service tells the driver (reprise.ts).
import { preparerCanalEnLigne } from "./alertes";
import { chargerLangue } from "../config/langue";
import { definirTache } from "../platform/position";
import { noter } from "../api/journal";
import { recevoirPositions, TACHE } from "./presence";
import { suivreLesEcrans, tourDeTache } from "./reprise";

// A process the system starts for the task alone has no screen to load the driver's language:
// the task's words (its notices, the online channel, the language its heartbeats ask the server
// for) wait for it here.
const langueChargee = chargerLangue().catch((e) => {
  noter("avalee", "tache.langue", e);
});

definirTache(TACHE, async (livraison) => {
  await langueChargee;
  await tourDeTache(livraison, recevoirPositions);
});

// Before the location service can first show its notification, its channel has the app's
// name for it; recreated at every start, as the other channels are.
langueChargee
  .then(() => preparerCanalEnLigne(TACHE))
  .catch((e) => noter("avalee", "tache.canal", e));

// For the life of the process: a screen that comes takes the no-screen notice away.
suivreLesEcrans();

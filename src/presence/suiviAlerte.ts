// The position follow-up of an open safety alert. It runs for as long as the driver state says
// an alert is open (`alerte_ouverte`), whatever screen is shown, and in the background too:
// while online, each heartbeat of the background task takes a step with the fix it just sent
// when 15 s have passed; without heartbeats (offline, or the heartbeats stalled) a 15 s timer
// takes the steps from a position reading. The first comes 15 s after the alert opened.
import { api } from "../api/catalogue";
import { noter } from "../api/journal";
import { ecouterChangementDeSession } from "../api/requete";
import { ecouter, instantaneActuel } from "./instantane";
import { ou, type Coordonnees } from "./ou";

/** Time between two steps of the follow-up while an alert is open. */
export const INTERVALLE_SUIVI_MS = 15_000;

/**
 * Heartbeats come every 5 s and never exactly on time: one a little early still takes its step,
 * so that the positions go every 15 s rather than every 20.
 */
const AVANCE_TOLEREE_MS = 2500;

/** Heartbeats this recent (two periods) are taking the steps: the timer leaves them to it. */
const RELAIS_BATTEMENTS_MS = 10_000;

let ouverte = false;
let dernierPas = 0;
let minuterie: ReturnType<typeof setInterval> | null = null;
let pasEnCours = false;

/** Sends one step's request and waits for it; the safety screen's, while it is shown. */
type Porteur = (demande: () => Promise<unknown>) => Promise<unknown>;
let porteur: Porteur | null = null;

function arreterMinuterie(): void {
  if (minuterie !== null) clearInterval(minuterie);
  minuterie = null;
}

/** Follows the alert as the driver state tells it: opened, it starts; closed, it stops. */
function suivre(alerte: boolean): void {
  if (alerte === ouverte) return;
  ouverte = alerte;
  arreterMinuterie();
  if (!alerte) return;
  dernierPas = Date.now();
  minuterie = setInterval(() => {
    // Online, the heartbeats take the steps with their own fix; the timer steps in without them.
    const succes = instantaneActuel().dernierSucces;
    if (succes !== null && Date.now() - succes < RELAIS_BATTEMENTS_MS) return;
    void pasDeSuivi();
  }, INTERVALLE_SUIVI_MS);
}

/** Whether the follow-up is running (an alert is open in the last driver state). */
export function suiviEnCours(): boolean {
  return ouverte;
}

/**
 * One step: the position given (the heartbeat's fix), else one reading, goes to the agency;
 * without any position the record is read again. Does nothing when no alert is open, while a
 * step is under way, or sooner than 15 s after the last step. Never fails: the next step is
 * the retry.
 */
export async function pasDeSuivi(point?: Coordonnees | null): Promise<void> {
  if (!ouverte || pasEnCours) return;
  if (Date.now() - dernierPas < INTERVALLE_SUIVI_MS - AVANCE_TOLEREE_MS) return;
  pasEnCours = true;
  dernierPas = Date.now();
  try {
    const ici = point ?? (await ou());
    if (!ouverte) return;
    const demande = () =>
      ici ? api.positionAlerte(ici.latitude, ici.longitude) : api.securite();
    await (porteur ? porteur(demande) : demande());
  } catch (e) {
    noter("avalee", "suiviAlerte.pas", e);
  } finally {
    pasEnCours = false;
  }
}

/**
 * While the safety screen is shown, the steps' requests go through it, so that each answer
 * (the whole record) takes its place among the screen's own requests in the order they were
 * sent: a step sent before "Je suis en sécurité" never brings the open alert back. Returns
 * the function that gives the steps back to this module.
 */
export function porterSuivi(fn: Porteur): () => void {
  porteur = fn;
  return () => {
    if (porteur === fn) porteur = null;
  };
}

// Loaded with the presence module, also when the system starts the process for the background
// task alone: every published driver state says whether an alert is open. A new session starts
// with nothing followed until its own state says so.
ecouter((instantane) => suivre(instantane.etat?.alerte_ouverte === true));
ecouterChangementDeSession(() => suivre(false));

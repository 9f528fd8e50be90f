// Presence: the heartbeat that turns every location fix into POST /battement while the driver is
// online, and going online and offline. What it learns goes to the shared snapshot
// (instantane.ts). The background task (tache.ts) feeds `recevoirPositions`.
import { api, type Point } from "../api/catalogue";
import type { Etat } from "../api/etat";
import {
  DELAI_REQUETE_MS,
  ErreurApi,
  lireJeton,
  sessionActuelle,
} from "../api/requete";
import { lireEtat } from "../api/schemas";
import { effacerCle, ecrireCle, lireCle } from "../platform/coffre";
import { offreRecue } from "../platform/mesureOffre";
import { t } from "../config/langue";
import { demanderNotifications } from "../platform/notifications";
import {
  arreterSuivi,
  demanderArrierePlan,
  demanderPremierPlan,
  demarrerSuivi,
  permissionArrierePlan,
  permissionPremierPlan,
  positionActuelle,
  serviceDemarreIci,
  suiviActif,
  type Fix,
  type Livraison,
} from "../platform/position";
import { couleurs } from "../theme/theme";
import { noter } from "../api/journal";
import { sonnerSiNouvelle } from "./alertes";
import { pasDeSuivi } from "./suiviAlerte";
import { positionApproximative, texteApproximative } from "./exactitude";
import {
  aJour,
  emission,
  perimerLesEnvois,
  publier,
  publierReponse,
  verifierEtat,
  type Instantane,
} from "./instantane";

/** Name of the background location task. */
export const TACHE = "zanoro-battement";

/** Time between two background fixes, hence between two heartbeats. */
export const PERIODE_BATTEMENT_MS = 5000;

/** Heartbeats are not queued, but with a slow server no more than this many are in flight. */
export const BATTEMENTS_EN_VOL_MAX = 2;

/** Time between two tries at telling the server that the driver went offline. */
export const RELANCE_HORS_LIGNE_MS = 5000;
let delaiRelance = RELANCE_HORS_LIGNE_MS;

/** Changes the time between two tries (tests only: the rule stays, the wait gets shorter). */
export function reglerRelanceHorsLigne(ms: number): void {
  delaiRelance = ms;
}

export type { Fix };

/** A refused location permission; its message is ready to show, like an ErreurApi's. */
export class RefusPermission extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RefusPermission";
  }
}

// ---- heartbeat -----------------------------------------------------------------------

/** m/s to km/h to one decimal, halves up; unknown (missing or negative) speed gives null. */
export function vitesseKmh(vitesse: number | null | undefined): number | null {
  if (
    vitesse === null ||
    vitesse === undefined ||
    !Number.isFinite(vitesse) ||
    vitesse < 0
  ) {
    return null;
  }
  // Tenths of km/h; the fixed-point step wipes float noise (1.25 × 36 must stay 45, not 44.999…).
  return Math.round(Number((vitesse * 36).toFixed(9))) / 10;
}

function publierSansFaillir(partiel: Partial<Instantane>): void {
  try {
    publier(partiel);
  } catch (e) {
    noter("avalee", "presence.publier", e);
    // The snapshot is updated; only a listener failed.
  }
}

function estSessionRefusee(erreur: unknown): boolean {
  return erreur instanceof ErreurApi && erreur.statut === 401;
}

/**
 * What the driver last asked for on this phone: "inconnue" when this process has not seen
 * it (the system may have started it for the background task alone, or the page was
 * reloaded), "hors_ligne" after going offline or a closed session.
 */
let intention: "inconnue" | "en_ligne" | "hors_ligne" = "inconnue";

// The driver's choice to be offline outlives the process until the server has heard it: a
// reload or a restart after an outage must not put the driver back online.
const CLE_HORS_LIGNE = "zanoro_hors_ligne_choisi";
const intentionLue: Promise<void> = lireCle(CLE_HORS_LIGNE)
  .then((lu) => {
    if (lu === "1" && intention === "inconnue") intention = "hors_ligne";
  })
  .catch((e) => noter("avalee", "presence.intention.lue", e));

function poserIntention(choix: "en_ligne" | "hors_ligne"): void {
  intention = choix;
  const ecriture =
    choix === "hors_ligne"
      ? ecrireCle(CLE_HORS_LIGNE, "1")
      : effacerCle(CLE_HORS_LIGNE);
  ecriture.catch((e) => {
    noter("avalee", "presence.intention.ecrite", e);
    // The choice holds for this process; a store that fails cannot keep it longer.
  });
}

/** The server has the driver offline: nothing left to insist on after a restart. */
function noterHorsLigneEntendu(): void {
  effacerCle(CLE_HORS_LIGNE).catch((e) =>
    noter("avalee", "presence.intention.effacee", e),
  );
}

/** Bumped when going offline or when the session closes: a going-online under way gives up. */
let tour = 0;

/** The heartbeat requests on their way (their answers not yet published). */
const enVol = new Set<Promise<unknown>>();

/** Sends one heartbeat with `fix` and publishes its outcome; never fails. */
export async function battre(fix: Fix): Promise<void> {
  // A server slower than the period: this fix is dropped rather than pile requests up.
  if (enVol.size >= BATTEMENTS_EN_VOL_MAX) return;
  const envoi = envoyerBattement(fix);
  enVol.add(envoi);
  let publie: Etat | null;
  try {
    publie = await envoi;
  } finally {
    enVol.delete(envoi);
  }
  if (!publie) return;
  // Rung once the request is over: an alert that takes its time holds no place in flight.
  try {
    await sonnerSiNouvelle(publie);
  } catch (e) {
    noter("avalee", "presence.sonnerie", e);
    // The heartbeat succeeded; an alert that cannot ring does not make it a failure.
  }
}

/** The heartbeat's request and its outcome in the snapshot; the state published, or null. */
async function envoyerBattement(fix: Fix): Promise<Etat | null> {
  const point: Point = { lat: fix.latitude, lng: fix.longitude };
  const n = emission();
  let etat: Etat;
  try {
    etat = verifierEtat(
      await api.battement(
        fix.latitude,
        fix.longitude,
        fix.precision ?? null,
        vitesseKmh(fix.vitesse),
      ),
    );
    if (etat.offre) offreRecue(etat.offre.id);
  } catch (erreur) {
    // The state and the success time stay: only the error and the position move.
    if (aJour(n)) {
      publierSansFaillir({
        erreur:
          erreur instanceof ErreurApi
            ? erreur.message
            : t("Battement impossible."),
        position: point,
      });
    }
    if (estSessionRefusee(erreur)) await arreterSiSessionFermee();
    return null;
  }
  try {
    if (
      !publierReponse(n, {
        etat,
        dernierSucces: Date.now(),
        erreur: null,
        position: point,
      })
    )
      return null;
  } catch (e) {
    noter("avalee", "presence.battement.publier", e);
    // Published; a listener failed, which says nothing about the heartbeat.
  }
  return etat;
}

/**
 * A 401 from the server: when the session is really gone (no token any more), the updates
 * stop here, also when no screen is there to do it (the task running alone).
 */
async function arreterSiSessionFermee(): Promise<void> {
  try {
    if ((await lireJeton()) !== null) return;
    await arreterBattement();
  } catch (e) {
    noter("avalee", "presence.arret", e);
    // Nothing more to do from a heartbeat.
  }
}

/**
 * What the background task does with what the system hands it: an error is published, and
 * of a batch of fixes (late ones may come together) only the last one is sent. Fixes that
 * come after the driver went offline are dropped.
 */
export async function recevoirPositions(livraison: Livraison): Promise<void> {
  if ("erreur" in livraison) {
    publierSansFaillir({
      erreur: t("Position indisponible : {raison}", {
        raison: livraison.erreur,
      }),
    });
    return;
  }
  if (intention === "hors_ligne") return;
  const derniere = livraison.fixes[livraison.fixes.length - 1];
  if (!derniere) return;
  await battre(derniere);
  // An open safety alert follows the driver with the same fix, screen off included.
  await pasDeSuivi({
    latitude: derniere.latitude,
    longitude: derniere.longitude,
  });
}

// ---- online / offline ----------------------------------------------------------------

function optionsSuivi() {
  return {
    precision: "haute" as const,
    intervalleMs: PERIODE_BATTEMENT_MS,
    distanceM: 0,
    service: {
      titre: t("En ligne"),
      texte: t("Les offres sonnent, même écran éteint."),
      couleur: couleurs.vert,
    },
  };
}

function refusPremierPlan(): RefusPermission {
  return new RefusPermission(
    t("Sans la position, on ne peut pas vous proposer les courses proches."),
  );
}

function refusArrierePlan(): RefusPermission {
  return new RefusPermission(
    t(
      "Choisissez « Toujours autoriser » pour la position : sinon les offres s'arrêtent dès que l'écran s'éteint.",
    ),
  );
}

/**
 * Goes online: both location permissions, the notification permission (not checked), a
 * first heartbeat from the current position, then the background updates. Going offline or
 * a closed session while this runs (a permission prompt open, the first heartbeat in flight)
 * wins: nothing is left running.
 */
export async function passerEnLigne(): Promise<void> {
  const monTour = ++tour;
  poserIntention("en_ligne");
  annulerRelance();
  // A going-offline of this session still in flight reaches the server before the first
  // heartbeat; another driver's does not hold this one.
  if (horsLigneEnVol.session === sessionActuelle()) await horsLigneEnVol.envoi;
  const abandonne = () => tour !== monTour;
  if (!(await demanderPremierPlan())) throw refusPremierPlan();
  if (abandonne()) return;
  // Precise location (exactitude.ts): an approximate grant is asked again, then refused.
  if (await positionApproximative(true))
    throw new RefusPermission(texteApproximative());
  if (abandonne()) return;
  if (!(await demanderArrierePlan())) throw refusArrierePlan();
  if (abandonne()) return;
  try {
    await demanderNotifications();
  } catch (e) {
    noter("avalee", "presence.notifications", e);
    // Offers still vibrate without notifications.
  }
  if (abandonne()) return;
  // There is no separate "go online" call: this first heartbeat is what the server hears.
  await battre(await positionActuelle("equilibree"));
  if (abandonne()) return;
  try {
    await demarrerSuivi(TACHE, optionsSuivi());
  } catch (erreur) {
    // The server heard the first heartbeat: it must not count on a tracker that never ran
    // (Android refuses it when the app is already leaving the foreground, for instance).
    if (!abandonne()) await seRetirer();
    throw erreur;
  }
  if (abandonne()) await arreterSiActif();
}

async function arreterSiActif(): Promise<void> {
  if (await suiviActif(TACHE)) await arreterSuivi(TACHE);
}

let relance: ReturnType<typeof setTimeout> | null = null;
/** The last /hors-ligne sent, and the session it was sent for. */
let horsLigneEnVol: { session: number; envoi: Promise<unknown> } = {
  session: -1,
  envoi: Promise.resolve(),
};

function annulerRelance(): void {
  if (relance !== null) clearTimeout(relance);
  relance = null;
}

/**
 * POST /hors-ligne with the session's token, its state published unless a later one is
 * shown. A 2xx answer that is not a state still means the server has it.
 */
async function direHorsLigne(jeton?: string | null): Promise<void> {
  const n = emission();
  const envoi = api.horsLigne(jeton ?? undefined);
  const session = sessionActuelle();
  horsLigneEnVol = { session, envoi: envoi.catch(() => {}) };
  const reponse = await envoi;
  noterHorsLigneEntendu();
  const etat = lireEtat(reponse);
  if (etat) publierReponse(n, { etat, dernierSucces: null, erreur: null });
}

/**
 * Tries /hors-ligne again every few seconds until the server has it, the driver goes online
 * again, or the session ends (the token it started with is gone or replaced).
 */
function relancerHorsLigne(jeton: string | null): void {
  annulerRelance();
  if (jeton === null) return;
  relance = setTimeout(() => {
    relance = null;
    void (async () => {
      if (intention !== "hors_ligne") return;
      try {
        if ((await lireJeton()) !== jeton) return;
        await direHorsLigne(jeton);
      } catch (erreur) {
        if (
          !estSessionRefusee(erreur) &&
          intention === "hors_ligne" &&
          relance === null
        )
          relancerHorsLigne(jeton);
      }
    })();
  }, delaiRelance);
}

/** Goes offline on the server without failing: on failure it keeps trying in the background. */
async function seRetirer(): Promise<void> {
  poserIntention("hors_ligne");
  tour++;
  perimerLesEnvois();
  try {
    await arreterSiActif();
  } catch (e) {
    noter("avalee", "presence.suivi.arret", e);
    // Nothing is running, or it cannot be stopped from here.
  }
  const jeton = await lireJeton().catch(() => null);
  try {
    await direHorsLigne(jeton);
  } catch (erreur) {
    if (!estSessionRefusee(erreur)) relancerHorsLigne(jeton);
  }
}

/** Waits for the heartbeats in flight, no longer than the request limit. */
async function finDesBattements(): Promise<void> {
  if (enVol.size === 0) return;
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      Promise.all([...enVol]),
      new Promise<void>((fin) => {
        minuterie = setTimeout(fin, DELAI_REQUETE_MS);
      }),
    ]);
  } finally {
    clearTimeout(minuterie);
  }
}

/**
 * Goes offline: the updates stop at once and answers to heartbeats sent before no longer
 * show; a heartbeat already sent is let finish (it ends within the request's limits) so that
 * the server hears /hors-ligne last. A failure of the server reaches the caller, and the
 * updates stay stopped while /hors-ligne is tried again until the server has it.
 */
export async function passerHorsLigne(jetonDeSession?: string): Promise<void> {
  poserIntention("hors_ligne");
  tour++;
  annulerRelance();
  perimerLesEnvois();
  await arreterSiActif();
  const jeton = jetonDeSession ?? (await lireJeton().catch(() => null));
  await finDesBattements();
  try {
    await direHorsLigne(jeton);
  } catch (erreur) {
    if (!estSessionRefusee(erreur)) relancerHorsLigne(jeton);
    throw erreur;
  }
}

/**
 * Stops the updates without the server (the session is closed). The state is emptied even
 * when stopping fails, so nothing of the closed session stays on screen, and no answer to a
 * request of that session can put it back. The driver stays offline until they ask.
 */
export async function arreterBattement(): Promise<void> {
  intention = "hors_ligne";
  // The session is over: its choice goes with it.
  noterHorsLigneEntendu();
  tour++;
  annulerRelance();
  perimerLesEnvois();
  try {
    await arreterSiActif();
  } finally {
    publier({ etat: null, dernierSucces: null, erreur: null });
  }
}

/** Whether background updates under the task run (they outlive the app's window). */
export async function battementActif(): Promise<boolean> {
  return suiviActif(TACHE);
}

/**
 * Brings the phone in line with a state the server published; returns whether the updates
 * run afterwards. A state that says online with no updates running (the page was reloaded,
 * the process restarted, a sign-in mid-day) starts them again, asking for nothing: with a
 * permission missing the driver goes offline on the server, and this fails with the reason.
 * After the driver went offline here (or the session was closed), the server is told again.
 * `relancer`: start the updates again even when they run (back in the foreground, where
 * Android lets the foreground service start).
 */
export async function suivreEtat(
  etat: Etat | null,
  relancer = false,
): Promise<boolean> {
  const actif = await suiviActif(TACHE);
  if (etat?.en_ligne !== true) return actif;
  await intentionLue;
  if (intention === "hors_ligne") {
    if (!actif && relance === null) {
      const jeton = await lireJeton().catch(() => null);
      try {
        await direHorsLigne(jeton);
      } catch (erreur) {
        if (!estSessionRefusee(erreur)) relancerHorsLigne(jeton);
      }
    }
    return actif;
  }
  // Started afresh once per process too (reprise.ts): updates that the system restored after
  // a reboot or a kill run without their foreground service until started from a screen.
  if (actif && !relancer && serviceDemarreIci()) return true;
  const monTour = tour;
  const refus = !(await permissionPremierPlan())
    ? refusPremierPlan()
    : !(await permissionArrierePlan())
      ? refusArrierePlan()
      : (await positionApproximative(false))
        ? new RefusPermission(texteApproximative())
        : null;
  if (tour !== monTour) return suiviActif(TACHE);
  if (refus) {
    await seRetirer();
    throw refus;
  }
  try {
    await demarrerSuivi(TACHE, optionsSuivi());
  } catch (erreur) {
    if (tour === monTour) await seRetirer();
    throw erreur;
  }
  if (tour !== monTour) {
    await arreterSiActif();
    return false;
  }
  return true;
}

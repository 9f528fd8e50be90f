// Presence: the one shared snapshot (driver state, last successful heartbeat, last error,
// last position) and the heartbeat that turns every location fix into POST /battement while
// the driver is online. The background task (tache.ts) feeds `recevoirPositions`.
import { api } from "../api/catalogue";
import type { Etat } from "../api/etat";
import { ErreurApi } from "../api/requete";
import { t } from "../config/langue";
import { demanderNotifications } from "../platform/notifications";
import {
  arreterSuivi,
  demanderArrierePlan,
  demanderPremierPlan,
  demarrerSuivi,
  positionActuelle,
  suiviActif,
  type Fix,
  type Livraison,
} from "../platform/position";
import { couleurs } from "../theme/theme";
import { sonnerSiNouvelle } from "./alertes";

/** Name of the background location task. */
export const TACHE = "zanoro-battement";

/** Time between two background fixes, hence between two heartbeats. */
export const PERIODE_BATTEMENT_MS = 5000;

export type Point = { lat: number; lng: number };

export type Instantane = {
  etat: Etat | null;
  /** Time of the last successful heartbeat (or state poll), ms since the epoch. */
  dernierSucces: number | null;
  erreur: string | null;
  /** Where the last heartbeat was attempted, successful or not. */
  position: Point | null;
};

export type { Fix };

/** A refused location permission; its message is ready to show, like an ErreurApi's. */
export class RefusPermission extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RefusPermission";
  }
}

// ---- snapshot ------------------------------------------------------------------------

let instantane: Instantane = {
  etat: null,
  dernierSucces: null,
  erreur: null,
  position: null,
};

// One entry per subscription, in subscription order (the same function may subscribe twice).
const ecouteurs: { fn: (instantane: Instantane) => void }[] = [];

function appelerEcouteurs(): void {
  let premiere: unknown = null;
  let echec = false;
  for (const entree of [...ecouteurs]) {
    try {
      entree.fn(instantane);
    } catch (erreur) {
      // A faulty listener must not keep the others from the new snapshot.
      if (!echec) premiere = erreur;
      echec = true;
    }
  }
  if (echec) throw premiere;
}

/** Replaces the fields given (null included), keeps the others, then tells every listener. */
export function publier(partiel: Partial<Instantane>): void {
  const suivant = { ...instantane };
  for (const cle of Object.keys(partiel) as (keyof Instantane)[]) {
    if (partiel[cle] !== undefined)
      (suivant as Record<string, unknown>)[cle] = partiel[cle];
  }
  instantane = suivant;
  appelerEcouteurs();
}

/** Subscribes `fn`, which gets the current snapshot at once; returns the unsubscribe function. */
export function ecouter(fn: (instantane: Instantane) => void): () => void {
  const entree = { fn };
  ecouteurs.push(entree);
  fn(instantane);
  return () => {
    const i = ecouteurs.indexOf(entree);
    if (i >= 0) ecouteurs.splice(i, 1);
  };
}

/** The current snapshot (for code that reads it once, outside a subscription). */
export function instantaneActuel(): Instantane {
  return instantane;
}

/** How many subscriptions are open (a screen that closes must leave this where it found it). */
export function nombreEcouteurs(): number {
  return ecouteurs.length;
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
  } catch {
    // The snapshot is updated; only a listener failed.
  }
}

/** Sends one heartbeat with `fix` and publishes its outcome; never fails. */
export async function battre(fix: Fix): Promise<void> {
  const point: Point = { lat: fix.latitude, lng: fix.longitude };
  try {
    const etat = await api.battement(
      fix.latitude,
      fix.longitude,
      fix.precision ?? null,
      vitesseKmh(fix.vitesse),
    );
    publier({ etat, dernierSucces: Date.now(), erreur: null, position: point });
    await sonnerSiNouvelle(etat);
  } catch (erreur) {
    // The state and the success time stay: only the error and the position move.
    publierSansFaillir({
      erreur:
        erreur instanceof ErreurApi
          ? erreur.message
          : t("Battement impossible."),
      position: point,
    });
  }
}

/**
 * What the background task does with what the system hands it: an error is published, and
 * of a batch of fixes (late ones may come together) only the last one is sent.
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
  const derniere = livraison.fixes[livraison.fixes.length - 1];
  if (derniere) await battre(derniere);
}

// ---- online / offline ----------------------------------------------------------------

/**
 * Goes online: both location permissions, the notification permission (not checked), a
 * first heartbeat from the current position, then the background updates.
 */
export async function passerEnLigne(): Promise<void> {
  if (!(await demanderPremierPlan())) {
    throw new RefusPermission(
      t("Sans la position, on ne peut pas vous proposer les courses proches."),
    );
  }
  if (!(await demanderArrierePlan())) {
    throw new RefusPermission(
      t(
        "Choisissez « Toujours autoriser » pour la position : sinon les offres s'arrêtent dès que l'écran s'éteint.",
      ),
    );
  }
  try {
    await demanderNotifications();
  } catch {
    // Offers still vibrate without notifications.
  }
  // There is no separate "go online" call: this first heartbeat is what the server hears.
  await battre(await positionActuelle("equilibree"));
  await demarrerSuivi(TACHE, {
    precision: "haute",
    intervalleMs: PERIODE_BATTEMENT_MS,
    distanceM: 0,
    service: {
      titre: t("En ligne"),
      texte: t("Les offres sonnent, même écran éteint."),
      couleur: couleurs.vert,
    },
  });
}

async function arreterSiActif(): Promise<void> {
  if (await suiviActif(TACHE)) await arreterSuivi(TACHE);
}

/** Stops the updates, then tells the server; a server failure leaves the updates stopped. */
export async function passerHorsLigne(): Promise<void> {
  await arreterSiActif();
  const etat = await api.horsLigne();
  publier({ etat, dernierSucces: null, erreur: null });
}

/**
 * Stops the updates without the server (the session is closed). The state is emptied even
 * when stopping fails, so nothing of the closed session stays on screen.
 */
export async function arreterBattement(): Promise<void> {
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

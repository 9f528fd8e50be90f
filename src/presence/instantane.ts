// The one shared snapshot of the app (driver state, last successful heartbeat, last error,
// last position), its listeners, and the rule that publishes answers in the order their
// requests were sent.
import type { Point } from "../api/catalogue";
import type { Etat } from "../api/etat";
import { ecouterChangementDeSession, ErreurApi } from "../api/requete";
import { lireEtat } from "../api/schemas";
import { t } from "../config/langue";

export type Instantane = {
  etat: Etat | null;
  /** Time of the last successful heartbeat (or state poll), ms since the epoch. */
  dernierSucces: number | null;
  erreur: string | null;
  /** Where the last heartbeat was attempted, successful or not. */
  position: Point | null;
};

/** An answer that should carry a driver state and does not; the server did answer. */
export class EtatIllisible extends ErreurApi {
  constructor() {
    super(t("Réponse du serveur illisible."), 200);
    this.name = "EtatIllisible";
  }
}

/** The answer as a driver state; anything else fails with EtatIllisible. */
export function verifierEtat(valeur: unknown): Etat {
  const etat = lireEtat(valeur);
  if (!etat) throw new EtatIllisible();
  return etat;
}

// ---- snapshot ------------------------------------------------------------------------

/** The snapshot of no session: nothing known yet. */
export const INSTANTANE_VIDE: Instantane = Object.freeze({
  etat: null,
  dernierSucces: null,
  erreur: null,
  position: null,
});

let instantane: Instantane = INSTANTANE_VIDE;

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

// ---- answers in the order their requests were sent -------------------------------------
//
// Heartbeats, refreshes, polls and actions overlap, and a slow answer may come after a newer
// one: each request takes a number when it is sent, and an answer to a request sent before
// the one whose state is shown is dropped. Going offline and a closed session take a number
// too, so that nothing sent before them can put a state back.

let derniereEmission = 0;
let emissionAffichee = 0;

/** The number of a request about to be sent (take it just before sending). */
export function emission(): number {
  return ++derniereEmission;
}

/** Requests sent before this number belong to a time that is over (going offline, a session). */
let perimeAvant = 0;

/** From now on, answers to every request sent so far are stale. */
export function perimerLesEnvois(): void {
  emissionAffichee = emission();
  perimeAvant = emissionAffichee;
}

/** Whether an answer to the request numbered `n` may still be shown. */
export function aJour(n: number): boolean {
  return n >= emissionAffichee;
}

// A new session (sign-in, sign-out, a session the server closed): nothing sent before it may
// put a state on screen.
ecouterChangementDeSession(perimerLesEnvois);

/**
 * The one writer of the driver state: publishes the state answering the request numbered
 * `n`, with the other fields given, unless a state from a later request is already shown.
 * Returns whether it was published. The answer to an action set aside as older (the server
 * handled a later heartbeat first) reads the state again at once, so that the screen
 * converges on what the server holds now; heartbeats among themselves just keep the newest.
 */
export function publierReponse(
  n: number,
  partiel: Partial<Instantane> & { etat: Etat },
  origine: "battement" | "action" = "battement",
): boolean {
  if (!aJour(n)) {
    if (origine === "action" && n > perimeAvant) void relireEtat();
    return false;
  }
  emissionAffichee = n;
  publier(partiel);
  return true;
}

// ---- reading the state again ---------------------------------------------------------

let relecture: () => Promise<void> = () => Promise.resolve();

/** Registers the one function that reads the driver state again and publishes it. */
export function quandRelireEtat(fn: () => Promise<void>): () => void {
  relecture = fn;
  return () => {
    if (relecture === fn) relecture = () => Promise.resolve();
  };
}

/**
 * Reads the driver state again from the server and publishes it by the ordering rule (after a
 * screen's action that changes what the state shows: notifications read, a withdrawal).
 */
export function relireEtat(): Promise<void> {
  return relecture();
}

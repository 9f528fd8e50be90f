// The one shared snapshot of the app (driver state, last successful heartbeat, last error,
// last position), its listeners, and the rule that publishes answers in the order their
// requests were sent.
import type { Point } from "../api/catalogue";
import type { Etat } from "../api/etat";
import { ecouterChangementDeSession, ErreurApi } from "../api/requete";
import { lireEtat } from "../api/schemas";
import { t } from "../config/langue";
import { monotone } from "../platform/horloge";

export type Instantane = {
  etat: Etat | null;
  /** Time of the last successful heartbeat (or state poll), ms since the epoch. */
  dernierSucces: number | null;
  /**
   * Where the forward-only clock (`monotone`) stood at the last success. The ages on screen
   * count from it, so that the phone's clock set back or forward changes none of them.
   */
  repereSucces: number | null;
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
  repereSucces: null,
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

// ---- records that do not change keep their identity -----------------------------------
//
// Every heartbeat brings a whole new driver state, nearly always equal to the one shown. The
// screens are memoised on their records: a part of the new value that is deep-equal to the
// part shown is replaced by the object shown, so that only what changed is drawn again.

function estFiche(valeur: unknown): valeur is Record<string, unknown> {
  if (typeof valeur !== "object" || valeur === null) return false;
  const prototype = Object.getPrototypeOf(valeur) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** The `id` of a list item, when it has one that can tell it from the others. */
function idDe(valeur: unknown): string | number | null {
  if (!estFiche(valeur)) return null;
  const id = valeur.id;
  return typeof id === "string" || typeof id === "number" ? id : null;
}

/**
 * The items of `ancien` by id, when each has an id of its own (a list where items are
 * added at the top or the bottom keeps the others'); otherwise null, and items go by place.
 */
function parId(
  ancien: readonly unknown[],
): Map<string | number, unknown> | null {
  const index = new Map<string | number, unknown>();
  for (const element of ancien) {
    const id = idDe(element);
    if (id === null || index.has(id)) return null;
    index.set(id, element);
  }
  return index;
}

/** Lists without ids longer than this match their items by place only. */
const RECHERCHE_MAX = 200;

/** An item of `libres` deep-equal to `element`, which it then leaves. */
function egalLibre(libres: Set<unknown>, element: unknown): unknown {
  for (const libre of libres) {
    if (partager(libre, element) === libre) {
      libres.delete(libre);
      return libre;
    }
  }
  return undefined;
}

/**
 * `nouveau`, with every part of it deep-equal to the matching part of `ancien` replaced by
 * that part of `ancien` (the whole of `ancien` when they are deep-equal). Plain objects match
 * by key; list items by `id` where the old list's items each have their own, else by place or,
 * when the one at their place differs, as an equal item moved elsewhere (up to 200 items).
 * Anything else (a date, a class instance) is kept only when it is the same value.
 */
export function partager<T>(ancien: unknown, nouveau: T): T {
  if (Object.is(ancien, nouveau)) return ancien as T;
  if (Array.isArray(nouveau)) {
    if (!Array.isArray(ancien)) return nouveau;
    const index = parId(ancien);
    let pareil = ancien.length === nouveau.length;
    // Without ids, an item that is not the one at its place may be another one moved.
    const libres = index ? null : new Set(ancien);
    const resultat = nouveau.map((element: unknown, i) => {
      let partage: unknown;
      if (index) {
        const id = idDe(element);
        partage = partager(id === null ? undefined : index.get(id), element);
      } else {
        partage = partager(ancien[i], element);
        if (partage !== ancien[i] && ancien.length <= RECHERCHE_MAX)
          partage = egalLibre(libres!, element) ?? partage;
        libres!.delete(partage);
      }
      if (partage !== ancien[i]) pareil = false;
      return partage;
    });
    return (pareil ? ancien : resultat) as T;
  }
  if (!estFiche(nouveau) || !estFiche(ancien)) return nouveau;
  const cles = Object.keys(nouveau);
  let pareil = cles.length === Object.keys(ancien).length;
  const resultat: Record<string, unknown> = {};
  for (const cle of cles) {
    const partage = partager(ancien[cle], nouveau[cle]);
    if (!(cle in ancien) || partage !== ancien[cle]) pareil = false;
    resultat[cle] = partage;
  }
  return (pareil ? ancien : resultat) as T;
}

/**
 * Replaces the fields given (null included), keeps the others, then tells every listener.
 * A field equal to the one shown keeps the object shown, and so does each equal part of it.
 * A success time given without its `repereSucces` brings it: none with none, else the forward
 * clock's reading as long ago as the time given is on the phone's clock (the success just
 * now, for the heartbeat's `Date.now()`).
 */
export function publier(partiel: Partial<Instantane>): void {
  if (partiel.dernierSucces !== undefined && partiel.repereSucces === undefined)
    partiel = {
      ...partiel,
      repereSucces:
        partiel.dernierSucces === null
          ? null
          : monotone() - (Date.now() - partiel.dernierSucces),
    };
  const suivant = { ...instantane };
  for (const cle of Object.keys(partiel) as (keyof Instantane)[]) {
    if (partiel[cle] !== undefined)
      (suivant as Record<string, unknown>)[cle] = partager(
        instantane[cle],
        partiel[cle],
      );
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

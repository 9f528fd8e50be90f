// Reading an answer that should carry the driver state.
import { lire } from "./champs";
import { schemaEtat, type Etat } from "./etat";

/** The answer as a driver state, or null when it fails the strict part of the state. */
export function lireEtat(valeur: unknown): Etat | null {
  return lire(schemaEtat, valeur);
}

/** Whether an answer claims to be a driver state (the mark the action runner goes by). */
export function pretendEtreEtat(valeur: unknown): boolean {
  return typeof valeur === "object" && valeur !== null && "en_ligne" in valeur;
}

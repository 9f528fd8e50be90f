// What the home screen draws from the driver state: the documents warning, whether offers
// are withheld, the day's earnings and the balance. No state yet (before the first answer)
// shows "…" and no warning.
import type { Etat, PapierARenouveler } from "../api/etat";

export interface ResumeAccueil {
  /** An expired document withholds the offers. */
  bloque: boolean;
  /** The first document to renew soon, if any. */
  aRenouveler: PapierARenouveler | null;
  /** No offer will reach the driver, even online. */
  retenues: boolean;
  gains: string | null;
  solde: string | null;
}

export function resumeAccueil(etat: Etat | null | undefined): ResumeAccueil {
  const bloque = etat?.papiers.bloque ?? false;
  return {
    bloque,
    aRenouveler: etat?.papiers.a_renouveler[0] ?? null,
    retenues: bloque || (!!etat && etat.recoit_des_offres !== true),
    gains: etat?.gains_du_jour_affiche ?? null,
    solde: etat?.solde_affiche ?? null,
  };
}

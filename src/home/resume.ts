// What the home screen reads from the driver state. The state comes from the server and may be
// missing or incomplete (before the first answer, or from an older server): every field is
// checked before use, so that a malformed state draws "…" instead of breaking the screen.
import type { Etat } from "../api/etat";
import { chaine, ficheOuNull, liste } from "../api/lecture";

export interface PapierAffiche {
  libelle: string;
  phrase: string;
}

export interface ResumeAccueil {
  /** A driver state is there. */
  present: boolean;
  /** An expired document withholds the offers. */
  bloque: boolean;
  /** The first document to renew soon, if any. */
  aRenouveler: PapierAffiche | null;
  /** No offer will reach the driver, even online. */
  retenues: boolean;
  gains: string | null;
  solde: string | null;
}

export function resumeAccueil(etat: Etat | null | undefined): ResumeAccueil {
  const lu = ficheOuNull(etat);
  const papiers = ficheOuNull(lu?.papiers);
  const bloque = papiers?.bloque === true;
  const aRenouvelerLus = liste(papiers?.a_renouveler);
  const premier =
    aRenouvelerLus.length > 0 ? ficheOuNull(aRenouvelerLus[0]) : null;
  const aRenouveler =
    aRenouvelerLus.length > 0
      ? {
          libelle: chaine(premier?.libelle) ?? "",
          phrase: chaine(premier?.phrase) ?? "",
        }
      : null;
  return {
    present: lu !== null,
    bloque,
    aRenouveler,
    retenues: bloque || (lu !== null && lu.recoit_des_offres !== true),
    gains: chaine(lu?.gains_du_jour_affiche),
    solde: chaine(lu?.solde_affiche),
  };
}

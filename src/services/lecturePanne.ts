// What the breakdown screen reads of the server's records: the price list with the job held,
// and a job record, each checked so that a malformed answer reads as missing.
import { api } from "../api/catalogue";
import { estFiche } from "../api/lecture";
import type { DossierPanne, TarifsPanne, TravailPanne } from "./types";

/** True when the value is a job record (it has a status). */
export function estTravail(v: unknown): v is TravailPanne {
  return estFiche(v) && typeof v.statut === "string";
}

function estTarifs(v: unknown): v is TarifsPanne {
  return (
    estFiche(v) &&
    Array.isArray(v.vehicules) &&
    Array.isArray(v.problemes) &&
    estFiche(v.ouvert)
  );
}

/** The breakdown record (price list and job held), or null when it is not one. */
export function dossierDe(v: unknown): DossierPanne | null {
  if (!estFiche(v) || !estTarifs(v.tarifs)) return null;
  const tarifs = v.tarifs;
  return {
    tarifs: {
      ...tarifs,
      vehicules: tarifs.vehicules.filter(
        (x) => estFiche(x) && typeof x.code === "string",
      ),
      problemes: tarifs.problemes.filter(
        (x) => estFiche(x) && typeof x.code === "string" && estFiche(x.prix),
      ),
    },
    en_cours: estTravail(v.en_cours) ? v.en_cours : null,
  };
}

/** Reads the breakdown record; an answer that is not one fails. */
export async function lireDossier(): Promise<DossierPanne> {
  const lu = dossierDe(await api.maPanne());
  if (!lu) throw new Error("breakdown record unreadable");
  return lu;
}

import type { MesureOffre } from "../../platform/mesureOffre";
import { enregistrerRemise } from "./remise";

export const NOM_MESURE = "zanoro:offre";

/** What the app told the measure, in order: each offer read, each offer shown. */
export const mesureOffreTest = {
  recues: [] as string[],
  affichees: [] as string[],
};
const mesures: MesureOffre[] = [];
enregistrerRemise(() => {
  mesureOffreTest.recues.length = 0;
  mesureOffreTest.affichees.length = 0;
  mesures.length = 0;
});

export function offreRecue(id: string): void {
  if (!mesureOffreTest.recues.includes(id)) mesureOffreTest.recues.push(id);
}

export function offreAffichee(id: string): number | null {
  if (!mesureOffreTest.recues.includes(id)) return null;
  if (mesureOffreTest.affichees.includes(id)) return null;
  mesureOffreTest.affichees.push(id);
  mesures.push({ id, ms: 0 });
  return 0;
}

export function mesuresOffre(): readonly MesureOffre[] {
  return mesures;
}

// The double offers what the phone's module offers, with the same types: the type-check
// fails when the two drift apart.
({}) as typeof import("./mesureOffre") satisfies typeof import("../../platform/mesureOffre");

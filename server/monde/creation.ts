// The world put together: the world with its seed, the catching up of each driver (offers,
// presence) and the breakdown jobs that follow their tow trips. The one module that sees every
// area, so that none of them has to import another above it.
import type { Reglages } from "../reglages";
import { Monde } from "./monde";
import { fixerImages, semer } from "./graine";
import { avancerConducteur } from "./presence";
import { ECHEANCES_PANNE, SUITES_PANNE } from "./panne";
import { ECHEANCES_ARGENT } from "./argent";
import { ECHEANCES_COURSES } from "./courses";
import { ECHEANCES_METIERS } from "./metiersEnCourse";
import { ECHEANCES_CONVERSATION } from "./conversation";
import { ECHEANCES_SECURITE } from "./securite";
import { ECHEANCES_PARRAINAGES } from "./parrainages";
import { ECHEANCES_TRAJETS } from "./trajets";

export function creerMonde(reglages: Reglages): Monde {
  return new Monde(reglages, {
    fixerImages,
    semer,
    avancerConducteur,
    suites: SUITES_PANNE,
    echeances: {
      ...ECHEANCES_ARGENT,
      ...ECHEANCES_COURSES,
      ...ECHEANCES_METIERS,
      ...ECHEANCES_CONVERSATION,
      ...ECHEANCES_SECURITE,
      ...ECHEANCES_PARRAINAGES,
      ...ECHEANCES_TRAJETS,
      ...ECHEANCES_PANNE,
    },
  });
}

// The world put together: the world with its seed, the catching up of each driver (offers,
// presence) and the breakdown jobs that follow their tow trips. The one module that sees every
// area, so that none of them has to import another above it.
import type { Reglages } from "../reglages";
import { Monde } from "./monde";
import { fixerImages, semer } from "./graine";
import { avancerConducteur } from "./presence";
import { SUITES_PANNE } from "./panne";

export function creerMonde(reglages: Reglages): Monde {
  return new Monde(reglages, {
    fixerImages,
    semer,
    avancerConducteur,
    suites: SUITES_PANNE,
  });
}

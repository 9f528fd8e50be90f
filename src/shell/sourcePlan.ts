// Where the login's map band finds the map's code on the web. The map comes with the shell's
// chunk, and the login is drawn inside that chunk's screens too (after a sign-out): the root
// (App.web.tsx) names the chunk's loader here, so that the band does not import the chunk that
// holds it.
import type { ComponentType } from "react";

import type { ProprietesPlan } from "../map/dessin";
import type { Chargeur } from "./differe";

export type ModulePlan = { Plan: ComponentType<ProprietesPlan> };

let source: Chargeur<ModulePlan> | null = null;

export function poserSourcePlan(chargeur: Chargeur<ModulePlan>): void {
  source = chargeur;
}

/** The loader named by the root; null before it (the band then keeps its empty frame). */
export function sourcePlan(): Chargeur<ModulePlan> | null {
  return source;
}

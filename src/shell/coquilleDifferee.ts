// The loader of the shell's chunk (web; see App.web.tsx), shared by the root and the login's
// map band so that both wait for the same fetch.
import { chargeur } from "./differe";

export type ModuleCoquille = typeof import("./coquilleWeb");

export const coquille = chargeur<ModuleCoquille>(() => import("./coquilleWeb"));

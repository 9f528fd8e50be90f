import { enregistrerRemise } from "./remise";

type Gestionnaire = (erreur: unknown, fatale: boolean, precedent: Gestionnaire | null) => void;

let installe: Gestionnaire | null = null;
/** Errors handed on to the hook that was there before. */
export const transmises: unknown[] = [];
const precedent = (erreur: unknown) => {
  transmises.push(erreur);
};

enregistrerRemise(() => {
  installe = null;
  transmises.length = 0;
});

export const erreursTest = {
  /** Raises an uncaught error as the platform would. */
  lever(erreur: unknown, fatale = true): void {
    installe?.(erreur, fatale, precedent);
  },
  get installe(): boolean {
    return installe !== null;
  },
};

export function installerGestionnaireErreurs(fn: Gestionnaire): () => void {
  installe = fn;
  return () => {
    if (installe === fn) installe = null;
  };
}

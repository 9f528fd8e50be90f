import { enregistrerRemise } from "./remise";

/** The hook that was installed before the app's: it takes the error and its fatal mark. */
type Precedent = (erreur: unknown, fatale: boolean) => void;
type Gestionnaire = (
  erreur: unknown,
  fatale: boolean,
  precedent: Precedent | null,
) => void;

let installe: Gestionnaire | null = null;
/** Errors handed on to the hook that was there before. */
export const transmises: unknown[] = [];
const precedent: Precedent = (erreur) => {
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

// The double offers what the phone's module offers, with the same types: the type-check
// fails when the two drift apart.
({}) as typeof import("./erreurs") satisfies typeof import("../../platform/erreurs");

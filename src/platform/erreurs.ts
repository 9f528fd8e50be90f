// Global hook for uncaught program errors (React Native's ErrorUtils). The previous hook
// is handed to the caller so that non-fatal errors can still reach it.
type Gestionnaire = (erreur: unknown, fatale: boolean) => void;

interface ErrorUtilsType {
  getGlobalHandler(): Gestionnaire;
  setGlobalHandler(fn: Gestionnaire): void;
}

function errorUtils(): ErrorUtilsType | undefined {
  return (globalThis as { ErrorUtils?: ErrorUtilsType }).ErrorUtils;
}

/**
 * Installs `fn` as the global error hook. `fn` receives the error, whether it is fatal and
 * the hook that was installed before (null when none). Returns the function that puts the
 * previous hook back.
 */
export function installerGestionnaireErreurs(
  fn: (
    erreur: unknown,
    fatale: boolean,
    precedent: Gestionnaire | null,
  ) => void,
): () => void {
  const eu = errorUtils();
  if (!eu) return () => {};
  const precedent = eu.getGlobalHandler?.() ?? null;
  eu.setGlobalHandler((erreur, fatale) => fn(erreur, !!fatale, precedent));
  return () => {
    if (precedent) eu.setGlobalHandler(precedent);
  };
}

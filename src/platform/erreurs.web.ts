// Browser twin of the global error hook, mapped as the phone maps it: an uncaught error of
// the window is fatal. A promise rejection that nothing handled is not: on the phone it never
// reaches the global hook and the app goes on, so here too it is left to the browser's own
// report and the screen stays.
type Gestionnaire = (erreur: unknown, fatale: boolean) => void;

export function installerGestionnaireErreurs(
  fn: (erreur: unknown, fatale: boolean, precedent: Gestionnaire | null) => void,
): () => void {
  if (typeof window === "undefined") return () => {};
  const surErreur = (e: ErrorEvent) => fn(e.error ?? e.message, true, null);
  window.addEventListener("error", surErreur);
  return () => {
    window.removeEventListener("error", surErreur);
  };
}

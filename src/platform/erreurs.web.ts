// Browser twin of the global error hook, mapped as the phone maps it: an uncaught error of
// the window is fatal. A promise rejection that nothing handled is not: on the phone it never
// reaches the global hook and the app goes on, so here too it is left to the browser's own
// report and the screen stays.
type Gestionnaire = (erreur: unknown, fatale: boolean) => void;

/**
 * The browser's report that a resize observer skipped a frame: no program error (there is no
 * error object, and nothing on the phone to match), so it does not stop the app.
 */
function rapportDeRedimensionnement(e: ErrorEvent): boolean {
  return (
    !e.error &&
    typeof e.message === "string" &&
    e.message.startsWith("ResizeObserver loop")
  );
}

export function installerGestionnaireErreurs(
  fn: (
    erreur: unknown,
    fatale: boolean,
    precedent: Gestionnaire | null,
  ) => void,
): () => void {
  if (typeof window === "undefined") return () => {};
  const surErreur = (e: ErrorEvent) => {
    if (!rapportDeRedimensionnement(e)) fn(e.error ?? e.message, true, null);
  };
  window.addEventListener("error", surErreur);
  return () => {
    window.removeEventListener("error", surErreur);
  };
}

// Browser twin: uncaught errors and unhandled rejections of the window count as fatal.
type Gestionnaire = (erreur: unknown, fatale: boolean) => void;

export function installerGestionnaireErreurs(
  fn: (erreur: unknown, fatale: boolean, precedent: Gestionnaire | null) => void,
): () => void {
  if (typeof window === "undefined") return () => {};
  const surErreur = (e: ErrorEvent) => fn(e.error ?? e.message, true, null);
  const surRejet = (e: PromiseRejectionEvent) => fn(e.reason, true, null);
  window.addEventListener("error", surErreur);
  window.addEventListener("unhandledrejection", surRejet);
  return () => {
    window.removeEventListener("error", surErreur);
    window.removeEventListener("unhandledrejection", surRejet);
  };
}

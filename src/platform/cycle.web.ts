// Browser twin: the page's visibility stands for the foreground; there is no back button
// (BackHandler logs an error on web, so it is never touched here).
function visible(): boolean {
  return (
    typeof document === "undefined" || document.visibilityState !== "hidden"
  );
}

export function estAuPremierPlan(): boolean {
  return visible();
}

export function ecouterPremierPlan(fn: (actif: boolean) => void): () => void {
  if (typeof document === "undefined") return () => {};
  let actif = visible();
  const surChangement = () => {
    const maintenant = visible();
    if (maintenant !== actif) {
      actif = maintenant;
      fn(maintenant);
    }
  };
  document.addEventListener("visibilitychange", surChangement);
  return () => document.removeEventListener("visibilitychange", surChangement);
}

export function ecouterRetour(_fn: () => boolean): () => void {
  return () => {};
}

// Browser twin: React Native's Alert does nothing on the web, so the browser's own
// confirmation box stands in (its buttons keep the browser's labels).
export async function confirmer(
  titre: string,
  message: string,
  _annuler: string,
  _action: string,
): Promise<boolean> {
  if (typeof window === "undefined" || typeof window.confirm !== "function")
    return false;
  return window.confirm(`${titre}\n\n${message}`);
}

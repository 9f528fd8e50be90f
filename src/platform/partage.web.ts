/** What became of a share: sent to the share sheet, copied to the clipboard, or dismissed. */
export type IssuePartage = "partage" | "copie" | "annule";

function annulation(erreur: unknown): boolean {
  return (
    typeof erreur === "object" &&
    erreur !== null &&
    (erreur as { name?: unknown }).name === "AbortError"
  );
}

/** Puts one plain text on the clipboard (the older selection copy where the API is refused). */
export async function copier(texte: string): Promise<void> {
  if (typeof navigator !== "undefined" && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(texte);
      return;
    } catch {
      // Refused (insecure page, no focus): try the older selection copy below.
    }
  }
  if (typeof document === "undefined")
    throw new Error("Presse-papiers indisponible.");
  const zone = document.createElement("textarea");
  zone.value = texte;
  zone.setAttribute("readonly", "");
  zone.style.position = "fixed";
  zone.style.opacity = "0";
  document.body.appendChild(zone);
  zone.select();
  try {
    // execCommand is deprecated but remains the only copy path outside secure pages.
    if (!document.execCommand("copy"))
      throw new Error("Presse-papiers indisponible.");
  } finally {
    document.body.removeChild(zone);
  }
}

/**
 * Browser twin: the Web Share sheet where the browser has one, otherwise a copy to the
 * clipboard; the answer tells the screen whether to show its "copied" confirmation.
 */
export async function partager(texte: string): Promise<IssuePartage> {
  if (
    typeof navigator !== "undefined" &&
    typeof navigator.share === "function"
  ) {
    try {
      await navigator.share({ text: texte });
      return "partage";
    } catch (erreur) {
      if (annulation(erreur)) return "annule";
      // Not allowed here (no user gesture, unsupported content): copy instead.
    }
  }
  await copier(texte);
  return "copie";
}

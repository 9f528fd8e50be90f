// Reading the operator's published texts from the public area.
import { cheminsPublics } from "../api/catalogue";
import { publique } from "../api/requete";
import { fiche } from "../api/lecture";
import type { TextePublie } from "./types";

/** The answer did not have the form of a published text. */
export class TexteIllisible extends Error {
  constructor() {
    super("Texte illisible");
    this.name = "TexteIllisible";
  }
}

/** GET /textes/{cle}: `contenu` is a text, or null while the text is not published. */
export async function lireTexte(cle: string): Promise<TextePublie> {
  const { contenu } = fiche(
    await publique(cheminsPublics.texte(encodeURIComponent(cle))),
  );
  if (contenu === null || contenu === undefined) return { contenu: null };
  if (typeof contenu !== "string") throw new TexteIllisible();
  return { contenu };
}

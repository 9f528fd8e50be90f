// The operator's published texts, asked from the public area.
import { cheminsPublics } from "../api/catalogue";
import { publique } from "../api/requete";

/** GET /public/textes/{cle}, the key encoded: it stays one segment of the path. */
export function demanderTexte(cle: string): Promise<unknown> {
  return publique(cheminsPublics.texte(cle));
}

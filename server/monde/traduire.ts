// A server text kept in a record (French text and its values) written out in the reader's
// language.
import type { TexteServeur } from "./modele";
import { tr, type Langue, type Valeurs } from "./textes";
import { francs } from "./format";

/** A server text in the reader's language; values named montant… are amounts in francs. */
export function rendreTexte(t: TexteServeur, langue: Langue): string {
  if (!t.valeurs) return tr(langue, t.texte);
  const valeurs: Valeurs = {};
  for (const [k, v] of Object.entries(t.valeurs)) {
    valeurs[k] =
      k.startsWith("montant") && typeof v === "number" ? francs(v, langue) : v;
  }
  return tr(langue, t.texte, valeurs);
}

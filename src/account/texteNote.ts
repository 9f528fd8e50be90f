// The rating as text: the shortest decimal form of the average, with a decimal comma in French
// (4.5 gives "4,5", 4 gives "4").
import { locale } from "../config/langue";

export function texteNote(moyenne: number): string {
  const texte = String(moyenne);
  return locale() === "fr-FR" ? texte.replace(".", ",") : texte;
}

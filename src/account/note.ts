// The rating text: the average in its shortest decimal form, with a decimal comma in French.
import { locale } from "../config/langue";

export function texteNote(moyenne: number): string {
  const brut = String(moyenne);
  return locale() === "fr-FR" ? brut.replace(".", ",") : brut;
}

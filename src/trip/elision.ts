// French elides "de" and "que" before a vowel: "le code d'Akpédjé", "auprès d'Ulrich", "le code
// qu'Ulrich vous donne". The sentences are written with "de {nom}" and "que {nom}" (a name may
// start with anything), so the elision is made once the name is in.
import { locale } from "../config/langue";

// Names start with a capital: a vowel, with or without its accent. An "H" and a "Y" (Yao,
// Yénan) are left alone, as French does for many names.
const DEVANT_VOYELLE = /\b(de|que) (?=[AEIOUÀÂÄÆÉÈÊËÎÏÔÖŒÛÜÙ])/g;

/** The sentence with "de" and "que" elided before a name starting with a vowel, in French. */
export function elider(phrase: string): string {
  if (locale() !== "fr-FR") return phrase;
  return phrase.replace(DEVANT_VOYELLE, (_tout, mot: string) =>
    mot === "de" ? "d'" : "qu'",
  );
}

// Server texts: written in French where they are used, looked up in the English table
// when the request asks for English (header X-Langue).
import { ANGLAIS } from "./anglais";

export type Langue = "fr" | "en";

export type Valeurs = Record<string, string | number | null | undefined>;

/** The language of a request: its X-Langue header, French by default. */
export function langueDe(entete: unknown): Langue {
  return typeof entete === "string" && entete.trim().toLowerCase() === "en"
    ? "en"
    : "fr";
}

/** Translates a French text and fills its {placeholders}. */
export function tr(langue: Langue, texte: string, valeurs?: Valeurs): string;
export function tr(
  langue: Langue,
  texte: string | null,
  valeurs?: Valeurs,
): string | null;
export function tr(
  langue: Langue,
  texte: string | null,
  valeurs?: Valeurs,
): string | null {
  if (texte === null) return null;
  const base = langue === "en" ? anglais(texte) : texte;
  if (!valeurs) return base;
  return base.replace(/\{(\w+)\}/g, (tout, nom: string) => {
    const v = Object.hasOwn(valeurs, nom) ? valeurs[nom] : undefined;
    return v === null || v === undefined ? tout : String(v);
  });
}

/** Translates a label that may be in the table (trade names, problems...), else keeps it. */
export function libelle(langue: Langue, texte: string): string;
export function libelle(langue: Langue, texte: string | null): string | null;
export function libelle(langue: Langue, texte: string | null): string | null {
  if (texte === null) return null;
  return langue === "en" ? anglais(texte) : texte;
}

// The table's own entries only: a text that happens to be "constructor" stays itself.
function anglais(texte: string): string {
  return Object.hasOwn(ANGLAIS, texte) ? ANGLAIS[texte] : texte;
}

/**
 * A refusal of the server's rules: an HTTP status and a French text (with its values),
 * answered as `{ detail }` in the request's language.
 */
export class Refus extends Error {
  constructor(
    public statut: number,
    public texte: string,
    public valeurs?: Valeurs,
  ) {
    super(texte);
    this.name = "Refus";
  }
}

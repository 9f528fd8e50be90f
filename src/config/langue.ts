// Current language, translation and locale. French is the source language: every text is
// written in French where it is used and looked up in the English dictionary when needed.
import { lireCle, ecrireCle } from "../platform/coffre";
import { languesAppareil } from "../platform/locales";
import { configuration } from "./configuration";
import { anglaisImmediat, chargerAnglais } from "./dictionnaire";

export type CodeLangue = "fr" | "en";

export const LANGUES: readonly { code: CodeLangue; nom: string }[] = [
  { code: "fr", nom: "Français" },
  { code: "en", nom: "English" },
];

const CLE_LANGUE = "zanoro_langue";

const dictionnaires: Record<CodeLangue, Record<string, string> | null> = {
  fr: null,
  en: anglaisImmediat,
};

/**
 * Makes sure the dictionary of `code` is there (on the web English comes as a chunk of its
 * own). A failed fetch leaves the texts in French, as a missing entry would.
 */
async function preparer(code: CodeLangue): Promise<void> {
  if (code !== "en" || dictionnaires.en) return;
  try {
    dictionnaires.en = await chargerAnglais();
  } catch {
    // Tried again at the next choice of English.
  }
}

function estOfferte(code: unknown): code is CodeLangue {
  return code === "fr" || code === "en";
}

function langueDeDepart(): CodeLangue {
  let premiere: string | undefined;
  try {
    premiere = languesAppareil()[0];
  } catch {
    premiere = undefined;
  }
  if (estOfferte(premiere)) return premiere;
  if (estOfferte(configuration.langue)) return configuration.langue;
  return "fr";
}

let courante: CodeLangue = langueDeDepart();
// English found at start: its dictionary is asked for at once.
if (courante === "en") void preparer("en");

/** The dictionary of the current language is there (always, but for English on the web). */
export function dictionnairePret(): boolean {
  return courante === "fr" || dictionnaires.en !== null;
}

/** In a browser the page says which language it is in, for screen readers and hyphenation. */
function direLangue(): void {
  const page = (
    globalThis as { document?: { documentElement?: { lang: string } } }
  ).document;
  // Set only when it changes: writing it, even unchanged, has the browser look at the whole
  // page's style again.
  if (page?.documentElement && page.documentElement.lang !== courante)
    page.documentElement.lang = courante;
}
direLangue();

export function langue(): CodeLangue {
  return courante;
}

/**
 * Whether a count takes its plural text: in French only above 1 ("0 place", "1 place",
 * "2 places"), in English for any count but 1 ("0 seats"). The plural text is the French key
 * of the plural; unknown counts take the singular.
 */
export function auPluriel(n: number | null | undefined): boolean {
  if (typeof n !== "number") return false;
  return courante === "en" ? n !== 1 : n > 1;
}

export function locale(): "fr-FR" | "en-GB" {
  return courante === "en" ? "en-GB" : "fr-FR";
}

export type Valeurs = Record<
  string,
  string | number | boolean | null | undefined
>;

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/** Translates a French text and fills its {placeholders} from `valeurs`. */
export function t(texte: string, valeurs?: Valeurs): string {
  const dico = dictionnaires[courante];
  const traduit =
    dico && Object.prototype.hasOwnProperty.call(dico, texte)
      ? dico[texte]
      : texte;
  if (!valeurs) return traduit;
  return traduit.replace(PLACEHOLDER, (tout, nom: string) => {
    const valeur = Object.prototype.hasOwnProperty.call(valeurs, nom)
      ? valeurs[nom]
      : undefined;
    return valeur === null || valeur === undefined ? tout : String(valeur);
  });
}

/** Marks a text kept in a table built at load; it is passed to `t` when drawn. */
export function aTraduire(texte: string): string {
  return texte;
}

/** Applies the stored language choice, if any; never fails. */
export async function chargerLangue(): Promise<CodeLangue> {
  try {
    const stockee = await lireCle(CLE_LANGUE);
    if (estOfferte(stockee)) courante = stockee;
    direLangue();
  } catch {
    // An unreadable store keeps the start-up language.
  }
  await preparer(courante);
  return courante;
}

/** Makes `code` the current language at once, then stores it (a failed write is ignored). */
export async function choisirLangue(code: CodeLangue): Promise<void> {
  await preparer(code);
  courante = code;
  direLangue();
  try {
    await ecrireCle(CLE_LANGUE, code);
  } catch {
    // The choice still holds until the app restarts.
  }
}

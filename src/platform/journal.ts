// Where the app's journal is kept on the phone: one small JSON file in the app's own documents
// folder (kept across restarts and updates, removed with the app). The journal holds no secret,
// so it needs no keystore; and at up to a few dozen kilobytes it is past what the secure store
// is meant to hold.
import { File, Paths } from "expo-file-system";

const NOM_FICHIER = "journal.json";

/**
 * What this module uses of the phone's file. The web build's types of expo-file-system leave
 * these out (the web build takes journal.web.ts), hence the cast.
 */
interface FichierTexte {
  readonly exists: boolean;
  text(): Promise<string>;
  write(texte: string): void;
}

function fichier(): FichierTexte {
  return new File(Paths.document, NOM_FICHIER) as unknown as FichierTexte;
}

/** The stored text, or null when nothing was stored yet. */
export async function lireJournal(): Promise<string | null> {
  const f = fichier();
  if (!f.exists) return null;
  return f.text();
}

/** Replaces the stored text (the file is created on the first write). */
export async function ecrireJournal(texte: string): Promise<void> {
  fichier().write(texte);
}

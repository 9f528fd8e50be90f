// Multipart forms carrying a local file. The phone's fetch (expo/fetch) encodes a part from an
// object that gives its name, its media type and its bytes; it cannot stream a React Native
// `{ uri }` part. The file is read when the form is sent.
import { File } from "expo-file-system";

/** The form, and the file's size in bytes (null when it cannot be told). */
export type Formulaire = { formulaire: FormData; octets: number | null };

export async function formulaireFichier(
  uri: string,
  champ: string,
  nomFichier: string,
  type: string,
): Promise<Formulaire> {
  const fichier = new File(uri);
  const formulaire = new FormData();
  const partie = {
    name: nomFichier,
    type,
    bytes: async () => new Uint8Array(await fichier.arrayBuffer()),
  };
  formulaire.append(champ, partie as unknown as Blob);
  // The phone's module gives 0 for a file it cannot read; the web's types have no size at all.
  const taille = (fichier as { size?: unknown }).size;
  const octets = typeof taille === "number" && taille > 0 ? taille : null;
  return { formulaire, octets };
}

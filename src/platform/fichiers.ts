// Multipart forms carrying a local file. The phone's fetch (expo/fetch) encodes a part from an
// object that gives its name, its media type and its bytes; it cannot stream a React Native
// `{ uri }` part. The file is read when the form is sent.
import { File } from "expo-file-system";

export async function formulaireFichier(
  uri: string,
  champ: string,
  nomFichier: string,
  type: string,
): Promise<FormData> {
  const fichier = new File(uri);
  const formulaire = new FormData();
  const partie = {
    name: nomFichier,
    type,
    bytes: async () => new Uint8Array(await fichier.arrayBuffer()),
  };
  formulaire.append(champ, partie as unknown as Blob);
  return formulaire;
}

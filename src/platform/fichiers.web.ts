// Browser twin: the picked file is a blob: or data: address, read into a File first.

/** The form, and the file's size in bytes (null when it cannot be told). */
export type Formulaire = { formulaire: FormData; octets: number | null };

export async function formulaireFichier(
  uri: string,
  champ: string,
  nomFichier: string,
  type: string,
): Promise<Formulaire> {
  const contenu = await (await fetch(uri)).blob();
  const formulaire = new FormData();
  formulaire.append(champ, new File([contenu], nomFichier, { type }));
  return { formulaire, octets: contenu.size };
}

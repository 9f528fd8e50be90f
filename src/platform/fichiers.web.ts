// Browser twin: the picked file is a blob: or data: address, read into a File first.
export async function formulaireFichier(
  uri: string,
  champ: string,
  nomFichier: string,
  type: string,
): Promise<FormData> {
  const contenu = await (await fetch(uri)).blob();
  const formulaire = new FormData();
  formulaire.append(champ, new File([contenu], nomFichier, { type }));
  return formulaire;
}

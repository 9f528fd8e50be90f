// Multipart forms carrying a local file. On the phone, React Native's FormData streams the
// file from its address itself.
export async function formulaireFichier(
  uri: string,
  champ: string,
  nomFichier: string,
  type: string,
): Promise<FormData> {
  const formulaire = new FormData();
  formulaire.append(champ, { uri, name: nomFichier, type } as unknown as Blob);
  return formulaire;
}

import { Share } from "react-native";

/** What became of a share: sent to the share sheet, copied to the clipboard, or dismissed. */
export type IssuePartage = "partage" | "copie" | "annule";

/** Opens the phone's share sheet with one plain text. */
export async function partager(texte: string): Promise<IssuePartage> {
  const resultat = await Share.share({ message: texte });
  return resultat.action === Share.dismissedAction ? "annule" : "partage";
}

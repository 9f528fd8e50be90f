// React Native's own clipboard module: deprecated in favour of a separate package, but still
// built into React Native's Android code; one call, so no package is added for it.
import { Clipboard, Share } from "react-native";

/** What became of a share: sent to the share sheet, copied to the clipboard, or dismissed. */
export type IssuePartage = "partage" | "copie" | "annule";

/** Opens the phone's share sheet with one plain text. */
export async function partager(texte: string): Promise<IssuePartage> {
  const resultat = await Share.share({ message: texte });
  return resultat.action === Share.dismissedAction ? "annule" : "partage";
}

/** Puts one plain text on the phone's clipboard. */
export async function copier(texte: string): Promise<void> {
  Clipboard.setString(texte);
}

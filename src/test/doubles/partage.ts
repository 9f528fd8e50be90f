// Test double of the share sheet: records the shared texts and answers as the test decides
// (sheet, clipboard copy on the web, dismissal or failure).
import { enregistrerRemise } from "./remise";

export type IssuePartage = "partage" | "copie" | "annule";

let issue: IssuePartage = "partage";
let panne: Error | null = null;
let panneCopie: Error | null = null;

export const partageTest = {
  /** Every text handed to the share sheet, in order. */
  textes: [] as string[],
  /** How the next shares end ("copie" stands for the browser's clipboard fallback). */
  repondre(suite: IssuePartage): void {
    issue = suite;
  },
  /** Every later share fails with this error (null to heal). */
  echouer(erreur: Error | null): void {
    panne = erreur;
  },
  /** Every text put on the clipboard, in order. */
  copies: [] as string[],
  /** Every later copy fails with this error (null to heal). */
  echouerCopie(erreur: Error | null): void {
    panneCopie = erreur;
  },
};

enregistrerRemise(() => {
  partageTest.textes = [];
  partageTest.copies = [];
  issue = "partage";
  panne = null;
  panneCopie = null;
});

export async function partager(texte: string): Promise<IssuePartage> {
  partageTest.textes.push(texte);
  if (panne) throw panne;
  return issue;
}

export async function copier(texte: string): Promise<void> {
  if (panneCopie) throw panneCopie;
  partageTest.copies.push(texte);
}

// The double offers what the phone's module offers, with the same types: the type-check
// fails when the two drift apart.
({}) as typeof import("./partage") satisfies typeof import("../../platform/partage");

// Test double of the confirmation dialog: records every dialog and answers as the test says
// (cancel by default).
import { enregistrerRemise } from "./remise";

export interface DialogueDemande {
  titre: string;
  message: string;
  annuler: string;
  action: string;
}

let reponse = false;

export const dialogueTest = {
  /** Every dialog shown, in order. */
  demandes: [] as DialogueDemande[],
  /** How the next dialogs end: true for the action button, false for cancel. */
  repondre(action: boolean): void {
    reponse = action;
  },
};

enregistrerRemise(() => {
  dialogueTest.demandes = [];
  reponse = false;
});

export async function confirmer(
  titre: string,
  message: string,
  annuler: string,
  action: string,
): Promise<boolean> {
  dialogueTest.demandes.push({ titre, message, annuler, action });
  return reponse;
}

// The double offers what the phone's module offers, with the same types: the type-check
// fails when the two drift apart.
({}) as typeof import("./dialogue") satisfies typeof import("../../platform/dialogue");

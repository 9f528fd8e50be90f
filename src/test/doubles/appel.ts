// Test double of the dialler: records every number asked for; a test can make it fail.
import { enregistrerRemise } from "./remise";

let refuse = false;

export const appelTest = {
  /** Every number passed to `composer`, in order. */
  composes: [] as string[],
  /** The phone has no dialler: every call fails. */
  sansComposeur(): void {
    refuse = true;
  },
};

enregistrerRemise(() => {
  appelTest.composes = [];
  refuse = false;
});

export async function composer(numero: string): Promise<void> {
  appelTest.composes.push(numero);
  if (refuse) throw new Error("Aucun composeur");
}

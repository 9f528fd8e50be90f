// Going online needs the precise location. On Android 12 and later a driver can grant
// "approximate" only: the permission reads as granted, but every heartbeat would carry a
// position blurred by kilometres, and the server would offer rides from the wrong place.
import { t } from "../config/langue";
import { demanderPositionExacte, positionExacte } from "../platform/position";

/**
 * Whether the location granted is only approximate. `demander`: ask once more first, so that
 * the phone offers the driver to switch to the precise location.
 */
export async function positionApproximative(
  demander: boolean,
): Promise<boolean> {
  if (await positionExacte()) return false;
  return !(demander && (await demanderPositionExacte()));
}

/** Why the driver stays offline with an approximate location. */
export function texteApproximative(): string {
  return t(
    "Activez « Position exacte » pour cette application : avec une position approximative, à plusieurs kilomètres près, on ne peut pas vous proposer les courses proches.",
  );
}

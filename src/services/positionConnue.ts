// Where the phone is when the presence snapshot has no position (the driver is offline): its
// last known position, else one reading of the current one. Never asks for the permission and
// never fails: without a position the screens say so.
import type { Point } from "../api/catalogue";
import {
  dernierePosition,
  permissionPremierPlan,
  positionActuelle,
} from "../platform/position";

export async function positionConnue(): Promise<Point | null> {
  try {
    if (!(await permissionPremierPlan())) return null;
    const fix =
      (await dernierePosition()) ?? (await positionActuelle("equilibree"));
    if (!Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude))
      return null;
    return { lat: fix.latitude, lng: fix.longitude };
  } catch {
    return null;
  }
}

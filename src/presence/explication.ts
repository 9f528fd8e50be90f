// Before the phone first asks for the location "all the time", the app says in its own words why
// it needs it and what it sends. The driver sees it once; the settings can show it again.
import {
  explicationArrierePlanRequise,
  permissionArrierePlan,
} from "../platform/position";
import { noter } from "../api/journal";
import { ecrirePreferences, lirePreferences } from "../storage/preferences";

/** The preference field that remembers the explanation was read. */
const CHAMP = "position_expliquee";

/** Whether going online must first show the explanation. Never fails: in doubt, it shows. */
export async function explicationDue(): Promise<boolean> {
  if (!explicationArrierePlanRequise()) return false;
  try {
    if (await permissionArrierePlan()) return false;
  } catch (e) {
    noter("avalee", "explication.permission", e);
    // Unknown: the system will ask, so the driver reads why first.
  }
  const preferences = await lirePreferences();
  return preferences[CHAMP] !== true;
}

/** Remembers that the driver read it; a store that cannot write still lets them go on. */
export async function marquerExpliquee(): Promise<void> {
  try {
    await ecrirePreferences({ [CHAMP]: true });
  } catch (e) {
    noter("avalee", "explication.preferences", e);
    // Kept in memory for this run; shown again next time, which is harmless.
  }
}

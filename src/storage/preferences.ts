// The driver's two device settings (navigation app, offer sound), kept as one JSON record in
// the secure store and cached for the whole process once read.
import { lireCle, ecrireCle } from "../platform/coffre";

export type Navigation = "GOOGLE" | "WAZE" | "AUTRE";
export type Son = "REVEIL" | "NORMAL" | "VIBREUR";

export type Preferences = {
  navigation: Navigation;
  son: Son;
  /** Fields written by another version of the app are kept and written back unchanged. */
  [autre: string]: unknown;
};

const CLE_PREFERENCES = "zanoro_preferences_conducteur";

const DEFAUTS: Readonly<Preferences> = Object.freeze({
  navigation: "GOOGLE",
  son: "REVEIL",
});

let cache: Preferences | null = null;
let fileEcritures: Promise<void> = Promise.resolve();

async function lireStockees(): Promise<Record<string, unknown>> {
  try {
    const texte = await lireCle(CLE_PREFERENCES);
    if (texte === null) return {};
    const lu: unknown = JSON.parse(texte);
    // Only a JSON object can hold settings; anything else counts as nothing stored.
    return typeof lu === "object" && lu !== null && !Array.isArray(lu)
      ? (lu as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The complete record; never fails (an unreadable store gives the defaults). */
export async function lirePreferences(): Promise<Preferences> {
  if (cache) return { ...cache };
  const stockees = await lireStockees();
  // Another reader may have filled the cache (or a write landed) while the store was read.
  if (!cache) cache = { ...DEFAUTS, ...stockees } as Preferences;
  return { ...cache };
}

/**
 * Overlays `changes` on the current record and writes the whole record. The cache takes the
 * new value first, so a failed write still leaves it in use for this run; the failure reaches
 * the caller.
 */
export async function ecrirePreferences(
  changes: Partial<Preferences>,
): Promise<Preferences> {
  const actuelles = await lirePreferences();
  const donnees = Object.fromEntries(
    Object.entries(changes).filter(([, v]) => v !== undefined),
  );
  // The cache, not the copy read above: a write that ran meanwhile is kept.
  cache = { ...(cache ?? actuelles), ...donnees } as Preferences;
  const nouvelles = { ...cache };
  // Writes reach the store one after the other, in the order of the changes: a slow earlier
  // write must not land last and leave an older record stored than the one in use.
  const ecriture = fileEcritures.then(() =>
    ecrireCle(CLE_PREFERENCES, JSON.stringify(nouvelles)),
  );
  fileEcritures = ecriture.catch(() => {});
  await ecriture;
  return nouvelles;
}

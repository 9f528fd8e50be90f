// Browser twin of the phone's location: navigator.geolocation for the permission and the
// fixes, and, while updates run, a timer that asks for one fix per period and hands it to the
// task as a batch of one. A browser has no "all the time" permission and no foreground
// service: updates last as long as the page.

/** One location fix; `precision` in metres and `vitesse` in m/s, null when unknown. */
export type Fix = {
  latitude: number;
  longitude: number;
  precision: number | null;
  vitesse: number | null;
};

/** "equilibree": about a hundred metres, quick; "haute": within ten metres. */
export type Precision = "equilibree" | "haute";

/** What the task receives: a batch of fixes, oldest first, or an error text. */
export type Livraison = { fixes: Fix[] } | { erreur: string };

export type OptionsSuivi = {
  precision: Precision;
  /** Time between updates, in milliseconds. */
  intervalleMs: number;
  /** Minimum move between two updates, in metres (0: every fix). */
  distanceM: number;
  /** The notification of the phone's foreground service (nothing to show in a browser). */
  service: { titre: string; texte: string; couleur: string };
};

const REFUSEE = 1; // GeolocationPositionError.PERMISSION_DENIED

function geolocalisation(): Geolocation | null {
  return typeof navigator !== "undefined" && navigator.geolocation
    ? navigator.geolocation
    : null;
}

function versFix(position: GeolocationPosition): Fix {
  const { latitude, longitude, accuracy, speed } = position.coords;
  return {
    latitude,
    longitude,
    precision: typeof accuracy === "number" ? accuracy : null,
    vitesse: typeof speed === "number" ? speed : null,
  };
}

function lire(options: PositionOptions): Promise<GeolocationPosition> {
  const geo = geolocalisation();
  if (!geo)
    return Promise.reject(
      new Error("Géolocalisation absente de ce navigateur"),
    );
  return new Promise((fin, echec) =>
    geo.getCurrentPosition(
      fin,
      (erreur) =>
        echec(Object.assign(new Error(erreur.message), { code: erreur.code })),
      options,
    ),
  );
}

async function etatPermission(): Promise<PermissionState | null> {
  try {
    if (typeof navigator === "undefined" || !navigator.permissions) return null;
    return (await navigator.permissions.query({ name: "geolocation" })).state;
  } catch {
    return null;
  }
}

export async function permissionPremierPlan(): Promise<boolean> {
  return geolocalisation() !== null && (await etatPermission()) === "granted";
}

/** Same grant as in use (see `demanderArrierePlan`). */
export async function permissionArrierePlan(): Promise<boolean> {
  return permissionPremierPlan();
}

export async function demanderPremierPlan(): Promise<boolean> {
  if (!geolocalisation()) return false;
  const etat = await etatPermission();
  if (etat === "granted") return true;
  if (etat === "denied") return false;
  // The browser asks the person on the first reading.
  try {
    await lire({
      enableHighAccuracy: false,
      maximumAge: Infinity,
      timeout: 60_000,
    });
    return true;
  } catch (erreur) {
    return (erreur as { code?: number }).code !== REFUSEE;
  }
}

/** Browsers grant no "approximate" location: each fix carries its own accuracy. */
export async function positionExacte(): Promise<boolean> {
  return permissionPremierPlan();
}

export async function demanderPositionExacte(): Promise<boolean> {
  return demanderPremierPlan();
}

/** Same grant as in use: the page's timer runs only while the page is open anyway. */
export async function demanderArrierePlan(): Promise<boolean> {
  return demanderPremierPlan();
}

/** Browsers never ask for location with the screen off. */
export function explicationArrierePlanRequise(): boolean {
  return false;
}

export async function positionActuelle(precision: Precision): Promise<Fix> {
  const haute = precision === "haute";
  return versFix(
    await lire({
      enableHighAccuracy: haute,
      maximumAge: haute ? 0 : 10_000,
      timeout: 30_000,
    }),
  );
}

export async function dernierePosition(): Promise<Fix | null> {
  if (!(await permissionPremierPlan())) return null;
  try {
    // A cached fix of any age, without waiting for a new one.
    return versFix(await lire({ maximumAge: Infinity, timeout: 0 }));
  } catch {
    return null;
  }
}

/** The updates live with the page: there is no process without a screen. */
export function serviceDemarreIci(): boolean {
  return true;
}

/** No foreground service, hence no channel for its notification. */
export function canalDuSuivi(_nom: string): string | null {
  return null;
}

const taches = new Map<string, (livraison: Livraison) => Promise<void>>();
const suivis = new Map<
  string,
  { minuterie: ReturnType<typeof setInterval>; arrete: boolean }
>();

export function definirTache(
  nom: string,
  surLivraison: (livraison: Livraison) => Promise<void>,
): void {
  taches.set(nom, surLivraison);
}

export async function demarrerSuivi(
  nom: string,
  options: OptionsSuivi,
): Promise<void> {
  if (!geolocalisation())
    throw new Error("Géolocalisation absente de ce navigateur");
  await arreterSuivi(nom);
  // One reading at a time: a beat that comes while the last reading is still pending is
  // skipped. The heartbeat that a fix starts is not waited for: the next beat comes on time
  // even when the last answer is still on its way (or still being read on a busy page), and
  // the heartbeat's own limit on requests in flight decides what a slow server gets.
  let lecture = false;
  const suivi = {
    arrete: false,
    minuterie: setInterval(() => {
      if (lecture) return;
      lecture = true;
      const haute = options.precision === "haute";
      lire({
        enableHighAccuracy: haute,
        maximumAge: 0,
        timeout: options.intervalleMs * 2,
      })
        .then(
          (position) => livrer({ fixes: [versFix(position)] }),
          (erreur: Error) => livrer({ erreur: erreur.message }),
        )
        .finally(() => {
          lecture = false;
        });
    }, options.intervalleMs),
  };
  function livrer(livraison: Livraison): void {
    const tache = taches.get(nom);
    // A reading that lands after the updates were stopped is dropped.
    if (suivi.arrete || !tache) return;
    tache(livraison).catch(() => {});
  }
  suivis.set(nom, suivi);
}

export async function arreterSuivi(nom: string): Promise<void> {
  const suivi = suivis.get(nom);
  if (!suivi) return;
  suivi.arrete = true;
  clearInterval(suivi.minuterie);
  suivis.delete(nom);
}

export async function suiviActif(nom: string): Promise<boolean> {
  return suivis.has(nom);
}

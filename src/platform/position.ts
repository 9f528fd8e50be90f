// Location of the phone (expo-location) and the background updates delivered to a named task
// (expo-task-manager). A thin wrapper: what to do with the fixes is decided by the caller.
import Constants from "expo-constants";
import * as Location from "expo-location";
import { Platform } from "react-native";
import * as TaskManager from "expo-task-manager";

/** One location fix; `precision` in metres and `vitesse` in m/s, null when unknown. */
export type Fix = {
  latitude: number;
  longitude: number;
  precision: number | null;
  vitesse: number | null;
};

/** "equilibree": about a hundred metres, quick; "haute": within ten metres. */
export type Precision = "equilibree" | "haute";

/** What the system hands the task: a batch of fixes, oldest first, or an error text. */
export type Livraison = { fixes: Fix[] } | { erreur: string };

export type OptionsSuivi = {
  precision: Precision;
  /** Time between updates, in milliseconds. */
  intervalleMs: number;
  /** Minimum move between two updates, in metres (0: every fix). */
  distanceM: number;
  /** The persistent notification of the foreground service that keeps updates going. */
  service: { titre: string; texte: string; couleur: string };
};

function precisionExpo(precision: Precision): Location.LocationAccuracy {
  return precision === "haute"
    ? Location.Accuracy.High
    : Location.Accuracy.Balanced;
}

function versFix(objet: Location.LocationObject): Fix {
  const { latitude, longitude, accuracy, speed } = objet.coords;
  return {
    latitude,
    longitude,
    precision: accuracy ?? null,
    vitesse: speed ?? null,
  };
}

/** Whether location while the app is in use is already granted (nothing is asked). */
export async function permissionPremierPlan(): Promise<boolean> {
  return (await Location.getForegroundPermissionsAsync()).granted;
}

/** Whether location "all the time" is already granted (nothing is asked). */
export async function permissionArrierePlan(): Promise<boolean> {
  return (await Location.getBackgroundPermissionsAsync()).granted;
}

/** Asks for location while in use (the system asks the driver only when needed). */
export async function demanderPremierPlan(): Promise<boolean> {
  return (await Location.requestForegroundPermissionsAsync()).granted;
}

// Android 12 and later let the driver grant "approximate" only: the permission is granted, but
// every fix is blurred by kilometres. Below Android 12 the grant is always precise.
function exacte(reponse: Location.LocationPermissionResponse): boolean {
  return reponse.granted && (reponse.android?.accuracy ?? "fine") === "fine";
}

/** Whether the location granted is the precise one (nothing is asked). */
export async function positionExacte(): Promise<boolean> {
  return exacte(await Location.getForegroundPermissionsAsync());
}

/**
 * Asks again for the location while in use. After an "approximate" grant, Android 12+ offers
 * the driver to switch to the precise location (unless they declined it twice already, when
 * the system answers at once). Resolves whether the precise location is granted afterwards.
 */
export async function demanderPositionExacte(): Promise<boolean> {
  return exacte(await Location.requestForegroundPermissionsAsync());
}

/**
 * Whether the app must explain, in its own words, why it uses the location with the screen off
 * before the system asks for it: Android's rule for background location.
 */
export function explicationArrierePlanRequise(): boolean {
  return Platform.OS === "android";
}

/** Asks for location "all the time"; needs the foreground permission first. */
export async function demanderArrierePlan(): Promise<boolean> {
  return (await Location.requestBackgroundPermissionsAsync()).granted;
}

export async function positionActuelle(precision: Precision): Promise<Fix> {
  return versFix(
    await Location.getCurrentPositionAsync({
      accuracy: precisionExpo(precision),
    }),
  );
}

/** The position the phone last knew, or null (no fix yet, or services off). */
export async function dernierePosition(): Promise<Fix | null> {
  const objet = await Location.getLastKnownPositionAsync();
  return objet ? versFix(objet) : null;
}

type DonneesTache = { locations?: Location.LocationObject[] };

/**
 * Defines the task that receives background updates. Must run when the bundle loads (also
 * when the system starts the process for the task alone, with no screen).
 */
export function definirTache(
  nom: string,
  surLivraison: (livraison: Livraison) => Promise<void>,
): void {
  TaskManager.defineTask<DonneesTache>(nom, async ({ data, error }) => {
    if (error) {
      await surLivraison({ erreur: error.message });
      return;
    }
    await surLivraison({ fixes: (data?.locations ?? []).map(versFix) });
  });
}

// Whether this process started the updates itself, from the foreground. The system restores
// the task after a reboot, an update or a kill, but then expo-location starts no foreground
// service (it starts one only while an activity is in the foreground): fixes come a few times
// an hour, and nothing keeps the process alive.
let serviceDemarre = false;

/**
 * Whether the updates run with their foreground service because this process started them
 * from the foreground. False in a process that the system started for the restored task.
 */
export function serviceDemarreIci(): boolean {
  return serviceDemarre;
}

/**
 * The notification channel of the foreground service's notification. expo-location names it
 * after the app's package and the task, and creates it (in English) only when it is missing,
 * so the app creates it first with its own name.
 */
export function canalDuSuivi(nom: string): string | null {
  const paquet = Constants.expoConfig?.android?.package;
  return Platform.OS === "android" && paquet ? `${paquet}:${nom}` : null;
}

/**
 * Starts background updates under the task `nom`, inside a foreground service whose
 * notification stays while they run, also after the app's window is gone. Must be called
 * while the app is in the foreground (Android refuses to start the service otherwise).
 * Called while they run, it stops them and starts them afresh: a task the system restored
 * has no foreground service until it is started again from the foreground.
 */
export async function demarrerSuivi(
  nom: string,
  options: OptionsSuivi,
): Promise<void> {
  if (await suiviActif(nom)) await arreterSuivi(nom);
  await Location.startLocationUpdatesAsync(nom, {
    accuracy: precisionExpo(options.precision),
    timeInterval: options.intervalleMs,
    distanceInterval: options.distanceM,
    pausesUpdatesAutomatically: false,
    foregroundService: {
      notificationTitle: options.service.titre,
      notificationBody: options.service.texte,
      notificationColor: options.service.couleur,
      killServiceOnDestroy: false,
    },
  });
  serviceDemarre = true;
}

export async function arreterSuivi(nom: string): Promise<void> {
  serviceDemarre = false;
  await Location.stopLocationUpdatesAsync(nom);
}

export async function suiviActif(nom: string): Promise<boolean> {
  return Location.hasStartedLocationUpdatesAsync(nom);
}

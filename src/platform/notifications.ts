// Notifications of the phone (expo-notifications): Android channels, immediate local alerts,
// the rule for notifications that arrive while the app is open, the permission and the native
// push token. A thin wrapper: which channels and alerts exist is decided by the caller.
import * as Notifications from "expo-notifications";

import { extra } from "./build";

/** Whether this build was made with a push service file (GOOGLE_SERVICES_FILE). */
const PUSH = extra.push === "oui";

function importance(
  niveau: Canal["importance"],
): Notifications.AndroidImportance {
  switch (niveau) {
    case "maximale":
      return Notifications.AndroidImportance.MAX;
    case "haute":
      return Notifications.AndroidImportance.HIGH;
    case "basse":
      return Notifications.AndroidImportance.LOW;
  }
}

/** An Android notification channel; Android keeps its sound and importance once created. */
export type Canal = {
  id: string;
  /** Name shown in the phone's settings. */
  nom: string;
  /** Shown under the name in the phone's settings. */
  description?: string;
  /** "basse": no sound and no pop-up, for a notification that only stays in the tray. */
  importance: "maximale" | "haute" | "basse";
  /** "alarme": the default sound played as an alarm (heard in silent mode); null: no sound. */
  son: "alarme" | "normal" | null;
  /** A sound file shipped with the app (its name in res/raw), played in place of the default. */
  fichierSon?: string;
  /** Wait, vibrate, pause, vibrate… in milliseconds; empty: no vibration. */
  vibration: number[];
  /** Plays even in Do Not Disturb. */
  contourneNePasDeranger: boolean;
};

/** An immediate local notification, at maximum priority. */
export type Alerte = {
  /** Posting again with the id of one still shown replaces it. */
  id: string;
  titre: string;
  corps: string;
  canal: string;
  /** false: silent; true: the default sound; a file name: that sound shipped with the app. */
  son: boolean | string;
  /** Accent colour, "#RRGGBB". */
  couleur: string;
};

export async function supprimerCanal(id: string): Promise<void> {
  await Notifications.deleteNotificationChannelAsync(id);
}

export async function creerCanal(canal: Canal): Promise<void> {
  await Notifications.setNotificationChannelAsync(canal.id, {
    name: canal.nom,
    ...(canal.description === undefined
      ? {}
      : { description: canal.description }),
    importance: importance(canal.importance),
    sound: canal.son ? (canal.fichierSon ?? "default") : null,
    audioAttributes: canal.son
      ? {
          usage:
            canal.son === "alarme"
              ? Notifications.AndroidAudioUsage.ALARM
              : Notifications.AndroidAudioUsage.NOTIFICATION,
          contentType: Notifications.AndroidAudioContentType.SONIFICATION,
        }
      : undefined,
    ...(canal.vibration.length > 0
      ? { vibrationPattern: canal.vibration }
      : {}),
    enableVibrate: canal.vibration.length > 0,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    bypassDnd: canal.contourneNePasDeranger,
    showBadge: false,
  });
}

/**
 * Installs the rule for notifications arriving while the app is in the foreground: `montrer`
 * gets the notification's data and says whether it is shown and sounded. The badge is never set.
 */
export function reglerPremierPlan(
  montrer: (donnees: Record<string, unknown>) => boolean,
): void {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const oui = montrer(notification.request.content.data ?? {});
      return {
        shouldShowBanner: oui,
        shouldShowList: oui,
        shouldPlaySound: oui,
        shouldSetBadge: false,
      };
    },
  });
}

export async function poster(alerte: Alerte): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: alerte.id,
    content: {
      title: alerte.titre,
      body: alerte.corps,
      // Android 8 and later play the channel's sound; older versions this one.
      sound:
        typeof alerte.son === "string"
          ? alerte.son
          : alerte.son
            ? "default"
            : false,
      priority: Notifications.AndroidNotificationPriority.MAX,
      color: alerte.couleur,
    },
    // A trigger that names only the channel posts at once on that channel.
    trigger: { channelId: alerte.canal },
  });
}

/** Takes a notification posted by the app off the tray (nothing when it is not there). */
export async function effacer(id: string): Promise<void> {
  await Notifications.dismissNotificationAsync(id);
}

export async function permissionNotifications(): Promise<boolean> {
  return (await Notifications.getPermissionsAsync()).granted;
}

export async function demanderNotifications(): Promise<boolean> {
  return (await Notifications.requestPermissionsAsync()).granted;
}

// How the native module says that there is no push service at all, as opposed to a failure
// that may pass (no network): the module lacks the call, the build carries no Firebase set-up,
// or the phone has no Google Play services.
const SANS_SERVICE = [
  "Unable to get Firebase Messaging instance",
  "MISSING_INSTANCEID_SERVICE",
];

function sansServicePush(erreur: unknown): boolean {
  if (!(erreur instanceof Error)) return false;
  if ((erreur as { code?: unknown }).code === "ERR_UNAVAILABLE") return true;
  return SANS_SERVICE.some((marque) => erreur.message.includes(marque));
}

/** The phone's native push token (FCM on Android); null where the device has no push service. */
export async function jetonAppareil(): Promise<string | null> {
  // Without Firebase the token call would fail on every start: this build has no push.
  if (!PUSH) return null;
  let jeton: Notifications.DevicePushToken;
  try {
    jeton = await Notifications.getDevicePushTokenAsync();
  } catch (erreur) {
    if (sansServicePush(erreur)) return null;
    throw erreur;
  }
  return typeof jeton.data === "string" && jeton.data !== ""
    ? jeton.data
    : null;
}

/** Calls `fn` with each new push token the system issues; returns the unsubscribe function. */
export function ecouterJeton(fn: (jeton: string) => void): () => void {
  const abonnement = Notifications.addPushTokenListener((jeton) =>
    fn(String(jeton.data)),
  );
  return () => abonnement.remove();
}

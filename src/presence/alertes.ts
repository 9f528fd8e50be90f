// Offer alerts: the notification channels, one loud alert per new offer (vibration, then a
// local notification on the channel of the driver's sound setting, once its sheet is drawn),
// the test alert of the settings, and the registration of the push token with the server.
import { kilometres } from "../api/affichage";
import { api } from "../api/catalogue";
import type { Etat } from "../api/etat";
import { aTraduire, t } from "../config/langue";
import {
  creerCanal,
  demanderNotifications,
  ecouterJeton,
  jetonAppareil,
  permissionNotifications,
  poster,
  reglerPremierPlan,
  supprimerCanal,
  type Canal,
} from "../platform/notifications";
import { canalDuSuivi } from "../platform/position";
import { vibrer } from "../platform/vibreur";
import { noter } from "../api/journal";
import { lirePreferences, type Son } from "../storage/preferences";
import { couleurs } from "../theme/theme";

/** The offer ringtone shipped with the app (scripts/sonnerie.ts makes it). */
export const SONNERIE = "sonnerie_offre.wav";

/**
 * The channel of messages and trip news; pushes that name no channel land on it too (the
 * build declares it as Firebase's default channel, app.config.ts).
 */
export const CANAL_INFOS = "infos";

/** Wait, vibrate, pause… in ms: three long pulses. */
export const MOTIF_OFFRE = [0, 600, 300, 600, 300, 600];

// Android keeps a channel's sound and importance once created: a change of settings needs a
// new id, and the old one is deleted (as "offres" is). The loud channel rings the app's own
// tone, as an alarm: alarms sound in silent mode and pass Do Not Disturb where the driver lets
// alarms through. Its Do Not Disturb bypass is asked for too; Android honours it only for an
// app that the driver gave the Do Not Disturb access, and ignores it otherwise.
const CANAUX: readonly Canal[] = [
  {
    id: "offres_sonnerie",
    nom: aTraduire("Offres de course"),
    importance: "maximale",
    son: "alarme",
    fichierSon: SONNERIE,
    vibration: MOTIF_OFFRE,
    contourneNePasDeranger: true,
  },
  {
    id: "offres_normal",
    nom: aTraduire("Offres de course (son normal)"),
    importance: "maximale",
    son: "normal",
    vibration: MOTIF_OFFRE,
    contourneNePasDeranger: false,
  },
  {
    id: "offres_vibreur",
    nom: aTraduire("Offres de course (vibreur)"),
    importance: "haute",
    son: null,
    vibration: MOTIF_OFFRE,
    contourneNePasDeranger: false,
  },
  {
    id: CANAL_INFOS,
    nom: aTraduire("Messages et courses"),
    importance: "haute",
    son: "normal",
    vibration: [0, 300, 200, 300],
    contourneNePasDeranger: false,
  },
];

const ANCIENS_CANAUX = ["offres"];

const CANAL_OFFRES: Record<Son, string> = {
  REVEIL: "offres_sonnerie",
  NORMAL: "offres_normal",
  VIBREUR: "offres_vibreur",
};

/** The offer channel for a sound setting; a value this version does not know rings loud. */
export function canalOffres(son: string): string {
  return Object.prototype.hasOwnProperty.call(CANAL_OFFRES, son)
    ? CANAL_OFFRES[son as Son]
    : CANAL_OFFRES.REVEIL;
}

/** Creates the channels and the rule for notifications arriving while the app is open. */
export async function preparerNotifications(): Promise<void> {
  try {
    for (const ancien of ANCIENS_CANAUX) {
      try {
        await supprimerCanal(ancien);
      } catch (e) {
        noter("avalee", "alertes.canal", e);
        // Already gone, or never created.
      }
    }
    for (const canal of CANAUX) {
      await creerCanal({ ...canal, nom: t(canal.nom) });
    }
  } finally {
    // Even if a channel could not be made: a pushed offer must not pop up over the offer
    // screen that the driver state already shows. Every other notification is shown.
    reglerPremierPlan((donnees) => donnees.genre !== "OFFRE");
  }
}

/**
 * The channel of the location service's persistent notification, in the app's words: a quiet
 * one (no sound, no vibration, no pop-up) that the driver sees in the phone's settings. The
 * location library would otherwise create it under the app's name with an English description.
 */
export async function preparerCanalEnLigne(tache: string): Promise<void> {
  const id = canalDuSuivi(tache);
  if (id === null) return;
  await creerCanal({
    id,
    nom: t("En ligne"),
    description: t(
      "La notification qui reste affichée tant que vous êtes en ligne : elle garde la position et les offres actives, même écran éteint.",
    ),
    importance: "basse",
    son: null,
    vibration: [],
    contourneNePasDeranger: false,
  });
}

/** Rings one alert: the phone vibrates whatever the notification permission, then it posts. */
export async function sonner(
  identifiant: string,
  titre: string,
  corps: string,
): Promise<void> {
  const { son } = await lirePreferences();
  vibrer(MOTIF_OFFRE);
  await poster({
    id: identifiant,
    titre,
    corps,
    canal: canalOffres(son),
    son: son === "VIBREUR" ? false : son === "NORMAL" ? true : SONNERIE,
    couleur: couleurs.marque,
  });
}

/** The last offer rung; never cleared, so an offer that goes and comes back rings once. */
let derniereSonnee: string | null = null;

// ---- the ring after the sheet -----------------------------------------------------------
//
// Where a screen draws the offers (the shell in the foreground), a new offer's ring and
// vibration wait until its sheet is on screen: the frame that shows the sheet does not wait
// for them. They never wait longer than ATTENTE_FEUILLE_MS (a sheet that is not drawn: another
// screen has the state, the app went to the background), nor at all without a screen.

/** The longest a ring waits for its offer's sheet. */
export const ATTENTE_FEUILLE_MS = 300;

/** Whether a screen will draw the next offer's sheet; null: no screen (the task alone). */
let feuilleAttendue: (() => boolean) | null = null;
/** The rings waiting for their sheet, by offer id. */
const attentes = new Map<string, () => void>();
/** The last sheets drawn before their ring asked (a few, oldest first). */
const dejaMontrees: string[] = [];

/**
 * The shell draws the offers while `actif()` holds (the app in the foreground): each new
 * offer's ring waits for its sheet. Returns what ends it.
 */
export function sonnerApresLaFeuille(actif: () => boolean): () => void {
  feuilleAttendue = actif;
  return () => {
    if (feuilleAttendue !== actif) return;
    feuilleAttendue = null;
    for (const fin of [...attentes.values()]) fin();
  };
}

/**
 * The sheet of offer `id` is in the frame being drawn (call it from that frame's callback):
 * its ring goes once the frame is done.
 */
export function feuilleMontree(id: string): void {
  const fin = attentes.get(id);
  if (fin) {
    setTimeout(fin, 0);
    return;
  }
  if (!dejaMontrees.includes(id)) dejaMontrees.push(id);
  if (dejaMontrees.length > 5) dejaMontrees.shift();
}

/** Whether the ring of offer `id` is to wait for its sheet. */
function feuilleAVenir(id: string): boolean {
  return feuilleAttendue?.() === true && !dejaMontrees.includes(id);
}

/** Resolves once the sheet of offer `id` is drawn, or after ATTENTE_FEUILLE_MS. */
function attendreFeuille(id: string): Promise<void> {
  return new Promise((fin) => {
    const finir = () => {
      clearTimeout(minuterie);
      if (attentes.get(id) === finir) attentes.delete(id);
      fin();
    };
    const minuterie = setTimeout(finir, ATTENTE_FEUILLE_MS);
    attentes.get(id)?.();
    attentes.set(id, finir);
  });
}

/** Rings for the state's offer unless that offer has rung already. */
export async function sonnerSiNouvelle(
  etat: Etat | null | undefined,
): Promise<void> {
  const offre = etat?.offre;
  if (!offre || String(offre.id) === derniereSonnee) return;
  // Remembered before ringing, so two states carrying it close together ring once.
  const id = String(offre.id);
  derniereSonnee = id;
  const sonnerie = () => {
    const valeurs = {
      depart: offre.depart?.texte || t("Départ"),
      arrivee: offre.arrivee?.texte || t("arrivée"),
      distance: kilometres(offre.distance_client_km),
      secondes: offre.secondes_restantes,
    };
    return sonner(
      `OFFRE:${id}`,
      t("Nouvelle course, {prix}", { prix: offre.prix_affiche }),
      // Without the client's distance the phrase about it is left out.
      valeurs.distance === null
        ? t("{depart} vers {arrivee}. {secondes} s pour répondre.", valeurs)
        : t(
            "{depart} vers {arrivee}, client à {distance} km. {secondes} s pour répondre.",
            valeurs,
          ),
    );
  };
  if (!feuilleAVenir(id)) {
    await sonnerie();
    return;
  }
  // Rung once the sheet is drawn; the heartbeat that brought it does not wait for that.
  void attendreFeuille(id)
    .then(sonnerie)
    .catch((e: unknown) => noter("avalee", "alertes.sonnerie", e));
}

export class RefusNotifications extends Error {
  constructor() {
    super("Notifications refusées");
    this.name = "RefusNotifications";
  }
}

/**
 * The settings' test alert. The phone vibrates in any case; without the notification
 * permission nothing can be heard, so it fails and the screen says how to fix it.
 */
export async function essayerLeSon(): Promise<void> {
  await preparerNotifications();
  const permise = await permissionNotifications();
  await sonner(
    "ESSAI",
    t("Essai : nouvelle course"),
    t("Voici le son de vos offres."),
  );
  if (!permise) throw new RefusNotifications();
}

let arreterEcouteJeton: (() => void) | null = null;
/** Bumped by `oublierAppareil`: a registration still under way then installs no listener. */
let inscription = 0;

/**
 * Sends the push token and the offer channel of the current sound setting to the server, and
 * keeps a listener that sends every renewed token, installed before the token is sent: a
 * registration that fails (no token yet, the server down) still sends the next token the
 * system issues. Stops silently without the permission or on a device without a push service;
 * other failures reach the caller.
 */
export async function enregistrerAppareil(): Promise<void> {
  const moi = ++inscription;
  if (!(await permissionNotifications()) && !(await demanderNotifications()))
    return;
  // Signed out (or registered again) meanwhile: the newer call decides.
  if (moi !== inscription) return;
  arreterEcouteJeton?.();
  arreterEcouteJeton = ecouterJeton((nouveau) => {
    void (async () => {
      try {
        const actuelles = await lirePreferences();
        await api.appareil(nouveau, canalOffres(actuelles.son));
      } catch (e) {
        noter("avalee", "alertes.appareil", e);
        // The next registration (sign-in, language or sound change) sends it again.
      }
    })();
  });
  const { son } = await lirePreferences();
  const jeton = await jetonAppareil();
  if (jeton === null || moi !== inscription) return;
  await api.appareil(jeton, canalOffres(son));
}

/** On sign-out: renewed push tokens are no longer sent, and a registration under way stops. */
export function oublierAppareil(): void {
  inscription++;
  arreterEcouteJeton?.();
  arreterEcouteJeton = null;
}

// Test double of the notifications: a tray that keeps the channels and the posted alerts, a
// permission answered as the test decides, a push token the test can renew, and a way to make
// a pushed notification arrive while the app is open.
import { enregistrerRemise } from "./remise";

export type Canal = {
  id: string;
  nom: string;
  description?: string;
  importance: "maximale" | "haute" | "basse";
  son: "alarme" | "normal" | null;
  fichierSon?: string;
  vibration: number[];
  contourneNePasDeranger: boolean;
};

export type Alerte = {
  id: string;
  titre: string;
  corps: string;
  canal: string;
  son: boolean | string;
  couleur: string;
};

type Regle = (donnees: Record<string, unknown>) => boolean;

const etat = {
  accordee: false,
  reponse: true,
  jeton: "jeton-fcm-1" as string | null,
  regle: null as Regle | null,
  panneCanaux: null as Error | null,
  panneSuppression: null as Error | null,
  panneJeton: null as Error | null,
  pannePoster: null as Error | null,
  /** While set, posting waits until it resolves. */
  posterRetenu: null as Promise<void> | null,
  ecouteursJeton: new Set<(jeton: string) => void>(),
};

export const notificationsTest = {
  /** The channels on the device by id, as last created. */
  canaux: new Map<string, Canal>(),
  /** Ids of channel creations and deletions, in order ("-offres" for a deletion). */
  operationsCanaux: [] as string[],
  /** Every alert posted, in order (a replaced one stays in this list). */
  postees: [] as Alerte[],
  /** The alerts in the tray now, by id (posting again replaces; taking off removes). */
  affichees: new Map<string, Alerte>(),
  /** Ids of the alerts taken off the tray by the app, in order. */
  effacees: [] as string[],
  demandes: 0,
  /** What the driver answers when asked for the permission (yes unless told). */
  repondre(oui: boolean): void {
    etat.reponse = oui;
  },
  /** Grants (or withdraws) the permission beforehand. */
  accorder(oui = true): void {
    etat.accordee = oui;
  },
  /** The token the device hands out (null: no push service on this device). */
  poserJeton(jeton: string | null): void {
    etat.jeton = jeton;
  },
  /** The system issues a new push token. */
  renouvelerJeton(jeton: string): void {
    etat.jeton = jeton;
    for (const fn of [...etat.ecouteursJeton]) fn(jeton);
  },
  get ecouteursJeton(): number {
    return etat.ecouteursJeton.size;
  },
  echouerCanaux(erreur: Error | null): void {
    etat.panneCanaux = erreur;
  },
  echouerSuppression(erreur: Error | null): void {
    etat.panneSuppression = erreur;
  },
  echouerJeton(erreur: Error | null): void {
    etat.panneJeton = erreur;
  },
  /** Posting an alert fails (the tray refuses it). */
  echouerPoster(erreur: Error | null): void {
    etat.pannePoster = erreur;
  },
  /** Posting alerts hangs (a busy system) until the returned call. */
  retenirPoster(): () => void {
    let lacher = () => {};
    etat.posterRetenu = new Promise((fin) => {
      lacher = () => {
        etat.posterRetenu = null;
        fin();
      };
    });
    return lacher;
  },
  /** A pushed notification arrives while the app is open: true when it is shown and sounded. */
  arriver(donnees: Record<string, unknown>): boolean {
    // Without a rule the system shows nothing while the app is in the foreground.
    return etat.regle ? etat.regle(donnees) : false;
  },
};

enregistrerRemise(() => {
  etat.accordee = false;
  etat.reponse = true;
  etat.jeton = "jeton-fcm-1";
  etat.regle = null;
  etat.panneCanaux = null;
  etat.panneSuppression = null;
  etat.panneJeton = null;
  etat.pannePoster = null;
  etat.posterRetenu = null;
  etat.ecouteursJeton.clear();
  notificationsTest.canaux = new Map();
  notificationsTest.operationsCanaux = [];
  notificationsTest.postees = [];
  notificationsTest.affichees = new Map();
  notificationsTest.effacees = [];
  notificationsTest.demandes = 0;
});

export async function supprimerCanal(id: string): Promise<void> {
  if (etat.panneSuppression) throw etat.panneSuppression;
  notificationsTest.operationsCanaux.push(`-${id}`);
  notificationsTest.canaux.delete(id);
}

export async function creerCanal(canal: Canal): Promise<void> {
  if (etat.panneCanaux) throw etat.panneCanaux;
  notificationsTest.operationsCanaux.push(canal.id);
  notificationsTest.canaux.set(canal.id, {
    ...canal,
    vibration: [...canal.vibration],
  });
}

export function reglerPremierPlan(montrer: Regle): void {
  etat.regle = montrer;
}

export async function poster(alerte: Alerte): Promise<void> {
  if (etat.posterRetenu) await etat.posterRetenu;
  if (etat.pannePoster) throw etat.pannePoster;
  notificationsTest.postees.push({ ...alerte });
  notificationsTest.affichees.set(alerte.id, { ...alerte });
}

export async function effacer(id: string): Promise<void> {
  notificationsTest.effacees.push(id);
  notificationsTest.affichees.delete(id);
}

export async function permissionNotifications(): Promise<boolean> {
  return etat.accordee;
}

export async function demanderNotifications(): Promise<boolean> {
  notificationsTest.demandes++;
  if (!etat.accordee && etat.reponse) etat.accordee = true;
  return etat.accordee;
}

export async function jetonAppareil(): Promise<string | null> {
  if (etat.panneJeton) throw etat.panneJeton;
  return etat.jeton;
}

export function ecouterJeton(fn: (jeton: string) => void): () => void {
  etat.ecouteursJeton.add(fn);
  return () => {
    etat.ecouteursJeton.delete(fn);
  };
}

// The double offers what the phone's module offers, with the same types: the type-check
// fails when the two drift apart.
({}) as typeof import("./notifications") satisfies typeof import("../../platform/notifications");

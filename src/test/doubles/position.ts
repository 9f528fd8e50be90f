// Test double of the phone's location: permissions answered as the test decides, a current
// and a last known position that the test places, and background updates whose batches the
// test delivers to the defined task.
import { estAuPremierPlan } from "./cycle";
import { enregistrerRemise } from "./remise";

export type Fix = {
  latitude: number;
  longitude: number;
  precision: number | null;
  vitesse: number | null;
};
export type Precision = "equilibree" | "haute";
export type Livraison = { fixes: Fix[] } | { erreur: string };
export type OptionsSuivi = {
  precision: Precision;
  intervalleMs: number;
  distanceM: number;
  service: { titre: string; texte: string; couleur: string };
};

type Permission = "premierPlan" | "arrierePlan";

/** A fix in Cotonou, the default current position of the phone. */
export const FIX_COTONOU: Fix = {
  latitude: 6.3703,
  longitude: 2.3912,
  precision: 12,
  vitesse: 0,
};

// Tasks are defined when their module loads, once per test file: a reset keeps them.
const taches = new Map<string, (livraison: Livraison) => Promise<void>>();

const etat = {
  accordees: new Set<Permission>(),
  reponses: { premierPlan: true, arrierePlan: true } as Record<
    Permission,
    boolean
  >,
  actuelle: FIX_COTONOU as Fix | null,
  derniere: null as Fix | null,
  delaiPosition: 0,
  pannePosition: null as Error | null,
  panneDemarrage: null as Error | null,
  suivi: null as { nom: string; options: OptionsSuivi } | null,
  /** Whether this process started the running updates from the foreground. */
  service: false,
  /** Whether the location granted is only "approximate" (Android 12+). */
  approximative: false,
  /** What the driver answers when asked again for the precise location. */
  reponseExacte: true,
  explication: false,
  /** While set, permission prompts stay open until it resolves. */
  invite: null as Promise<void> | null,
};

export const positionTest = {
  /** Every permission asked for, in order. */
  demandes: [] as Permission[],
  /** How many times background updates were started (a restart counts). */
  demarrages: 0,
  /** How many times running updates were stopped (by the app). */
  arrets: 0,
  /** How many times the precise location was asked for again. */
  demandesExactes: 0,
  /**
   * The driver grants only "approximate" location (Android 12+), and answers `accepte` when
   * asked again to switch to precise.
   */
  approximative(oui: boolean, accepte = false): void {
    etat.approximative = oui;
    etat.reponseExacte = accepte;
  },
  /**
   * The system restored the updates under `nom` in a process it started itself (after a
   * reboot, an update or a kill): they run, with no foreground service started here.
   */
  restaurer(nom: string, options: OptionsSuivi): void {
    etat.suivi = { nom, options };
    etat.service = false;
  },
  /** The accuracy of every current-position reading, in order. */
  lectures: [] as Precision[],
  /** What the driver answers when a permission is asked (both granted unless told). */
  repondre(reponses: Partial<Record<Permission, boolean>>): void {
    Object.assign(etat.reponses, reponses);
  },
  /** Makes the phone one that needs the app's own words before the background prompt (Android). */
  exigerExplication(oui: boolean): void {
    etat.explication = oui;
  },
  /** Grants permissions beforehand, as if the driver had granted them on an earlier run. */
  accorder(...permissions: Permission[]): void {
    for (const p of permissions) etat.accordees.add(p);
  },
  accordee(permission: Permission): boolean {
    return etat.accordees.has(permission);
  },
  /** Where the phone is now (null: no fix can be had); also becomes the last known one once read. */
  placer(fix: Fix | null): void {
    etat.actuelle = fix;
  },
  /** The last known position the phone holds. */
  poserDerniere(fix: Fix | null): void {
    etat.derniere = fix;
  },
  /** Current-position readings answer only after `ms` (under fake timers, as the clock moves). */
  ralentirPosition(ms: number): void {
    etat.delaiPosition = ms;
  },
  /** Permission prompts stay open (the driver has not answered) until the returned call. */
  retenirDemandes(): () => void {
    let fermer = () => {};
    etat.invite = new Promise((fin) => {
      fermer = () => {
        etat.invite = null;
        fin();
      };
    });
    return fermer;
  },
  echouerPosition(erreur: Error | null): void {
    etat.pannePosition = erreur;
  },
  echouerDemarrage(erreur: Error | null): void {
    etat.panneDemarrage = erreur;
  },
  /** The running background updates (task name and options), or null. */
  get suivi(): { nom: string; options: OptionsSuivi } | null {
    return etat.suivi;
  },
  /** Hands a batch of fixes to the running task, as the system does; resolves when the task ends. */
  livrer(...fixes: Fix[]): Promise<void> {
    return appelerTache({ fixes });
  },
  /** Hands a location error to the running task. */
  livrerErreur(message: string): Promise<void> {
    return appelerTache({ erreur: message });
  },
  tacheDefinie(nom: string): boolean {
    return taches.has(nom);
  },
};

function appelerTache(livraison: Livraison): Promise<void> {
  if (!etat.suivi) throw new Error("Aucune mise à jour de position en cours");
  const tache = taches.get(etat.suivi.nom);
  if (!tache) throw new Error(`Tâche ${etat.suivi.nom} non définie`);
  if ("fixes" in livraison && livraison.fixes.length > 0) {
    etat.derniere = livraison.fixes[livraison.fixes.length - 1];
  }
  return tache(livraison);
}

enregistrerRemise(() => {
  etat.accordees.clear();
  etat.reponses = { premierPlan: true, arrierePlan: true };
  etat.actuelle = FIX_COTONOU;
  etat.derniere = null;
  etat.delaiPosition = 0;
  etat.pannePosition = null;
  etat.panneDemarrage = null;
  etat.suivi = null;
  etat.service = false;
  etat.approximative = false;
  etat.reponseExacte = true;
  etat.explication = false;
  etat.invite = null;
  positionTest.demandes = [];
  positionTest.lectures = [];
  positionTest.demarrages = 0;
  positionTest.arrets = 0;
  positionTest.demandesExactes = 0;
});

async function demander(permission: Permission): Promise<boolean> {
  positionTest.demandes.push(permission);
  if (etat.invite) await etat.invite;
  if (!etat.accordees.has(permission) && etat.reponses[permission])
    etat.accordees.add(permission);
  return etat.accordees.has(permission);
}

export async function permissionPremierPlan(): Promise<boolean> {
  return etat.accordees.has("premierPlan");
}

export async function permissionArrierePlan(): Promise<boolean> {
  return etat.accordees.has("arrierePlan");
}

export async function demanderPremierPlan(): Promise<boolean> {
  return demander("premierPlan");
}

export async function demanderArrierePlan(): Promise<boolean> {
  // As on Android: "all the time" can only be granted on top of "while in use".
  if (!etat.accordees.has("premierPlan")) {
    positionTest.demandes.push("arrierePlan");
    return false;
  }
  return demander("arrierePlan");
}

export async function positionExacte(): Promise<boolean> {
  return etat.accordees.has("premierPlan") && !etat.approximative;
}

export async function demanderPositionExacte(): Promise<boolean> {
  positionTest.demandesExactes++;
  if (etat.invite) await etat.invite;
  if (!etat.accordees.has("premierPlan")) return false;
  if (etat.approximative && etat.reponseExacte) etat.approximative = false;
  return !etat.approximative;
}

export function serviceDemarreIci(): boolean {
  return etat.service;
}

export function canalDuSuivi(nom: string): string | null {
  return `com.zanoro.essai:${nom}`;
}

export function explicationArrierePlanRequise(): boolean {
  return etat.explication;
}

export async function positionActuelle(precision: Precision): Promise<Fix> {
  positionTest.lectures.push(precision);
  if (etat.delaiPosition > 0)
    await new Promise((fin) => setTimeout(fin, etat.delaiPosition));
  if (etat.pannePosition) throw etat.pannePosition;
  if (!etat.accordees.has("premierPlan"))
    throw new Error("Permission de position refusée");
  if (!etat.actuelle) throw new Error("Position indisponible");
  etat.derniere = etat.actuelle;
  return { ...etat.actuelle };
}

export async function dernierePosition(): Promise<Fix | null> {
  if (!etat.accordees.has("premierPlan"))
    throw new Error("Permission de position refusée");
  return etat.derniere ? { ...etat.derniere } : null;
}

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
  // As the phone's module: running updates are stopped, then started afresh.
  if (etat.suivi?.nom === nom) await arreterSuivi(nom);
  if (etat.panneDemarrage) throw etat.panneDemarrage;
  if (!etat.accordees.has("arrierePlan"))
    throw new Error("Permission « toujours » manquante");
  // Android starts no foreground service for an app that is not in the foreground.
  if (!estAuPremierPlan())
    throw new Error("Foreground service cannot be started in the background");
  etat.suivi = { nom, options };
  etat.service = true;
  positionTest.demarrages++;
}

export async function arreterSuivi(nom: string): Promise<void> {
  if (etat.suivi?.nom !== nom) throw new Error(`Tâche ${nom} non démarrée`);
  etat.suivi = null;
  etat.service = false;
  positionTest.arrets++;
}

export async function suiviActif(nom: string): Promise<boolean> {
  return etat.suivi?.nom === nom;
}

// The double offers what the phone's module offers, with the same types: the type-check
// fails when the two drift apart.
({}) as typeof import("./position") satisfies typeof import("../../platform/position");

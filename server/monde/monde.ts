// The world: accounts, sessions, the drivers' records and the clock. Every request first
// lets the world catch up with the clock (`avancer`): offers expire, scheduled events of the
// self-play happen, silent drivers drop offline. The world knows no area of its own: its seed,
// how a driver catches up and what a trip tells the job it serves come from above, given once
// when it is made (creation.ts).
import type { Reglages } from "../reglages";
import { Hasard } from "./hasard";
import type { Compte, Conducteur, Course, Session } from "./modele";
import { Essais, File, FENETRE_ESSAIS_MS } from "./essais";
import { StockPhotos } from "./photos";
import { Publications } from "./publies";

/** A trip made for a job of another driver (a breakdown's tow trip) names it so. */
export interface LienTravail {
  conducteurId: string;
  travailId: string;
}

/**
 * What becomes of a trip made for a job (a breakdown's tow trip), told to the area of that job
 * as it happens: the offer taken, left by everyone, the pickup, the finish.
 */
export interface SuitesDesCourses {
  acceptee(
    monde: Monde,
    lien: LienTravail,
    conducteur: Conducteur,
    course: Course,
  ): void;
  sansPreneur(monde: Monde, lien: LienTravail): void;
  aBord(monde: Monde, lien: LienTravail): void;
  terminee(monde: Monde, lien: LienTravail): void;
}

/** What the areas above the world give it when it is made. */
export interface Regles {
  /** The photos of the seed, fixed in the store for the life of the process. */
  fixerImages(photos: StockPhotos): void;
  /** The accounts and drivers the world starts from (and goes back to). */
  semer(monde: Monde): {
    comptes: Map<string, Compte>;
    conducteurs: Map<string, Conducteur>;
  };
  /** Catches one driver up with the clock. */
  avancerConducteur(monde: Monde, c: Conducteur, maintenant: number): void;
  suites: SuitesDesCourses;
}

interface Echeance {
  a: number;
  conducteurId: string;
  faire: () => void;
}

let compteurIds = 0;

export class Monde {
  hasard: Hasard;
  comptes = new Map<string, Compte>();
  /** Sessions by the SHA-256 of their token. */
  sessions = new Map<string, Session>();
  /** Closed sessions and why, to tell the app the reason. */
  fermees = new Map<string, string>();
  conducteurs = new Map<string, Conducteur>();
  photos: StockPhotos;
  /** Published texts and the agency's contact. */
  publies = new Publications();
  /** Sign-in attempts per account and client address. */
  essaisConnus = new Essais(FENETRE_ESSAIS_MS, 20_000);
  /** Sign-in attempts on numbers that exist nowhere, per number and client address. */
  essaisInconnus = new Essais(FENETRE_ESSAIS_MS, 10_000);
  /** Wrong current passwords in a password change, per account and client address. */
  essaisMotDePasse = new Essais(FENETRE_ESSAIS_MS, 5_000);
  /** The password checks of the sign-ins, a few at a time. */
  verifications = new File(4, 2_000);
  /** Shift of the clock, set by the control API. */
  decalage = 0;
  /** Kinds of breakdown provider closed for now (control API). */
  categoriesPanneFermees = new Set<string>();
  /** The server's own address, for the payment links it hands out. */
  adresse = "http://127.0.0.1:8301";
  private echeances: Echeance[] = [];
  readonly suites: SuitesDesCourses;

  constructor(
    public reglages: Reglages,
    private regles: Regles,
  ) {
    this.suites = regles.suites;
    this.hasard = new Hasard(reglages.graine);
    this.photos = new StockPhotos(
      reglages.photosMax,
      reglages.photosOctetsMax,
      reglages.photosParConducteur,
      reglages.photosOctetsParConducteur,
    );
    regles.fixerImages(this.photos);
    this.reinitialiser();
  }

  /** Every photo reference that a driver's records hold (trips, history, jobs, messages). */
  photosUtilisees(): Set<string> {
    const trouvees = new Set<string>();
    const vues = new Set<object>();
    const parcourir = (v: unknown): void => {
      if (typeof v === "string") {
        if (v.startsWith("photos/")) trouvees.add(v);
        return;
      }
      if (typeof v !== "object" || v === null || vues.has(v)) return;
      vues.add(v);
      if (v instanceof Map) v.forEach(parcourir);
      else if (v instanceof Set) v.forEach(parcourir);
      else if (Array.isArray(v)) v.forEach(parcourir);
      else if (!Buffer.isBuffer(v)) Object.values(v).forEach(parcourir);
    };
    for (const c of this.conducteurs.values()) {
      // The account is the driver's own record; its hashes hold no reference.
      const { compte: _compte, ...reste } = c as unknown as Record<
        string,
        unknown
      >;
      parcourir(reste);
    }
    return trouvees;
  }

  maintenant(): number {
    return this.reglages.horloge() + this.decalage;
  }

  /** A new identifier, unique for the life of the process. */
  id(prefixe: string): string {
    compteurIds += 1;
    return `${prefixe}${compteurIds.toString(36)}`;
  }

  /** Back to the seed: accounts, passwords, sessions, drivers, photos. */
  reinitialiser(): void {
    this.hasard = new Hasard(this.reglages.graine);
    this.sessions.clear();
    this.fermees.clear();
    this.essaisConnus.vider();
    this.essaisInconnus.vider();
    this.essaisMotDePasse.vider();
    this.echeances = [];
    this.decalage = 0;
    this.photos.vider();
    this.categoriesPanneFermees.clear();
    this.publies.vider();
    const { comptes, conducteurs } = this.regles.semer(this);
    this.comptes = comptes;
    this.conducteurs = conducteurs;
  }

  conducteur(id: string): Conducteur | undefined {
    return this.conducteurs.get(id);
  }

  /** Plans an event of the self-play; without self-play nothing happens by itself. */
  planifier(c: Conducteur, dansMs: number, faire: () => void): void {
    if (!this.reglages.autonome) return;
    this.echeances.push({
      a: this.maintenant() + dansMs,
      conducteurId: c.compte.id,
      faire,
    });
    this.echeances.sort((x, y) => x.a - y.a);
  }

  /** Lets the world catch up with the clock. */
  avancer(): void {
    const maintenant = this.maintenant();
    while (this.echeances.length && this.echeances[0].a <= maintenant) {
      const e = this.echeances.shift()!;
      try {
        e.faire();
      } catch (erreur) {
        // A self-play event that no longer fits the world is dropped; requests go on.
        console.error("événement du jeu autonome abandonné", erreur);
      }
    }
    for (const c of this.conducteurs.values())
      this.regles.avancerConducteur(this, c, maintenant);
  }
}

// The world: accounts, sessions, the drivers' records and the clock. Every request first
// lets the world catch up with the clock (`avancer`): offers expire, scheduled events of the
// self-play happen, silent drivers drop offline. The world knows no area of its own: its seed,
// how a driver catches up, what its scheduled events do and what a trip tells the job it
// serves come from above, given once when it is made (creation.ts).
//
// The records live in memory; a store (`Memoire`, server/stockage) may keep them on disk. The
// world tells it which drivers a request reached (`toucher`), and `enregistrer` writes what
// changed since the last time, or fails with a refusal after bringing the world back to what
// was stored.
import type { Reglages } from "../reglages";
import { Hasard } from "./hasard";
import type { Compte, Conducteur, Course, Session } from "./modele";
import { Essais, File, FENETRE_ESSAIS_MS, Tours } from "./essais";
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

/** The values a scheduled event carries (it is kept on disk with the world). */
export type DonneesEcheance = Record<string, string | number | boolean | null>;

/** What a kind of scheduled event does when its time comes. */
export type Echeancier = (
  monde: Monde,
  c: Conducteur,
  donnees: DonneesEcheance,
) => void;

/** A scheduled event of the self-play: a kind, its values, its driver and its instant. */
export interface Echeance {
  a: number;
  conducteurId: string;
  genre: string;
  donnees: DonneesEcheance;
}

/**
 * Where the world is kept between runs. `ecrire` stores what changed in one transaction; when
 * it cannot, it brings the world back to what was stored and throws.
 */
export interface Memoire {
  ecrire(monde: Monde): void;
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
  /** What each kind of scheduled event does. */
  echeances: Record<string, Echeancier>;
}

/**
 * A Map that counts its changes, so that the store writes it only when it changed. A change of
 * one of its records in place is told with `noter`.
 */
export class Registre<K, V> extends Map<K, V> {
  version = 0;
  set(cle: K, valeur: V): this {
    this.version += 1;
    return super.set(cle, valeur);
  }
  delete(cle: K): boolean {
    this.version += 1;
    return super.delete(cle);
  }
  clear(): void {
    this.version += 1;
    super.clear();
  }
  noter(): void {
    this.version += 1;
  }
}

export class Monde {
  hasard: Hasard;
  comptes = new Map<string, Compte>();
  /** Sessions by the SHA-256 of their token. */
  sessions = new Registre<string, Session>();
  /** Closed sessions and why, to tell the app the reason. */
  fermees = new Registre<string, string>();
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
  /** The password checks of the sign-ins, a few at a time, client addresses in turn. */
  verifications = new File(4, 2_000, 100);
  /** Changes of one account's password, one after the other. */
  changementsMotDePasse = new Tours();
  /** Shift of the clock, set by the control API. */
  decalage = 0;
  /**
   * Added to the clock so that it never reads earlier than the world kept on disk (a machine
   * whose clock was set back between two runs).
   */
  rattrapage = 0;
  /** The last identifier given (identifiers never repeat, across runs with a store either). */
  compteur = 0;
  /** Drivers a request reached since the world was last written. */
  touches = new Set<string>();
  /** Goes up each time the world is brought back to what was stored. */
  generation = 0;
  memoire: Memoire | null = null;
  /** Kinds of breakdown provider closed for now (control API). */
  categoriesPanneFermees = new Set<string>();
  /** The server's own address, for the payment links it hands out. */
  adresse = "http://127.0.0.1:8301";
  echeances: Echeance[] = [];
  readonly suites: SuitesDesCourses;

  constructor(
    public reglages: Reglages,
    private regles: Regles,
  ) {
    // A trip made for another driver's job reaches that driver too.
    const marquer =
      <A extends unknown[]>(
        suite: (monde: Monde, lien: LienTravail, ...reste: A) => void,
      ) =>
      (monde: Monde, lien: LienTravail, ...reste: A) => {
        this.touches.add(lien.conducteurId);
        suite(monde, lien, ...reste);
      };
    this.suites = {
      acceptee: marquer(regles.suites.acceptee),
      sansPreneur: marquer(regles.suites.sansPreneur),
      aBord: marquer(regles.suites.aBord),
      terminee: marquer(regles.suites.terminee),
    };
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
    return this.reglages.horloge() + this.decalage + this.rattrapage;
  }

  /** A new identifier, never given before in this world. */
  id(prefixe: string): string {
    this.compteur += 1;
    return `${prefixe}${this.compteur.toString(36)}`;
  }

  /** Marks a driver as reached by the request, so that the store looks at all its records. */
  toucher(c: Conducteur): void {
    this.touches.add(c.compte.id);
  }

  /** Writes what changed to the store, if there is one; a refusal when it cannot. */
  enregistrer(): void {
    this.memoire?.ecrire(this);
  }

  /** Back to the seed: accounts, passwords, sessions, drivers, photos (identifiers go on). */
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

  /**
   * Plans an event of the self-play: `genre` names what it does (one of the world's
   * `echeances`), `donnees` what it needs; without self-play nothing happens by itself.
   */
  planifier(
    c: Conducteur,
    dansMs: number,
    genre: string,
    donnees: DonneesEcheance = {},
  ): void {
    if (!Object.hasOwn(this.regles.echeances, genre))
      throw new Error(`événement inconnu : ${genre}`);
    if (!this.reglages.autonome) return;
    const e: Echeance = {
      a: this.maintenant() + dansMs,
      conducteurId: c.compte.id,
      genre,
      donnees,
    };
    // After the events due at the same instant, as they were planned.
    let i = this.echeances.length;
    while (i > 0 && this.echeances[i - 1].a > e.a) i -= 1;
    this.echeances.splice(i, 0, e);
  }

  /** Lets the world catch up with the clock. */
  avancer(): void {
    const maintenant = this.maintenant();
    while (this.echeances.length && this.echeances[0].a <= maintenant) {
      const e = this.echeances.shift()!;
      const c = this.conducteurs.get(e.conducteurId);
      if (!c || !Object.hasOwn(this.regles.echeances, e.genre)) continue;
      this.touches.add(e.conducteurId);
      try {
        this.regles.echeances[e.genre](this, c, e.donnees);
      } catch (erreur) {
        // A self-play event that no longer fits the world is dropped; requests go on.
        console.error("événement du jeu autonome abandonné", erreur);
      }
    }
    for (const c of this.conducteurs.values())
      this.regles.avancerConducteur(this, c, maintenant);
  }
}

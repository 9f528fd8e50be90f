// Wrong-password counters. Each key (an account and a client address, or an unknown number and
// a client address) holds the times of its recent failures; a table holds a bounded number of
// keys, so a flood can only push out keys of its own table.
export class Essais {
  private table = new Map<string, number[]>();

  constructor(
    private fenetreMs: number,
    private clesMax: number,
  ) {}

  /** How many attempts this key made within the window. */
  recents(cle: string, maintenant: number): number {
    const liste = this.table.get(cle);
    if (!liste) return 0;
    const gardes = liste.filter((t) => maintenant - t < this.fenetreMs);
    if (gardes.length === 0) this.table.delete(cle);
    else this.table.set(cle, gardes);
    return gardes.length;
  }

  /** Counts one attempt (before its password is even checked). */
  compter(cle: string, maintenant: number): void {
    const liste = this.table.get(cle) ?? [];
    liste.push(maintenant);
    // Most recently used last, so the oldest key goes first when the table is full.
    this.table.delete(cle);
    this.table.set(cle, liste);
    while (this.table.size > this.clesMax) {
      this.table.delete(this.table.keys().next().value as string);
    }
  }

  effacer(cle: string): void {
    this.table.delete(cle);
  }

  vider(): void {
    this.table.clear();
  }

  get taille(): number {
    return this.table.size;
  }
}

/**
 * At most `max` tasks at a time, the others wait their turn: a flood of sign-ins is slowed down
 * to what the password hash can do, and never runs thousands of hashes at once. The waiting
 * tasks are grouped by key (a client address) and the keys take turns, one task each: a flood
 * from one address delays another address's task by one turn, not by the whole flood.
 */
export class File {
  private enCours = 0;
  /** The waiting tasks per key, the keys in the order of their turns. */
  private attentes = new Map<string, (() => void)[]>();
  private enAttente = 0;

  constructor(
    private max: number,
    private attenteMax: number,
    private attenteParCle = attenteMax,
  ) {}

  /** Whether one more task of this key may queue. */
  pleine(cle = ""): boolean {
    return (
      this.enAttente >= this.attenteMax ||
      (this.attentes.get(cle)?.length ?? 0) >= this.attenteParCle
    );
  }

  async executer<T>(tache: () => Promise<T>, cle = ""): Promise<T> {
    if (this.enCours >= this.max) {
      await new Promise<void>((tour) => {
        const liste = this.attentes.get(cle);
        if (liste) liste.push(tour);
        else this.attentes.set(cle, [tour]);
        this.enAttente += 1;
      });
    } else {
      this.enCours += 1;
    }
    try {
      return await tache();
    } finally {
      this.suivante();
    }
  }

  /** Gives the freed place to the first key in turn, which then goes to the back. */
  private suivante(): void {
    const premiere = this.attentes.entries().next();
    if (premiere.done) {
      this.enCours -= 1;
      return;
    }
    const [cle, liste] = premiere.value;
    const tour = liste.shift()!;
    this.enAttente -= 1;
    this.attentes.delete(cle);
    if (liste.length) this.attentes.set(cle, liste);
    tour();
  }
}

/**
 * One task at a time per key, in the order they came: two changes of one account's password
 * never interleave.
 */
export class Tours {
  private derniers = new Map<string, Promise<unknown>>();

  async chacun<T>(cle: string, tache: () => Promise<T>): Promise<T> {
    const avant = this.derniers.get(cle) ?? Promise.resolve();
    const tour = avant.then(tache, tache);
    const fin = tour.catch(() => undefined);
    this.derniers.set(cle, fin);
    try {
      return await tour;
    } finally {
      if (this.derniers.get(cle) === fin) this.derniers.delete(cle);
    }
  }
}

/** Attempts are counted over this window. */
export const FENETRE_ESSAIS_MS = 5 * 60 * 1000;
/** Wrong passwords allowed per key within the window. */
export const ESSAIS_MAX = 5;

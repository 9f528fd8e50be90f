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
 * to what the password hash can do, and never runs thousands of hashes at once.
 */
export class File {
  private enCours = 0;
  private attente: (() => void)[] = [];

  constructor(
    private max: number,
    private attenteMax: number,
  ) {}

  /** Whether one more task may queue. */
  get pleine(): boolean {
    return this.attente.length >= this.attenteMax;
  }

  async executer<T>(tache: () => Promise<T>): Promise<T> {
    if (this.enCours >= this.max) {
      await new Promise<void>((tour) => this.attente.push(tour));
    } else {
      this.enCours += 1;
    }
    try {
      return await tache();
    } finally {
      const suivante = this.attente.shift();
      if (suivante) suivante();
      else this.enCours -= 1;
    }
  }
}

/** Attempts are counted over this window. */
export const FENETRE_ESSAIS_MS = 5 * 60 * 1000;
/** Wrong passwords allowed per key within the window. */
export const ESSAIS_MAX = 5;

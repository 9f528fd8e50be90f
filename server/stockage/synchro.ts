// Writing only what changed. Each table remembers, for every record it wrote, the row's key and
// a fingerprint of what it wrote; at each write of the world it compares the records in memory
// with what it remembers and sends the differences: new rows, changed rows, rows gone.
//
// Records are told apart by identity (the object itself, or a Map's key): a record replaced by a
// copy is a new row, and the old one goes. A record's fingerprint is either its own values,
// compared one by one (`superficielle`: its sub-objects are then compared by identity, which
// suits records whose sub-objects are replaced, never changed in place), or its row as JSON
// (`profonde`, for records changed deep inside, such as the trip in progress).
import type Database from "better-sqlite3";

export type Valeur = string | number | bigint | Buffer | null;

interface Entree {
  n: number;
  empreinte: unknown[] | string;
  rang: number;
  passe: number;
}

function memesValeurs(a: unknown[], b: unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export interface DefinitionListe<T, P> {
  table: string;
  /** The columns of a row, besides `n` and `rang`. */
  colonnes: readonly string[];
  valeurs(item: T, parent: P): Valeur[];
  /** What is compared, superficially: the item's own values unless told otherwise. */
  instantane?(item: T, parent: P): unknown[];
  profonde?: boolean;
}

/**
 * A table of rows that are the items of ordered lists: a driver's movements, an alert's
 * positions. Every list has an owner (a driver's id, or the record that holds the list), and
 * the owners are grouped by scope (a driver, or the world), which is written as a whole.
 */
export class TableListe<T, P = null> {
  private portees = new Map<string, Map<unknown, Map<T, Entree>>>();
  private passe = 0;
  private vus = new Set<unknown>();
  private entrees: (Entree | undefined)[] = [];
  private inserer: Database.Statement;
  private modifier: Database.Statement;
  private classer: Database.Statement;
  private effacer: Database.Statement;

  constructor(
    db: Database.Database,
    private def: DefinitionListe<T, P>,
  ) {
    const cols = [...def.colonnes, "rang"];
    this.inserer = db.prepare(
      `INSERT INTO ${def.table} (${cols.join(", ")}) VALUES (${cols.map(() => "?").join(", ")})`,
    );
    this.modifier = db.prepare(
      `UPDATE ${def.table} SET ${cols.map((c) => `${c} = ?`).join(", ")} WHERE n = ?`,
    );
    this.classer = db.prepare(`UPDATE ${def.table} SET rang = ? WHERE n = ?`);
    this.effacer = db.prepare(`DELETE FROM ${def.table} WHERE n = ?`);
  }

  private empreinte(item: T, parent: P): unknown[] | string {
    if (this.def.profonde)
      return JSON.stringify(this.def.valeurs(item, parent));
    return this.def.instantane
      ? this.def.instantane(item, parent)
      : Object.values(item as object);
  }

  /** Whether the item is still what its fingerprint says (without building a new one). */
  private pareil(item: T, parent: P, empreinte: unknown[] | string): boolean {
    if (typeof empreinte === "string")
      return JSON.stringify(this.def.valeurs(item, parent)) === empreinte;
    if (this.def.instantane)
      return memesValeurs(this.def.instantane(item, parent), empreinte);
    let i = 0;
    for (const cle in item as object) {
      if ((item as Record<string, unknown>)[cle] !== empreinte[i]) return false;
      i += 1;
    }
    return i === empreinte.length;
  }

  /** Forgets every row (the world is about to be read again from the database). */
  oublier(): void {
    this.portees.clear();
  }

  /** Remembers a row read from the database. */
  amorcer(
    portee: string,
    proprietaire: unknown,
    parent: P,
    item: T,
    n: number,
    rang: number,
  ): void {
    let proprietaires = this.portees.get(portee);
    if (!proprietaires) this.portees.set(portee, (proprietaires = new Map()));
    let liste = proprietaires.get(proprietaire);
    if (!liste) proprietaires.set(proprietaire, (liste = new Map()));
    liste.set(item, {
      n,
      empreinte: this.empreinte(item, parent),
      rang,
      passe: 0,
    });
  }

  /**
   * Writes the lists of one scope: `liste` is called for each list it holds now; lists of the
   * scope that are not named any more lose their rows. Returns how many rows were written.
   */
  ecrirePortee(
    portee: string,
    parcourir: (
      liste: (proprietaire: unknown, parent: P, items: Iterable<T>) => void,
    ) => void,
  ): number {
    let proprietaires = this.portees.get(portee);
    if (!proprietaires) this.portees.set(portee, (proprietaires = new Map()));
    const connus = proprietaires;
    this.vus.clear();
    let ecrits = 0;
    parcourir((proprietaire, parent, items) => {
      this.vus.add(proprietaire);
      let cache = connus.get(proprietaire);
      if (!cache) connus.set(proprietaire, (cache = new Map()));
      ecrits += this.ecrireListe(cache, parent, items);
    });
    for (const [proprietaire, cache] of connus) {
      if (this.vus.has(proprietaire)) continue;
      for (const e of cache.values()) this.effacer.run(e.n);
      ecrits += cache.size;
      connus.delete(proprietaire);
    }
    return ecrits;
  }

  private ecrireListe(
    cache: Map<T, Entree>,
    parent: P,
    items: Iterable<T>,
  ): number {
    const liste = Array.isArray(items) ? (items as T[]) : [...items];
    this.passe += 1;
    const passe = this.passe;
    // One look at each item: which rows it has, and whether they are still in order.
    const entrees = this.entrees;
    entrees.length = liste.length;
    let connus = 0;
    let enOrdre = true;
    let avant = -Infinity;
    for (let i = 0; i < liste.length; i++) {
      const e = cache.get(liste[i]);
      entrees[i] = e;
      if (!e) continue;
      connus += 1;
      e.passe = passe;
      if (e.rang <= avant) enOrdre = false;
      avant = e.rang;
    }
    let ecrits = 0;
    // Rows gone first, so that a record replaced by its copy never meets itself.
    if (connus !== cache.size) {
      for (const [item, e] of cache) {
        if (e.passe === passe) continue;
        this.effacer.run(e.n);
        cache.delete(item);
        ecrits += 1;
      }
    }
    const rangs =
      enOrdre && connus === liste.length ? null : this.rangs(entrees);
    for (let i = 0; i < liste.length; i++) {
      const item = liste[i];
      const e = entrees[i];
      const rang = rangs ? rangs[i] : e!.rang;
      if (!e) {
        const empreinte = this.empreinte(item, parent);
        const r = this.inserer.run(...this.def.valeurs(item, parent), rang);
        cache.set(item, {
          n: Number(r.lastInsertRowid),
          empreinte,
          rang,
          passe,
        });
        ecrits += 1;
      } else if (!this.pareil(item, parent, e.empreinte)) {
        this.modifier.run(...this.def.valeurs(item, parent), rang, e.n);
        e.empreinte = this.empreinte(item, parent);
        e.rang = rang;
        ecrits += 1;
      } else if (rang !== e.rang) {
        this.classer.run(rang, e.n);
        e.rang = rang;
        ecrits += 1;
      }
    }
    entrees.length = 0;
    return ecrits;
  }

  /**
   * The place of each item: the rows already written keep theirs while they are still in
   * order, new ones fit between their neighbours; otherwise the whole list is numbered again.
   */
  private rangs(entrees: (Entree | undefined)[]): number[] {
    const connus = entrees.map((e) => e?.rang);
    const items = entrees;
    let avant = -Infinity;
    let enOrdre = true;
    for (const r of connus) {
      if (r === undefined) continue;
      if (r <= avant) {
        enOrdre = false;
        break;
      }
      avant = r;
    }
    const rangs: number[] = new Array(items.length);
    if (enOrdre) {
      let i = 0;
      while (i < items.length) {
        if (connus[i] !== undefined) {
          rangs[i] = connus[i]!;
          i += 1;
          continue;
        }
        let j = i;
        while (j < items.length && connus[j] === undefined) j += 1;
        const bas = i > 0 ? rangs[i - 1] : undefined;
        const haut = j < items.length ? connus[j] : undefined;
        const k = j - i;
        for (let x = 0; x < k; x++) {
          rangs[i + x] =
            bas === undefined && haut === undefined
              ? x
              : bas === undefined
                ? haut! - k + x
                : haut === undefined
                  ? bas + 1 + x
                  : bas + ((haut - bas) * (x + 1)) / (k + 1);
        }
        if (
          bas !== undefined &&
          haut !== undefined &&
          (haut - bas) / (k + 1) < 1e-6
        ) {
          enOrdre = false;
          break;
        }
        i = j;
      }
    }
    if (!enOrdre) for (let i = 0; i < items.length; i++) rangs[i] = i;
    return rangs;
  }
}

/**
 * A table of one row per key: a driver's own row, the offer or the trip in progress. A row is
 * compared as JSON, or by the values `instantane` picks, when it says which of them can
 * change in place.
 */
export class TableUnique<T> {
  private cache = new Map<string, string | unknown[]>();
  private ecrireLigne: Database.Statement;
  private effacer: Database.Statement;

  constructor(
    db: Database.Database,
    table: string,
    cle: string,
    private colonnes: readonly string[],
    private valeurs: (item: T) => Valeur[],
    private instantane?: (item: T) => unknown[],
  ) {
    const cols = [cle, ...colonnes];
    this.ecrireLigne = db.prepare(
      `INSERT INTO ${table} (${cols.join(", ")}) VALUES (${cols.map(() => "?").join(", ")}) ` +
        `ON CONFLICT(${cle}) DO UPDATE SET ${colonnes.map((c) => `${c} = excluded.${c}`).join(", ")}`,
    );
    this.effacer = db.prepare(`DELETE FROM ${table} WHERE ${cle} = ?`);
  }

  oublier(): void {
    this.cache.clear();
  }

  amorcer(cle: string, item: T): void {
    this.cache.set(
      cle,
      this.instantane
        ? this.instantane(item)
        : JSON.stringify(this.valeurs(item)),
    );
  }

  /** Writes the row of `cle` (none when `item` is null); whether anything was written. */
  ecrire(cle: string, item: T | null): boolean {
    const avant = this.cache.get(cle);
    if (item === null) {
      if (avant === undefined) return false;
      this.effacer.run(cle);
      this.cache.delete(cle);
      return true;
    }
    if (this.instantane) {
      const empreinte = this.instantane(item);
      if (Array.isArray(avant) && memesValeurs(empreinte, avant)) return false;
      this.ecrireLigne.run(cle, ...this.valeurs(item));
      this.cache.set(cle, empreinte);
      return true;
    }
    const valeurs = this.valeurs(item);
    const empreinte = JSON.stringify(valeurs);
    if (empreinte === avant) return false;
    this.ecrireLigne.run(cle, ...valeurs);
    this.cache.set(cle, empreinte);
    return true;
  }
}

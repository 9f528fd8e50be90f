// Spoiling a record one field at a time, for the tests that prove a screen keeps drawing when
// a field it only shows is null, missing or of another kind; and the degrade tables' one run.
import { render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { laisserPasser, laisserRepondre, texteAffiche } from "./ecran";
import type { Reponse, ServeurRetenu } from "./serveurRetenu";

/** A path to a field: keys of records and indexes of lists. */
export type Chemin = (string | number)[];

/** The ways a field is spoiled. */
export const FACONS = ["null", "absent", "autre genre"] as const;
export type Facon = (typeof FACONS)[number];
export type Abime = Facon;

/** Every field of a record, nested ones and list items included, as paths. */
export function chemins(valeur: unknown, avant: Chemin = []): Chemin[] {
  if (Array.isArray(valeur))
    return valeur.flatMap((v: unknown, i) => [
      [...avant, i],
      ...chemins(v, [...avant, i]),
    ]);
  if (typeof valeur === "object" && valeur !== null)
    return Object.entries(valeur).flatMap(([k, v]) => [
      [...avant, k],
      ...chemins(v, [...avant, k]),
    ]);
  return [];
}

/** A path written with dots, list indexes as "[]": "a_venir.[].reservations.[].id". */
export function nomDuChemin(chemin: Chemin): string {
  return chemin.map((pas) => (typeof pas === "number" ? "[]" : pas)).join(".");
}

/** A value of another kind than `v`. */
export function autreGenre(v: unknown): unknown {
  if (typeof v === "string") return 42;
  if (typeof v === "number") return "42";
  if (typeof v === "boolean") return "oui";
  return "illisible";
}

/**
 * A copy of `valeur` with the field at `chemin` spoiled `facon` (of another kind by `autre`).
 * A JSON copy, as the server sends it: a list that the fixture shares between two places is
 * spoiled in one of them only.
 */
export function abimer<T>(
  valeur: T,
  chemin: Chemin,
  facon: Facon,
  autre: (v: unknown) => unknown = autreGenre,
): unknown {
  const copie = JSON.parse(JSON.stringify(valeur)) as Record<
    string | number,
    unknown
  >;
  let parent: Record<string | number, unknown> = copie;
  for (const pas of chemin.slice(0, -1))
    parent = parent[pas] as Record<string | number, unknown>;
  const dernier = chemin.at(-1)!;
  if (facon === "absent") {
    if (Array.isArray(parent)) parent.splice(Number(dernier), 1);
    else delete parent[dernier];
  } else {
    parent[dernier] = facon === "null" ? null : autre(parent[dernier]);
  }
  return copie;
}

/** How a record's schema takes its fields, for the cases of `casAbimes`. */
export interface Regles {
  /**
   * Fields (written as `nomDuChemin` does) whose spoiling fails the whole record; a way after
   * the field ("offre autre genre") fails it spoiled that way only.
   */
  stricts: readonly string[];
  /** Fields of list items whose spoiling drops the item, the others kept. */
  strictsElement: readonly string[];
  /** Fields left unspoiled: their going is another record, not a spoiled one. */
  ignores?: readonly string[];
  /** Lists whose unreadable items keep their place (as items with nothing known). */
  enPlace?: readonly string[];
  /** A value of another kind than the field's (`autreGenre` by default). */
  autreGenre?: (v: unknown) => unknown;
  /** What names an item of a list among the others (its id, its code…). */
  identite: (element: Record<string, unknown>) => unknown;
}

/** One field spoiled one way, and what reading the record must then give. */
export interface CasAbime {
  /** The field, its list indexes written, and the way it is spoiled. */
  nom: string;
  chemin: Chemin;
  facon: Facon;
  abime: unknown;
  /** The record must fail. */
  echoue: boolean;
  /** Otherwise, the list items that must be read, by `itemsDe`. */
  gardes: string[];
}

/** The items of every list of a record, each named by the names of its lists and items. */
export function itemsDe(
  valeur: unknown,
  identite: Regles["identite"],
): { chemin: Chemin; nom: string }[] {
  const items: { chemin: Chemin; nom: string }[] = [];
  const parcourir = (v: unknown, chemin: Chemin, nom: string) => {
    if (Array.isArray(v)) {
      v.forEach((element: unknown, i) => {
        const propre =
          typeof element === "object" && element !== null
            ? String(identite(element as Record<string, unknown>))
            : String(element);
        const nomItem = `${nom}[${propre}]`;
        items.push({ chemin: [...chemin, i], nom: nomItem });
        parcourir(element, [...chemin, i], nomItem);
      });
    } else if (typeof v === "object" && v !== null) {
      for (const [k, x] of Object.entries(v))
        parcourir(x, [...chemin, k], nom ? `${nom}.${k}` : k);
    }
  };
  parcourir(valeur, [], "");
  return items;
}

const commence = (chemin: Chemin, debut: Chemin) =>
  debut.length <= chemin.length && debut.every((pas, i) => chemin[i] === pas);

/**
 * Every field of a full record spoiled in turn, each of the three ways, with what must follow:
 * a strict field fails the record; a strict field of a list item, the item itself or any field
 * above it drops the item alone; any other field reads as absent and every item stays.
 */
export function casAbimes(complet: unknown, regles: Regles): CasAbime[] {
  const cas: CasAbime[] = [];
  for (const chemin of chemins(complet)) {
    const nom = nomDuChemin(chemin);
    if (regles.ignores?.includes(nom)) continue;
    const strictElement = regles.strictsElement.includes(nom);
    for (const facon of FACONS) {
      const abime = abimer(complet, chemin, facon, regles.autreGenre);
      // A number where an id should be is read as its text: the item stays, named by it.
      const garde =
        strictElement &&
        facon === "autre genre" &&
        chemin.at(-1) === "id" &&
        typeof chemin.reduce<unknown>(
          (v, pas) => (v as Record<string | number, unknown>)[pas],
          abime,
        ) === "number";
      // The item whose strict field it is goes, with the items inside it. An item left out is
      // gone from the spoiled record already (the ones after it moved up).
      const surItem = typeof chemin.at(-1) === "number";
      const enPlace =
        surItem &&
        Boolean(regles.enPlace?.includes(nomDuChemin(chemin.slice(0, -1))));
      const tombe = (item: Chemin) =>
        !garde &&
        !enPlace &&
        !(facon === "absent" && surItem) &&
        (commence(item, chemin) ||
          (strictElement && commence(item, chemin.slice(0, -1))));
      cas.push({
        nom: `${chemin.join(".")} ${facon}`,
        chemin,
        facon,
        abime,
        echoue:
          regles.stricts.includes(nom) ||
          regles.stricts.includes(`${nom} ${facon}`),
        gardes: itemsDe(abime, regles.identite)
          .filter((i) => !tombe(i.chemin))
          // An item kept in its place is read as an item, whatever it was spoiled into.
          .map((i) =>
            enPlace && i.chemin.join() === chemin.join()
              ? (itemsDe(complet, regles.identite).find(
                  (d) => d.chemin.join() === chemin.join(),
                )?.nom ?? i.nom)
              : i.nom,
          ),
      });
    }
  }
  return cas;
}

// ---- the degrade tables' one run ---------------------------------------------------------

/** What no screen may ever write: a value the server left out, as code writes it. */
export const FUITES = /\bnull\b|\bundefined\b|\bNaN\b|\[object /;

/** One record of a degrade table. */
export interface LigneAbimee {
  /** The screen (or the part of it) that draws the record. */
  ecran: string;
  /** The record with every field the screen reads set. */
  complet: unknown;
  regles: Regles;
  /** Reads an answer as the app does: the record, or null when it fails. */
  lire: (reponse: unknown) => unknown;
  /** Cases of `casAbimes` that do not apply to this record. */
  horsCas?: readonly string[];
  /** The table holds more cases than this (so that a record losing its fields is noticed). */
  auMoins: number;
  /**
   * Draws the record (`lu` as the app reads it, null when it fails; `cas` the field spoiled,
   * none for the full record) and checks what the screen shows.
   */
  dessiner: (abime: unknown, lu: unknown, cas?: CasAbime) => Promise<void>;
}

/**
 * The table's tests, for each record: the full record reads whole and draws; every field
 * spoiled in turn reads as the rules say (failed, or each list item kept but those that cannot
 * be acted on); and the screen draws every spoiled record.
 */
export function decrireAbimes(table: readonly LigneAbimee[]): void {
  describe.each(table)("$ecran with one field spoiled", (ligne) => {
    const cas = casAbimes(ligne.complet, ligne.regles).filter(
      (c) => !ligne.horsCas?.includes(c.nom),
    );
    // In any order: a schema may give a record's fields in an order of its own.
    const nomsDe = (lu: unknown) =>
      itemsDe(lu, ligne.regles.identite)
        .map((i) => i.nom)
        .sort()
        .join();

    it("reads the full record whole, and draws it", async () => {
      const lu = ligne.lire(ligne.complet);
      expect(lu).toEqual(ligne.complet);
      await ligne.dessiner(ligne.complet, lu);
    });

    it("reads every shown field as absent alone, and drops only what cannot be acted on", () => {
      const fautes: string[] = [];
      for (const c of cas) {
        const lu = ligne.lire(c.abime);
        if (c.echoue) {
          if (lu !== null) fautes.push(`${c.nom}: read`);
        } else if (lu === null) fautes.push(`${c.nom}: failed`);
        else if (nomsDe(lu) !== [...c.gardes].sort().join())
          fautes.push(`${c.nom}: kept ${nomsDe(lu)}`);
      }
      expect(fautes).toEqual([]);
      expect(cas.length).toBeGreaterThan(ligne.auMoins);
    });

    it.each(cas.map((c) => [c.nom, c] as const))(
      "draws the record with %s",
      async (_nom, c) => {
        const lu = ligne.lire(c.abime);
        expect(lu === null).toBe(c.echoue);
        await ligne.dessiner(c.abime, lu, c);
      },
    );
  });
}

/** A record the screen reads from the test server. */
export interface RecordServi {
  serveur: ServeurRetenu;
  /** Its path ("/profil", "/public/contact"). */
  chemin: string;
  /** What the other paths answer. */
  autres?: Record<string, Reponse>;
  /** Draws the screen. */
  ecran: () => ReactElement;
  /** The screen's sentence for a record it cannot read; null when it says nothing. */
  echec: string | null;
  /** The record has come and the screen drew it, or its failure (by default: read, no spinner). */
  pret?: () => boolean;
  /** Checks what the screen shows of the record read (null: failed, for a screen that says nothing). */
  montre: (lu: unknown) => void;
}

/**
 * Serves `abime` at the record's path, draws the screen, and checks that it shows the record
 * read (`lu`), or says that it failed, and never writes a value left out.
 */
export async function dessinerServi(
  servi: RecordServi,
  abime: unknown,
  lu: unknown,
): Promise<void> {
  const { serveur, chemin, echec } = servi;
  serveur.remettre();
  for (const [cle, reponse] of Object.entries(servi.autres ?? {}))
    serveur.servir(cle, reponse);
  serveur.servir(chemin, [200, abime]);
  await render(servi.ecran());
  await laisserRepondre(
    servi.pret ??
      (() =>
        serveur.nombre(chemin) > 0 && screen.queryByText("Lecture…") === null),
    1,
    () => `never drawn; requests: ${serveur.recues.map((r) => r.url).join()}`,
  );
  await laisserPasser();
  expect(screen.queryByText("Lecture…")).toBeNull();
  if (lu === null) {
    if (echec) expect(screen.getByText(echec)).toBeTruthy();
    else servi.montre(null);
  } else {
    if (echec) expect(screen.queryByText(echec)).toBeNull();
    servi.montre(lu);
  }
  expect(texteAffiche(screen.toJSON())).not.toMatch(FUITES);
}

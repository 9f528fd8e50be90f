// Spoiling a record one field at a time, for the tests that prove a screen keeps drawing when
// a field it only shows is null, missing or of another kind.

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

/** A copy of `valeur` with the field at `chemin` spoiled `facon`. */
export function abimer<T>(valeur: T, chemin: Chemin, facon: Facon): unknown {
  const copie = structuredClone(valeur) as Record<string | number, unknown>;
  let parent: Record<string | number, unknown> = copie;
  for (const pas of chemin.slice(0, -1))
    parent = parent[pas] as Record<string | number, unknown>;
  const dernier = chemin.at(-1)!;
  if (facon === "absent") {
    if (Array.isArray(parent)) parent.splice(Number(dernier), 1);
    else delete parent[dernier];
  } else {
    parent[dernier] = facon === "null" ? null : autreGenre(parent[dernier]);
  }
  return copie;
}

/** How a record's schema takes its fields, for the cases of `casAbimes`. */
export interface Regles {
  /** Fields (written as `nomDuChemin` does) whose spoiling fails the whole record. */
  stricts: readonly string[];
  /** Fields of list items whose spoiling drops the item, the others kept. */
  strictsElement: readonly string[];
  /** Fields left unspoiled: their going is another record, not a spoiled one. */
  ignores?: readonly string[];
  /** What names an item of a list among the others (its id, its code…). */
  identite: (element: Record<string, unknown>) => unknown;
}

/** One field spoiled one way, and what reading the record must then give. */
export interface CasAbime {
  nom: string;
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
  const items = itemsDe(complet, regles.identite);
  const cas: CasAbime[] = [];
  for (const chemin of chemins(complet)) {
    const nom = nomDuChemin(chemin);
    if (regles.ignores?.includes(nom)) continue;
    const strictElement = regles.strictsElement.includes(nom);
    for (const facon of FACONS) {
      // A number where an id should be is read as its text: the item keeps another name.
      if (strictElement && facon === "autre genre" && chemin.at(-1) === "id")
        continue;
      // The item whose strict field it is goes, with the items inside it.
      const tombe = (item: Chemin) =>
        commence(item, chemin) ||
        (strictElement && commence(item, chemin.slice(0, -1)));
      cas.push({
        nom: `${nom} ${facon}`,
        abime: abimer(complet, chemin, facon),
        echoue: regles.stricts.includes(nom),
        gardes: items.filter((i) => !tombe(i.chemin)).map((i) => i.nom),
      });
    }
  }
  return cas;
}

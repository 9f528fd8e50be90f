// The building blocks of the record schemas. Two kinds of field:
//
// - strict: what the app needs to pick a screen or to act (an id, a status). A record whose
//   strict field is missing or of the wrong kind fails as a whole;
// - shown: what a screen only draws. Missing, null or of the wrong kind, such a field reads as
//   absent (null) for itself alone, and the screen shows its own "…" or "—" or hides the line.
//   A list keeps the items that read and drops the others; a code is kept as the text it is.
//
// Records are read with `v.object`: fields a schema does not name are dropped, so that a screen
// reading a field the schema does not have is a type error.
import * as v from "valibot";

/** A text. */
export const texte = v.string();
/** A finite number. */
export const nombre = v.pipe(v.number(), v.finite());
/** True or false. */
export const booleen = v.boolean();

/** An id: a text, or a number read as its text (ids are only compared and sent back). */
export const id = v.pipe(
  v.union([v.string(), v.pipe(v.number(), v.finite())]),
  v.transform((x) => String(x)),
);

/** A shown field: its value, or null when it is missing, null or of another kind. */
export function champ<S extends v.GenericSchema>(schema: S) {
  return v.optional(v.fallback(v.nullable(schema), null), null);
}

/**
 * A shown field that the server may leave out altogether: its value, null when it is null or
 * of another kind, undefined when it is missing.
 */
export function facultatif<S extends v.GenericSchema>(schema: S) {
  return v.optional(v.fallback(v.nullable(schema), null));
}

/** A shown flag: true only when the server says true. */
export const drapeau = v.optional(v.fallback(v.boolean(), false), false);

/** A shown text that the screens write as it comes, empty when missing or of another kind. */
export const mot = v.optional(v.fallback(v.string(), ""), "");

/**
 * A record whose every field may be read as absent: `v.object`, except that a list is no
 * record (valibot's object takes one, and all its fields would then read as absent).
 */
export function enregistrement<E extends v.ObjectEntries>(champs: E) {
  return v.pipe(
    v.custom<Record<string, unknown>>(
      (x) => typeof x === "object" && x !== null && !Array.isArray(x),
    ),
    v.object(champs),
  );
}

/** A list, of which the items that read by `schema` are kept and the others dropped. */
export function elements<S extends v.GenericSchema>(schema: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((liste) => {
      const lus: v.InferOutput<S>[] = [];
      for (const element of liste) {
        const lu = v.safeParse(schema, element);
        if (lu.success) lus.push(lu.output as v.InferOutput<S>);
      }
      return lus;
    }),
  );
}

/** The items of a list that read by `schema`, the others dropped; an empty list when none. */
export function listeDe<S extends v.GenericSchema>(schema: S) {
  return v.optional(v.fallback(elements(schema), []), []);
}

/** A record the app routes by: missing or null is none, anything else must read in full. */
export function strictOuNul<S extends v.GenericSchema>(schema: S) {
  return v.optional(v.nullable(schema), null);
}

/** The record as read by `schema`, or null when it fails its strict part. */
export function lire<S extends v.GenericSchema>(
  schema: S,
  valeur: unknown,
): v.InferOutput<S> | null {
  const lu = v.safeParse(schema, valeur);
  return lu.success ? (lu.output as v.InferOutput<S>) : null;
}

/** The record as read by `schema`; an answer that fails its strict part throws. */
export function lireOuEchouer<S extends v.GenericSchema>(
  schema: S,
  valeur: unknown,
): v.InferOutput<S> {
  const lu = lire(schema, valeur);
  if (lu === null) throw new ReponseIllisible();
  return lu;
}

/** An answer that does not read as the record it should be. */
export class ReponseIllisible extends Error {
  constructor() {
    super("reponse illisible");
    this.name = "ReponseIllisible";
  }
}

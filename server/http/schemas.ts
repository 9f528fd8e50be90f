// JSON schemas of the request bodies: types are never coerced, unknown fields are refused,
// texts and lists have bounds.

type Schema = Record<string, unknown>;

/**
 * Every property is required unless requis is given: a body with an optional field must list the
 * required ones itself.
 */
export function objet(
  proprietes: Record<string, Schema>,
  requis: string[] = Object.keys(proprietes),
): Schema {
  return {
    type: "object",
    properties: proprietes,
    required: requis,
    additionalProperties: false,
  };
}

/**
 * With the default min of 0 an empty string passes; give 1 to refuse it.
 */
export const texte = (max = 200, min = 0): Schema => ({
  type: "string",
  minLength: min,
  maxLength: max,
});
/**
 * maxLength applies to strings only, so null passes; the field itself may still be required by
 * objet.
 */
export const texteOuNull = (max = 200): Schema => ({
  type: ["string", "null"],
  maxLength: max,
});
/**
 * Both bounds are inclusive, and the defaults refuse negative numbers.
 */
export const entier = (min = 0, max = 10_000_000): Schema => ({
  type: "integer",
  minimum: min,
  maximum: max,
});
export const nombre = (min: number, max: number): Schema => ({
  type: "number",
  minimum: min,
  maximum: max,
});
export const nombreOuNull = (min: number, max: number): Schema => ({
  type: ["number", "null"],
  minimum: min,
  maximum: max,
});
export const booleen: Schema = { type: "boolean" };
export const enumeration = (...valeurs: string[]): Schema => ({
  type: "string",
  enum: valeurs,
});
/**
 * Only the upper size is bounded: an empty list and duplicates pass.
 */
export const liste = (element: Schema, max: number): Schema => ({
  type: "array",
  items: element,
  maxItems: max,
});

export const latitude = nombre(-90, 90);
export const longitude = nombre(-180, 180);
/**
 * A string, so that leading zeros survive: "0042" passes, "42" does not.
 */
export const code4: Schema = { type: "string", pattern: "^[0-9]{4}$" };
/**
 * Only the length is checked here, not the form of the number.
 */
export const telephone: Schema = {
  type: "string",
  minLength: 1,
  maxLength: 40,
};
export const referencePhoto: Schema = {
  type: "string",
  minLength: 1,
  maxLength: 200,
};

/** A place as chosen in an address field: the fields of the search travel back unchanged. */
export const lieuChoisi: Schema = {
  type: "object",
  properties: {
    texte: { type: "string", minLength: 1, maxLength: 200 },
    latitude,
    longitude,
    detail: { type: ["string", "null"], maxLength: 200 },
  },
  required: ["texte", "latitude", "longitude"],
  maxProperties: 12,
};

/**
 * Gives the route options Fastify expects; only the body gets a schema, not the query or the path
 * parameters.
 */
export function corps(schema: Schema): { schema: { body: Schema } } {
  return { schema: { body: schema } };
}

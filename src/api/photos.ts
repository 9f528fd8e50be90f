// The answer of a photo upload (POST /services/photo): the reference that the trip's photo
// lists and receipts carry afterwards. Without a reference the upload did not happen.
import * as v from "valibot";

import { texte } from "./champs";

export const schemaPhotoEnvoyee = v.object({
  reference: v.pipe(texte, v.minLength(1)),
});
export type PhotoEnvoyee = v.InferOutput<typeof schemaPhotoEnvoyee>;

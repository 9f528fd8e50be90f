// What the home screens show of the driver's profile record (GET /profil, read by the shell).
import * as v from "valibot";

import { champ, texte } from "./champs";
import { schemaNote } from "./etat";

export const schemaProfilAffiche = v.object({
  nom: champ(texte),
  photo_url: champ(texte),
  note: champ(schemaNote),
});

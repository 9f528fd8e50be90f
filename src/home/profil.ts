// What the home screens show of the driver's profile record (the shell reads it).
import type { Note } from "../api/etat";

export interface ProfilAffiche {
  nom: string | null;
  photo_url: string | null;
  note: Note | null;
}

// A photo step of a proof block: the numbered step, done once it holds a picture, with the
// pictures of one moment of the trip record.
import type { Moment, PhotosCourse } from "./envoiPhoto";
import { Etape } from "./Etape";
import { PhotosDuMoment } from "./Photos";

export interface ProprietesEtapePhotos {
  numero: number;
  titre: string;
  photos: Pick<PhotosCourse, "envoi" | "ajouter" | "retirer">;
  moment: Moment;
  refs: readonly string[];
}

export function EtapePhotos({
  numero,
  titre,
  photos,
  moment,
  refs,
}: ProprietesEtapePhotos) {
  return (
    <Etape numero={numero} titre={titre} fait={refs.length > 0}>
      <PhotosDuMoment photos={photos} moment={moment} refs={refs} />
    </Etape>
  );
}

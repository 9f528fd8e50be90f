// The moving block: what is moved, then the photos at loading and at unloading.
import { StyleSheet, View } from "react-native";

import { locale, t } from "../config/langue";
import { Corps } from "../theme/textes";
import { ui } from "../theme/theme";
import { photosDe, usePhotosCourse, type Agir } from "./envoiPhoto";
import { Etape } from "./Etape";
import { EtapePhotos } from "./EtapePhotos";
import { fiche, fiches, nombre, texte } from "../api/lecture";
import { LigneErreur } from "./LigneErreur";

export interface ProprietesChargement {
  /**
   * Left as unknown because each level is narrowed on reading; a record without moving data still
   * renders, with empty lists.
   */
  course: unknown;
  surAgir: Agir;
}

/**
 * Returns the raw value, so callers wrap it in `fiche`. It is also given to the photo hook, so
 * that both find the moving record in the same place.
 */
const demenagementDe = (course: Record<string, unknown>) =>
  fiche(course.metier).demenagement;

/** "2 × cartons, 1 × lit" from the moving record's objects, in their order. */
export function affaires(objets: unknown): string {
  // A missing count or label becomes an empty string and its entry stays in the list; no objects
  // at all give an empty text.
  return fiches(objets)
    .map((o) =>
      t("{nombre} × {libelle}", {
        nombre: texte(o.nombre) ?? "",
        libelle: texte(o.libelle) ?? "",
      }),
    )
    .join(", ");
}

export function Chargement({ course, surAgir }: ProprietesChargement) {
  const demenagement = fiche(demenagementDe(fiche(course)));
  // One hook instance serves both photo steps, which is why a single error line below them is
  // enough.
  const photos = usePhotosCourse(course, surAgir, demenagementDe);
  const avant = photosDe(demenagement, "AVANT");
  const apres = photosDe(demenagement, "APRES");
  // Tested against null rather than for truthiness, so a volume of 0 prints as 0 and only an
  // unreadable one as "?".
  const volume = nombre(demenagement.volume);

  // Step 1 is marked done unconditionally: it only informs, and asks nothing of the driver.
  return (
    <View style={styles.bloc}>
      <Etape
        numero={1}
        titre={t("Les affaires ({volume} m³)", {
          volume: volume === null ? "?" : volume.toLocaleString(locale()),
        })}
        fait
      >
        <Corps couleur={ui.doux}>{affaires(demenagement.objets)}</Corps>
      </Etape>
      <EtapePhotos
        numero={2}
        titre={t("Photos au chargement")}
        photos={photos}
        moment="AVANT"
        refs={avant}
      />
      <EtapePhotos
        numero={3}
        titre={t("Photos au déchargement")}
        photos={photos}
        moment="APRES"
        refs={apres}
      />
      <LigneErreur texte={photos.erreur} />
    </View>
  );
}

const styles = StyleSheet.create({
  bloc: { gap: 12 },
});

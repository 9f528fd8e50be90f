// The moving block, in two halves: on the pickup screen what is moved and the photos at
// loading, before the driver leaves; on the way, the photos at unloading.
import { StyleSheet, View } from "react-native";

import type { EtatCourse, ObjetDemenagement } from "../api/etat";
import { locale, t } from "../config/langue";
import { Corps } from "../theme/textes";
import { ui } from "../theme/theme";
import { photosDe, usePhotosCourse, type Agir } from "./envoiPhoto";
import { Etape } from "./Etape";
import { EtapePhotos } from "./EtapePhotos";
import { LigneErreur } from "./LigneErreur";

export interface ProprietesChargement {
  course: EtatCourse;
  surAgir: Agir;
  /** "chargement": the things and the loading photos; "dechargement": the unloading photos. */
  partie: "chargement" | "dechargement";
}

const demenagementDe = (course: EtatCourse) => course.metier.demenagement;

/** "2 × cartons, 1 × lit" from the moving record's objects, in their order. */
export function affaires(objets: readonly ObjetDemenagement[]): string {
  return objets
    .filter((o) => o.nombre !== null || o.libelle)
    .map((o) =>
      t("{nombre} × {libelle}", {
        nombre: o.nombre === null ? "" : String(o.nombre),
        libelle: o.libelle ?? "",
      }),
    )
    .join(", ");
}

export function Chargement({ course, surAgir, partie }: ProprietesChargement) {
  const demenagement = demenagementDe(course);
  const photos = usePhotosCourse(course, surAgir, demenagementDe);
  const avant = photosDe(demenagement, "AVANT");
  const apres = photosDe(demenagement, "APRES");
  const volume = demenagement?.volume ?? null;

  if (partie === "dechargement")
    return (
      <View style={styles.bloc}>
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

  return (
    <View style={styles.bloc}>
      <Etape
        numero={1}
        titre={t("Les affaires ({volume} m³)", {
          volume: volume === null ? "?" : volume.toLocaleString(locale()),
        })}
        fait
      >
        <Corps couleur={ui.doux}>{affaires(demenagement?.objets ?? [])}</Corps>
      </Etape>
      <EtapePhotos
        numero={2}
        titre={t("Photos au chargement")}
        photos={photos}
        moment="AVANT"
        refs={avant}
      />
      <LigneErreur texte={photos.erreur} />
    </View>
  );
}

const styles = StyleSheet.create({
  bloc: { gap: 12 },
});

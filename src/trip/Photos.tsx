// The photo strip of a proof step: one tile per photo, each with its remove button, then the
// tile that takes a new one (a spinner while a picture is being sent). A removal asks first.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  View,
} from "react-native";

import { urlImage } from "../api/requete";
import { confirmer } from "../platform/dialogue";
import { t } from "../config/langue";
import { couleurs, ui } from "../theme/theme";
import type { Moment, PhotosCourse } from "./envoiPhoto";

/**
 * Side of a square tile. The photo tiles and the add tile both take it through the `vignette`
 * style, so changing it resizes them together and moves the point where the strip wraps.
 */
export const TAILLE_VIGNETTE = 84;

export interface ProprietesPhotos {
  refs: readonly string[];
  /** A picture is being sent: the add tile waits. */
  envoi: boolean;
  surAjouter: () => void;
  /**
   * Receives the reference, not the position: if `refs` holds the same one twice, both tiles make
   * the same call.
   */
  surRetirer: (ref: string) => void;
}

export function Photos({
  refs,
  envoi,
  surAjouter,
  surRetirer,
}: ProprietesPhotos) {
  // A proof taken away cannot be had back without going to take it again: it asks first.
  async function retirer(ref: string) {
    const oui = await confirmer(
      t("Retirer cette photo ?"),
      t("Elle ne compte plus comme preuve : il faudra en reprendre une."),
      t("Retour"),
      t("Retirer"),
    );
    if (oui) surRetirer(ref);
  }

  return (
    <View style={styles.rangees}>
      {refs.map((ref, i) => {
        const adresse = urlImage(ref);
        return (
          <View key={`${i}-${ref}`} style={styles.vignette}>
            {adresse && (
              <Image source={{ uri: adresse }} style={styles.image} />
            )}
            <Pressable
              role="button"
              aria-label={t("Retirer cette photo")}
              onPress={() => void retirer(ref)}
              style={styles.retirer}
            >
              <View style={styles.croix}>
                <MaterialCommunityIcons
                  name="close"
                  size={14}
                  color={couleurs.blanc}
                />
              </View>
            </Pressable>
          </View>
        );
      })}
      <Pressable
        role="button"
        aria-label={t("Prendre une photo")}
        aria-disabled={envoi}
        aria-busy={envoi}
        disabled={envoi}
        onPress={surAjouter}
        style={[styles.vignette, styles.ajouter]}
      >
        {envoi ? (
          <ActivityIndicator color={ui.accent} />
        ) : (
          <MaterialCommunityIcons
            name="camera-plus-outline"
            size={28}
            color={ui.accent}
          />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  rangees: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  vignette: {
    width: TAILLE_VIGNETTE,
    height: TAILLE_VIGNETTE,
    borderRadius: 14,
    overflow: "hidden",
    backgroundColor: ui.surfaceHaute,
  },
  image: { width: "100%", height: "100%" },
  // The touch area covers the tile's corner, a finger's width; the mark in it stays small.
  retirer: {
    position: "absolute",
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: "center",
    justifyContent: "center",
  },
  croix: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: "rgba(0,0,0,0.65)",
    alignItems: "center",
    justifyContent: "center",
  },
  ajouter: {
    borderWidth: 2,
    borderStyle: "dashed",
    borderColor: ui.accent,
    backgroundColor: ui.surface,
    alignItems: "center",
    justifyContent: "center",
  },
});

/** The pictures of one moment of a trip record, added and removed through `usePhotosCourse`. */
export function PhotosDuMoment({
  photos,
  moment,
  refs,
}: {
  photos: Pick<PhotosCourse, "envoi" | "ajouter" | "retirer">;
  moment: Moment;
  refs: readonly string[];
}) {
  // `photos.envoi` is compared with this strip's moment, so the spinner shows only where the
  // picture is going: while "AVANT" is being sent, the "APRES" strip keeps its camera icon and
  // stays pressable. The strip itself knows references but no moment, so the moment is added to
  // both callbacks here.
  return (
    <Photos
      refs={refs}
      envoi={photos.envoi === moment}
      surAjouter={() => void photos.ajouter(moment)}
      surRetirer={(ref) => photos.retirer(moment, ref)}
    />
  );
}

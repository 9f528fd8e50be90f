// One line of the account menu: an icon on a tinted square, the label, an optional detail line
// and a chevron. A red line (sign-out) has no chevron.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { NomIcone } from "../controls/icone";
import { nuance, polices, ui } from "../theme/theme";
import { CarreIcone } from "./CarreIcone";

/** The alert red darkened enough to read on white at small sizes (4.5:1). */
export const ROUGE_TEXTE = nuance(ui.alerte, -0.15);

export interface ProprietesEntree {
  icone: NomIcone;
  libelle: string;
  detail?: string | null;
  rouge?: boolean;
  surAppui: () => void;
}

/** What a screen reader says: the label, or the label and the detail line. */
export function nomEntree(libelle: string, detail?: string | null): string {
  return detail ? `${libelle}. ${detail}` : libelle;
}

export function Entree({
  icone,
  libelle,
  detail,
  rouge = false,
  surAppui,
}: ProprietesEntree) {
  const teinte = rouge ? ui.alerte : ui.accent;
  return (
    <Pressable
      role="button"
      aria-label={nomEntree(libelle, detail)}
      onPress={surAppui}
      style={({ pressed }) => [styles.entree, pressed && styles.appuyee]}
    >
      <CarreIcone icone={icone} couleur={teinte} taille={40} />
      <View style={styles.textes}>
        {/* The space keeps the label and the detail two words apart in the button's text, as
            in its accessible name. */}
        <Text style={[styles.libelle, rouge && { color: ROUGE_TEXTE }]}>
          {libelle}
          {detail ? " " : null}
        </Text>
        {detail ? (
          <Text style={styles.detail} numberOfLines={2}>
            {detail}
          </Text>
        ) : null}
      </View>
      {rouge ? null : (
        <MaterialCommunityIcons
          aria-hidden
          name="chevron-right"
          size={22}
          color={ui.doux}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entree: {
    minHeight: 60,
    flexDirection: "row",
    alignItems: "center",
    gap: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: ui.surface,
  },
  appuyee: { backgroundColor: ui.surfaceHaute },
  textes: { flex: 1, minWidth: 0 },
  libelle: {
    fontFamily: polices.titreMoyen,
    fontSize: 16,
    lineHeight: 21,
    color: ui.texte,
  },
  detail: {
    fontFamily: polices.texte,
    fontSize: 13,
    lineHeight: 18,
    color: ui.doux,
  },
});

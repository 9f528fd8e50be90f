// One reservation a client made for later, as the pro home lists it: when, the price, until
// when it waits for the pro, the services asked for, the client and the place, and the
// client's word.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { StyleSheet, Text, View } from "react-native";

import { t } from "../config/langue";
import { Carte } from "../controls/Carte";
import { Corps, Gras, Petit } from "../theme/textes";
import { polices, ui } from "../theme/theme";
import type { Reservation } from "../api/agenda";

export function CarteReservation({ r }: { r: Reservation }) {
  // Without the client's name the place is shown alone; with neither, no line.
  const chez =
    r.client !== null
      ? t("{client} · {lieu}", { client: r.client, lieu: r.lieu ?? "" })
      : r.lieu;
  return (
    <Carte style={styles.reservation}>
      <View style={styles.ligne}>
        <MaterialCommunityIcons
          name="calendar-clock"
          size={20}
          color={ui.accent}
        />
        <Gras style={styles.milieu}>{r.quand}</Gras>
        <Gras>{r.prix_affiche}</Gras>
      </View>
      <Corps>
        {r.prestations.length > 0
          ? r.prestations.join(", ")
          : t("À chiffrer sur place")}
      </Corps>
      {r.jusqu_a_affiche !== null ? (
        <View style={styles.ligne}>
          <MaterialCommunityIcons name="timer-sand" size={18} color={ui.doux} />
          <Petit style={styles.milieu}>
            {t("Elle vous attend jusqu'à {quand}, puis elle est perdue.", {
              quand: r.jusqu_a_affiche,
            })}
          </Petit>
        </View>
      ) : null}
      {r.a_chiffrer ? (
        <Petit>
          {t("Une partie se chiffre sur place : vous ferez un devis.")}
        </Petit>
      ) : null}
      {chez !== null ? (
        <View style={styles.ligne}>
          <MaterialCommunityIcons
            name="map-marker-outline"
            size={18}
            color={ui.doux}
          />
          <Petit style={styles.milieu}>{chez}</Petit>
        </View>
      ) : null}
      {r.mot !== null ? (
        <View style={styles.mot}>
          <Text style={styles.motTexte}>{t("« {mot} »", { mot: r.mot })}</Text>
        </View>
      ) : null}
    </Carte>
  );
}

/**
 * The date row and the place row share ligne and milieu. The flex of milieu takes the width left
 * over, which pushes the price to the right edge and lets a long place wrap beside its icon.
 */
const styles = StyleSheet.create({
  reservation: { gap: 8 },
  ligne: { flexDirection: "row", alignItems: "center", gap: 10 },
  milieu: { flex: 1 },
  mot: {
    backgroundColor: ui.surfaceHaute,
    borderRadius: 12,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  motTexte: {
    fontFamily: polices.texte,
    fontStyle: "italic",
    fontSize: 15,
    lineHeight: 20,
    color: ui.texte,
  },
});

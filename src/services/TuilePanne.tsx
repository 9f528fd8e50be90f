// One problem of the breakdown price list, as a choice in the grid: its icon, its name, its
// price for the vehicle type (or why there is none) and the price per km of a tow.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Pressable, StyleSheet } from "react-native";

import { francs } from "../api/affichage";
import { t } from "../config/langue";
import { iconeConnue } from "../controls/icone";
import { Gras, Petit } from "../theme/textes";
import { ui } from "../theme/theme";
import type { ProblemePanne } from "../api/services";

export function TuilePanne({
  probleme,
  typeVehicule,
  ouvert,
  prixKm,
  choisi,
  surChoix,
}: {
  probleme: ProblemePanne;
  typeVehicule: string;
  ouvert: boolean;
  /** Price per towed km; null when the list does not say. */
  prixKm: number | null;
  choisi: boolean;
  surChoix: () => void;
}) {
  const prix = probleme.prix[typeVehicule];
  // A problem the list does not name is shown by its code.
  const libelle = probleme.libelle ?? probleme.code;
  const tarif = !ouvert
    ? t("Indisponible")
    : typeof prix === "number"
      ? francs(prix)
      : t("Prix au devis");
  const parKm =
    ouvert && probleme.remorquage && prixKm !== null
      ? t("+ {prix} par km", { prix: francs(prixKm) })
      : null;
  return (
    <Pressable
      role="radio"
      aria-checked={choisi}
      aria-disabled={!ouvert}
      disabled={!ouvert}
      aria-label={[libelle, tarif, parKm].filter(Boolean).join(" ")}
      onPress={surChoix}
      style={[
        styles.tuile,
        choisi && styles.tuileChoisie,
        !ouvert && styles.ferme,
      ]}
    >
      {/* Each text ends with a space: read in a row, the words stay apart. */}
      <MaterialCommunityIcons
        name={iconeConnue(probleme.icone, "car-wrench")}
        size={28}
        color={ui.accent}
      />
      <Gras couleur={ui.texte} style={styles.tuileTitre}>
        {`${libelle} `}
      </Gras>
      <Petit couleur={ui.texte}>{`${tarif} `}</Petit>
      {!!parKm && <Petit couleur={ui.doux}>{parKm}</Petit>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tuile: {
    flexBasis: "47%",
    flexGrow: 1,
    minHeight: 120,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: ui.ligne,
    backgroundColor: ui.surface,
    padding: 12,
    gap: 4,
  },
  tuileChoisie: { borderColor: ui.accent },
  ferme: { opacity: 0.45 },
  tuileTitre: { fontSize: 16, lineHeight: 21 },
});

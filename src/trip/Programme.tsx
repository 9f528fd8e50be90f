// The hourly package card: time used out of the package, kilometres included, and the stops
// the client planned (each opens the navigation app).
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Pressable, StyleSheet, Text } from "react-native";

import { t } from "../config/langue";
import type { MetierChauffeur } from "../api/etat";
import { Carte } from "../controls/Carte";
import { useMaintenant } from "../controls/maintenant";
import { Corps, Gras } from "../theme/textes";
import { polices, ui } from "../theme/theme";
import { SANS_CHIFFRE } from "./fin";
import { ouvrirItineraire } from "./ouvrirItineraire";
import { minutesDepuis } from "./saisie";

/** "{h} h {m}" values of the time used since the counter started (0 h 00 without one). */
export function tempsEcoule(
  compteurDebut: string | null,
  maintenant: number = Date.now(),
) {
  // Whole minutes are split into hours and a two-digit remainder: 125 minutes give h = 2 and m =
  // "05", shown as 2 h 05. Hours are not wrapped at 24, so 1500 minutes read 25 h 00.
  const minutes = minutesDepuis(compteurDebut, maintenant);
  return {
    h: Math.floor(minutes / 60),
    m: String(minutes % 60).padStart(2, "0"),
  };
}

/**
 * Missing package hours or kilometres show as SANS_CHIFFRE. As ?? replaces only null and
 * undefined, a real 0 is still displayed as 0.
 */
export function Programme({
  chauffeur,
  categorie = null,
}: {
  chauffeur: MetierChauffeur;
  /** The trip's vehicle kind, for the navigation to each stop. */
  categorie?: string | null;
}) {
  // The hook's time is passed in place of the Date.now() default, so the figure is computed from
  // the same clock value that this render received.
  const { h, m } = tempsEcoule(chauffeur.compteur_debut, useMaintenant());
  return (
    <Carte style={styles.carte}>
      <Gras couleur={ui.texte}>
        {t("{h} h {m} sur {total} h", {
          h,
          m,
          total: chauffeur.heures ?? SANS_CHIFFRE,
        })}
      </Gras>
      <Corps couleur={ui.doux}>
        {t(
          "{km} km compris. Au-delà de la formule, le dépassement est compté à la fin.",
          {
            km: chauffeur.km_inclus ?? SANS_CHIFFRE,
          },
        )}
      </Corps>
      {chauffeur.etapes.map((etape, i) => {
        // Stops are numbered from 1 in the order of the list. One without text keeps its number
        // and can still be pressed, since the navigation gets the stop itself and not this label.
        // The label is also the row's accessible name.
        const libelle = `${i + 1}. ${etape.texte ?? ""}`;
        return (
          <Pressable
            key={i}
            role="button"
            aria-label={libelle}
            onPress={() => void ouvrirItineraire(etape, categorie)}
            style={styles.etape}
          >
            <MaterialCommunityIcons
              name="navigation-variant-outline"
              size={20}
              color={ui.accent}
            />
            <Text style={styles.etapeTexte}>{libelle}</Text>
          </Pressable>
        );
      })}
    </Carte>
  );
}

/**
 * The stop's text takes the width left by the icon and wraps there, so a long address makes its
 * row grow above the 44 minimum instead of being cut.
 */
const styles = StyleSheet.create({
  carte: { gap: 8 },
  etape: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    minHeight: 44,
    paddingVertical: 6,
  },
  etapeTexte: {
    flex: 1,
    fontFamily: polices.texteGras,
    fontSize: 15,
    lineHeight: 20,
    color: ui.texte,
  },
});

// Why the app uses the location with the screen off, and what it sends: shown before the phone
// asks for the background permission, and from the settings.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { StyleSheet, View } from "react-native";

import { aTraduire, t } from "../config/langue";
import { Bouton } from "./Bouton";
import { Page } from "./Page";
import { Corps, Gras } from "../theme/textes";
import { couleurs } from "../theme/theme";

interface Props {
  /** Going on to the system's prompt; absent when the text is only read again. */
  surContinuer?: () => void;
  /**
   * Serves both the page's back button and the "not now" button, so declining and leaving are the
   * same to the caller.
   */
  surRetour: () => void;
}

/**
 * The titles also serve as React keys and must stay distinct. The constant assertion keeps the
 * icon names as literal types, which the icon component's name property needs. The sentences state
 * facts such as a sending every 5 seconds, so a change in what is sent, or when, has to be
 * reflected here.
 */
const POINTS = [
  {
    icone: "map-marker-radius-outline",
    titre: aTraduire("Pendant que vous êtes en ligne"),
    texte: aTraduire(
      "Votre position est envoyée à l'agence toutes les 5 secondes, même écran éteint ou application fermée, pour vous proposer les courses proches et suivre la course en cours.",
    ),
  },
  {
    icone: "bell-ring-outline",
    titre: aTraduire("Une notification reste affichée"),
    texte: aTraduire(
      "Tant que vous êtes en ligne, une notification « En ligne » le rappelle. Passez hors ligne pour tout arrêter.",
    ),
  },
  {
    icone: "shield-lock-outline",
    titre: aTraduire("Rien d'autre"),
    texte: aTraduire(
      "Hors ligne, aucune position n'est envoyée. Seules la position, la vitesse et la précision partent, vers l'agence uniquement.",
    ),
  },
] as const;

/**
 * Whether surContinuer is given decides the mode: with it the bottom bar offers going on or
 * declining; without it there is no bar and the back button is the way out. Nothing here asks for
 * the permission; that is left to the callback. The first button takes the default brand look, the
 * second the light one through its white background.
 */
export function ExplicationPosition({ surContinuer, surRetour }: Props) {
  return (
    <Page
      titre={t("Votre position, écran éteint")}
      surRetour={surRetour}
      bas={
        surContinuer ? (
          <View style={styles.bas}>
            <Bouton texte={t("Continuer")} surAppui={surContinuer} />
            <Bouton
              texte={t("Pas maintenant")}
              fond={couleurs.blanc}
              surAppui={surRetour}
            />
          </View>
        ) : undefined
      }
    >
      <Corps>
        {t(
          "Pour recevoir des offres, l'application a besoin de votre position « Toujours », pas seulement pendant son utilisation. Le téléphone va vous le demander.",
        )}
      </Corps>
      {POINTS.map((point) => (
        <View key={point.titre} style={styles.point}>
          <MaterialCommunityIcons
            name={point.icone}
            size={26}
            color={couleurs.marque}
          />
          <View style={styles.texte}>
            <Gras>{t(point.titre)}</Gras>
            <Corps>{t(point.texte)}</Corps>
          </View>
        </View>
      ))}
    </Page>
  );
}

/**
 * The text column takes the width left beside the icon, so long sentences wrap there instead of
 * running past the edge.
 */
const styles = StyleSheet.create({
  bas: { gap: 10 },
  point: {
    flexDirection: "row",
    gap: 14,
    marginTop: 18,
    alignItems: "flex-start",
  },
  texte: { flex: 1, gap: 4 },
});

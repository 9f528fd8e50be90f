// Warning cards of the home screen.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { StyleSheet, Text, View } from "react-native";

import type { Etat } from "../api/etat";
import { t } from "../config/langue";
import { Appui } from "../controls/Appui";
import { ombre, polices, ui } from "../theme/theme";
import { Petit } from "../theme/textes";
import { resumeAccueil } from "./resume";

export interface ProprietesAvis {
  texte: string;
  rouge?: boolean;
  /** Without it the card does not react to touch. */
  surAppui?: () => void;
  /**
   * The second line is tested for truth, so an empty string counts as absent, just like undefined.
   */
  sous?: string;
}

/**
 * One colour, red or amber, goes to both the left border and the icon, so the two cannot drift
 * apart. The body is built once and then put in either a touchable or a plain container.
 */
export function Avis({ texte, rouge = false, surAppui, sous }: ProprietesAvis) {
  const couleur = rouge ? ui.alerte : ui.ambre;
  const style = [styles.avis, { borderLeftColor: couleur }];
  const contenu = (
    <>
      <MaterialCommunityIcons
        name={rouge ? "alert-circle" : "alert"}
        size={22}
        color={couleur}
      />
      <View style={styles.lignes}>
        {/* The space keeps the browser from running the two lines together. */}
        <Text style={styles.texte}>
          {texte}
          {sous ? " " : null}
        </Text>
        {sous ? <Petit>{sous}</Petit> : null}
      </View>
    </>
  );
  // A card without a handler stays a plain View, so it is not announced as a button that does
  // nothing.
  if (surAppui) {
    return (
      // Named by both its lines, as it reads.
      <Appui
        role="button"
        aria-label={sous ? `${texte} ${sous}` : texte}
        onPress={surAppui}
        style={style}
      >
        {contenu}
      </Appui>
    );
  }
  return <View style={style}>{contenu}</View>;
}

/** The documents warning: an expired document (red), or the first one to renew (amber). */
export function AvisPapiers({
  etat,
  surPapiers,
}: {
  etat: Etat | null | undefined;
  surPapiers: () => void;
}) {
  const { bloque, aRenouveler } = resumeAccueil(etat);
  if (bloque) {
    return (
      <Avis
        rouge
        texte={t("Papier expiré : plus d'offres")}
        sous={t("Apportez le nouveau à l'agence. Voir mes papiers")}
        surAppui={surPapiers}
      />
    );
  }
  if (!aRenouveler) return null;
  const { libelle, phrase } = aRenouveler;
  // A document named without its sentence (or the reverse) shows what there is.
  const texte =
    libelle !== null && phrase !== null
      ? t("{papier} : {phrase}", {
          papier: libelle,
          phrase: phrase.toLowerCase(),
        })
      : (libelle ?? phrase ?? t("Mes papiers"));
  return (
    <Avis
      texte={texte}
      sous={t("Renouvelez-le à temps. Voir mes papiers")}
      surAppui={surPapiers}
    />
  );
}

const styles = StyleSheet.create({
  avis: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderLeftWidth: 4,
    backgroundColor: ui.surface,
    ...ombre(2),
  },
  lignes: { flex: 1, gap: 2 },
  texte: {
    fontFamily: polices.texteGras,
    fontSize: 14.5,
    lineHeight: 19,
    color: ui.texte,
  },
});

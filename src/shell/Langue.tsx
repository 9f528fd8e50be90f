// The language screen: one choice row per offered language.
import { StyleSheet, View } from "react-native";

import { LANGUES, langue, t, type CodeLangue } from "../config/langue";
import { Appui } from "../controls/Appui";
import { Page } from "../controls/Page";
import { Gras, Petit } from "../theme/textes";
import { couleurs, ui } from "../theme/theme";

export interface ProprietesLangue {
  surChoix: (code: CodeLangue) => void;
  surRetour: () => void;
}

export function Langue({ surChoix, surRetour }: ProprietesLangue) {
  const courante = langue();

  function choisir(code: CodeLangue) {
    // The shell applies the change and rebuilds the screens; going back does not wait for it.
    surChoix(code);
    surRetour();
  }

  return (
    <Page titre={t("Langue")} surRetour={surRetour}>
      <Petit>{t("L'application, ses messages et ses notifications.")}</Petit>
      <View role="radiogroup" aria-label={t("Langue")} style={styles.liste}>
        {LANGUES.map((l) => {
          const choisie = l.code === courante;
          return (
            <Appui
              key={l.code}
              role="radio"
              aria-label={l.nom}
              aria-checked={choisie}
              onPress={() => choisir(l.code)}
              style={[styles.choix, choisie && styles.choisie]}
            >
              <View
                style={[styles.marqueur, choisie && styles.marqueurPlein]}
              />
              <Gras>{l.nom}</Gras>
            </Appui>
          );
        })}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  liste: { gap: 10, marginTop: 8 },
  choix: {
    flexDirection: "row",
    alignItems: "center",
    gap: 14,
    minHeight: 56,
    paddingHorizontal: 16,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: ui.ligne,
    backgroundColor: ui.surface,
  },
  choisie: { borderColor: couleurs.marque },
  marqueur: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: couleurs.gris,
  },
  marqueurPlein: {
    borderColor: couleurs.marque,
    backgroundColor: couleurs.marque,
  },
});

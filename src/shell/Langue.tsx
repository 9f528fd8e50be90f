// The language screen: one choice row per offered language.
import { StyleSheet, View } from "react-native";

import { LANGUES, langue, t, type CodeLangue } from "../config/langue";
import { ChoixRadio } from "../controls/ChoixRadio";
import { Page } from "../controls/Page";
import { Petit } from "../theme/textes";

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
        {LANGUES.map((l) => (
          <ChoixRadio
            key={l.code}
            titre={l.nom}
            choisi={l.code === courante}
            surAppui={() => choisir(l.code)}
          />
        ))}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  liste: { gap: 10, marginTop: 8 },
});

// Draws a text written in the operator's light rich-text form (see decoupageTexte.ts). Every piece
// is drawn as plain text: a tag, a link or a script in the server's text shows as written.
import { StyleSheet, Text, View } from "react-native";

import { Corps, Gras, Titre } from "../theme/textes";
import { polices, ui } from "../theme/theme";
import { blocsTexte, morceaux } from "./decoupageTexte";

/** One paragraph with its bold spans. */
export function Ligne({ texte }: { texte: string }) {
  // Bold pieces are nested Text elements and the others bare strings, all inside one Corps, so the
  // paragraph wraps as a single text. Index keys are enough here: the pieces are stateless and
  // come entirely from texte.
  return (
    <Corps couleur={ui.texte}>
      {morceaux(texte).map((m, i) =>
        m.gras ? (
          <Text key={i} style={styles.gras}>
            {m.texte}
          </Text>
        ) : (
          m.texte
        ),
      )}
    </Corps>
  );
}

/**
 * Cuts the content into a flat list of blocks and draws them in order. Paragraphs and bullets go
 * through Ligne and can hold bold spans; the two kinds of heading draw their text directly, so **
 * would show in them.
 */
export function TexteRiche({ contenu }: { contenu: string }) {
  return (
    <View style={styles.texte}>
      {blocsTexte(contenu).map((bloc, i) => {
        switch (bloc.genre) {
          case "titre":
            return (
              <Titre
                key={i}
                role="heading"
                aria-level={2}
                couleur={ui.texte}
                style={styles.titre}
              >
                {bloc.texte}
              </Titre>
            );
          case "sousTitre":
            return (
              <Gras
                key={i}
                role="heading"
                aria-level={3}
                couleur={ui.texte}
                style={styles.sousTitre}
              >
                {bloc.texte}
              </Gras>
            );
          case "paragraphe":
            return <Ligne key={i} texte={bloc.texte} />;
          // The mark and the text are two columns of a row: when the text wraps, its next lines
          // align under its first word and not under the mark.
          case "puce":
            return (
              <View key={i} style={styles.puce}>
                <Corps couleur={ui.texte}>•</Corps>
                <View style={styles.textePuce}>
                  <Ligne texte={bloc.texte} />
                </View>
              </View>
            );
        }
        // A genre outside the four cases draws nothing, and the blocks around it are unaffected.
        return null;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  texte: { gap: 10 },
  titre: { fontSize: 22, lineHeight: 27, marginTop: 8 },
  sousTitre: { fontSize: 18, marginTop: 6 },
  gras: { fontFamily: polices.titre },
  puce: { flexDirection: "row", gap: 8, paddingLeft: 4 },
  textePuce: { flex: 1, minWidth: 0 },
});

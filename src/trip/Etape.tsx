// A numbered step card of the service blocks: a disc with the number (a check mark once
// done), the title, and the step's content below.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { Carte } from "../controls/Carte";
import { Gras } from "../theme/textes";
import { couleurs, polices, ui } from "../theme/theme";

/**
 * The step does not work out its own state: the caller decides the number and whether it is done.
 */
export interface ProprietesEtape {
  /**
   * Visible only while the step is not done, as the check mark then takes its place.
   */
  numero: number;
  titre: string;
  /** The step is done. */
  fait: boolean;
  /**
   * Stays visible once the step is done, so its content can still be consulted or changed.
   */
  children?: ReactNode;
}

/**
 * The labelled group covers the disc and the title but not the children. A search inside the group
 * therefore finds the state and the number, while the content has to be looked up on the whole
 * screen.
 */
export function Etape({ numero, titre, fait, children }: ProprietesEtape) {
  return (
    <Carte style={styles.carte}>
      <View role="group" aria-label={titre} style={styles.entete}>
        <View
          testID={fait ? "etape-faite" : "etape-a-faire"}
          style={[
            styles.disque,
            { backgroundColor: fait ? ui.enLigne : ui.accent },
          ]}
        >
          {fait ? (
            <MaterialCommunityIcons
              name="check"
              size={16}
              color={couleurs.blanc}
            />
          ) : (
            <Text style={styles.numero}>{numero}</Text>
          )}
        </View>
        <Gras couleur={ui.texte} style={styles.titre}>
          {titre}
        </Gras>
      </View>
      {children}
    </Carte>
  );
}

/**
 * The radius of `disque` is half its 26-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  carte: { gap: 12 },
  entete: { flexDirection: "row", alignItems: "center", gap: 10 },
  disque: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: "center",
    justifyContent: "center",
  },
  numero: { color: couleurs.blanc, fontFamily: polices.titre, fontSize: 13 },
  titre: { flex: 1, fontSize: 16, lineHeight: 21 },
});

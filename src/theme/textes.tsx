// The five text styles. Each takes its content, an optional colour and an optional style
// applied last; other text props (lines, role, shrink to fit…) are passed through.
import type { ReactNode } from "react";
import {
  StyleSheet,
  Text,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from "react-native";

import { couleurs, polices } from "./theme";

/**
 * `style` is narrowed to plain style values, leaving out what else `TextProps` may accept, since
 * it is placed in an array after the base style.
 */
export interface ProprietesTexte extends Omit<TextProps, "style" | "children"> {
  children?: ReactNode;
  couleur?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * Builds one component per style. It is called at module load, not during a render: a component
 * type created anew on each render would make React remount its text.
 */
function styleDeTexte(base: TextStyle, couleurParDefaut: string) {
  return function StyleDeTexte({
    children,
    couleur,
    style,
    ...reste
  }: ProprietesTexte) {
    // Later entries of the array win, key by key. The default colour gives way only to a null or
    // undefined `couleur`, as `??` keeps an empty string.
    return (
      <Text
        {...reste}
        style={[base, { color: couleur ?? couleurParDefaut }, style]}
      >
        {children}
      </Text>
    );
  };
}

const styles = StyleSheet.create({
  geant: { fontFamily: polices.titre, fontSize: 60, lineHeight: 66 },
  titre: { fontFamily: polices.titre, fontSize: 26, lineHeight: 30 },
  corps: { fontFamily: polices.texte, fontSize: 17, lineHeight: 23 },
  gras: { fontFamily: polices.texteGras, fontSize: 17, lineHeight: 23 },
  petit: { fontFamily: polices.texte, fontSize: 14, lineHeight: 19 },
});

export const Geant = styleDeTexte(styles.geant, couleurs.encre);
export const Titre = styleDeTexte(styles.titre, couleurs.encre);
export const Corps = styleDeTexte(styles.corps, couleurs.encre);
export const Gras = styleDeTexte(styles.gras, couleurs.encre);
export const Petit = styleDeTexte(styles.petit, couleurs.gris);

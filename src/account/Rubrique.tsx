// The title of a group of entries: small, letter-spaced, muted, upper-cased.
import { StyleSheet, Text } from "react-native";

import { locale } from "../config/langue";
import { polices, ui } from "../theme/theme";

/**
 * Upper-cased with the locale from config/langue, because case depends on the language: "i"
 * becomes "I" in French but "İ" in Turkish. Screen readers get it as a level 2 heading.
 */
export function Rubrique({ titre }: { titre: string }) {
  return (
    <Text role="heading" aria-level={2} style={styles.rubrique}>
      {titre.toLocaleUpperCase(locale())}
    </Text>
  );
}

const styles = StyleSheet.create({
  rubrique: {
    fontFamily: polices.titreMoyen,
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 1.2,
    color: ui.doux,
    marginTop: 10,
    marginHorizontal: 4,
  },
});

// Bottom tab bar.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { memo, type ComponentProps } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { PRO } from "../config/configuration";
import { aTraduire, t } from "../config/langue";
import { ombre, polices, ui } from "../theme/theme";
import { texteBadge } from "./routage";

/**
 * Taken from the icon component's own `name` prop, so a misspelt icon in the table below fails
 * type checking.
 */
type NomIcone = ComponentProps<typeof MaterialCommunityIcons>["name"];

/**
 * Tabs are drawn in this order. The first entry depends on the flavour but keeps the code "carte"
 * in both, so whoever sets `actif` or handles `surOnglet` need not tell the flavours apart.
 */
const ONGLETS: readonly {
  code: string;
  libelle: string;
  icone: NomIcone;
  iconeActive: NomIcone;
}[] = [
  PRO
    ? {
        code: "carte",
        libelle: aTraduire("Agenda"),
        icone: "calendar-outline",
        iconeActive: "calendar",
      }
    : {
        code: "carte",
        libelle: aTraduire("Carte"),
        icone: "map-outline",
        iconeActive: "map",
      },
  {
    code: "gains",
    libelle: aTraduire("Gains"),
    icone: "chart-box-outline",
    iconeActive: "chart-box",
  },
  {
    code: "notifications",
    libelle: aTraduire("Notifications"),
    icone: "bell-outline",
    iconeActive: "bell",
  },
  {
    code: "compte",
    libelle: aTraduire("Compte"),
    icone: "account-circle-outline",
    iconeActive: "account-circle",
  },
];

interface Props {
  /**
   * Compared with the `code` of each tab; a value that matches none leaves every tab unselected.
   */
  actif: string;
  nonLues: number;
  /**
   * Also called when the tab already selected is pressed. Pass a function that keeps its identity,
   * or the memo below redraws the bar with every draw of its parent.
   */
  surOnglet: (code: string) => void;
}

/** The bar, drawn again only when the tab, the unread count or the callback changes. */
export const Onglets = memo(function Onglets({
  actif,
  nonLues,
  surOnglet,
}: Props) {
  const marges = useSafeAreaInsets();
  // The text shown comes from here, while the raw `nonLues` still picks the singular or plural
  // wording of the spoken label.
  const badge = texteBadge(nonLues);
  return (
    <View
      role="tablist"
      style={[styles.barre, { paddingBottom: Math.max(marges.bottom, 8) }]}
    >
      {ONGLETS.map((onglet) => {
        const choisi = onglet.code === actif;
        // Translated at each draw, because the table is built only once, when the module loads.
        const libelle = t(onglet.libelle);
        // Null on the other tabs, which drops the count from the spoken label, the spacer and the
        // badge together.
        const compte = onglet.code === "notifications" ? badge : null;
        return (
          <Pressable
            key={onglet.code}
            role="tab"
            aria-label={
              compte
                ? nonLues > 1
                  ? t("{libelle}, {n} non lues", { libelle, n: compte })
                  : t("{libelle}, {n} non lue", { libelle, n: compte })
                : libelle
            }
            aria-selected={choisi}
            onPress={() => surOnglet(onglet.code)}
            style={styles.onglet}
          >
            <View style={[styles.pastille, choisi && styles.pastilleActive]}>
              <MaterialCommunityIcons
                aria-hidden
                name={choisi ? onglet.iconeActive : onglet.icone}
                size={24}
                color={choisi ? ui.accent : ui.doux}
              />
            </View>
            <Text
              numberOfLines={1}
              style={[styles.libelle, choisi ? styles.libelleActif : null]}
            >
              {libelle}
              {/* Keeps the label and the count apart when the tab's text is read. */}
              {compte ? " " : null}
            </Text>
            {/* After the label, so that the tab reads "Notifications, 3 unread" as it shows. */}
            {compte ? (
              <View style={styles.badge}>
                <Text style={styles.texteBadge}>{compte}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Kept in a constant because its offset is read back below: the bar negates the height to cast the
 * shadow upwards, and must do so after the spread, which would otherwise restore the downward one.
 */
const ombreHaut = ombre(3);

/**
 * The pill's 56 points are the 24-point icon plus 16 of padding on each side. `right: "50%"` puts
 * the badge's right edge on the tab's centre and the margin of -20 moves it 20 points further
 * right, 8 short of the pill's edge. That edge is fixed, so a longer count widens the badge
 * leftwards. Changing the icon size or the padding means working out the margin again. The "1F"
 * added to the accent is an alpha of about 12%, which needs `ui.accent` to be a six-digit hex
 * colour.
 */
const styles = StyleSheet.create({
  barre: {
    flexDirection: "row",
    backgroundColor: ui.surface,
    paddingTop: 8,
    ...ombreHaut,
    shadowOffset: { width: 0, height: -ombreHaut.shadowOffset.height },
  },
  place: { flex: 1 },
  onglet: { flex: 1, alignItems: "center", gap: 2 },
  pastille: { paddingHorizontal: 16, paddingVertical: 4, borderRadius: 16 },
  pastilleActive: { backgroundColor: ui.accent + "1F" },
  // Over the bell's top right corner.
  badge: {
    position: "absolute",
    // Over the bell's top right corner: the pill is 56 points wide, centred in the tab.
    top: 0,
    right: "50%",
    marginRight: -20,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: ui.alerte,
    alignItems: "center",
    justifyContent: "center",
  },
  texteBadge: { color: "#FFFFFF", fontFamily: polices.titre, fontSize: 11 },
  libelle: { fontFamily: polices.texte, fontSize: 12, color: ui.doux },
  libelleActif: { fontFamily: polices.titre, color: ui.accent },
});

// Bottom tab bar.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ComponentProps } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { PRO } from "../config/configuration";
import { aTraduire, t } from "../config/langue";
import { ombre, polices, ui } from "../theme/theme";
import { texteBadge } from "./routage";

type NomIcone = ComponentProps<typeof MaterialCommunityIcons>["name"];

const ONGLETS: readonly { code: string; libelle: string; icone: NomIcone; iconeActive: NomIcone }[] = [
  PRO
    ? { code: "carte", libelle: aTraduire("Agenda"), icone: "calendar-outline", iconeActive: "calendar" }
    : { code: "carte", libelle: aTraduire("Carte"), icone: "map-outline", iconeActive: "map" },
  { code: "gains", libelle: aTraduire("Gains"), icone: "chart-box-outline", iconeActive: "chart-box" },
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
  actif: string;
  nonLues: number;
  surOnglet: (code: string) => void;
}

export function Onglets({ actif, nonLues, surOnglet }: Props) {
  const marges = useSafeAreaInsets();
  const badge = texteBadge(nonLues);
  return (
    <View role="tablist" style={[styles.barre, { paddingBottom: Math.max(marges.bottom, 8) }]}>
      {ONGLETS.map((onglet) => {
        const choisi = onglet.code === actif;
        const libelle = t(onglet.libelle);
        const aBadge = onglet.code === "notifications" && badge !== null;
        return (
          <Pressable
            key={onglet.code}
            role="tab"
            // The count is read after the label, in the order the button's text gives them.
            aria-label={aBadge ? `${libelle} ${badge}` : libelle}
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
              {aBadge ? " " : null}
            </Text>
            {aBadge ? (
              <View style={styles.badge}>
                <Text style={styles.texteBadge}>{badge}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const ombreHaut = ombre(3);

const styles = StyleSheet.create({
  barre: {
    flexDirection: "row",
    backgroundColor: ui.surface,
    paddingTop: 8,
    ...ombreHaut,
    shadowOffset: { width: 0, height: -ombreHaut.shadowOffset.height },
  },
  onglet: { flex: 1, alignItems: "center", gap: 2 },
  pastille: { paddingHorizontal: 16, paddingVertical: 4, borderRadius: 16 },
  pastilleActive: { backgroundColor: ui.accent + "1F" },
  // Over the bell's top right corner.
  badge: {
    position: "absolute",
    top: 0,
    left: "50%",
    marginLeft: 2,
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

// The client row of the trip sheets: avatar, name, and the call and message buttons.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { StyleSheet, Text, View } from "react-native";

import { t } from "../config/langue";
import { Appui } from "../controls/Appui";
import { Avatar } from "../controls/Avatar";
import { ouvrir } from "../platform/liens";
import { couleurs, ombre, polices, ui } from "../theme/theme";
import { Gras, Petit } from "../theme/textes";

export interface ProprietesContactClient {
  /** The person's name; none when the trip gives no name. */
  nom: string | null | undefined;
  /** Photo reference from the server, or nothing. */
  photo?: string | null;
  sousTitre?: string | null;
  telephone?: string | null;
  /** A conversation with the client exists. */
  messagerie?: boolean;
  /** Unread client messages. */
  nonLus?: number | null;
  surEcrire?: () => void;
}

/** The part of a name before its first space (the whole name when it has none). */
export function prenomDe(nom: string | null | undefined): string {
  return (typeof nom === "string" ? nom : "").split(" ")[0];
}

export function ContactClient({
  nom,
  photo,
  sousTitre,
  telephone,
  messagerie = false,
  nonLus,
  surEcrire,
}: ProprietesContactClient) {
  // Without a name the row and its buttons speak of "the client", not of an empty first name.
  const nomDonne = typeof nom === "string" && nom.trim() !== "" ? nom : null;
  const prenom = prenomDe(nomDonne);
  const nonLu =
    typeof nonLus === "number" && Number.isFinite(nonLus) ? nonLus : 0;
  const nomAffiche = nomDonne ?? t("Le client");
  const appeler = nomDonne
    ? t("Appeler {prenom}", { prenom })
    : t("Appeler le client");
  const ecrire = nomDonne
    ? t("Écrire à {prenom}", { prenom })
    : t("Écrire au client");

  return (
    <View style={styles.ligne}>
      <Avatar nom={nomAffiche} photo={photo ?? undefined} taille={48} />
      <View style={styles.noms}>
        <Gras couleur={ui.texte} numberOfLines={2}>
          {nomAffiche}
        </Gras>
        {!!sousTitre && (
          <Petit couleur={ui.doux} numberOfLines={1}>
            {sousTitre}
          </Petit>
        )}
      </View>
      {!!telephone && (
        <Appui
          role="button"
          aria-label={appeler}
          onPress={() => {
            ouvrir(`tel:${telephone}`).catch(() => {
              // No dialler on this device: nothing else to offer.
            });
          }}
          style={styles.rond}
        >
          <MaterialCommunityIcons name="phone" size={22} color={ui.accent} />
        </Appui>
      )}
      {messagerie && (
        <Appui
          role="button"
          aria-label={nonLu > 0 ? t("Message ({n})", { n: nonLu }) : ecrire}
          onPress={surEcrire}
          style={styles.rond}
        >
          <MaterialCommunityIcons
            name="message-text"
            size={22}
            color={ui.accent}
          />
          {nonLu > 0 && (
            <View style={styles.badge}>
              <Text style={styles.badgeTexte}>
                {nonLu > 9 ? "9+" : String(nonLu)}
              </Text>
            </View>
          )}
        </Appui>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  ligne: { flexDirection: "row", alignItems: "center", gap: 12 },
  noms: { flex: 1, minWidth: 0 },
  rond: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: ui.surface,
    borderWidth: 1,
    borderColor: ui.ligne,
    alignItems: "center",
    justifyContent: "center",
    ...ombre(1),
  },
  badge: {
    position: "absolute",
    top: -4,
    right: -4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: ui.alerte,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeTexte: {
    color: couleurs.blanc,
    fontFamily: polices.titre,
    fontSize: 11,
  },
});

// The receipt row of the errand, shopping and parts blocks: photographs a receipt, sends it,
// and hands the reference to the screen that sends it later (a new photo replaces the last).
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useEffect, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text } from "react-native";

import { couleurs, polices, ui } from "../theme/theme";
import { envoyerPhoto, erreurPhoto } from "./envoiPhoto";
import { photoRecuperee, prendrePhoto } from "./prendrePhoto";

export interface ProprietesLigneRecu {
  /** The reference of the receipt already taken, or none. */
  reference: string | null | undefined;
  surReference: (reference: string) => void;
  /** Text once a receipt is held. */
  fait: string;
  /** Text inviting to take it. */
  invitation: string;
  /** Sets the block's error text (null clears it). */
  surErreur: (erreur: string | null) => void;
}

export function LigneRecu({
  reference,
  surReference,
  fait,
  invitation,
  surErreur,
}: ProprietesLigneRecu) {
  const [envoi, setEnvoi] = useState(false);
  const tenu = typeof reference === "string" && reference !== "";
  const texte = tenu ? fait : invitation;

  const cible = `recu:${invitation}`;

  async function envoyer(uri: string) {
    setEnvoi(true);
    try {
      surReference(await envoyerPhoto(uri));
    } catch (e) {
      surErreur(erreurPhoto(e));
    } finally {
      setEnvoi(false);
    }
  }

  async function photographier() {
    surErreur(null);
    const uri = await prendrePhoto(cible);
    if (uri) await envoyer(uri);
  }

  // A receipt photographed just before Android restarted the app is sent now.
  useEffect(() => {
    let actif = true;
    void photoRecuperee(cible).then((recuperee) => {
      if (actif && recuperee) void envoyer(recuperee.uri);
    });
    return () => {
      actif = false;
    };
    // Once, when the row first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Pressable
      role="button"
      aria-label={texte}
      aria-busy={envoi}
      aria-disabled={envoi}
      disabled={envoi}
      onPress={() => void photographier()}
      style={styles.ligne}
    >
      {envoi ? (
        <ActivityIndicator color={ui.accent} />
      ) : (
        <MaterialCommunityIcons
          name={tenu ? "check-circle" : "camera-outline"}
          size={22}
          color={tenu ? couleurs.vert : ui.accent}
        />
      )}
      <Text style={[styles.texte, { color: tenu ? couleurs.vert : ui.accent }]}>
        {texte}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ligne: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    minHeight: 44,
    paddingVertical: 8,
  },
  texte: {
    flex: 1,
    fontFamily: polices.texteGras,
    fontSize: 15,
    lineHeight: 20,
  },
});

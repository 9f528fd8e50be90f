// The conversation with the client about one trip, through the server (the driver's number
// is never shown). Read at once, then every 4 s while open.
import { useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { api } from "../api/catalogue";
import { lire } from "../api/champs";
import { schemaConversation, type Conversation } from "../api/messages";
import { messageDErreur } from "../api/requete";
import { useLectureServeur } from "../api/useLectureServeur";
import { locale, t } from "../config/langue";
import { Appui } from "../controls/Appui";
import { couleurs, ombre, polices, ui } from "../theme/theme";
import { Gras, Petit } from "../theme/textes";

/** Time between two reads of the conversation. */
export const INTERVALLE_MESSAGES_MS = 4000;
const LONGUEUR_MAX = 500;

export interface ProprietesMessages {
  /** The trip's `id`. */
  courseId: string | number;
  /** The title: the client's name, else "Le client". */
  avec: string;
  surFermer: () => void;
}

/** The local time of a message, hours and minutes on two digits, or "" when unreadable. */
function heure(le: string | null): string {
  if (le === null) return "";
  const date = new Date(le);
  if (Number.isNaN(date.getTime())) return "";
  return date.toLocaleTimeString(locale(), {
    hour: "2-digit",
    minute: "2-digit",
  });
}

export function Messages({ courseId, avec, surFermer }: ProprietesMessages) {
  const insets = useSafeAreaInsets();
  const lecture = useLectureServeur({
    demander: () => api.messages(courseId),
    lire: (reponse) => lire(schemaConversation, reponse),
    echec: t("Conversation illisible."),
    cle: String(courseId),
    periodeMs: INTERVALLE_MESSAGES_MS,
    nom: "messages",
  });
  const conversation = lecture.donnee;
  const [saisie, setSaisie] = useState("");
  // The failure of the last send, shown until another record is read or sent.
  const [erreurEnvoi, setErreurEnvoi] = useState<{
    texte: string;
    sur: Conversation | null;
  } | null>(null);
  const affichee = useRef(conversation);
  useEffect(() => {
    affichee.current = conversation;
  });
  const erreur =
    erreurEnvoi !== null && erreurEnvoi.sur === conversation
      ? erreurEnvoi.texte
      : lecture.erreur;
  const defilement = useRef<ScrollView>(null);
  // Answers that arrive after the screen has closed are dropped.
  const ouvert = useRef(true);
  useEffect(() => {
    ouvert.current = true;
    return () => {
      ouvert.current = false;
    };
  }, []);

  // One message on its way at a time: presses meanwhile are ignored.
  const [envoi, setEnvoi] = useState(false);
  const envoiEnCours = useRef(false);

  async function envoyer(brut: string): Promise<void> {
    const message = brut.trim();
    if (message === "" || envoiEnCours.current) return;
    envoiEnCours.current = true;
    setEnvoi(true);
    setErreurEnvoi(null);
    try {
      // The answer is the conversation: shown unless a newer one is already.
      await lecture.envoyer(() => api.ecrire(courseId, message));
      if (ouvert.current) setSaisie("");
    } catch (e) {
      if (ouvert.current)
        setErreurEnvoi({
          texte: messageDErreur(e, t("Message non envoyé.")),
          sur: affichee.current,
        });
    } finally {
      envoiEnCours.current = false;
      if (ouvert.current) setEnvoi(false);
    }
  }

  const fermee = conversation !== null && !conversation.ouverte;
  const vide = saisie.trim() === "";

  return (
    <View
      style={[
        styles.ecran,
        { paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      <View style={styles.entete}>
        <Appui
          role="button"
          aria-label={t("Fermer la conversation")}
          hitSlop={12}
          echelle={0.9}
          onPress={surFermer}
          style={styles.retour}
        >
          <Text style={styles.fleche}>←</Text>
        </Appui>
        <Text role="heading" style={styles.titre} numberOfLines={1}>
          {avec}
        </Text>
      </View>

      <ScrollView
        ref={defilement}
        style={styles.fil}
        contentContainerStyle={styles.filContenu}
        onContentSizeChange={() =>
          defilement.current?.scrollToEnd({ animated: true })
        }
        keyboardShouldPersistTaps="handled"
      >
        {conversation !== null && conversation.messages.length === 0 && (
          <Petit couleur={ui.doux} style={styles.indice}>
            {t("Écrivez au client : votre numéro ne lui est pas montré.")}
          </Petit>
        )}
        {conversation?.messages.map((m, i) => {
          const moi = m.auteur === "CONDUCTEUR";
          const quand = heure(m.le);
          const lu = moi && m.lu;
          const pied = lu ? `${quand} · ${t("lu")}` : quand;
          return (
            <View
              key={m.id ?? `sans-id-${i}`}
              style={[styles.bulle, moi ? styles.bulleMoi : styles.bulleClient]}
            >
              <Text
                style={[
                  styles.texte,
                  { color: moi ? couleurs.surMarque : ui.texte },
                ]}
              >
                {m.texte ?? ""}
              </Text>
              <Text
                style={[
                  styles.heure,
                  { color: moi ? couleurs.surMarque : ui.doux },
                ]}
              >
                {pied}
              </Text>
            </View>
          );
        })}
      </ScrollView>

      {!!erreur && (
        <Gras couleur={couleurs.laterite} role="alert" style={styles.erreur}>
          {erreur}
        </Gras>
      )}

      {fermee ? (
        <Petit couleur={ui.doux} style={styles.fermee}>
          {t("La conversation est fermée.")}
        </Petit>
      ) : (
        <View style={styles.bas}>
          {conversation !== null && conversation.rapides.length > 0 && (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.rapides}
            >
              {conversation.rapides.map((rapide, i) => (
                <Appui
                  key={`${i}-${rapide}`}
                  role="button"
                  aria-label={rapide}
                  aria-disabled={envoi}
                  aria-busy={envoi}
                  onPress={() => void envoyer(rapide)}
                  style={styles.puce}
                >
                  <Text style={styles.puceTexte}>{rapide}</Text>
                </Appui>
              ))}
            </ScrollView>
          )}
          <View style={styles.saisieLigne}>
            <TextInput
              value={saisie}
              onChangeText={setSaisie}
              placeholder={t("Votre message")}
              aria-label={t("Votre message")}
              placeholderTextColor={ui.doux}
              maxLength={LONGUEUR_MAX}
              returnKeyType="send"
              submitBehavior="submit"
              onSubmitEditing={() => void envoyer(saisie)}
              style={styles.saisie}
            />
            <Appui
              role="button"
              aria-label={t("Envoyer")}
              aria-disabled={vide || envoi}
              aria-busy={envoi}
              disabled={vide || envoi}
              onPress={() => void envoyer(saisie)}
              style={[styles.envoyer, vide && styles.envoyerInactif]}
            >
              <Text style={styles.envoyerTexte}>{t("Envoyer")}</Text>
            </Appui>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  ecran: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: ui.fond,
    zIndex: 10,
  },
  entete: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  retour: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: ui.surface,
    alignItems: "center",
    justifyContent: "center",
    ...ombre(1),
  },
  fleche: { fontSize: 22, color: ui.texte },
  titre: { flex: 1, fontFamily: polices.titre, fontSize: 20, color: ui.texte },
  fil: { flex: 1 },
  filContenu: { padding: 16, gap: 8 },
  indice: { textAlign: "center", marginTop: 24 },
  bulle: {
    maxWidth: "80%",
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 18,
    gap: 2,
  },
  bulleMoi: {
    alignSelf: "flex-end",
    backgroundColor: couleurs.marque,
    borderBottomRightRadius: 4,
  },
  bulleClient: {
    alignSelf: "flex-start",
    backgroundColor: ui.surface,
    borderWidth: 1,
    borderColor: ui.ligne,
    borderBottomLeftRadius: 4,
  },
  texte: { fontFamily: polices.texte, fontSize: 16, lineHeight: 21 },
  heure: {
    fontFamily: polices.texte,
    fontSize: 11,
    alignSelf: "flex-end",
  },
  erreur: { paddingHorizontal: 16, fontSize: 15 },
  fermee: { textAlign: "center", padding: 16 },
  bas: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 10, gap: 8 },
  rapides: { gap: 8, paddingHorizontal: 4 },
  puce: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: ui.surface,
    borderWidth: 1,
    borderColor: ui.ligne,
  },
  puceTexte: { fontFamily: polices.texteGras, fontSize: 14, color: ui.texte },
  saisieLigne: { flexDirection: "row", alignItems: "center", gap: 8 },
  saisie: {
    flex: 1,
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: ui.ligne,
    backgroundColor: ui.surface,
    paddingHorizontal: 16,
    fontFamily: polices.texteGras,
    fontSize: 16,
    color: ui.texte,
  },
  envoyer: {
    height: 48,
    paddingHorizontal: 18,
    borderRadius: 24,
    backgroundColor: couleurs.marque,
    alignItems: "center",
    justifyContent: "center",
  },
  envoyerInactif: { opacity: 0.4 },
  envoyerTexte: {
    fontFamily: polices.titreMoyen,
    fontSize: 16,
    color: couleurs.surMarque,
  },
});

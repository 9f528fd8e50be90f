// The conversation with the client about one trip, through the server (the driver's number
// is never shown). Read at once, then every 4 s while open. The thread is a list drawn from
// its newest message up, only the bubbles near the screen, each memoised on its message.
import { memo, useEffect, useMemo, useRef, useState } from "react";
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { api } from "../api/catalogue";
import { lire } from "../api/champs";
import {
  schemaConversation,
  type Conversation,
  type MessageConversation,
} from "../api/messages";
import { messageDErreur } from "../api/requete";
import { useLectureServeur } from "../api/useLectureServeur";
import { t } from "../config/langue";
import { Appui } from "../controls/Appui";
import { formatDate } from "../controls/formatDate";
import { memoEcran } from "../controls/memoEcran";
import { partager } from "../presence/instantane";
import { couleurs, ombre, polices, ui } from "../theme/theme";
import { Corps, Gras, Petit } from "../theme/textes";

/** Time between two reads of the conversation. */
export const INTERVALLE_MESSAGES_MS = 4000;
/**
 * Applied by the text field while typing; the sending function does not check the length, and
 * ready-made replies do not pass through the field.
 */
const LONGUEUR_MAX = 500;

export interface ProprietesMessages {
  /** The trip's `id`. */
  courseId: string | number;
  /** The title: the client's name, else "Le client". */
  avec: string;
  /**
   * The screen keeps no open or closed state of its own: the back button only calls this, and the
   * parent closes the conversation by no longer rendering it.
   */
  surFermer: () => void;
}

const HEURE: Intl.DateTimeFormatOptions = {
  hour: "2-digit",
  minute: "2-digit",
};

/** The local time of a message, hours and minutes on two digits, or "" when unreadable. */
function heure(le: string | null): string {
  if (le === null) return "";
  const date = new Date(le);
  if (Number.isNaN(date.getTime())) return "";
  return formatDate(HEURE).format(date);
}

/**
 * The conversation read again: the messages equal to those shown keep their objects (the
 * list too when none changed), so that only the bubbles that changed are drawn again. The
 * record itself is a new one: each read is an answer, and clears the error of a send.
 */
export function joindreConversation(
  avant: Conversation | null,
  lue: Conversation,
): Conversation {
  const conversation = partager(avant, lue);
  return conversation === avant ? { ...conversation } : conversation;
}

/** A message and its place in the thread, newest first. */
type Rang = { message: MessageConversation; cle: string };

const cleRang = (r: Rang) => r.cle;
const dessinerRang: ListRenderItem<Rang> = ({ item }) => (
  <Bulle message={item.message} />
);

function MessagesEcran({ courseId, avec, surFermer }: ProprietesMessages) {
  const insets = useSafeAreaInsets();
  const lecture = useLectureServeur({
    demander: () => api.messages(courseId),
    lire: (reponse) => lire(schemaConversation, reponse),
    echec: t("Conversation illisible."),
    cle: String(courseId),
    periodeMs: INTERVALLE_MESSAGES_MS,
    nom: "messages",
    fusion: joindreConversation,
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
  const defilement = useRef<FlatList<Rang>>(null);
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
      await lecture.envoyer(
        () => api.ecrire(courseId, message),
        joindreConversation,
      );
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
  const messages = conversation?.messages ?? null;
  // The list runs from the bottom up: the newest message first, at the bottom of the screen.
  const rangs = useMemo(
    () =>
      messages
        ?.map((m, i) => ({
          message: m,
          cle: m.id === null ? `sans-id-${i}` : String(m.id),
        }))
        .reverse() ?? null,
    [messages],
  );
  // A message more: the thread goes to its end, with an animation.
  const nombre = messages?.length ?? 0;
  useEffect(() => {
    if (nombre > 0)
      defilement.current?.scrollToOffset({ offset: 0, animated: true });
  }, [nombre]);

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

      <FlatList
        ref={defilement}
        inverted
        data={rangs}
        keyExtractor={cleRang}
        renderItem={dessinerRang}
        windowSize={5}
        style={styles.fil}
        contentContainerStyle={styles.filContenu}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          conversation !== null ? (
            <Petit couleur={ui.doux} style={styles.indice}>
              {t("Écrivez au client : votre numéro ne lui est pas montré.")}
            </Petit>
          ) : null
        }
      />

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

export const Messages = memoEcran(MessagesEcran);

/** One message's bubble, drawn again only when its record changes. */
const Bulle = memo(function Bulle({
  message: m,
}: {
  message: MessageConversation;
}) {
  const moi = m.auteur === "CONDUCTEUR";
  const quand = heure(m.le);
  const pied = moi && m.lu ? `${quand} · ${t("lu")}` : quand;
  return (
    <View style={[styles.bulle, moi ? styles.bulleMoi : styles.bulleClient]}>
      <Corps couleur={moi ? couleurs.surMarque : ui.texte} style={styles.texte}>
        {m.texte ?? ""}
      </Corps>
      <Text
        style={[styles.heure, { color: moi ? couleurs.surMarque : ui.doux }]}
      >
        {pied}
      </Text>
    </View>
  );
});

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
    minHeight: 44,
    justifyContent: "center",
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

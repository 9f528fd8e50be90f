// The referral screen: the name and number of someone who could work with the agency, and the
// people already recommended with where each one stands.
import { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";

import { api } from "../api/catalogue";
import { lireDossierParrainages, type DossierParrainages } from "../api/compte";
import { messageDErreur } from "../api/requete";
import { useLectureServeur } from "../api/useLectureServeur";
import { DEPANNEUR, PRO } from "../config/configuration";
import { t } from "../config/langue";
import { Appui } from "../controls/Appui";
import { Bouton } from "../controls/Bouton";
import { Carte } from "../controls/Carte";
import { Page } from "../controls/Page";
import { Corps, Gras, Petit } from "../theme/textes";
import { couleurs, polices, ui } from "../theme/theme";
import { TIRET } from "../controls/manque";

/**
 * Keyed by the raw status code, not by the label shown to the driver. NOUVELLE and CONTACTEE use
 * the same gray that couleurStatut returns for a code absent from this table, so RETENUE and
 * ECARTEE are the two that stand out.
 */
const COULEURS_STATUT: Record<string, string> = {
  NOUVELLE: couleurs.gris,
  CONTACTEE: couleurs.gris,
  RETENUE: couleurs.vert,
  ECARTEE: couleurs.laterite,
};

/**
 * A null status and an unknown code both end in gray, so a row can be drawn whatever the server
 * sends as its status.
 */
export function couleurStatut(statut: string | null): string {
  // The own-property test matters because a plain object also inherits names: indexing with
  // "toString" or "constructor" would return a function instead of a colour. With the test, both
  // give gray.
  return statut !== null &&
    Object.prototype.hasOwnProperty.call(COULEURS_STATUT, statut)
    ? COULEURS_STATUT[statut]
    : couleurs.gris;
}

export interface ProprietesRecommander {
  surRetour: () => void;
}

/** A sending's answer: its list of people, the categories kept when it carries none. */
export function joindreEnvoi(
  avant: DossierParrainages | null,
  lu: DossierParrainages,
): DossierParrainages {
  // The list is taken as it comes, even empty, while the categories are replaced when the answer
  // has some. With three known categories and an answer holding none, the three stay; with avant
  // null and none in the answer, the result is an empty array, which envoyer takes as a reason to
  // read again.
  return {
    recommandations: lu.recommandations,
    categories:
      lu.categories.length > 0 ? lu.categories : (avant?.categories ?? []),
  };
}

/**
 * Reading and sending meet in one record: useLectureServeur provides it, envoyer replaces it with
 * the answer to a sending, and the list and category chips are drawn from it.
 */
export function Recommander({ surRetour }: ProprietesRecommander) {
  const {
    donnee: dossier,
    erreur,
    relire,
    remplacer,
  } = useLectureServeur({
    demander: api.recommandations,
    lire: lireDossierParrainages,
    echec: t("Pas de réseau."),
    nom: "parrainages",
  });
  const [nom, setNom] = useState("");
  const [telephone, setTelephone] = useState("");
  const [message, setMessage] = useState("");
  // Holds a category code. Null means that none is chosen, and it is sent as null: the category is
  // optional, so pret does not look at it.
  const [categorie, setCategorie] = useState<string | null>(null);
  // Outcome of the last sending; succes picks the green or the red of the message. Null lets a
  // reading error show in its place.
  const [retour, setRetour] = useState<{
    texte: string;
    succes: boolean;
  } | null>(null);
  // Drives what is drawn: the inactive button and aria-busy. The guard against a double sending is
  // envoiEnCours.
  const [envoi, setEnvoi] = useState(false);
  // Tells the code that runs after an await whether the screen is still mounted. A ref is needed
  // because a state value would stay frozen in the running call.
  const ouvert = useRef(true);
  // A ref changes at once, whereas envoi changes with the next render. Two presses before that
  // render would both see envoi as false, but the second one finds this ref true and stops.
  const envoiEnCours = useRef(false);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the effect, its cleanup and the effect
    // again in development; without this line the ref would stay false on a live screen.
    ouvert.current = true;
    return () => {
      ouvert.current = false;
    };
  }, []);

  // Null means not read yet and leads to the waiting text; an empty list means that nobody was
  // recommended, and no card is drawn.
  const liste = dossier?.recommandations ?? null;
  const categories = dossier?.categories ?? [];
  // The message to the driver: the outcome of the last sending, else a failed reading.
  const affiche = retour ?? (erreur ? { texte: erreur, succes: false } : null);

  // Spaces alone do not count. The test uses the same trim as the sending, so neither the name nor
  // the number can leave empty.
  const pret = nom.trim() !== "" && telephone.trim() !== "";

  // Sends the form, then updates the record, the message and the fields in that order. It handles
  // its own failures, which is why the button can call it without awaiting.
  async function envoyer() {
    if (!pret || envoiEnCours.current) return;
    envoiEnCours.current = true;
    setEnvoi(true);
    setRetour(null);
    // Trimmed before the thanks take the first word: "  Ana Lima" gives "Ana", while splitting the
    // untrimmed text would give an empty first piece.
    const nomEnvoye = nom.trim();
    try {
      const reponse = await api.recommander(
        nomEnvoye,
        telephone.trim(),
        categorie,
        message.trim(),
      );
      // Leaving here still runs the finally block, so the guard is released even when the screen
      // has closed.
      if (!ouvert.current) return;
      // The answer carries the list with the person in it. Without it, or without categories
      // to choose from (the first reading may still be on its way), the record is read again.
      const lu = lireDossierParrainages(reponse);
      // dossier is the value of the render that created this call. A reading that arrives during
      // the sending is not seen here, so avant may still be null.
      const suivant = lu === null ? null : joindreEnvoi(dossier, lu);
      if (suivant !== null) remplacer(suivant);
      if (suivant === null || suivant.categories.length === 0) void relire();
      // Reached once the request has resolved, even if its answer could not be read as a record:
      // the thanks depend on the sending, not on the list.
      setRetour({
        texte: t("Merci ! L'agence va appeler {prenom}.", {
          prenom: nomEnvoye.split(" ")[0],
        }),
        succes: true,
      });
      // The fields are emptied on this path alone. After a failure they keep their text, so the
      // driver can press again without retyping.
      setNom("");
      setTelephone("");
      setMessage("");
      setCategorie(null);
    } catch (e) {
      if (ouvert.current)
        setRetour({
          texte: messageDErreur(e, t("Non envoyé.")),
          succes: false,
        });
    } finally {
      // Released without looking at ouvert, unlike the state below: a guard left true would block
      // the next sending.
      envoiEnCours.current = false;
      if (ouvert.current) setEnvoi(false);
    }
  }

  return (
    <Page
      titre={
        PRO
          ? t("Recommander un pro")
          : DEPANNEUR
            ? t("Recommander un dépanneur")
            : t("Parrainer un conducteur")
      }
      surRetour={surRetour}
    >
      <Corps couleur={ui.texte}>
        {PRO
          ? t(
              "Vous connaissez un artisan qui travaille bien ? Donnez son nom et son numéro : l'agence l'appelle.",
            )
          : DEPANNEUR
            ? t(
                "Vous connaissez un dépanneur sérieux ? Donnez son nom et son numéro : l'agence l'appelle.",
              )
            : t(
                "Vous connaissez quelqu'un qui conduit bien ? Donnez son nom et son numéro : l'agence l'appelle.",
              )}
      </Corps>
      <Petit couleur={ui.doux}>
        {t("Prévenez-le avant : il saura pourquoi on l'appelle.")}
      </Petit>
      <TextInput
        value={nom}
        onChangeText={setNom}
        placeholder={t("Son nom")}
        aria-label={t("Son nom")}
        placeholderTextColor={ui.doux}
        maxLength={80}
        autoComplete="off"
        style={styles.champ}
      />
      <TextInput
        value={telephone}
        onChangeText={setTelephone}
        placeholder={t("Son numéro (+229…)")}
        aria-label={t("Son numéro")}
        placeholderTextColor={ui.doux}
        keyboardType="phone-pad"
        autoComplete="off"
        maxLength={30}
        style={styles.champ}
      />
      <View role="radiogroup" aria-label={t("Catégorie")} style={styles.puces}>
        {categories.map((c) => {
          // Pressing the chosen chip again puts null back, so a category can be withdrawn as well
          // as changed.
          const choisie = categorie === c.code;
          return (
            <Appui
              key={c.code}
              role="radio"
              aria-label={c.libelle ?? c.code}
              aria-checked={choisie}
              echelle={0.95}
              onPress={() => setCategorie(choisie ? null : c.code)}
              style={[styles.puce, choisie && styles.puceChoisie]}
            >
              <Text
                style={[
                  styles.textePuce,
                  { color: choisie ? couleurs.surMarque : ui.texte },
                ]}
              >
                {c.libelle ?? c.code}
              </Text>
            </Appui>
          );
        })}
      </View>
      <TextInput
        value={message}
        onChangeText={setMessage}
        placeholder={t("Un mot pour l'agence (facultatif)")}
        aria-label={t("Un mot pour l'agence")}
        placeholderTextColor={ui.doux}
        multiline
        maxLength={500}
        style={[styles.champ, styles.message]}
      />
      <View aria-busy={envoi}>
        <Bouton
          texte={t("Recommander")}
          inactif={!pret || envoi}
          surAppui={() => void envoyer()}
        />
      </View>
      {affiche ? (
        <Corps
          couleur={affiche.succes ? couleurs.vert : couleurs.laterite}
          aria-live="polite"
        >
          {affiche.texte}
        </Corps>
      ) : null}
      {liste === null && !affiche ? (
        <Corps couleur={ui.doux}>{t("Lecture…")}</Corps>
      ) : null}
      {liste && liste.length > 0 ? (
        <Carte style={styles.carte}>
          <Gras couleur={ui.texte} role="heading" aria-level={2}>
            {t("Ceux que vous avez recommandés")}
          </Gras>
          {liste.map((r) => (
            <View key={r.id} style={styles.ligne}>
              <Corps couleur={ui.texte} style={styles.nom} numberOfLines={1}>
                {r.nom ?? TIRET}
              </Corps>
              <Petit couleur={couleurStatut(r.statut)} style={styles.statut}>
                {r.statut_libelle ?? TIRET}
              </Petit>
            </View>
          ))}
        </Carte>
      ) : null}
    </Page>
  );
}

/**
 * In a row of the list, statut takes at most half the width without shrinking, and nom fills the
 * rest; its minWidth of 0 lets a long name be cut to one line instead of pushing the status out.
 */
const styles = StyleSheet.create({
  champ: {
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: couleurs.brume,
    backgroundColor: couleurs.blanc,
    fontFamily: polices.texteGras,
    fontSize: 16,
    color: ui.texte,
  },
  message: { minHeight: 96, paddingTop: 12, textAlignVertical: "top" },
  puces: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  puce: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: couleurs.brume,
    backgroundColor: couleurs.blanc,
    justifyContent: "center",
  },
  puceChoisie: {
    backgroundColor: couleurs.marque,
    borderColor: couleurs.marque,
  },
  textePuce: { fontFamily: polices.titreMoyen, fontSize: 15 },
  carte: { gap: 10 },
  ligne: { flexDirection: "row", alignItems: "center", gap: 12 },
  nom: { flex: 1, minWidth: 0 },
  statut: { flexShrink: 0, maxWidth: "50%", textAlign: "right" },
});

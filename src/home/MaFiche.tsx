// The public card that clients see before choosing the professional, read-only: the agency
// writes it. Read when the screen opens (and back in the foreground); going back and
// returning reads it again.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from "react-native";

import { api } from "../api/catalogue";
import { lire } from "../api/champs";
import {
  schemaFichePublique,
  type AvisClient,
  type FichePublique,
} from "../api/fiche";
import { urlImage } from "../api/requete";
import { useLectureServeur } from "../api/useLectureServeur";
import { t } from "../config/langue";
import { Avatar } from "../controls/Avatar";
import { Carte } from "../controls/Carte";
import { Chiffre } from "../controls/Chiffre";
import { Page } from "../controls/Page";
import { couleurs, polices, ui } from "../theme/theme";
import { Corps, Gras, Petit } from "../theme/textes";
import { noteAvecVirgule } from "./agenda";

/** Colour of the review stars, filled or outlined. */
const ETOILE = "#F5A623";

export interface ProprietesMaFiche {
  surRetour: () => void;
}

/**
 * The label is held between 0 and 5, while the stars compare the raw mark, which gives the same
 * limits: 7 fills all five and reads "5 sur 5", -1 fills none and reads "0 sur 5". A fraction
 * fills only the whole stars, so 3.5 fills three and keeps 3.5 in the label. `accessible` makes
 * the five icons a single image for a screen reader.
 */
function Etoiles({ note }: { note: number }) {
  return (
    <View
      style={styles.etoiles}
      accessible
      role="img"
      aria-label={t("{n} sur 5", { n: Math.max(0, Math.min(5, note)) })}
    >
      {[1, 2, 3, 4, 5].map((i) => (
        <MaterialCommunityIcons
          key={i}
          testID={i <= note ? "etoile-pleine" : "etoile-vide"}
          name={i <= note ? "star" : "star-outline"}
          size={18}
          color={ETOILE}
        />
      ))}
    </View>
  );
}

/**
 * Each part may be missing on its own. The tests are against null, not truthiness, so a mark of 0
 * still draws five outlined stars. A missing name leaves an empty text that keeps its flex, which
 * holds the date at the right edge.
 */
function CarteAvis({ avis }: { avis: AvisClient }) {
  return (
    <Carte style={styles.avis}>
      <View style={styles.ligne}>
        <Gras style={styles.milieu}>{avis.prenom ?? ""}</Gras>
        {avis.le !== null ? <Petit>{avis.le}</Petit> : null}
      </View>
      {avis.note !== null ? <Etoiles note={avis.note} /> : null}
      {avis.commentaire !== null ? <Corps>{avis.commentaire}</Corps> : null}
    </Carte>
  );
}

/**
 * Draws a card already read, so `f` is never null here, though many of its fields can be. Figures
 * are tested against null so that 0 interventions shows "0" and not the dash kept for an unknown
 * value. Missing bio, specialities and reviews each get a sentence; a missing first name or an
 * empty photo list gets nothing.
 */
function Contenu({ f }: { f: FichePublique }) {
  // Paths without a usable address are dropped before anything is counted. If the second of three
  // is dropped, the remaining two are labelled 1 and 2 with no gap; if all are, the strip is not
  // drawn at all.
  const photos = f.photos_travaux
    .map((chemin) => urlImage(chemin))
    .filter((adresse): adresse is string => adresse !== null);
  // Keys of specialities and photos include the index, so that a code or an address given twice
  // does not produce two equal keys. Reviews carry no id and use the index alone, which suits a
  // list that is only displayed. Speciality labels come from the server and still pass through
  // `t`, unlike the bio and the comments, which are shown as written.
  return (
    <>
      <View style={styles.tete}>
        <Avatar nom={f.prenom} photo={f.photo_url} taille={96} />
        {f.prenom !== null ? (
          <Text role="heading" style={styles.prenom}>
            {f.prenom}
          </Text>
        ) : null}
        <View style={styles.badge}>
          <MaterialCommunityIcons
            name="check-decagram"
            size={18}
            color={couleurs.vert}
          />
          <Text style={styles.badgeTexte}>{t("Vérifié par l'agence")}</Text>
        </View>
      </View>

      <Carte style={styles.chiffres}>
        <Chiffre
          allure={allureChiffre}
          valeur={f.note !== null ? noteAvecVirgule(f.note) : "—"}
          legende={t("{n} avis", { n: f.avis ?? "—" })}
        />
        <Chiffre
          allure={allureChiffre}
          valeur={f.interventions !== null ? String(f.interventions) : "—"}
          legende={t("interventions")}
        />
        <Chiffre
          allure={allureChiffre}
          valeur={f.depuis !== null ? String(f.depuis) : "—"}
          legende={t("membre depuis")}
        />
      </Carte>

      {f.bio !== null ? (
        <Corps>{f.bio}</Corps>
      ) : (
        <Corps couleur={ui.doux}>{t("Pas encore de présentation.")}</Corps>
      )}

      {f.specialites.length > 0 ? (
        <View style={styles.pilules}>
          {f.specialites.map((s, i) => (
            <View key={`${s.code}-${i}`} style={styles.pilule}>
              <Text style={styles.piluleTexte}>{t(s.libelle)}</Text>
            </View>
          ))}
        </View>
      ) : (
        <Petit>
          {t("Toutes spécialités : vous recevez toutes les demandes.")}
        </Petit>
      )}

      {photos.length > 0 ? (
        <ScrollView
          horizontal
          // A strip that scrolls can be reached and scrolled from a keyboard.
          tabIndex={0}
          aria-label={t("Photos de travaux")}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.bandePhotos}
        >
          {photos.map((adresse, i) => (
            <Image
              key={`${adresse}-${i}`}
              source={{ uri: adresse }}
              accessible
              role="img"
              aria-label={t("Photo de travaux {n}", { n: i + 1 })}
              style={styles.photo}
            />
          ))}
        </ScrollView>
      ) : null}

      <View style={styles.info}>
        <MaterialCommunityIcons
          name="information-outline"
          size={22}
          color={ui.accent}
        />
        <Petit style={styles.milieu} couleur={ui.texte}>
          {t(
            "Votre fiche est écrite par l'agence. Pour changer votre présentation, vos spécialités ou vos photos de travaux, appelez-la.",
          )}
        </Petit>
      </View>

      <Text role="heading" style={styles.rubrique}>
        {t("Avis des clients")}
      </Text>
      {f.avis_liste.length === 0 ? (
        <Petit>{t("Pas encore d'avis.")}</Petit>
      ) : (
        f.avis_liste.map((a, i) => <CarteAvis key={i} avis={a} />)
      )}
    </>
  );
}

/**
 * Turns the raw answer into a card, or null when it does not fit the schema: an answer such as
 * ["x"] ends in the "Fiche illisible." message. Defined outside the component, it is the same
 * function at each render.
 */
const lireFiche = (reponse: unknown): FichePublique | null =>
  lire(schemaFichePublique, reponse);

/**
 * Leaves the reading to `useLectureServeur` and only chooses what to draw from its two results.
 * The card and the message are independent: a failed new reading adds its message above the card
 * already there.
 */
export function MaFiche({ surRetour }: ProprietesMaFiche) {
  // `api.fiche` is passed uncalled: the hook decides when to ask, on opening and again back in the
  // foreground.
  const { donnee: fiche, erreur: message } = useLectureServeur({
    demander: api.fiche,
    lire: lireFiche,
    echec: t("Fiche illisible."),
    nom: "fiche",
  });

  // Four cases: card alone, card under a message, message alone, and neither, which means the
  // first reading is still running and shows the spinner. Testing the message before the spinner
  // is what stops it from turning for ever after a failed first reading.
  return (
    <Page titre={t("Ma fiche publique")} surRetour={surRetour}>
      {message ? <Text style={styles.erreur}>{message}</Text> : null}
      {fiche ? (
        <Contenu f={fiche} />
      ) : message ? null : (
        <ActivityIndicator color={ui.accent} aria-label={t("Lecture…")} />
      )}
    </Page>
  );
}

/**
 * The photos have a fixed 150 by 110 because React Native cannot size a remote image by itself:
 * without both dimensions nothing would show. Their background colour fills the frame until the
 * picture arrives. `milieu` takes the free width in the review and information rows, which makes
 * long texts wrap instead of pushing their neighbours out.
 */
const styles = StyleSheet.create({
  tete: { alignItems: "center", gap: 8 },
  prenom: {
    fontFamily: polices.titre,
    fontSize: 24,
    lineHeight: 30,
    color: ui.texte,
  },
  badge: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingVertical: 4,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: "#E8F5E9",
  },
  badgeTexte: {
    fontFamily: polices.texteGras,
    fontSize: 14,
    lineHeight: 19,
    color: couleurs.vert,
  },
  chiffres: { flexDirection: "row", paddingHorizontal: 8 },
  pilules: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  pilule: {
    paddingVertical: 6,
    paddingHorizontal: 14,
    borderRadius: 16,
    backgroundColor: ui.surfaceHaute,
  },
  piluleTexte: {
    fontFamily: polices.texteGras,
    fontSize: 14,
    lineHeight: 19,
    color: ui.texte,
  },
  bandePhotos: { gap: 8 },
  photo: {
    width: 150,
    height: 110,
    borderRadius: 12,
    backgroundColor: couleurs.brume,
  },
  info: {
    flexDirection: "row",
    gap: 10,
    alignItems: "flex-start",
    padding: 14,
    borderRadius: 16,
    backgroundColor: ui.surfaceHaute,
  },
  rubrique: {
    fontFamily: polices.titre,
    fontSize: 19,
    lineHeight: 24,
    color: ui.texte,
    marginTop: 8,
  },
  avis: { gap: 6 },
  etoiles: { flexDirection: "row", gap: 2 },
  ligne: { flexDirection: "row", alignItems: "center", gap: 8 },
  milieu: { flex: 1 },
  erreur: {
    fontFamily: polices.texteGras,
    fontSize: 15,
    lineHeight: 20,
    color: couleurs.laterite,
  },
});

/** The card's three figures: dark on white, captions in the small grey style. */
const allureChiffre = StyleSheet.create({
  tuile: { gap: 2 },
  valeur: { fontSize: 22, lineHeight: 28, color: ui.texte },
  legende: { fontSize: 14, lineHeight: 19, color: couleurs.gris },
});

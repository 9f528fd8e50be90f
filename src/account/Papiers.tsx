// The driver's papers as the agency registered them, each with its state, and the warning that
// offers stop while a paper has expired.
import { Image, Platform, StyleSheet, Text, View } from "react-native";

import { api } from "../api/catalogue";
import { urlImage } from "../api/requete";
import { t } from "../config/langue";
import { Carte } from "../controls/Carte";
import { Page } from "../controls/Page";
import { Vide } from "../controls/Vide";
import { Corps, Gras, Petit } from "../theme/textes";
import { couleurs, polices, ui } from "../theme/theme";
import { lireDossierPapiers, type Papier } from "../api/compte";
import { useLectureServeur } from "../api/useLectureServeur";
import { AppelAgence } from "../controls/AppelAgence";
import { TIRET } from "../controls/manque";

/**
 * The screen fetches its own record, so the parent supplies only the way back.
 */
export interface ProprietesPapiers {
  /**
   * Given to `Page` in each state, so the driver can leave while the record is loading or after
   * its reading failed.
   */
  surRetour: () => void;
}

/** Amber of a paper that expires soon. */
export const AMBRE_BIENTOT = "#B26A00";

/** Colour of a paper's sentence by its state; other states take the text colour. */
export function couleurPapier(statut: string | null): string {
  // An unknown state or null falls to the default, so a state added by the server still gives a
  // readable sentence: "EXPIRE" is red, an unlisted code plain ink.
  switch (statut) {
    case "EXPIRE":
      return couleurs.laterite;
    case "BIENTOT":
      return AMBRE_BIENTOT;
    case "VALIDE":
      return couleurs.vert;
    case "SANS_DATE":
      return couleurs.gris;
    default:
      return couleurs.encre;
  }
}

/**
 * Goes through one reading and two layouts: a short message until there is a record, then the
 * warning, the papers and the closing advice.
 */
export function Papiers({ surRetour }: ProprietesPapiers) {
  const { donnee: dossier, erreur } = useLectureServeur({
    demander: api.papiers,
    lire: lireDossierPapiers,
    echec: t("Illisible."),
    nom: "papiers",
  });

  // Covers both waiting and failure; `erreur` decides which, in text and in colour. Once a record
  // is held it is shown, whatever `erreur` contains.
  if (!dossier) {
    return (
      <Page titre={t("Mes papiers")} surRetour={surRetour}>
        <Petit couleur={erreur ? couleurs.laterite : ui.doux}>
          {erreur ?? t("Lecture…")}
        </Petit>
      </Page>
    );
  }

  // The warning follows the record's `bloque` alone and is not worked out from the papers' states,
  // so the server decides when offers stop. It is independent of the list: an empty list still
  // shows its own message and the closing advice. Each `p.id` serves as a React key and must be
  // unique.
  return (
    <Page titre={t("Mes papiers")} surRetour={surRetour}>
      {dossier.bloque ? (
        <View role="alert" style={styles.bloque}>
          <Gras couleur={couleurs.blanc}>
            {t("Vous ne recevez plus d'offres")}
          </Gras>
          <Corps couleur={couleurs.blanc}>
            {t(
              "Un papier a expiré. Apportez le nouveau à l'agence : dès qu'elle l'a enregistré, les offres reviennent.",
            )}
          </Corps>
          <AppelAgence />
        </View>
      ) : null}
      {dossier.papiers.length === 0 ? (
        <Vide
          icone="card-account-details-outline"
          texte={t("L'agence n'a encore enregistré aucun papier pour vous.")}
        />
      ) : (
        dossier.papiers.map((p) => <CartePapier key={p.id} papier={p} />)
      )}
      <Petit>
        {t(
          "Pour un nouveau papier ou un renouvellement, passez à l'agence avec l'original.",
        )}
      </Petit>
    </Page>
  );
}

/**
 * Copes with a sparse paper: without a label the title is `TIRET` and the photo is announced as
 * "Mes papiers", while a missing number or sentence leaves out its line.
 */
function CartePapier({ papier: p }: { papier: Papier }) {
  // When this gives nothing, no image is drawn and the texts, which flex, take the full width of
  // the card.
  const photo = urlImage(p.photo_url);
  return (
    <Carte style={styles.carte}>
      {photo ? (
        <Image
          source={{ uri: photo }}
          accessible
          role="img"
          aria-label={p.libelle ?? t("Mes papiers")}
          accessibilityIgnoresInvertColors
          style={styles.photo}
        />
      ) : null}
      <View style={styles.textes}>
        <Gras>{p.libelle ?? TIRET}</Gras>
        {p.numero ? (
          <Petit>{t("N° {numero}", { numero: p.numero })}</Petit>
        ) : null}
        {p.phrase ? (
          <Text style={[styles.phrase, { color: couleurPapier(p.statut) }]}>
            {p.phrase}
          </Text>
        ) : null}
      </View>
    </Carte>
  );
}

/**
 * The spread of `null` adds nothing, so native platforms get the bold from the font face alone and
 * only the web sets a weight.
 */
const styles = StyleSheet.create({
  bloque: {
    backgroundColor: couleurs.laterite,
    borderRadius: 20,
    padding: 16,
    gap: 6,
  },
  carte: { flexDirection: "row", alignItems: "center", gap: 14 },
  photo: {
    width: 56,
    height: 56,
    borderRadius: 12,
    backgroundColor: couleurs.brume,
  },
  textes: { flex: 1, flexShrink: 1, gap: 2 },
  // Large bold text: the amber of a paper that expires soon keeps its contrast on white.
  // (The browser judges "large" by the weight it computes, which the face's name does not set.)
  phrase: {
    fontFamily: polices.titre,
    fontSize: 19,
    lineHeight: 25,
    ...(Platform.OS === "web" ? { fontWeight: "700" as const } : null),
  },
});

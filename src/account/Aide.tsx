// The help screen: the agency's phone and WhatsApp, the frequent questions with a search, and
// the links to the published texts.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";

import { lireTextePublie } from "../api/compte";
import { ErreurApi } from "../api/requete";
import { ESPACE, type Espace } from "../config/configuration";
import { useLectureServeur } from "../api/useLectureServeur";
import { t } from "../config/langue";
import { Appui } from "../controls/Appui";
import { Bouton } from "../controls/Bouton";
import { Page } from "../controls/Page";
import { composer } from "../platform/appel";
import { ouvrir } from "../platform/liens";
import { Corps, Gras } from "../theme/textes";
import { couleurs, nuance, polices, ui } from "../theme/theme";
import { lienWhatsapp, useContact } from "./contact";
import { filtrerFaq, lireFaq, parRubrique, type EntreeAide } from "./lireFaq";
import { Rubrique } from "./Rubrique";
import { demanderTexte } from "./textes";
import { TexteRiche } from "./TexteRiche";

export interface ProprietesAide {
  /**
   * Key of the drivers' help text: read when the flavour publishes none of its own (pros and
   * tow operators have theirs, see `FAQ_ESPACE`).
   */
  faq: string;
  surRetour: () => void;
  /**
   * Called with the key of the text to read. This screen only reports the choice; showing the text
   * is up to the caller.
   */
  surLire: (cle: "CONDITIONS" | "CONFIDENTIALITE") => void;
}

/** The help text of each flavour other than the drivers'. */
export const FAQ_ESPACE: Partial<Record<Espace, string>> = {
  PRO: "FAQ_PRO",
  DEPANNAGE: "FAQ_DEPANNAGE",
};

/** A published text with something in it (empty or null: not published yet). */
function publie(reponse: unknown): boolean {
  // An answer with no readable text gives undefined here and counts as not published, as does a
  // text made only of spaces: "  " trims to "" and sends a pro to the drivers' help.
  const contenu = lireTextePublie(reponse)?.contenu;
  return typeof contenu === "string" && contenu.trim() !== "";
}

/**
 * The flavour's own help text, or the drivers' when the flavour's is not published (empty, or
 * a key the server does not know); a failure of any other kind stays a failure.
 */
export async function demanderAide(
  propre: string | undefined,
  secours: string,
): Promise<unknown> {
  // Drivers have no entry in `FAQ_ESPACE`, so they go straight to the last line. The comparison
  // avoids asking twice for the same key.
  if (propre && propre !== secours) {
    try {
      const reponse = await demanderTexte(propre);
      if (publie(reponse)) return reponse;
    } catch (e) {
      // Only a 404 goes on to the drivers' text. Anything else is thrown again, so that a server
      // failure is not hidden behind help written for another trade. An empty text throws nothing
      // and goes on in the same way.
      if (!(e instanceof ErreurApi && e.statut === 404)) throw e;
    }
  }
  // Returned without the `publie` check, as there is nothing further to fall back on; a failure
  // here reaches the caller whatever its status.
  return demanderTexte(secours);
}

/** The help text's questions, or null when the answer holds no published text to cut. */
export function lireEntreesAide(reponse: unknown): EntreeAide[] | null {
  // An empty text is still a text and goes through `lireFaq`; null is kept for an answer that has
  // no text at all.
  const contenu = lireTextePublie(reponse)?.contenu;
  return typeof contenu === "string" ? lireFaq(contenu) : null;
}

/**
 * The help text and the contact are read separately, so the agency's buttons can show while the
 * questions are still loading or have failed. The search and the open question are local state,
 * and the list shown is worked out from them at each render.
 */
export function Aide({ faq, surRetour, surLire }: ProprietesAide) {
  // Read for its key; a help text that is not published cannot be cut into questions.
  const propre = FAQ_ESPACE[ESPACE];
  const { donnee: entrees, erreur } = useLectureServeur({
    // `propre` can stay out of `cle`: it depends on the build's flavour, which does not change
    // while the app runs.
    demander: () => demanderAide(propre, faq),
    lire: lireEntreesAide,
    echec: t("Aide illisible."),
    cle: faq,
    nom: "aide",
  });
  const contact = useContact();
  const [recherche, setRecherche] = useState("");
  // The open question is known by its wording, not by its position, so it stays the same one when
  // a search shortens the list. Two entries with the same wording would open and close together.
  const [ouverte, setOuverte] = useState<string | null>(null);

  // False only while the answer is awaited. A failure counts as an end too, otherwise "Lecture…"
  // would stay on the screen under the error.
  const lue = entrees !== null || erreur !== null;
  // Spaces alone are not a search; without the trim, a single space would unfold every answer.
  const enRecherche = recherche.trim() !== "";
  const passantes = filtrerFaq(entrees ?? [], recherche);
  const telephone = contact?.telephone;
  const whatsapp = contact?.whatsapp;

  // Outside a search, a press closes the open question or opens another in its place. During a
  // search `deplie` is true for every entry shown, so without the `enRecherche` test each press
  // would store null. The pressed question is stored instead: search "retrait", press "Comment
  // retirer ?", clear the field, and that question is the one left open.
  function basculer(question: string, deplie: boolean) {
    setOuverte(deplie && !enRecherche ? null : question);
  }

  return (
    <Page titre={t("Aide")} surRetour={surRetour}>
      {telephone || whatsapp ? (
        <View style={styles.boutons}>
          {telephone ? (
            <Bouton
              texte={t("Appeler l'agence")}
              style={styles.bouton}
              surAppui={() => {
                // Nothing awaits this promise, so a refusal has to be caught here or it would
                // surface as an unhandled rejection.
                composer(telephone).catch(() => {
                  // No dialler here.
                });
              }}
            />
          ) : null}
          {whatsapp ? (
            <Bouton
              texte={t("WhatsApp")}
              fond={couleurs.blanc}
              style={styles.bouton}
              surAppui={() => {
                // The link is built at the press, from the number as the server gave it;
                // `lienWhatsapp` takes care of its form.
                ouvrir(lienWhatsapp(whatsapp)).catch(() => {
                  // Nothing opens the link.
                });
              }}
            />
          ) : null}
        </View>
      ) : null}

      <View style={styles.recherche}>
        <MaterialCommunityIcons
          aria-hidden
          name="magnify"
          size={22}
          color={ui.doux}
        />
        <TextInput
          value={recherche}
          onChangeText={setRecherche}
          placeholder={t("Chercher : commission, code, portefeuille…")}
          aria-label={t("Chercher dans l'aide")}
          placeholderTextColor={ui.doux}
          autoCorrect={false}
          returnKeyType="search"
          style={styles.champ}
        />
      </View>

      {erreur ? <Corps couleur={couleurs.laterite}>{erreur}</Corps> : null}
      {!lue ? <Corps couleur={ui.doux}>{t("Lecture…")}</Corps> : null}
      {lue && passantes.length === 0 ? (
        <Corps couleur={ui.doux}>
          {t("Rien pour cette recherche. L'agence peut vous répondre.")}
        </Corps>
      ) : null}

      {parRubrique(passantes).map((groupe, g) => (
        <View key={`${g}:${groupe.rubrique}`} style={styles.groupe}>
          {groupe.rubrique ? <Rubrique titre={groupe.rubrique} /> : null}
          {groupe.entrees.map((e, i) => {
            // A search unfolds every entry that passes, because the word found may be in the
            // answer alone. `ouverte` is left as it was and decides again once the field is
            // cleared.
            const deplie = enRecherche || ouverte === e.question;
            return (
              <View key={`${i}:${e.question}`} style={styles.carte}>
                <Appui
                  role="button"
                  aria-label={e.question}
                  aria-expanded={deplie}
                  echelle={0.99}
                  onPress={() => basculer(e.question, deplie)}
                  style={styles.question}
                >
                  <Gras couleur={ui.texte} style={styles.texteQuestion}>
                    {e.question}
                  </Gras>
                  <MaterialCommunityIcons
                    aria-hidden
                    name={deplie ? "chevron-up" : "chevron-down"}
                    size={22}
                    color={ui.doux}
                  />
                </Appui>
                {deplie ? (
                  <View style={styles.reponse}>
                    <TexteRiche contenu={e.reponse} />
                  </View>
                ) : null}
              </View>
            );
          })}
        </View>
      ))}

      <View style={styles.liens}>
        <Appui
          role="link"
          aria-label={t("Conditions d'utilisation")}
          onPress={() => surLire("CONDITIONS")}
          style={styles.lien}
        >
          <Text style={styles.texteLien}>{t("Conditions d'utilisation")}</Text>
        </Appui>
        <Appui
          role="link"
          aria-label={t("Politique de confidentialité")}
          onPress={() => surLire("CONFIDENTIALITE")}
          style={styles.lien}
        >
          <Text style={styles.texteLien}>
            {t("Politique de confidentialité")}
          </Text>
        </Appui>
      </View>
    </Page>
  );
}

/**
 * In the rows, `flex: 1` with `minWidth: 0` lets the search field and long questions shrink beside
 * their icon instead of pushing it out. Heights are minimums, so a question that wraps or a larger
 * system font makes its row grow. `overflow` on the card keeps its content within the rounded
 * corners.
 */
const styles = StyleSheet.create({
  boutons: { flexDirection: "row", gap: 10 },
  bouton: { flex: 1, paddingHorizontal: 12 },
  recherche: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: ui.ligne,
    backgroundColor: ui.surface,
  },
  champ: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    fontFamily: polices.texteGras,
    fontSize: 16,
    color: ui.texte,
  },
  groupe: { gap: 8 },
  carte: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: ui.ligne,
    backgroundColor: couleurs.blanc,
    overflow: "hidden",
  },
  question: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  texteQuestion: { flex: 1, minWidth: 0, fontFamily: polices.titreMoyen },
  reponse: { paddingHorizontal: 16, paddingBottom: 14 },
  liens: { gap: 4, marginTop: 8 },
  lien: { minHeight: 44, justifyContent: "center" },
  // The brand colour, a little darker so that it reads on the page's grey.
  texteLien: {
    fontFamily: polices.titreMoyen,
    fontSize: 16,
    color: nuance(couleurs.marque, -0.15),
  },
});

// The market shopping block: the list with what each article cost, its state and the
// driver's gestures (found, substitute proposed to the client, missing), then the receipt.
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { api } from "../api/catalogue";
import { francs } from "../api/affichage";
import type { ArticleMarche, EtatCourse } from "../api/etat";
import { t } from "../config/langue";
import { Bouton } from "../controls/Bouton";
import { Carte } from "../controls/Carte";
import { confirmer } from "../platform/dialogue";
import { Gras } from "../theme/textes";
import { couleurs, polices, ui } from "../theme/theme";
import { Champ } from "./Champ";
import type { Agir } from "./envoiPhoto";
import { LigneErreur } from "./LigneErreur";
import { LigneRecu } from "./LigneRecu";
import { SANS_CHIFFRE } from "./fin";
import { estVide, lireEntier } from "./saisie";

/**
 * The parent owns the trip and the receipt. This block keeps just the form being filled in and the
 * last error, so an article changes state on screen when a new `course` comes in.
 */
export interface ProprietesCoursesMarche {
  course: Pick<EtatCourse, "id" | "metier">;
  /**
   * Receives each article gesture as a function that makes the request, and runs it on the
   * parent's side.
   */
  surAgir: Agir;
  /** Reference of the receipt photo, sent with the pickup. */
  ticket: string | null;
  /**
   * Called with the reference of a photo once uploaded; the line reads as done when the parent
   * passes it back as `ticket`.
   */
  surTicket: (reference: string) => void;
}

/**
 * The two declarations that need a form, named by the state sent to the server. "MANQUANT" is not
 * among them because it carries no price.
 */
type Mode = "TROUVE" | "PROPOSE";

/** The open article form: the article's position in the list and what the driver declares. */
interface Formulaire {
  /**
   * Index in the full list, unreadable articles included, since the server is addressed by it.
   */
  position: number;
  mode: Mode;
}

/**
 * A button made of its text alone; the same words are drawn and announced to a screen reader.
 */
function BoutonTexte({
  texte: libelle,
  couleur,
  surAppui,
}: {
  texte: string;
  couleur: string;
  surAppui: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={libelle}
      onPress={surAppui}
      style={styles.boutonTexte}
    >
      <Text style={[styles.boutonTexteLibelle, { color: couleur }]}>
        {libelle}
      </Text>
    </Pressable>
  );
}

/** The state line of an article, or nothing. */
function ligneEtat(
  article: ArticleMarche,
): { texte: string; couleur: string } | null {
  // Null means that there is no substitute, and an empty text that there is one without a name.
  // The cases below drop the line for null alone.
  const remplacement = article.remplacement
    ? (article.remplacement.nom ?? "")
    : null;
  switch (article.etat) {
    case "TROUVE":
      return { texte: t("Trouvé"), couleur: couleurs.vert };
    case "MANQUANT":
      return { texte: t("Manquant"), couleur: ui.doux };
    // Both substitute states need the record itself: without it there is nothing to name, so no
    // line is drawn.
    case "REMPLACE":
      return remplacement === null
        ? null
        : {
            texte: t("Remplacé par {nom}", { nom: remplacement }),
            couleur: couleurs.vert,
          };
    case "PROPOSE":
      return remplacement === null
        ? null
        : {
            texte: t("{nom} proposé : le client répond…", {
              nom: remplacement,
            }),
            couleur: ui.doux,
          };
    // Covers "A_ACHETER", which shows its gestures in place of a line, and any state not listed
    // above.
    default:
      return null;
  }
}

/**
 * Draws the articles of the trip in order, then the receipt line. "Trouvé" and "Remplacer" open a
 * form whose button calls `geste`, while "Manquant" calls it after a confirmation. The form and
 * its texts are held once for the whole list, so opening another article moves the form there.
 */
export function CoursesMarche({
  course,
  surAgir,
  ticket,
  surTicket,
}: ProprietesCoursesMarche) {
  // Can be missing: the total and the budget then show `SANS_CHIFFRE` and the list is empty.
  const marche = course.metier.marche;
  const [formulaire, setFormulaire] = useState<Formulaire | null>(null);
  // Kept as typed, and turned into a number at each render by `prixLu`.
  const [prix, setPrix] = useState("");
  const [remplacant, setRemplacant] = useState("");
  const [erreur, setErreur] = useState<string | null>(null);

  // The common path of the three gestures: sends `corps` for the article at `position`, then
  // closes the form.
  async function geste(position: number, corps: Record<string, unknown>) {
    // The error line is shared with the receipt, so a failed photo's message goes away when a
    // gesture starts.
    setErreur(null);
    try {
      // The request is wrapped in a function, so it starts when `surAgir` calls it and not before.
      await surAgir(() => api.cocherArticle(course.id, position, corps));
    } finally {
      // In a finally block, so a refused gesture closes and empties the form too. The article
      // keeps its buttons as long as `course` still has it to buy.
      setFormulaire(null);
      setPrix("");
      setRemplacant("");
    }
  }

  // Gives 0 when no digit was typed, which is why 0 means "no price" below; "1 200 F" gives 1200.
  const prixLu = lireEntier(prix);

  // "Manquant" cannot be taken back (the client is told at once): it asks first.
  async function manquant(position: number, nom: string) {
    const oui = await confirmer(
      t("{nom} manquant ?", { nom }),
      t("Le client est prévenu que cet article n'est pas trouvé."),
      t("Retour"),
      t("Manquant"),
    );
    // Any answer but a yes leaves the article as it was, with no request.
    if (oui) await geste(position, { etat: "MANQUANT" });
  }

  // Empties the texts as well, so that the next form starts blank. Opening another article without
  // cancelling does not pass here and keeps them.
  function fermer() {
    setFormulaire(null);
    setPrix("");
    setRemplacant("");
  }

  return (
    <View style={styles.bloc}>
      <Gras couleur={ui.texte}>
        {t("Total : {total} sur un budget de {budget}", {
          total: marche?.total == null ? SANS_CHIFFRE : francs(marche.total),
          budget: marche?.budget == null ? SANS_CHIFFRE : francs(marche.budget),
        })}
      </Gras>
      {(marche?.articles ?? []).map((article, position) => {
        // An article that did not read keeps its position, and shows nothing.
        if (Object.values(article).every((champ) => champ === null))
          return null;
        // Also names the card for a screen reader and fills the confirmation's title.
        const nom = article.nom ?? "";
        const quantite = article.quantite;
        // Takes precedence over the estimate. The test below is against null, so a price of 0 is
        // still shown as paid; with neither price, `SANS_CHIFFRE` is drawn.
        const reel = article.prix_reel;
        const etat = ligneEtat(article);
        const aAcheter = article.etat === "A_ACHETER";
        // Needs both the matching position and an article still to buy: if a new `course` brings
        // another state, the form disappears even though `formulaire` still points here.
        const ouvert =
          aAcheter && formulaire?.position === position ? formulaire : null;
        // A price is needed in both modes, a substitute in "PROPOSE" alone. With 700 and a blank
        // name, "Valider" would be on but "Proposer au client" is off.
        const inactif =
          prixLu === 0 || (ouvert?.mode === "PROPOSE" && estVide(remplacant));
        // The position serves as the key because it is what identifies an article here; names may
        // be empty or repeated.
        return (
          <Carte key={position}>
            <View role="group" aria-label={nom} style={styles.article}>
              <View style={styles.articleTete}>
                <Text style={styles.articleNom}>
                  {quantite ? `${nom} · ${quantite}` : nom}
                </Text>
                <Text style={styles.articlePrix}>
                  {reel !== null
                    ? francs(reel)
                    : article.prix_estime !== null
                      ? t("≈ {prix}", { prix: francs(article.prix_estime) })
                      : SANS_CHIFFRE}
                </Text>
              </View>
              {etat && (
                <Text style={[styles.etat, { color: etat.couleur }]}>
                  {etat.texte}
                </Text>
              )}
              {aAcheter && !ouvert && (
                <View style={styles.gestes}>
                  <BoutonTexte
                    texte={t("Trouvé")}
                    couleur={couleurs.vert}
                    surAppui={() => setFormulaire({ position, mode: "TROUVE" })}
                  />
                  <BoutonTexte
                    texte={t("Remplacer")}
                    couleur={ui.accent}
                    surAppui={() =>
                      setFormulaire({ position, mode: "PROPOSE" })
                    }
                  />
                  <BoutonTexte
                    texte={t("Manquant")}
                    couleur={ui.alerte}
                    surAppui={() => void manquant(position, nom)}
                  />
                </View>
              )}
              {ouvert && (
                <View style={styles.formulaire}>
                  {ouvert.mode === "PROPOSE" && (
                    <Champ
                      libelle={t("Le remplacement")}
                      placeholder={t("Ce que vous proposez à la place")}
                      valeur={remplacant}
                      surTexte={setRemplacant}
                    />
                  )}
                  <Champ
                    libelle={t("Prix payé")}
                    placeholder={t("Prix payé")}
                    valeur={prix}
                    surTexte={setPrix}
                    genre="montant"
                  />
                  <Bouton
                    texte={
                      ouvert.mode === "PROPOSE"
                        ? t("Proposer au client")
                        : t("Valider")
                    }
                    inactif={inactif}
                    surAppui={() =>
                      void geste(
                        position,
                        ouvert.mode === "PROPOSE"
                          ? {
                              etat: "PROPOSE",
                              prix: prixLu,
                              remplacant: remplacant.trim(),
                            }
                          : { etat: "TROUVE", prix: prixLu },
                      )
                    }
                  />
                  <BoutonTexte
                    texte={t("Annuler")}
                    couleur={ui.doux}
                    surAppui={fermer}
                  />
                </View>
              )}
            </View>
          </Carte>
        );
      })}
      <LigneRecu
        reference={ticket}
        surReference={surTicket}
        fait={t("Ticket photographié")}
        invitation={t("Photographier le ticket ou les articles")}
        surErreur={setErreur}
      />
      <LigneErreur texte={erreur} />
    </View>
  );
}

/**
 * In an article's head the name takes the free width and wraps, while the price stays at the top
 * right. Both use a line height of 21, which keeps the price level with the first line of a long
 * name.
 */
const styles = StyleSheet.create({
  bloc: { gap: 12 },
  article: { gap: 8 },
  articleTete: { flexDirection: "row", alignItems: "flex-start", gap: 12 },
  articleNom: {
    flex: 1,
    fontFamily: polices.texteGras,
    fontSize: 16,
    lineHeight: 21,
    color: ui.texte,
  },
  articlePrix: {
    fontFamily: polices.titreMoyen,
    fontSize: 16,
    lineHeight: 21,
    color: ui.texte,
  },
  etat: { fontFamily: polices.texteGras, fontSize: 14, lineHeight: 19 },
  gestes: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  // A finger's width at least, each way.
  boutonTexte: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 8,
    justifyContent: "center",
    alignItems: "center",
  },
  boutonTexteLibelle: { fontFamily: polices.titreMoyen, fontSize: 15 },
  formulaire: { gap: 10 },
});

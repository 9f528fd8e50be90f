// The on-site work block (also for tow jobs): the photo before, the work with its items and
// the quote made on site, and the photo after.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { api } from "../api/catalogue";
import { francs } from "../api/affichage";
import type { Devis, EtatCourse } from "../api/etat";
import { t } from "../config/langue";
import { Bouton } from "../controls/Bouton";
import { Carte } from "../controls/Carte";
import { Corps, Gras, Petit } from "../theme/textes";
import { polices, ui } from "../theme/theme";
import { Champ } from "./Champ";
import { photosDe, usePhotosCourse, type Agir } from "./envoiPhoto";
import { Etape } from "./Etape";
import { EtapePhotos } from "./EtapePhotos";
import { estDepannage, photosExigees } from "./intervention";
import { LigneErreur } from "./LigneErreur";
import { estVide, lireEntier } from "./saisie";
import { ORANGE_PALE } from "./PreuveColis";
import { SANS_CHIFFRE } from "./fin";

/** Pale green of an accepted quote. */
const VERT_PALE = "#E8F5E9";

/**
 * The block holds no copy of the trip: what it shows of the work, the photos and the quote comes
 * from course at each render, and a sent quote appears once a course that carries it is passed in.
 */
export interface ProprietesInterventionSurPlace {
  course: EtatCourse;
  surAgir: Agir;
}

/**
 * Kept outside the component so that usePhotosCourse gets the same function at each render. The
 * block reads its own data through it too, so both look at the same record. That record can be
 * absent, which is why the reads below use optional chaining.
 */
const interventionDe = (course: EtatCourse) => course.metier.intervention;

/**
 * Background and sentence are chosen together from the quote's status. Only PROPOSE and ACCEPTE
 * are tested: any other status is drawn as a refusal, so a new status needs its own branch here. A
 * null amount shows SANS_CHIFFRE in the first two sentences, and the refusal names no amount.
 */
function CarteDevis({ devis }: { devis: Devis }) {
  const montant = devis.montant === null ? SANS_CHIFFRE : francs(devis.montant);
  const [fond, phrase] =
    devis.statut === "PROPOSE"
      ? [
          ORANGE_PALE,
          t(
            "Devis de {montant} envoyé : le client répond dans son application.",
            { montant },
          ),
        ]
      : devis.statut === "ACCEPTE"
        ? [VERT_PALE, t("Devis accepté : {montant}.", { montant })]
        : [ui.surfaceHaute, t("Devis refusé : seul le déplacement est dû.")];
  const description = devis.texte;
  return (
    <Carte fond={fond} style={styles.devis}>
      <Gras couleur={ui.texte}>{phrase}</Gras>
      {description && <Corps couleur={ui.doux}>{description}</Corps>}
    </Carte>
  );
}

/**
 * Draws the work step between two photo steps, which appear only when the trade requires photos.
 * Below the lines of work, one of three things shows: the card of an existing quote, the form, or
 * the link that opens the form. The quote is tested first, so its arrival in course replaces an
 * open form without formulaire being reset.
 */
export function InterventionSurPlace({
  course,
  surAgir,
}: ProprietesInterventionSurPlace) {
  const { metier } = course;
  const intervention = interventionDe(course);
  // One hook serves both photo steps, so they share its state, and a single error line at the
  // bottom of the block covers both.
  const photos = usePhotosCourse(course, surAgir, interventionDe);
  const [formulaire, setFormulaire] = useState(false);
  const [montant, setMontant] = useState("");
  const [description, setDescription] = useState("");
  const [envoiDevis, setEnvoiDevis] = useState(false);

  const exigees = photosExigees(metier);
  const depannage = estDepannage(metier);
  const avant = photosDe(intervention, "AVANT");
  const apres = photosDe(intervention, "APRES");
  // An absent intervention and an absent field both become null here, so the strict null tests
  // further down cover the two cases.
  const devis = intervention?.devis ?? null;
  const deplacement = intervention?.deplacement ?? null;
  // Read again from the typed text at each render. Zero counts as no amount: it hides the total
  // and keeps the send button inactive.
  const montantLu = lireEntier(montant);
  const prestations = intervention?.prestations ?? [];
  // Changes only the wording of the link; either wording opens the same form.
  const aChiffrer = intervention?.a_chiffrer ?? false;

  // The flag keeps the button inactive while surAgir runs, and the finally lowers it even if that
  // call fails, so the driver can try again. The typed amount and description are not cleared, so
  // they remain in the form after a failure.
  async function envoyer() {
    setEnvoiDevis(true);
    try {
      // The amount goes without the travel fee, which the form adds only for display: with 15000
      // typed and a fee of 2000, 15000 is sent and the total shown is 17000. A null fee counts as
      // 0 in that sum.
      await surAgir(() =>
        api.devisSurPlace(course.id, montantLu, description.trim()),
      );
    } finally {
      setEnvoiDevis(false);
    }
  }

  // With photos required the steps are numbered 1, 2 and 3; without them the work stands alone as
  // number 1. The work step counts as done unless a quote is awaiting its answer, so it is also
  // done when there is no quote at all.
  return (
    <View style={styles.bloc}>
      {exigees && (
        <EtapePhotos
          numero={1}
          titre={depannage ? t("Photo à la prise en charge") : t("Photo avant")}
          photos={photos}
          moment="AVANT"
          refs={avant}
        />
      )}
      <Etape
        numero={exigees ? 2 : 1}
        titre={t("Le travail")}
        fait={devis?.statut !== "PROPOSE"}
      >
        {prestations.length === 0 ? (
          <Corps couleur={ui.doux}>
            {t("Rien de précis : chiffrez sur place avec un devis.")}
          </Corps>
        ) : (
          prestations.map((p, i) => {
            // The price is per unit and a missing quantity counts as 1: a price of 500 with
            // quantity 3 shows 1500 and puts "3 ×" before the label, while a quantity of 1 shows
            // the label alone. A null price is shown as still to be priced, not as zero.
            const quantite = p.quantite ?? 1;
            const libelle = p.libelle ?? "";
            const prix = p.prix;
            return (
              <View key={`${i}-${p.id}`} style={styles.prestation}>
                <Corps couleur={ui.texte} style={styles.prestationLibelle}>
                  {quantite > 1
                    ? t("{quantite} × {libelle}", { quantite, libelle })
                    : libelle}
                </Corps>
                <Corps couleur={ui.texte}>
                  {prix === null ? t("à chiffrer") : francs(prix * quantite)}
                </Corps>
              </View>
            );
          })
        )}
        <View style={styles.prestation}>
          <Petit couleur={ui.doux} style={styles.prestationLibelle}>
            {t("Déplacement")}
          </Petit>
          <Petit couleur={ui.doux}>
            {deplacement === null ? SANS_CHIFFRE : francs(deplacement)}
          </Petit>
        </View>
        {devis ? (
          <CarteDevis devis={devis} />
        ) : formulaire ? (
          <View style={styles.formulaire}>
            <Gras couleur={ui.texte}>
              {t("Votre devis (sans le déplacement)")}
            </Gras>
            <Champ
              libelle={t("Montant du devis")}
              placeholder={t("Montant")}
              valeur={montant}
              surTexte={setMontant}
              genre="montant"
            />
            <Champ
              libelle={t("Ce que comprend le devis")}
              placeholder={t(
                "Ce que comprend le devis : pièces, main d'œuvre…",
              )}
              valeur={description}
              surTexte={setDescription}
              genre="description"
            />
            {montantLu !== 0 && (
              <Corps couleur={ui.texte}>
                {t("Le client paiera {total} en tout s'il accepte.", {
                  total: francs(montantLu + (deplacement ?? 0)),
                })}
              </Corps>
            )}
            <Bouton
              texte={t("Envoyer le devis au client")}
              inactif={montantLu === 0 || estVide(description) || envoiDevis}
              surAppui={() => void envoyer()}
            />
          </View>
        ) : (
          <Pressable
            role="button"
            aria-label={
              aChiffrer
                ? t("Chiffrer le travail (devis)")
                : t("Il faut plus que prévu ? Faire un devis")
            }
            onPress={() => setFormulaire(true)}
            style={styles.lien}
          >
            <MaterialCommunityIcons
              name="file-document-edit-outline"
              size={20}
              color={ui.accent}
            />
            <Text style={styles.lienTexte}>
              {aChiffrer
                ? t("Chiffrer le travail (devis)")
                : t("Il faut plus que prévu ? Faire un devis")}
            </Text>
          </Pressable>
        )}
      </Etape>
      {exigees && (
        <EtapePhotos
          numero={3}
          titre={depannage ? t("Photo à la dépose") : t("Photo après")}
          photos={photos}
          moment="APRES"
          refs={apres}
        />
      )}
      <LigneErreur texte={photos.erreur} />
    </View>
  );
}

/**
 * The label's flex: 1 takes the free width, which pushes the price to the right edge and lets a
 * long label wrap.
 */
const styles = StyleSheet.create({
  bloc: { gap: 12 },
  prestation: { flexDirection: "row", alignItems: "flex-start", gap: 12 },
  prestationLibelle: { flex: 1 },
  devis: { gap: 6 },
  formulaire: { gap: 10 },
  lien: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    minHeight: 44,
    paddingVertical: 8,
  },
  lienTexte: {
    flex: 1,
    color: ui.accent,
    fontFamily: polices.texteGras,
    fontSize: 15,
    lineHeight: 20,
    textDecorationLine: "underline",
  },
});

// The errand block: the client's photos, the queue timer that the client sees, and the money
// advanced for the client with its receipt.
import { useState } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";

import { api } from "../api/catalogue";
import { francs } from "../api/affichage";
import type { AttenteDemarche, EtatCourse } from "../api/etat";
import { urlImage } from "../api/requete";
import { t } from "../config/langue";
import { Bouton } from "../controls/Bouton";
import { Carte } from "../controls/Carte";
import { ouvrir } from "../platform/liens";
import { Corps, Gras } from "../theme/textes";
import { couleurs, ui } from "../theme/theme";
import { Champ } from "./Champ";
import type { Agir } from "./envoiPhoto";
import { LigneErreur } from "./LigneErreur";
import { LigneRecu } from "./LigneRecu";
import { TAILLE_VIGNETTE } from "./Photos";
import { lireEntier, minutesDepuis } from "./saisie";
import { useMaintenant } from "../controls/maintenant";

/**
 * The amount and the receipt belong to the caller, which must pass back what `surMontant` and
 * `surRecu` give it. Otherwise the field and the receipt line do not change.
 */
export interface ProprietesDemarche {
  course: Pick<EtatCourse, "id" | "metier">;
  surAgir: Agir;
  /** Text of the amount paid for the client, sent with the pickup. */
  montant: string;
  /**
   * Receives the text as typed. The block turns it into a number only for its own comparisons.
   */
  surMontant: (texte: string) => void;
  /** Reference of the receipt photo, sent with the pickup. */
  recu: string | null;
  surRecu: (reference: string) => void;
}

/** Waiting minutes: those already counted plus the running timer's, rounded. */
export function minutesAttente(
  attente: AttenteDemarche | null,
  maintenant: number = Date.now(),
): number {
  // No record and no start both count as 0. With 4 minutes counted and a start 90 s ago, the sum
  // is 4 + 2 = 6.
  return (attente?.minutes ?? 0) + minutesDepuis(attente?.debut, maintenant);
}

/**
 * The timer state comes from `course` alone. A press only sends "debut" or "fin" through
 * `surAgir`, and the card changes when the caller passes a course whose `attente` has changed.
 */
export function Demarche({
  course,
  surAgir,
  montant,
  surMontant,
  recu,
  surRecu,
}: ProprietesDemarche) {
  // Without an errand record the fallbacks below give a stopped timer, no photos and no advance,
  // so only the timer card is drawn.
  const demarche = course.metier.demarche;
  const attente = demarche?.attente ?? null;
  // Filled by the receipt line only. A failed timer action does not pass through here, since
  // `surAgir` handles it.
  const [erreur, setErreur] = useState<string | null>(null);
  // A start time alone means running, even at 0 minutes, so a timer just started reads "0 min."
  // and offers the stop button.
  const enCours = Boolean(attente?.debut);
  // `useMaintenant` supplies the current time and redraws the block as it moves on, so the count
  // grows without a new course from the server.
  const minutes = minutesAttente(attente, useMaintenant());
  // Null and 0 both mean that no advance is planned, and both hide the whole advance card.
  const avancePrevue = demarche?.avance_prevue ?? 0;
  // Drives two separate checks. On a plan of 5000, an amount of 6000 shows the warning and the
  // receipt line, 3000 shows the receipt line only, and exactly 5000 gives no warning.
  const montantLu = lireEntier(montant);
  // Empty references go first, so a list holding nothing else does not leave a heading over no
  // pictures. The index in each tile's key keeps a repeated reference from giving two equal keys.
  const photosClient = (demarche?.photos_demande ?? []).filter(
    (ref) => ref !== "",
  );

  return (
    <View style={styles.bloc}>
      {photosClient.length > 0 && (
        <View style={styles.photosClient}>
          <Gras couleur={ui.texte}>{t("Les photos du client")}</Gras>
          <View style={styles.vignettes}>
            {photosClient.map((ref, i) => {
              // May come back empty. The tile is then drawn without a picture and a press on it
              // does nothing.
              const adresse = urlImage(ref);
              return (
                <Pressable
                  key={`${i}-${ref}`}
                  role="button"
                  aria-label={t("Voir la photo")}
                  onPress={() => {
                    // A link that fails to open is ignored here, which keeps the rejected promise
                    // from surfacing as unhandled.
                    if (adresse) ouvrir(adresse).catch(() => {});
                  }}
                  style={styles.vignette}
                >
                  {adresse && (
                    <Image source={{ uri: adresse }} style={styles.image} />
                  )}
                </Pressable>
              );
            })}
          </View>
        </View>
      )}

      <Carte style={styles.carte}>
        <Gras couleur={ui.texte}>
          {enCours
            ? t("Vous faites la queue depuis {n} min.", { n: minutes })
            : minutes > 0
              ? t("Attente comptée : {n} min.", { n: minutes })
              : t("Il faut attendre sur place ?")}
        </Gras>
        <Corps couleur={ui.doux}>
          {t(
            "Lancez le chronomètre : le client le voit, et l'attente au-delà de ce qui est compris lui est facturée.",
          )}
        </Corps>
        {enCours ? (
          <Bouton
            texte={t("C'est fait : arrêter le chronomètre")}
            surAppui={() => void surAgir(() => api.attente(course.id, "fin"))}
          />
        ) : (
          <Bouton
            texte={t("Je fais la queue")}
            fond={couleurs.blanc}
            encre={couleurs.encre}
            surAppui={() => void surAgir(() => api.attente(course.id, "debut"))}
          />
        )}
      </Carte>

      {avancePrevue !== 0 && (
        <Carte style={styles.carte}>
          <Gras couleur={ui.texte}>
            {t("Ce que vous avez payé pour le client (au plus {montant})", {
              montant: francs(avancePrevue),
            })}
          </Gras>
          <Corps couleur={ui.doux}>
            {t("Il vous le rembourse à votre retour, reçu à l'appui.")}
          </Corps>
          <Champ
            libelle={t("Montant payé")}
            placeholder={t("0 si rien")}
            valeur={montant}
            surTexte={surMontant}
            genre="montant"
          />
          {montantLu > avancePrevue && (
            <LigneErreur
              texte={t("Plus que prévu : le client ne rembourse pas au-delà.")}
            />
          )}
          {montantLu > 0 && (
            <LigneRecu
              reference={recu}
              surReference={surRecu}
              fait={t("Reçu photographié")}
              invitation={t("Photographier le reçu")}
              surErreur={setErreur}
            />
          )}
        </Carte>
      )}
      <LigneErreur texte={erreur} />
    </View>
  );
}

/**
 * The picture fills its tile in percentages, so the tile needs a fixed size, and `overflow:
 * "hidden"` clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  bloc: { gap: 12 },
  photosClient: { gap: 8 },
  vignettes: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  vignette: {
    width: TAILLE_VIGNETTE,
    height: TAILLE_VIGNETTE,
    borderRadius: 14,
    overflow: "hidden",
    backgroundColor: ui.surfaceHaute,
  },
  image: { width: "100%", height: "100%" },
  carte: { gap: 10 },
});

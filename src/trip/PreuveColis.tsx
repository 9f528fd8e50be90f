// The parcel block: cash to collect for the sender, the photos at pickup and at handover, and
// what to do when the recipient does not answer or refuses the parcel.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { api } from "../api/catalogue";
import { francs } from "../api/affichage";
import type { EtatCourse } from "../api/etat";
import { t } from "../config/langue";
import { Bouton } from "../controls/Bouton";
import { Carte } from "../controls/Carte";
import { confirmer } from "../platform/dialogue";
import { Corps, Gras } from "../theme/textes";
import { couleurs, polices, ui } from "../theme/theme";
import { photosDe, usePhotosCourse, type Agir } from "./envoiPhoto";
import { EtapePhotos } from "./EtapePhotos";
import { SANS_CHIFFRE } from "./fin";
import { LigneErreur } from "./LigneErreur";

/** Pale orange of the cards about money to collect. */
export const ORANGE_PALE = "#FFF4E0";

/**
 * The trip is only read here. Changes go through surAgir, which is also handed to the photo hook,
 * so photos and parcel declarations share one way of acting on the trip.
 */
export interface ProprietesPreuveColis {
  course: EtatCourse;
  surAgir: Agir;
}

/**
 * Finds the parcel record inside a trip. It is defined outside the component, so the photo hook
 * gets the same function on each render. The record can be missing, which is why the component
 * reads it with ?. and falls back to null.
 */
const colisDe = (course: EtatCourse) => course.metier.colis;

/**
 * A pressable row for a declaration that goes out at once, without a dialog. The text is both the
 * visible label and the accessible name, and the tests find the row by it.
 */
function Lien({
  icone,
  texte,
  couleur,
  surAppui,
}: {
  icone: "account-question-outline" | "close-octagon-outline";
  texte: string;
  couleur: string;
  surAppui: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={texte}
      onPress={surAppui}
      style={styles.lien}
    >
      <MaterialCommunityIcons name={icone} size={20} color={couleur} />
      <Text style={[styles.lienTexte, { color: couleur }]}>{texte}</Text>
    </Pressable>
  );
}

/**
 * The lower part shows one of three views, tested in this order: a return under way, then an
 * absent recipient, then the two links. A record with both retour and absent_le set therefore
 * shows the return card, not the waiting text.
 */
export function PreuveColis({ course, surAgir }: ProprietesPreuveColis) {
  const colis = colisDe(course);
  // One hook instance serves both photo steps, so they share its sending state, and its single
  // error line at the bottom covers a failure in either.
  const photos = usePhotosCourse(course, surAgir, colisDe);
  const avant = photosDe(colis, "AVANT");
  const apres = photosDe(colis, "APRES");
  // A missing record and a null amount both become null, which hides the card. The test is against
  // null and not for truth, so an amount of 0 would still show the card.
  const encaissement = colis?.encaissement ?? null;
  // The presence of the record means a return is on, whatever its fee. With frais null the card
  // still appears, with SANS_CHIFFRE in place of the amount.
  const retour = colis?.retour ?? null;
  // Only whether a time was recorded matters here; the time itself is not shown.
  const absent = Boolean(colis?.absent_le);
  const id = course.id;

  return (
    <View style={styles.bloc}>
      {encaissement !== null && (
        <Carte fond={ORANGE_PALE} style={styles.carte}>
          <Gras couleur={ui.texte}>
            {t(
              "À encaisser pour l'expéditeur : {montant}, en cash, à la remise.",
              {
                montant: francs(encaissement),
              },
            )}
          </Gras>
          <Corps couleur={ui.doux}>
            {t(
              "Il est retenu sur votre portefeuille : c'est l'argent que vous avez en poche.",
            )}
          </Corps>
        </Carte>
      )}
      <EtapePhotos
        numero={1}
        titre={t("Photo du colis à la prise")}
        photos={photos}
        moment="AVANT"
        refs={avant}
      />
      <EtapePhotos
        numero={2}
        titre={
          retour
            ? t("Photo au retour chez l'expéditeur")
            : t("Photo à la remise")
        }
        photos={photos}
        moment="APRES"
        refs={apres}
      />
      {retour ? (
        <Carte fond={ui.surfaceHaute} style={styles.carte}>
          <Gras couleur={ui.texte}>
            {t(
              "Retour chez l'expéditeur : {frais} en plus. Il vous donne son code.",
              {
                frais:
                  retour.frais === null ? SANS_CHIFFRE : francs(retour.frais),
              },
            )}
          </Gras>
        </Carte>
      ) : absent ? (
        <View style={styles.absent}>
          <Corps couleur={ui.doux}>
            {t(
              "L'expéditeur est prévenu. Attendez à l'adresse ; s'il ne vient personne, rapportez le colis.",
            )}
          </Corps>
          <Bouton
            texte={t("Rapporter le colis à l'expéditeur")}
            fond={couleurs.blanc}
            encre={ui.alerte}
            surAppui={async () => {
              // Unlike the two links below, this button asks first, as it ends the delivery.
              // Nothing is sent before the answer, and a no leaves the trip as it was.
              const oui = await confirmer(
                t("Rapporter le colis à l'expéditeur"),
                t(
                  "Le colis ne sera pas livré : vous le rapportez à l'expéditeur.",
                ),
                t("Retour"),
                t("Rapporter le colis"),
              );
              // surAgir receives a function, not a running request, so the call starts only when
              // surAgir runs it. ABSENT tells the server that nobody came; the refusal link uses
              // the same call with REFUS.
              if (oui) void surAgir(() => api.rapporterColis(id, "ABSENT"));
            }}
          />
        </View>
      ) : (
        <View>
          <Lien
            icone="account-question-outline"
            texte={t("Le destinataire ne répond pas")}
            couleur={ui.accent}
            surAppui={() => void surAgir(() => api.destinataireAbsent(id))}
          />
          <Lien
            icone="close-octagon-outline"
            texte={t("Le destinataire refuse le colis")}
            couleur={ui.alerte}
            surAppui={() => void surAgir(() => api.rapporterColis(id, "REFUS"))}
          />
        </View>
      )}
      <LigneErreur texte={photos.erreur} />
    </View>
  );
}

/**
 * In a link row, flex: 1 lets a long label wrap beside its icon instead of pushing past the edge,
 * and minHeight keeps the row tall enough for a finger when the label fits on one line.
 */
const styles = StyleSheet.create({
  bloc: { gap: 12 },
  carte: { gap: 6 },
  absent: { gap: 10 },
  lien: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    minHeight: 44,
    paddingVertical: 10,
  },
  lienTexte: {
    flex: 1,
    fontFamily: polices.texteGras,
    fontSize: 15,
    lineHeight: 20,
  },
});

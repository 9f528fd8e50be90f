// The carpool screen: the driver's upcoming and past trips, the form to publish one, and the
// actions on each upcoming trip. Every action is followed by a new reading of the trips.
import { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { api, type Point } from "../api/catalogue";
import { lire } from "../api/champs";
import { messageDErreur } from "../api/requete";
import {
  schemaDossierTrajets,
  type DossierTrajets,
  type TrajetCovoiturage,
} from "../api/services";
import { useLectureServeur } from "../api/useLectureServeur";
import { auPluriel, t } from "../config/langue";
import { Bouton } from "../controls/Bouton";
import { Carte } from "../controls/Carte";
import { Page } from "../controls/Page";
import { couleurs, polices, ui } from "../theme/theme";
import { Corps, Gras, Petit } from "../theme/textes";
import { CarteTrajet, SANS_TEXTE } from "./CarteTrajet";
import { positionConnue } from "./positionConnue";
import { Publier } from "./Publier";

export interface ProprietesTrajets {
  position: Point | null | undefined;
  /** The driver's name, for "Partir d'ici" far from any known place. */
  nom?: string | null;
  surRetour: () => void;
}

/** Seats sold on a past trip: those of its boarded bookings. */
export function placesVendues(trajet: TrajetCovoiturage): number {
  return trajet.reservations
    .filter((r) => r.statut === "A_BORD")
    .reduce((s, r) => s + (r.places ?? 0), 0);
}

/** The past-trip card is faded as a whole: its texts start black to keep their contrast. */
const ENCRE_PASSE = "#000000";

/** "Le 5 mars, 08 h 00, terminé": what the record gives of the date and the end of a past trip. */
export function lignePassee(trajet: TrajetCovoiturage): string | null {
  // No status: the trip's end is not said.
  const fin =
    trajet.statut === null
      ? null
      : trajet.statut === "ANNULE"
        ? t("annulé")
        : t("terminé");
  const morceaux = [trajet.depart_affiche, fin].filter((m) => m !== null);
  return morceaux.length > 0 ? morceaux.join(", ") : null;
}

function TrajetPasse({ trajet }: { trajet: TrajetCovoiturage }) {
  const n = placesVendues(trajet);
  const vendues = auPluriel(n)
    ? t("{n} places vendues", { n })
    : t("{n} place vendue", { n });
  const quand = lignePassee(trajet);
  return (
    <Carte style={styles.passe}>
      {quand !== null && <Petit couleur={ENCRE_PASSE}>{quand}</Petit>}
      <Gras couleur={ENCRE_PASSE}>
        {`${trajet.depart ?? SANS_TEXTE} → ${trajet.arrivee ?? SANS_TEXTE}`}
      </Gras>
      <Petit couleur={ENCRE_PASSE}>
        {trajet.motif_annulation
          ? `${vendues}. ${trajet.motif_annulation}`
          : vendues}
      </Petit>
    </Carte>
  );
}

export function Trajets({ position, nom, surRetour }: ProprietesTrajets) {
  const lecture = useLectureServeur<DossierTrajets>({
    demander: () => api.trajets(),
    lire: (reponse) => lire(schemaDossierTrajets, reponse),
    echec: t("Trajets illisibles."),
    nom: "trajets",
  });
  const dossier = lecture.donnee;
  const [formulaire, setFormulaire] = useState(false);
  const [occupe, setOccupe] = useState(false);
  const [positionAppareil, setPositionAppareil] = useState<Point | null>(null);
  const enCours = useRef(false);
  const sansPosition = !position;

  useEffect(() => {
    if (!sansPosition) return;
    let actuel = true;
    void positionConnue().then((point) => {
      if (point && actuel) setPositionAppareil(point);
    });
    return () => {
      actuel = false;
    };
  }, [sansPosition]);

  /**
   * Runs a card's action, then reads the trips; resolves with the action's failure, which the
   * card shows where it was pressed (the screen's line is the reading's).
   */
  async function agir(
    action: () => Promise<unknown>,
  ): Promise<string | null | undefined> {
    // A press while another action runs is ignored.
    if (enCours.current) return undefined;
    enCours.current = true;
    setOccupe(true);
    let erreur: string | null = null;
    try {
      await action();
    } catch (e) {
      erreur = messageDErreur(e, t("Impossible."));
    }
    await lecture.relire();
    enCours.current = false;
    setOccupe(false);
    return erreur;
  }

  const ligne = lecture.erreur;
  const lectureEnCours = lecture.chargement || lecture.enCours;

  const pointFormulaire = position ?? positionAppareil;
  const clos = dossier?.clos ?? [];
  const annules = clos.filter((trajet) => trajet.statut === "ANNULE");
  const termines = clos.filter((trajet) => trajet.statut !== "ANNULE");

  return (
    <Page titre={t("Covoiturage")} surRetour={surRetour}>
      {ligne !== null && (
        <Gras couleur={couleurs.laterite} role="alert">
          {ligne}
        </Gras>
      )}
      {dossier === null && ligne === null && (
        <Corps couleur={ui.doux}>{t("Lecture…")}</Corps>
      )}
      {dossier === null && ligne !== null && !occupe && !lectureEnCours && (
        <Bouton
          texte={t("Réessayer")}
          fond={couleurs.blanc}
          encre={ui.texte}
          surAppui={() => {
            void lecture.relire();
          }}
        />
      )}
      {dossier && !dossier.ouvert && (
        <Corps couleur={ui.texte}>
          {t("Le covoiturage n'est pas ouvert pour le moment.")}
        </Corps>
      )}
      {dossier?.ouvert && dossier.places_max <= 0 && (
        <Corps couleur={ui.texte}>
          {t("Le covoiturage se fait à moto ou en voiture.")}
        </Corps>
      )}
      {dossier?.ouvert &&
        dossier.places_max > 0 &&
        (formulaire ? (
          <Publier
            position={pointFormulaire}
            placesMax={dossier.places_max}
            nom={nom}
            surFini={() => {
              setFormulaire(false);
              void lecture.relire();
            }}
            surAnnuler={() => setFormulaire(false)}
          />
        ) : (
          <View style={styles.invitation}>
            <Corps couleur={ui.texte}>
              {t(
                "Vous faites un trajet (Cotonou → Porto-Novo, par exemple) ? Vendez vos places libres. Le prix est calculé selon la distance ; chaque passager vous paie à la montée.",
              )}
            </Corps>
            <Bouton
              texte={t("Publier un trajet")}
              surAppui={() => setFormulaire(true)}
            />
          </View>
        ))}
      {dossier?.a_venir.map((trajet) => (
        <CarteTrajet
          key={trajet.id}
          trajet={trajet}
          agir={agir}
          occupe={occupe}
        />
      ))}
      {/* Finished trips are past; a cancelled one may be for a day still to come. */}
      {termines.length > 0 && (
        <>
          <Text role="heading" style={styles.titre}>
            {t("Trajets passés")}
          </Text>
          {termines.map((trajet) => (
            <TrajetPasse key={trajet.id} trajet={trajet} />
          ))}
        </>
      )}
      {annules.length > 0 && (
        <>
          <Text role="heading" style={styles.titre}>
            {t("Trajets annulés")}
          </Text>
          {annules.map((trajet) => (
            <TrajetPasse key={trajet.id} trajet={trajet} />
          ))}
        </>
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  invitation: { gap: 12 },
  titre: {
    fontFamily: polices.titre,
    fontSize: 20,
    lineHeight: 26,
    color: ui.texte,
    marginTop: 8,
  },
  passe: { gap: 4, opacity: 0.6 },
});

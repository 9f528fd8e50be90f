// The carpool screen: the driver's upcoming and past trips, the form to publish one, and the
// actions on each upcoming trip. Every action is followed by a new reading of the trips.
import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { api, type Point } from "../api/catalogue";
import { estFiche, liste } from "../api/lecture";
import { messageDErreur } from "../api/requete";
import { t } from "../config/langue";
import { Bouton } from "../controls/Bouton";
import { Carte } from "../controls/Carte";
import { Page } from "../controls/Page";
import { couleurs, polices, ui } from "../theme/theme";
import { Corps, Gras, Petit } from "../theme/textes";
import { CarteTrajet } from "./CarteTrajet";
import { positionConnue } from "./positionConnue";
import { Publier } from "./Publier";
import type { DossierTrajets, TrajetCovoiturage } from "./types";

export interface ProprietesTrajets {
  position: Point | null | undefined;
  surRetour: () => void;
}

function estTrajet(v: unknown): v is TrajetCovoiturage {
  return (
    estFiche(v) &&
    typeof v.id === "string" &&
    typeof v.depart === "string" &&
    typeof v.arrivee === "string" &&
    Array.isArray(v.reservations)
  );
}

/** The carpool record, its malformed trips left out; null when it is not one. */
function dossierDe(v: unknown): DossierTrajets | null {
  if (
    !estFiche(v) ||
    typeof v.ouvert !== "boolean" ||
    typeof v.places_max !== "number"
  )
    return null;
  return {
    ouvert: v.ouvert,
    places_max: v.places_max,
    a_venir: liste(v.a_venir).filter(estTrajet),
    clos: liste(v.clos).filter(estTrajet),
  };
}

async function lireDossier(): Promise<DossierTrajets> {
  const lu = dossierDe(await api.trajets());
  if (!lu) throw new Error("carpool record unreadable");
  return lu;
}

/** Seats sold on a past trip: those of its boarded bookings. */
export function placesVendues(trajet: TrajetCovoiturage): number {
  return trajet.reservations
    .filter((r) => r.statut === "A_BORD")
    .reduce((s, r) => s + (Number.isFinite(r.places) ? r.places : 0), 0);
}

/** The past-trip card is faded as a whole: its texts start black to keep their contrast. */
const ENCRE_PASSE = "#000000";

function TrajetPasse({ trajet }: { trajet: TrajetCovoiturage }) {
  const n = placesVendues(trajet);
  const vendues =
    n > 1 ? t("{n} places vendues", { n }) : t("{n} place vendue", { n });
  return (
    <Carte style={styles.passe}>
      <Petit couleur={ENCRE_PASSE}>
        {`${trajet.depart_affiche}, ${trajet.statut === "ANNULE" ? t("annulé") : t("terminé")}`}
      </Petit>
      <Gras
        couleur={ENCRE_PASSE}
      >{`${trajet.depart} → ${trajet.arrivee}`}</Gras>
      <Petit couleur={ENCRE_PASSE}>
        {trajet.motif_annulation
          ? `${vendues}. ${trajet.motif_annulation}`
          : vendues}
      </Petit>
    </Carte>
  );
}

export function Trajets({ position, surRetour }: ProprietesTrajets) {
  const [dossier, setDossier] = useState<DossierTrajets | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [formulaire, setFormulaire] = useState(false);
  const [occupe, setOccupe] = useState(false);
  const [positionAppareil, setPositionAppareil] = useState<Point | null>(null);
  const ouvert = useRef(true);
  /** Number of the latest reading sent: only its answer is shown. */
  const lectures = useRef(0);
  const enCours = useRef(false);
  const sansPosition = !position;

  /** Reads the trips; resolves with the failure's message, or null. */
  const lire = useCallback(async (): Promise<string | null> => {
    const numero = ++lectures.current;
    try {
      const lu = await lireDossier();
      if (ouvert.current && numero === lectures.current) setDossier(lu);
      return null;
    } catch (e) {
      return messageDErreur(e, t("Trajets illisibles."));
    }
  }, []);

  /** Reads the trips; a failure ends in the message line. */
  const relire = useCallback(() => {
    void lire().then((erreur) => {
      if (erreur && ouvert.current) setMessage(erreur);
    });
  }, [lire]);

  useEffect(() => {
    ouvert.current = true;
    // The record and the message are set when the answer arrives, not here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    relire();
    return () => {
      ouvert.current = false;
    };
  }, [relire]);

  useEffect(() => {
    if (!sansPosition) return;
    void positionConnue().then((point) => {
      if (point && ouvert.current) setPositionAppareil(point);
    });
  }, [sansPosition]);

  const agir = useCallback(
    async (action: () => Promise<unknown>): Promise<boolean> => {
      // A press while another action runs is ignored.
      if (enCours.current) return false;
      enCours.current = true;
      setOccupe(true);
      setMessage(null);
      let erreur: string | null = null;
      try {
        await action();
      } catch (e) {
        erreur = messageDErreur(e, t("Impossible."));
      }
      const lecture = await lire();
      enCours.current = false;
      if (ouvert.current) {
        setOccupe(false);
        setMessage(erreur ?? lecture);
      }
      return erreur === null;
    },
    [lire],
  );

  const pointFormulaire = position ?? positionAppareil;

  return (
    <Page titre={t("Covoiturage")} surRetour={surRetour}>
      {!!message && (
        <Gras couleur={couleurs.laterite} role="alert">
          {message}
        </Gras>
      )}
      {dossier === null && !message && (
        <Corps couleur={ui.doux}>{t("Lecture…")}</Corps>
      )}
      {dossier === null && !!message && !occupe && (
        <Bouton
          texte={t("Réessayer")}
          fond={couleurs.blanc}
          encre={ui.texte}
          surAppui={() => {
            setMessage(null);
            relire();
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
            surFini={() => {
              setFormulaire(false);
              relire();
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
      {!!dossier && dossier.clos.length > 0 && (
        <>
          <Text role="heading" style={styles.titre}>
            {t("Trajets passés")}
          </Text>
          {dossier.clos.map((trajet) => (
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

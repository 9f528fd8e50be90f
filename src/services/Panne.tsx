// Breakdown assistance: the price list and the request form, then the follow-up of the job,
// read again every 5 s while one is held.
import { useEffect, useEffectEvent, useRef, useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";

import { api, type Point } from "../api/catalogue";
import { estFiche } from "../api/lecture";
import { messageDErreur } from "../api/requete";
import { t } from "../config/langue";
import { Bouton } from "../controls/Bouton";
import { Page } from "../controls/Page";
import { styleChamp } from "../theme/champ";
import { couleurs, polices, ui } from "../theme/theme";
import { Corps, Gras, Petit } from "../theme/textes";
import { ChampLieu } from "./ChampLieu";
import { cleDevis, demandeDe } from "./demandePanne";
import { estTravail, lireDossier } from "./lecturePanne";
import { Pastilles } from "./Pastilles";
import { positionConnue } from "./positionConnue";
import { NOTE_PAIEMENT, SuiviPanne } from "./SuiviPanne";
import { TuilePanne } from "./TuilePanne";
import type { LieuChoisi, TarifsPanne, TravailPanne } from "./types";

/** Time between two readings of a held job. */
export const INTERVALLE_SUIVI_PANNE_MS = 5000;

export interface ProprietesPanne {
  position: Point | null | undefined;
  surRetour: () => void;
}

export function Panne({ position, surRetour }: ProprietesPanne) {
  const [tarifs, setTarifs] = useState<TarifsPanne | null>(null);
  const [travail, setTravail] = useState<TravailPanne | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [lecture, setLecture] = useState(true);
  const [positionAppareil, setPositionAppareil] = useState<Point | null>(null);
  const [typeVehicule, setTypeVehicule] = useState("VOITURE");
  const [codeProbleme, setCodeProbleme] = useState<string | null>(null);
  const [destination, setDestination] = useState<LieuChoisi | null>(null);
  const [vehicule, setVehicule] = useState("");
  const [repere, setRepere] = useState("");
  const [prix, setPrix] = useState<{ cle: string; texte: string } | null>(null);
  const [occupe, setOccupe] = useState(false);

  const ouvert = useRef(true);
  const enCours = useRef(false);
  /** Every answer that can carry the job is numbered when sent... */
  const envois = useRef(0);
  /** ...and one older than the last one taken in is dropped. */
  const pris = useRef(0);

  function prendreJob(numero: number, job: TravailPanne | null): boolean {
    if (!ouvert.current || numero <= pris.current) return false;
    pris.current = numero;
    setTravail(job);
    return true;
  }

  function lireJob() {
    const numero = ++envois.current;
    lireDossier()
      .then(
        (lu) => {
          if (prendreJob(numero, lu.en_cours)) {
            setTarifs(lu.tarifs);
            setMessage(null);
          }
        },
        (e: unknown) => {
          if (ouvert.current) setMessage(messageDErreur(e, t("Illisible.")));
        },
      )
      .finally(() => {
        if (ouvert.current) setLecture(false);
      });
  }
  const lire = useEffectEvent(lireJob);

  useEffect(() => {
    ouvert.current = true;
    lire();
    return () => {
      ouvert.current = false;
    };
  }, []);

  const sansPosition = !position;
  useEffect(() => {
    if (!sansPosition) return;
    void positionConnue().then((point) => {
      if (point && ouvert.current) setPositionAppareil(point);
    });
  }, [sansPosition]);

  // While a job is held, whatever its status, it is read again every 5 s.
  const suivi = travail !== null;
  useEffect(() => {
    if (!suivi) return;
    const minuterie = setInterval(lire, INTERVALLE_SUIVI_PANNE_MS);
    return () => clearInterval(minuterie);
  }, [suivi]);

  const point = position ?? positionAppareil;
  const probleme =
    tarifs?.problemes.find((p) => p.code === codeProbleme) ?? null;
  const demande = demandeDe({
    probleme,
    position: point,
    typeVehicule,
    vehicule,
    repere,
    destination,
  });
  const cle = cleDevis(demande);

  const demanderPrix = useEffectEvent((pour: string) => {
    if (!demande) return () => {};
    let actuel = true;
    api.prixPanne(demande).then(
      (reponse) => {
        if (!actuel) return;
        if (estFiche(reponse) && typeof reponse.prix_affiche === "string")
          setPrix({ cle: pour, texte: reponse.prix_affiche });
        else setMessage(t("Prix indisponible."));
      },
      (e: unknown) => {
        if (actuel) setMessage(messageDErreur(e, t("Prix indisponible.")));
      },
    );
    return () => {
      actuel = false;
    };
  });

  // A quote only for a new vehicle type, problem, position or destination, or a request that
  // appears: editing the two texts keeps the price.
  useEffect(() => {
    if (cle === null || suivi) return;
    return demanderPrix(cle);
  }, [cle, suivi]);

  const prixAffiche = prix && prix.cle === cle ? prix.texte : null;

  async function agir(action: () => Promise<unknown>) {
    if (enCours.current) return;
    enCours.current = true;
    setOccupe(true);
    setMessage(null);
    const numero = ++envois.current;
    try {
      const reponse = await action();
      if (estTravail(reponse)) prendreJob(numero, reponse);
      else if (ouvert.current) setMessage(t("Impossible."));
    } catch (e) {
      if (ouvert.current) setMessage(messageDErreur(e, t("Impossible.")));
    } finally {
      enCours.current = false;
      if (ouvert.current) setOccupe(false);
    }
  }

  function nouveau() {
    // A reading sent before this press must not bring the finished job back.
    pris.current = envois.current;
    setTravail(null);
    setCodeProbleme(null);
    setMessage(null);
  }

  const ligneMessage = !!message && (
    <Gras couleur={couleurs.laterite} role="alert">
      {message}
    </Gras>
  );

  if (travail) {
    return (
      <SuiviPanne
        travail={travail}
        occupe={occupe}
        ligneMessage={ligneMessage}
        surRetour={surRetour}
        surAnnuler={() => {
          void agir(() => api.annulerPanne());
        }}
        surNouveau={nouveau}
      />
    );
  }

  return (
    <Page
      titre={t("Mon véhicule est en panne")}
      surRetour={surRetour}
      bas={
        probleme ? (
          <Bouton
            texte={
              prixAffiche
                ? t("Appeler un dépanneur · {prix}", { prix: prixAffiche })
                : t("Appeler un dépanneur")
            }
            inactif={!demande || !prixAffiche || occupe}
            surAppui={() => {
              if (demande) void agir(() => api.appelerDepanneur(demande));
            }}
          />
        ) : undefined
      }
    >
      {!tarifs && lecture && <Corps couleur={ui.doux}>{t("Lecture…")}</Corps>}
      {!point && (
        <Gras couleur={couleurs.laterite} role="alert">
          {t("Position introuvable : activez la localisation.")}
        </Gras>
      )}
      {tarifs && (
        <>
          <Pastilles
            libelle={t("Type de véhicule")}
            choix={tarifs.vehicules}
            choisi={typeVehicule}
            surChoix={setTypeVehicule}
            teinte={ui.accent}
          />
          <View
            role="radiogroup"
            aria-label={t("Le problème")}
            style={styles.tuiles}
          >
            {tarifs.problemes.map((p) => (
              <TuilePanne
                key={p.code}
                probleme={p}
                typeVehicule={typeVehicule}
                ouvert={tarifs.ouvert[p.categorie] === true}
                prixKm={tarifs.prix_km}
                choisi={p.code === codeProbleme}
                surChoix={() => setCodeProbleme(p.code)}
              />
            ))}
          </View>
          {probleme?.remorquage && (
            <ChampLieu
              libelle={t("Où emmener le véhicule ?")}
              lieu={destination}
              position={point}
              surChoix={setDestination}
            />
          )}
          {probleme && (
            <View style={styles.textes}>
              <Text style={styles.libelle}>{t("Le véhicule")}</Text>
              <TextInput
                aria-label={t("Le véhicule")}
                placeholder={t("Marque, couleur, plaque : pour le trouver.")}
                placeholderTextColor={ui.doux}
                value={vehicule}
                onChangeText={setVehicule}
                style={styleChamp}
              />
              <TextInput
                aria-label={t("Un repère (facultatif)")}
                placeholder={t("Un repère (facultatif)")}
                placeholderTextColor={ui.doux}
                value={repere}
                onChangeText={setRepere}
                style={styleChamp}
              />
              <Petit couleur={ui.doux}>{t(NOTE_PAIEMENT)}</Petit>
            </View>
          )}
        </>
      )}
      {ligneMessage}
      {!tarifs && !lecture && (
        <Bouton
          texte={t("Réessayer")}
          fond={couleurs.blanc}
          encre={ui.texte}
          surAppui={() => {
            setLecture(true);
            lireJob();
          }}
        />
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  tuiles: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
  textes: { gap: 10 },
  libelle: { fontFamily: polices.titre, fontSize: 16, color: ui.texte },
});

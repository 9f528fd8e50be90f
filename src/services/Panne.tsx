// Breakdown assistance: the price list and the request form, then the follow-up of the job,
// read again every 5 s while one is held.
import { useEffect, useEffectEvent, useRef, useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";

import { api, type Point } from "../api/catalogue";
import { lire, lireOuEchouer } from "../api/champs";
import { messageDErreur } from "../api/requete";
import {
  schemaDevisPanne,
  schemaDossierPanne,
  schemaTravailPanne,
  type DossierPanne,
  type LieuChoisi,
} from "../api/services";
import { useLectureServeur } from "../api/useLectureServeur";
import { t } from "../config/langue";
import { Bouton } from "../controls/Bouton";
import { Page } from "../controls/Page";
import { styleChamp } from "../theme/champ";
import { couleurs, polices, ui } from "../theme/theme";
import { Corps, Gras, Petit } from "../theme/textes";
import { ChampLieu } from "./ChampLieu";
import { cleDevis, demandeDe, estFinal } from "./demandePanne";
import { cleIci, lieuIci } from "./lieuIci";
import { Pastilles } from "./Pastilles";
import { positionConnue } from "./positionConnue";
import { NOTE_PAIEMENT, SuiviPanne } from "./SuiviPanne";
import { TuilePanne } from "./TuilePanne";

/** Time between two readings of a held job. */
export const INTERVALLE_SUIVI_PANNE_MS = 5000;

export interface ProprietesPanne {
  position: Point | null | undefined;
  /** The driver's name, naming the place by its coordinates far from any known place. */
  nom?: string | null;
  surRetour: () => void;
}

/**
 * The call and the cancel answer with the job alone: it is read as the breakdown record whose
 * price list is the one held (the empty list of the answer never shows).
 */
function avecTarifsTenus(
  avant: DossierPanne | null,
  lu: DossierPanne,
): DossierPanne {
  return { tarifs: avant?.tarifs ?? lu.tarifs, en_cours: lu.en_cours };
}

export function Panne({ position, nom, surRetour }: ProprietesPanne) {
  // Whether a job is held, as last drawn: the job is then read again every 5 s.
  const [suivi, setSuivi] = useState(false);
  const lecture = useLectureServeur<DossierPanne>({
    demander: () => api.maPanne(),
    lire: (reponse) => lire(schemaDossierPanne, reponse),
    echec: t("Illisible."),
    nom: "depannage",
    periodeMs: suivi ? INTERVALLE_SUIVI_PANNE_MS : undefined,
  });
  const dossier = lecture.donnee;
  const tarifs = dossier?.tarifs ?? null;
  const lu = dossier?.en_cours ?? null;
  // A job is followed once this opening has seen it under way. One already finished or
  // cancelled when the screen opens (the server keeps it a while) does not come back as the
  // follow-up each time: the form shows, with a line saying how it ended.
  const [vus, setVus] = useState<ReadonlySet<string>>(() => new Set());
  const cleTravail = lu ? (lu.id ?? "") : null;
  if (lu && cleTravail !== null && !estFinal(lu.statut) && !vus.has(cleTravail))
    setVus(new Set(vus).add(cleTravail));
  const travail =
    lu && (!estFinal(lu.statut) || (cleTravail !== null && vus.has(cleTravail)))
      ? lu
      : null;
  const dernier = lu !== null && travail === null ? lu.statut : null;
  if ((travail !== null) !== suivi) setSuivi(travail !== null);

  // A failure of a quote or an action, with the record it was raised on: a newer reading
  // clears it.
  const [message, setMessage] = useState<{
    texte: string;
    sur: DossierPanne | null;
  } | null>(null);
  const dossierTenu = useRef(dossier);
  useEffect(() => {
    dossierTenu.current = dossier;
  });
  const signaler = (texte: string) =>
    setMessage({ texte, sur: dossierTenu.current });

  const [positionAppareil, setPositionAppareil] = useState<Point | null>(null);
  const [typeVehicule, setTypeVehicule] = useState("VOITURE");
  const [codeProbleme, setCodeProbleme] = useState<string | null>(null);
  const [destination, setDestination] = useState<LieuChoisi | null>(null);
  const [vehicule, setVehicule] = useState("");
  const [repere, setRepere] = useState("");
  const [prix, setPrix] = useState<{ cle: string; texte: string } | null>(null);
  const [occupe, setOccupe] = useState(false);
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

  const point = position ?? positionAppareil;

  // Where the vehicle stands, named for the tow operator (the request waits for the name):
  // named again when the driver has moved about 10 m.
  const [ici, setIci] = useState<{ cle: string; lieu: LieuChoisi } | null>(
    null,
  );
  const cleLieu = point ? cleIci(point) : null;
  const nommer = useEffectEvent((pour: string) => {
    if (!point) return () => {};
    let actuel = true;
    void lieuIci(point, nom).then((lieu) => {
      if (actuel) setIci({ cle: pour, lieu });
    });
    return () => {
      actuel = false;
    };
  });
  useEffect(() => {
    if (cleLieu === null) return;
    return nommer(cleLieu);
  }, [cleLieu]);
  const depart =
    point && ici !== null && ici.cle === cleLieu
      ? { ...ici.lieu, latitude: point.lat, longitude: point.lng }
      : null;

  const probleme =
    tarifs?.problemes.find((p) => p.code === codeProbleme) ?? null;
  const demande = demandeDe({
    probleme,
    depart,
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
        const devis = lire(schemaDevisPanne, reponse);
        if (devis) setPrix({ cle: pour, texte: devis.prix_affiche });
        else signaler(t("Prix indisponible."));
      },
      (e: unknown) => {
        if (actuel) signaler(messageDErreur(e, t("Prix indisponible.")));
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

  /** Runs a job action (call, cancel), whose answer is the job; one at a time. */
  async function agir(action: () => Promise<unknown>) {
    if (enCours.current) return;
    enCours.current = true;
    setOccupe(true);
    setMessage(null);
    try {
      await lecture.envoyer(
        async () => ({
          tarifs: {},
          en_cours: lireOuEchouer(schemaTravailPanne, await action()),
        }),
        avecTarifsTenus,
      );
    } catch (e) {
      signaler(messageDErreur(e, t("Impossible.")));
    } finally {
      enCours.current = false;
      setOccupe(false);
    }
  }

  function nouveau() {
    // Newer than every reading sent before this press: none brings the finished job back.
    if (tarifs) lecture.remplacer({ tarifs, en_cours: null });
    setCodeProbleme(null);
    setMessage(null);
  }

  const texteMessage =
    message !== null && message.sur === dossier
      ? message.texte
      : lecture.erreur;
  const ligneMessage = texteMessage !== null && (
    <Gras couleur={couleurs.laterite} role="alert">
      {texteMessage}
    </Gras>
  );
  const lectureEnCours = lecture.chargement || lecture.enCours;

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
      {!tarifs && lectureEnCours && (
        <Corps couleur={ui.doux}>{t("Lecture…")}</Corps>
      )}
      {dernier !== null && (
        <Petit couleur={ui.doux}>
          {dernier === "ANNULEE"
            ? t("Votre dernier dépannage a été annulé.")
            : t("Votre dernier dépannage est terminé.")}
        </Petit>
      )}
      {!point && (
        <Gras couleur={couleurs.laterite} role="alert">
          {t("Position introuvable : activez la localisation.")}
        </Gras>
      )}
      {tarifs && (
        <>
          <Pastilles
            libelle={t("Type de véhicule")}
            choix={tarifs.vehicules.map((v) => ({
              code: v.code,
              libelle: v.libelle ?? v.code,
            }))}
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
      {!tarifs && !lectureEnCours && (
        <Bouton
          texte={t("Réessayer")}
          fond={couleurs.blanc}
          encre={ui.texte}
          surAppui={() => {
            void lecture.relire();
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

// The new carpool trip form: two places, the day and time, the seats, and the price the
// server quotes for the two places.
import { useEffect, useEffectEvent, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { api, type Point } from "../api/catalogue";
import { chiffres, francs } from "../api/affichage";
import { lire } from "../api/champs";
import { messageDErreur } from "../api/requete";
import {
  schemaDevisTrajet,
  type DevisTrajet,
  type LieuChoisi,
} from "../api/services";
import { aTraduire, t } from "../config/langue";
import { Appui } from "../controls/Appui";
import { Bouton } from "../controls/Bouton";
import { Carte } from "../controls/Carte";
import { couleurs, polices, ui } from "../theme/theme";
import { Corps, Gras } from "../theme/textes";
import { SANS_TEXTE } from "./CarteTrajet";
import { ChampLieu } from "./ChampLieu";
import { Pastilles } from "./Pastilles";
import { decaler, horodatage } from "./temps";

/**
 * The code is the number of days from today, kept as text because pills compare strings. Labels
 * are only marked here and translated on render, so they follow the language in use then.
 */
const JOURS = [
  { code: "0", libelle: aTraduire("Aujourd'hui") },
  { code: "1", libelle: aTraduire("Demain") },
  { code: "2", libelle: aTraduire("Après-demain") },
] as const;

export interface ProprietesPublier {
  position: Point | null | undefined;
  placesMax: number;
  surFini: () => void;
  surAnnuler: () => void;
  /** The driver's name, for "Partir d'ici" far from any known place. */
  nom?: string | null;
}

/** The coordinates of a place, as a key that changes only when they do. */
function coordonnees(lieu: LieuChoisi | null): string {
  // The dash stands for a place not chosen yet. The name is left out, so the same point under
  // another label keeps its quote.
  return lieu ? `${lieu.latitude},${lieu.longitude}` : "-";
}

/** An amount for `places` seats, or a dash when the quote lacks the price of one. */
function pourPlaces(parPlace: number | null, places: number): string {
  return parPlace !== null ? francs(parPlace * places) : SANS_TEXTE;
}

/** The quote line under the form; a figure the quote lacks is a dash. */
export function ligneDevis(devis: DevisTrajet, places: number): string {
  const valeurs = {
    prix: devis.prix_affiche,
    // Grouped as amounts are, with the locale's decimal separator: "12,5" / "12.5".
    distance:
      devis.distance_km !== null ? chiffres(devis.distance_km) : SANS_TEXTE,
    n: places,
    total: pourPlaces(devis.prix_par_place, places),
    commission: pourPlaces(devis.commission_par_place, places),
  };
  return places > 1
    ? t(
        "{prix} la place ({distance} km). Pour {n} places : {total}, commission {commission}.",
        valeurs,
      )
    : t(
        "{prix} la place ({distance} km). Pour {n} place : {total}, commission {commission}.",
        valeurs,
      );
}

/**
 * Step button for the time and the seats. The sign alone says little to a screen reader, so the
 * label is the accessible name.
 */
function Pas({
  signe,
  libelle,
  surAppui,
  inactif = false,
}: {
  signe: string;
  libelle: string;
  surAppui: () => void;
  inactif?: boolean;
}) {
  return (
    <Appui
      role="button"
      aria-label={libelle}
      aria-disabled={inactif}
      disabled={inactif}
      onPress={surAppui}
      style={[styles.pas, inactif && styles.inactif]}
    >
      <Text style={styles.signe}>{signe}</Text>
    </Appui>
  );
}

export function Publier({
  position,
  placesMax,
  surFini,
  surAnnuler,
  nom,
}: ProprietesPublier) {
  const [depart, setDepart] = useState<LieuChoisi | null>(null);
  const [arrivee, setArrivee] = useState<LieuChoisi | null>(null);
  const [jours, setJours] = useState(1);
  const [heure, setHeure] = useState("07:00");
  const [places, setPlaces] = useState(() => Math.min(3, placesMax));
  // The quote with the coordinates it was asked for: another pair shows none.
  const [devis, setDevis] = useState<{
    cle: string;
    devis: DevisTrajet;
  } | null>(null);
  /**
   * A failure with what caused it: the places for a quote, the whole form for a publication.
   * It goes as soon as that changes (a new time after « L'heure de départ est passée. »).
   */
  const [echec, setEchec] = useState<{ texte: string; sur: string } | null>(
    null,
  );
  const [envoi, setEnvoi] = useState(false);

  const cle = `${coordonnees(depart)}|${coordonnees(arrivee)}`;
  const sieges = Math.max(1, Math.min(places, placesMax));
  const cleFormulaire = `${cle}|${jours}|${heure}|${sieges}`;
  // Once what caused it has changed, the failure is dropped for good (going back to the same
  // time does not bring it back).
  if (echec !== null && echec.sur !== cle && echec.sur !== cleFormulaire)
    setEchec(null);
  const message = echec?.texte ?? null;

  const demanderPrix = useEffectEvent((pour: string) => {
    if (!depart || !arrivee) return () => {};
    let actuel = true;
    api.prixTrajet(depart, arrivee).then(
      (reponse) => {
        if (!actuel) return;
        const lu = lire(schemaDevisTrajet, reponse);
        if (lu) {
          setDevis({ cle: pour, devis: lu });
          setEchec(null);
        } else setEchec({ texte: t("Prix indisponible."), sur: pour });
      },
      (e: unknown) => {
        if (actuel)
          setEchec({
            texte: messageDErreur(e, t("Prix indisponible.")),
            sur: pour,
          });
      },
    );
    return () => {
      actuel = false;
    };
  });

  // Asked again only when the coordinates of a place change.
  useEffect(() => demanderPrix(cle), [cle]);

  const devisActuel = devis && devis.cle === cle ? devis.devis : null;

  async function publier() {
    if (!depart || !arrivee || !devisActuel || envoi) return;
    const sur = cleFormulaire;
    setEchec(null);
    setEnvoi(true);
    try {
      await api.publierTrajet(
        depart,
        arrivee,
        horodatage(jours, heure),
        sieges,
      );
      surFini();
    } catch (e) {
      setEchec({ texte: messageDErreur(e, t("Publication impossible.")), sur });
      setEnvoi(false);
    }
  }

  return (
    <Carte style={styles.carte}>
      <Text role="heading" style={styles.titre}>
        {t("Nouveau trajet")}
      </Text>
      <ChampLieu
        libelle={t("Départ")}
        lieu={depart}
        position={position}
        surChoix={setDepart}
        nom={nom}
      />
      <ChampLieu
        libelle={t("Arrivée")}
        lieu={arrivee}
        position={
          depart ? { lat: depart.latitude, lng: depart.longitude } : position
        }
        surChoix={setArrivee}
      />
      <Text style={styles.libelle}>{t("Quand")}</Text>
      <Pastilles
        libelle={t("Quand")}
        choix={JOURS.map((j) => ({ code: j.code, libelle: t(j.libelle) }))}
        choisi={String(jours)}
        surChoix={(code) => setJours(Number(code))}
        teinte={couleurs.marque}
      />
      <View style={styles.rangee}>
        <Pas
          signe="−"
          libelle={t("Un quart d'heure plus tôt")}
          surAppui={() => setHeure((h) => decaler(h, -15))}
        />
        <Text style={styles.heure}>{heure.replace(":", " h ")}</Text>
        <Pas
          signe="+"
          libelle={t("Un quart d'heure plus tard")}
          surAppui={() => setHeure((h) => decaler(h, 15))}
        />
      </View>
      {placesMax > 1 ? (
        <>
          <Text style={styles.libelle}>{t("Places à vendre")}</Text>
          <View style={styles.rangee}>
            <Pas
              signe="−"
              libelle={t("Une place de moins")}
              inactif={sieges <= 1}
              surAppui={() => setPlaces(Math.max(1, sieges - 1))}
            />
            <Text style={styles.heure}>{sieges}</Text>
            <Pas
              signe="+"
              libelle={t("Une place de plus")}
              inactif={sieges >= placesMax}
              surAppui={() => setPlaces(Math.min(placesMax, sieges + 1))}
            />
          </View>
        </>
      ) : (
        <Corps couleur={ui.doux}>{t("À moto : une place.")}</Corps>
      )}
      {devisActuel && (
        <Corps couleur={ui.texte}>{ligneDevis(devisActuel, sieges)}</Corps>
      )}
      {!!message && (
        <Gras couleur={couleurs.laterite} role="alert">
          {message}
        </Gras>
      )}
      <Bouton
        texte={t("Publier")}
        inactif={!devisActuel || envoi}
        surAppui={() => {
          void publier();
        }}
      />
      <Bouton
        texte={t("Annuler")}
        fond={couleurs.blanc}
        encre={ui.texte}
        surAppui={surAnnuler}
      />
    </Carte>
  );
}

/**
 * The minimum width of `heure` keeps the two step buttons from shifting as the digits between them
 * change.
 */
const styles = StyleSheet.create({
  carte: { gap: 14 },
  titre: { fontFamily: polices.titre, fontSize: 22, color: ui.texte },
  libelle: { fontFamily: polices.titre, fontSize: 16, color: ui.texte },
  rangee: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 20,
  },
  heure: {
    fontFamily: polices.titre,
    fontSize: 28,
    color: ui.texte,
    minWidth: 110,
    textAlign: "center",
  },
  pas: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: ui.ligne,
    backgroundColor: ui.surfaceHaute,
    alignItems: "center",
    justifyContent: "center",
  },
  inactif: { opacity: 0.45 },
  signe: { fontFamily: polices.titre, fontSize: 24, color: ui.texte },
});

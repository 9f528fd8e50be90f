// Breakdown assistance: the price list and the request form, then the follow-up of the job,
// read again every 5 s while one is held.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useEffect, useEffectEvent, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { api } from "../api/catalogue";
import { francs } from "../api/affichage";
import { ErreurApi } from "../api/requete";
import { aTraduire, t } from "../config/langue";
import { Bouton } from "../controls/Bouton";
import { Carte } from "../controls/Carte";
import { iconeConnue } from "../controls/icone";
import { Page } from "../controls/Page";
import { ouvrir } from "../platform/liens";
import { couleurs, polices, ui } from "../theme/theme";
import { Corps, Gras, Petit } from "../theme/textes";
import { ChampLieu, type Point } from "./ChampLieu";
import { cleDevis, demandeDe, estFinal, texteStatut } from "./demandePanne";
import { Pastilles } from "./Pastilles";
import { positionConnue } from "./positionConnue";
import type {
  DossierPanne,
  LieuChoisi,
  ProblemePanne,
  TarifsPanne,
  TravailPanne,
} from "./types";

/** Time between two readings of a held job. */
export const INTERVALLE_SUIVI_PANNE_MS = 5000;

export interface ProprietesPanne {
  position: Point | null | undefined;
  surRetour: () => void;
}

function messageDe(e: unknown, sinon: string): string {
  return e instanceof ErreurApi ? e.message : sinon;
}

function estObjet(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function estTravail(v: unknown): v is TravailPanne {
  return estObjet(v) && typeof v.statut === "string";
}

function estTarifs(v: unknown): v is TarifsPanne {
  return (
    estObjet(v) &&
    Array.isArray(v.vehicules) &&
    Array.isArray(v.problemes) &&
    estObjet(v.ouvert)
  );
}

function dossierDe(v: unknown): DossierPanne | null {
  if (!estObjet(v) || !estTarifs(v.tarifs)) return null;
  const tarifs = v.tarifs;
  return {
    tarifs: {
      ...tarifs,
      vehicules: tarifs.vehicules.filter(
        (x) => estObjet(x) && typeof x.code === "string",
      ),
      problemes: tarifs.problemes.filter(
        (x) => estObjet(x) && typeof x.code === "string" && estObjet(x.prix),
      ),
    },
    en_cours: estTravail(v.en_cours) ? v.en_cours : null,
  };
}

async function lireDossier(): Promise<DossierPanne> {
  const lu = dossierDe(await api.maPanne());
  if (!lu) throw new Error("breakdown record unreadable");
  return lu;
}

function appeler(numero: string) {
  ouvrir(`tel:${numero}`).catch(() => {
    // No dialler here: the number cannot be called from this device.
  });
}

const NOTE_PAIEMENT = aTraduire(
  "Vous payez le dépanneur à son arrivée, en cash ou par mobile money. Pièces et carburant en plus, sur ticket.",
);

function Tuile({
  probleme,
  typeVehicule,
  ouvert,
  prixKm,
  choisi,
  surChoix,
}: {
  probleme: ProblemePanne;
  typeVehicule: string;
  ouvert: boolean;
  prixKm: number;
  choisi: boolean;
  surChoix: () => void;
}) {
  const prix = probleme.prix[typeVehicule];
  const tarif = !ouvert
    ? t("Indisponible")
    : typeof prix === "number"
      ? francs(prix)
      : t("Prix au devis");
  const parKm =
    ouvert && probleme.remorquage
      ? t("+ {prix} par km", { prix: francs(prixKm) })
      : null;
  return (
    <Pressable
      role="radio"
      aria-checked={choisi}
      aria-disabled={!ouvert}
      disabled={!ouvert}
      aria-label={[probleme.libelle, tarif, parKm].filter(Boolean).join(" ")}
      onPress={surChoix}
      style={[
        styles.tuile,
        choisi && styles.tuileChoisie,
        !ouvert && styles.ferme,
      ]}
    >
      {/* Each text ends with a space: read in a row, the words stay apart. */}
      <MaterialCommunityIcons
        name={iconeConnue(probleme.icone, "car-wrench")}
        size={28}
        color={ui.accent}
      />
      <Gras couleur={ui.texte} style={styles.tuileTitre}>
        {`${probleme.libelle} `}
      </Gras>
      <Petit couleur={ui.texte}>{`${tarif} `}</Petit>
      {!!parKm && <Petit couleur={ui.doux}>{parKm}</Petit>}
    </Pressable>
  );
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
          if (ouvert.current) setMessage(messageDe(e, t("Illisible.")));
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
        if (estObjet(reponse) && typeof reponse.prix_affiche === "string")
          setPrix({ cle: pour, texte: reponse.prix_affiche });
        else setMessage(t("Prix indisponible."));
      },
      (e: unknown) => {
        if (actuel) setMessage(messageDe(e, t("Prix indisponible.")));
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
      if (ouvert.current) setMessage(messageDe(e, t("Impossible.")));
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
    const final = estFinal(travail.statut);
    const depannage = travail.metier?.depannage;
    const statut = texteStatut(travail);
    const nom = travail.conducteur?.nom ?? "";
    const telephone = travail.conducteur?.telephone;
    return (
      <Page
        titre={t("Mon dépannage")}
        surRetour={surRetour}
        bas={
          travail.annulable && !final ? (
            <Bouton
              texte={t("Annuler le dépannage")}
              fond={couleurs.blanc}
              encre={couleurs.laterite}
              inactif={occupe}
              surAppui={() => {
                void agir(() => api.annulerPanne());
              }}
            />
          ) : undefined
        }
      >
        <Carte style={styles.carte}>
          <Gras couleur={ui.texte}>
            {`${depannage?.probleme_libelle || t("Dépannage")} · ${travail.prix_affiche ?? ""}`}
          </Gras>
          {!!statut && (
            <Text role="status" style={styles.statut}>
              {statut}
            </Text>
          )}
          {!!depannage?.destination?.texte && (
            <Corps couleur={ui.texte}>
              {t("Remorqué jusqu'à {lieu}", {
                lieu: depannage.destination.texte,
              })}
            </Corps>
          )}
        </Carte>
        {!!travail.code_embarquement && (
          <Carte style={styles.carte}>
            <Corps couleur={ui.texte}>
              {t("Le code à donner au dépanneur à son arrivée")}
            </Corps>
            <Text style={styles.code}>{travail.code_embarquement}</Text>
          </Carte>
        )}
        {!!telephone && (
          <Bouton
            texte={t("Appeler {nom}", { nom: nom.split(" ")[0] })}
            surAppui={() => appeler(telephone)}
          />
        )}
        {!final && (
          <Carte style={styles.carte}>
            <Gras couleur={ui.texte}>{t("En attendant le dépanneur")}</Gras>
            <Corps couleur={ui.texte}>
              {t(
                "Feux de détresse allumés, triangle posé derrière le véhicule.",
              )}
            </Corps>
            <Corps couleur={ui.texte}>
              {t(
                "Attendez hors de la chaussée, pas dans le véhicule ni derrière lui.",
              )}
            </Corps>
            <Petit couleur={ui.doux}>{t(NOTE_PAIEMENT)}</Petit>
          </Carte>
        )}
        {final && (
          <Bouton
            texte={t("Nouveau dépannage")}
            fond={couleurs.blanc}
            encre={ui.texte}
            surAppui={nouveau}
          />
        )}
        {ligneMessage}
      </Page>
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
              <Tuile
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
                style={styles.saisie}
              />
              <TextInput
                aria-label={t("Un repère (facultatif)")}
                placeholder={t("Un repère (facultatif)")}
                placeholderTextColor={ui.doux}
                value={repere}
                onChangeText={setRepere}
                style={styles.saisie}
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
  carte: { gap: 8 },
  statut: {
    fontFamily: polices.titreMoyen,
    fontSize: 18,
    lineHeight: 24,
    color: ui.texte,
  },
  code: {
    fontFamily: polices.titre,
    fontSize: 40,
    lineHeight: 48,
    letterSpacing: 12,
    color: ui.texte,
    textAlign: "center",
  },
  tuiles: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
  tuile: {
    flexBasis: "47%",
    flexGrow: 1,
    minHeight: 120,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: ui.ligne,
    backgroundColor: ui.surface,
    padding: 12,
    gap: 4,
  },
  tuileChoisie: { borderColor: ui.accent },
  ferme: { opacity: 0.45 },
  tuileTitre: { fontSize: 16, lineHeight: 21 },
  textes: { gap: 10 },
  libelle: { fontFamily: polices.titre, fontSize: 16, color: ui.texte },
  saisie: {
    minHeight: 50,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: ui.ligne,
    backgroundColor: ui.surface,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontFamily: polices.texte,
    fontSize: 17,
    color: ui.texte,
  },
});

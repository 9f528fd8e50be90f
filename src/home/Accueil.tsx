// The driver's home: the map with the driver and recent demand, the top bar, the warnings,
// the online / offline control and the status card. Going online or offline and every
// navigation are the shell's; this screen only reads the demand and keeps a clock.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useState } from "react";
import { StatusBar, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { api } from "../api/catalogue";
import { lire } from "../api/champs";
import { schemaDemande, type Demande } from "../api/demande";
import type { Etat } from "../api/etat";
import { useLectureServeur } from "../api/useLectureServeur";
import { DEPANNEUR } from "../config/configuration";
import { t } from "../config/langue";
import { Appui } from "../controls/Appui";
import { AppelAgence } from "../controls/AppelAgence";
import { Avatar } from "../controls/Avatar";
import { BoutonRond } from "../controls/BoutonRond";
import { Carte } from "../controls/Carte";
import { useMaintenant } from "../controls/maintenant";
import { monotone } from "../platform/horloge";
import type { Instantane } from "../presence/instantane";
import { couleurs, ombre, polices, ui } from "../theme/theme";
import { Gras, Petit } from "../theme/textes";
import { explicationDue, marquerExpliquee } from "../presence/explication";
import { Avis, AvisPapiers } from "./Avis";
import { ExplicationPosition } from "../controls/ExplicationPosition";
import { phraseDemande } from "./demande";
import { useEcranMasque } from "../map/masque";
import { Plan, type Repere } from "../map/Plan";
import type { ProfilAffiche } from "./profil";
import { useRecouvrement } from "../map/recouvrement";
import { Recherche } from "./Recherche";
import { resumeAccueil } from "./resume";

/** The demand is read again this often while the screen is open. */
export const INTERVALLE_DEMANDE_MS = 60_000;
/**
 * Given to the round button for going offline only; `as const` keeps it a fixed pair instead of a
 * list of any length.
 */
const TEINTE_HORS_LIGNE = ["#5A616C", "#3A3F47"] as const;

/**
 * The screen passes these on without looking at a result, but waits for the promise where its own
 * steps depend on it.
 */
type Action = () => void | Promise<unknown>;

export interface ProprietesAccueil {
  etat: Etat | null | undefined;
  /** Background location updates run and the server counts the driver online. */
  enLigne: boolean;
  /**
   * The forward-only clock's reading at the last successful heartbeat (the snapshot's
   * `repereSucces`): the position's age counts from it, whatever the phone's clock does.
   */
  repereSucces: number | null | undefined;
  position: Instantane["position"] | undefined;
  /** Message of the shell's last failed action. */
  erreur: string | null | undefined;
  profil: Pick<ProfilAffiche, "nom" | "photo_url"> | null | undefined;
  surEnLigne: Action;
  surHorsLigne: Action;
  surCompte: () => void;
  surGains: () => void;
  surSecurite: () => void;
  surPapiers: () => void;
  /** A trip that the client cancelled: the server's words, until the driver closes it. */
  avis?: { titre: string; texte?: string | null } | null;
  /**
   * Without it the notice is drawn with no close button.
   */
  surFermerAvis?: () => void;
}

const lireDemande = (reponse: unknown): Demande | null =>
  lire(schemaDemande, reponse);

/**
 * The demand: read at once, every minute while in the foreground and back in the foreground,
 * until the screen closes. A failed or unreadable answer keeps the last good record, without a
 * word.
 */
function useDemande(): Demande | null {
  return useLectureServeur({
    demander: api.demande,
    lire: lireDemande,
    echec: t("Illisible."),
    periodeMs: INTERVALLE_DEMANDE_MS,
    nom: "demande",
  }).donnee;
}

/** The notice of a cancelled trip, with its close button. */
function AvisAnnulation({
  titre,
  texte: corps,
  surFermer,
}: {
  titre: string;
  texte?: string | null;
  surFermer?: () => void;
}) {
  return (
    <View role="alert" style={styles.annulation}>
      <MaterialCommunityIcons
        name="close-circle-outline"
        size={24}
        color={ui.alerte}
      />
      <View style={styles.milieu}>
        <Gras style={styles.annulationTitre}>{titre}</Gras>
        {corps ? <Petit couleur={ui.texte}>{corps}</Petit> : null}
      </View>
      {surFermer ? (
        <Appui
          role="button"
          aria-label={t("Fermer l'avis")}
          onPress={surFermer}
          style={styles.annulationFermer}
        >
          <MaterialCommunityIcons name="close" size={20} color={ui.texte} />
        </Appui>
      ) : null}
    </View>
  );
}

/**
 * Decoration only: the words beside it carry the same status, so nothing is lost to a driver who
 * cannot tell the colours apart.
 */
function Point({ couleur, testID }: { couleur: string; testID?: string }) {
  return (
    <View
      style={[styles.point, { backgroundColor: couleur }]}
      testID={testID}
    />
  );
}

/** Joins each figure to the unit after it with a no-break space. */
function insecable(texte: string): string {
  // Only the last digit before the unit needs to match: in "il y a 42 s" the "2" is captured and
  // its space replaced. The closing `\b` demands a whole unit, so "5 min" is joined while "5
  // minutes" is left as it is. Spaces inside an amount such as "12 500 F" stay plain, except the
  // one before "F".
  return texte.replace(/(\d) (km|m|s|min|F)\b/g, "$1\u00A0$2");
}

/**
 * "Offres jusqu'à 5 km · position il y a 12 s", with its own clock: only this line is drawn
 * again each second, and not at all while the home is hidden under an offer.
 */
function LigneRecherche({
  repereSucces,
}: {
  repereSucces: number | null | undefined;
}) {
  const masque = useEcranMasque();
  const maintenant = useMaintenant(1000, monotone, !masque);
  // A heartbeat stamped just after the last tick would read -1 s: it reads 0.
  const age =
    repereSucces === null || repereSucces === undefined
      ? null
      : Math.max(0, Math.round((maintenant - repereSucces) / 1000));
  return (
    <Petit>
      {/* A figure and its unit stay on one line ("36 s", "5 km"). */}
      {insecable(
        t("Offres jusqu'à 5 km") +
          " · " +
          (age === null ? "…" : t("position il y a {n} s", { n: age })),
      )}
    </Petit>
  );
}

export function Accueil({
  etat,
  enLigne,
  repereSucces,
  position,
  erreur,
  profil,
  surEnLigne,
  surHorsLigne,
  surCompte,
  surGains,
  surSecurite,
  surPapiers,
  avis,
  surFermerAvis,
}: ProprietesAccueil) {
  const haut = useSafeAreaInsets().top;
  const { recouvrement, surHaut, surBas } = useRecouvrement();
  const demande = useDemande();

  const resume = resumeAccueil(etat);
  const moi: Repere = {
    id: "moi",
    genre: "moi",
    lat: position?.lat ?? null,
    lng: position?.lng ?? null,
  };
  const phrase = phraseDemande(demande);
  const avisPapiers = resume.bloque || resume.aRenouveler !== null;
  const [explication, setExplication] = useState(false);

  // The first "Démarrer" on a phone that will ask for the background location explains why
  // first; going online follows once the driver has read it.
  const demarrer = async () => {
    if (await explicationDue()) {
      setExplication(true);
      return;
    }
    await surEnLigne();
  };

  if (explication) {
    return (
      <ExplicationPosition
        surRetour={() => setExplication(false)}
        surContinuer={() => {
          setExplication(false);
          void marquerExpliquee().then(() => surEnLigne());
        }}
      />
    );
  }

  return (
    <View style={styles.ecran}>
      <StatusBar barStyle="dark-content" />
      <Plan
        hauteur="plein"
        reperes={[moi]}
        zoom={14}
        zones={demande?.zones}
        recouvrement={recouvrement}
      />

      <View style={[styles.barre, { top: haut + 10 }]} onLayout={surHaut}>
        <View>
          <Appui
            role="button"
            aria-label={t("Compte")}
            onPress={surCompte}
            style={[styles.anneau, styles.bouton]}
          />
          {/* Drawn over the button rather than inside it: the initials of a driver without a
              photo are not part of the button's name. Presses go through to the button. */}
          <View aria-hidden pointerEvents="none" style={styles.dessus}>
            <Avatar nom={profil?.nom} photo={profil?.photo_url} taille={44} />
          </View>
        </View>
        <Appui
          role="button"
          aria-label={t("Mes gains : Aujourd'hui {gains}", {
            gains: resume.gains ?? "…",
          })}
          onPress={surGains}
          style={styles.puce}
        >
          {/* One text with a line break, so that the button's text reads "Aujourd'hui 1 570 F"
              as its name does, not the two lines run together. */}
          <Text style={[styles.gains, styles.texteCentre]} numberOfLines={2}>
            <Text style={[styles.texteLegende, styles.legende]}>
              {t("Aujourd'hui")}
            </Text>
            {"\n"}
            <Text>{resume.gains ?? "…"}</Text>
          </Text>
        </Appui>
        <Appui
          role="button"
          aria-label={t("Sécurité")}
          onPress={surSecurite}
          style={styles.bouclier}
        >
          <MaterialCommunityIcons
            name="shield-check"
            size={26}
            color={ui.accent}
          />
        </Appui>
      </View>

      <View style={styles.pile} onLayout={surBas}>
        {avis?.titre ? (
          <AvisAnnulation
            titre={avis.titre}
            texte={avis.texte}
            surFermer={surFermerAvis}
          />
        ) : null}
        {avisPapiers ? (
          <AvisPapiers etat={etat} surPapiers={surPapiers} />
        ) : null}
        {resume.retenues && !resume.bloque ? (
          <Avis
            rouge
            texte={t(
              "Solde épuisé : même en ligne, aucune offre ne vous sera proposée. Rechargez auprès de l'exploitant.",
            )}
          />
        ) : null}
        {/* Only the agency can lift what holds offers back (a new paper, a top-up). */}
        {resume.retenues ? <AppelAgence /> : null}
        {erreur ? <Avis rouge texte={erreur} /> : null}
        {!enLigne ? (
          <View style={styles.centre}>
            <BoutonRond
              texte={t("Démarrer")}
              sousTexte={t("Maintenir")}
              surConfirme={demarrer}
            />
          </View>
        ) : null}

        <Carte style={styles.carte}>
          {enLigne ? (
            <>
              {/* Held back from offers (papers, balance), the driver is not shown a search:
                  the notice above says why, and this card that none will come. */}
              {resume.retenues ? null : <Recherche />}
              <View style={styles.ligne}>
                <Point
                  couleur={resume.retenues ? ui.ambre : ui.enLigne}
                  testID="point-statut"
                />
                <View style={styles.milieu}>
                  <Gras style={styles.titre}>
                    {resume.retenues
                      ? t("En ligne, sans offres")
                      : DEPANNEUR
                        ? t("Recherche de dépannages…")
                        : t("Recherche de courses…")}
                  </Gras>
                  <LigneRecherche repereSucces={repereSucces} />
                </View>
                <BoutonRond
                  texte={t("Passer hors ligne")}
                  sousTexte={t("Hors ligne")}
                  icone="hand-back-right"
                  taille={56}
                  teinte={TEINTE_HORS_LIGNE}
                  surConfirme={surHorsLigne}
                />
              </View>
              <Petit>
                {resume.retenues
                  ? t(
                      "Aucune offre ne vous sera proposée tant que cela n'est pas réglé : voyez pourquoi ci-dessus.",
                    )
                  : phrase}
              </Petit>
            </>
          ) : (
            <>
              <View style={styles.ligne}>
                <Point couleur={ui.doux} />
                <Gras style={[styles.titre, styles.milieu]}>
                  {t("Vous êtes hors ligne")}
                </Gras>
                <Petit>
                  {t("Solde {montant}", { montant: resume.solde ?? "…" })}
                </Petit>
              </View>
              <Petit>{phrase}</Petit>
              <Petit>
                {t(
                  "Autorisez la position « tout le temps » : c'est ce qui fait sonner les offres écran éteint.",
                )}
              </Petit>
            </>
          )}
        </Carte>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ecran: { flex: 1, backgroundColor: couleurs.brume },
  barre: {
    position: "absolute",
    left: 14,
    right: 14,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    pointerEvents: "box-none",
  },
  anneau: {
    padding: 3,
    borderRadius: 25,
    backgroundColor: couleurs.blanc,
    ...ombre(1),
  },
  bouton: { width: 50, height: 50 },
  dessus: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
  },
  puce: {
    alignItems: "center",
    paddingVertical: 6,
    paddingHorizontal: 18,
    borderRadius: 22,
    backgroundColor: couleurs.blanc,
    ...ombre(1),
  },
  legende: { fontSize: 12, lineHeight: 15 },
  texteLegende: { fontFamily: polices.texte, color: couleurs.gris },
  texteCentre: { textAlign: "center" },
  gains: {
    fontFamily: polices.titre,
    fontSize: 20,
    lineHeight: 24,
    color: ui.texte,
  },
  bouclier: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: couleurs.blanc,
    ...ombre(1),
  },
  pile: {
    position: "absolute",
    left: 12,
    right: 12,
    bottom: 12,
    gap: 10,
    pointerEvents: "box-none",
  },
  centre: { alignItems: "center", pointerEvents: "box-none" },
  carte: { gap: 12, ...ombre(3), shadowOffset: { width: 0, height: -8 } },
  ligne: { flexDirection: "row", alignItems: "center", gap: 10 },
  milieu: { flex: 1 },
  point: { width: 10, height: 10, borderRadius: 5 },
  titre: { fontSize: 16, lineHeight: 21 },
  annulation: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingVertical: 8,
    paddingLeft: 14,
    paddingRight: 6,
    borderRadius: 16,
    borderLeftWidth: 4,
    borderLeftColor: ui.alerte,
    backgroundColor: ui.surface,
    ...ombre(2),
  },
  annulationTitre: { fontSize: 15, lineHeight: 20 },
  annulationFermer: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
  },
});

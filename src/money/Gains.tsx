// The earnings screen: the week as seven bars drawn to scale, the chosen day's figures, the
// rating and the day's trips, and the way to the wallet. Every figure is the server's; the
// screen only chooses which day to ask for.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useRef, useState } from "react";
import {
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { francs, texteNote } from "../api/affichage";
import { lireGains } from "../api/argent";
import { api } from "../api/catalogue";
import { useLectureServeur } from "../api/useLectureServeur";
import { TIRET, ouTiret } from "../controls/manque";
import { DEPANNEUR, PRO } from "../config/configuration";
import { t } from "../config/langue";
import { Appui } from "../controls/Appui";
import { EchecLecture } from "../controls/EchecLecture";
import { Bouton } from "../controls/Bouton";
import { Carte } from "../controls/Carte";
import { Chiffre } from "../controls/Chiffre";
import { Vide } from "../controls/Vide";
import { Corps, Gras, Petit, Titre } from "../theme/textes";
import { couleurs, degrade, polices, ui } from "../theme/theme";
import { BarreJour } from "./BarreJour";
import { LigneCourse } from "./LigneCourse";
import { decaler, echelle, laSemaine, nomDuJour } from "./semaine";
import { legendeCourses, ligneNote, nombreCourses } from "./textesGains";

export interface ProprietesGains {
  surRetirer: () => void;
}

/** The sum of the week's figures, or null when one of them is not known. */
export function somme(valeurs: readonly (number | null)[]): number | null {
  // One unknown value makes the whole sum unknown, so a partial total is never shown as complete:
  // 4000, null, 6000 gives null, not 10000. An empty list gives 0.
  let total = 0;
  for (const x of valeurs) {
    if (x === null) return null;
    total += x;
  }
  return total;
}

/**
 * Two days live side by side here: `jourDemande`, the one asked for, and `releve.jour`, the one
 * the record describes. A bar or an arrow changes the first through `aller`, the effect then reads
 * again, and the new record brings the second. The selected bar, the day card and the trips follow
 * the record only, so they stay consistent with each other while an answer is awaited.
 */
export function Gains({ surRetirer }: ProprietesGains) {
  const haut = useSafeAreaInsets().top;
  // Undefined until the driver chooses: the first request then names no day, and the record's
  // `jour` says which one was answered.
  const [jourDemande, setJourDemande] = useState<string | undefined>(undefined);
  // Every reading asks for the day requested at that moment; the record of the earlier day
  // stays on screen until the new day's answer, and after its failure.
  const {
    donnee: releve,
    erreur,
    enCours,
    relire,
  } = useLectureServeur({
    demander: () => api.gains(jourDemande),
    lire: lireGains,
    echec: t("Gains illisibles."),
    nom: "gains",
  });
  // Remembers the last day for which the effect asked for a reading. It starts equal to the state,
  // so the effect does nothing on mount, where `useLectureServeur` already makes the first
  // reading.
  const demande = useRef(jourDemande);
  useEffect(() => {
    // The effect also runs again if `relire` changes identity between renders; this comparison
    // keeps that from sending another request for the same day.
    if (demande.current === jourDemande) return;
    demande.current = jourDemande;
    void relire();
  }, [jourDemande, relire]);

  // The first day of the week on screen, from which both arrows count. Undefined before the first
  // record, and also if the week came back empty.
  const debut = releve?.semaine[0]?.jour;
  const aujourdhui = releve?.aujourd_hui ?? null;
  // Dates written as YYYY-MM-DD sort as text in calendar order. With today at 2025-03-05, a week
  // starting 2025-03-03 leads to 2025-03-10 and is blocked, while one starting 2025-02-24 leads to
  // 2025-03-03 and is open. When the record, its first day or today is missing, the arrow is not
  // disabled and the check on `debut` in its handler applies.
  const suivanteInterdite =
    releve !== null &&
    debut !== undefined &&
    aujourdhui !== null &&
    decaler(debut, 7) > aujourdhui;
  // Before the first record this sums an empty list and gives 0, which is not displayed: the
  // total's text tests `releve` first and shows an ellipsis. With a record, null means that at
  // least one day is unknown, and the total becomes a dash.
  const totalGarde = somme(releve?.semaine.map((j) => j.reste) ?? []);
  const totalCourses = somme(releve?.semaine.map((j) => j.courses) ?? []);
  // Here an unknown day counts as 0, unlike in the total: one missing amount must not prevent the
  // other bars from being drawn. All seven bars share this value, so their heights can be
  // compared.
  const plusGrand = echelle(releve?.semaine.map((j) => j.reste ?? 0) ?? []);

  // Setting the state to the value it already has would not run the effect, so a repeated day
  // needs its own call to `relire`. A different day must go through the state instead, because
  // calling `relire` straight away would come before the render that knows the new day.
  function aller(jour: string) {
    // The same day asked again (its bar pressed twice) still reads it again.
    if (jour === jourDemande) void relire();
    else setJourDemande(jour);
  }

  // The error and the record are drawn independently: after a failed change of day, the message
  // with its retry button appears above the earlier record, which stays usable. The pull-down, the
  // retry button and a second press on a day all go through the same `relire`.
  return (
    <View style={styles.ecran}>
      <StatusBar barStyle="dark-content" />
      <ScrollView
        testID="defilement-gains"
        style={styles.flexible}
        contentContainerStyle={[styles.contenu, { paddingTop: haut + 14 }]}
        refreshControl={
          <RefreshControl
            refreshing={enCours}
            onRefresh={() => void relire()}
            colors={[ui.accent]}
            tintColor={ui.accent}
          />
        }
      >
        <View style={styles.entete}>
          <Titre role="heading" style={styles.titre}>
            {t("Gains")}
          </Titre>
          <View style={styles.semaine}>
            <Appui
              role="button"
              aria-label={t("Semaine précédente")}
              onPress={() => {
                // Asks for the first day of the previous week, for example 2025-02-24 from
                // 2025-03-03, so that day is the one requested, whichever day was detailed before.
                // Without a known first day the press does nothing.
                if (debut) aller(decaler(debut, -7));
              }}
              echelle={0.9}
              style={styles.fleche}
            >
              <MaterialCommunityIcons
                name="chevron-left"
                size={26}
                color={ui.texte}
              />
            </Appui>
            <Gras style={styles.etiquetteSemaine} numberOfLines={1}>
              {laSemaine(debut)}
            </Gras>
            <Appui
              role="button"
              aria-label={t("Semaine suivante")}
              aria-disabled={suivanteInterdite}
              disabled={suivanteInterdite}
              onPress={() => {
                // The same step forward. Being disabled already blocks a week still to come; this
                // check covers the time before the first record, when the arrow can be pressed.
                if (debut) aller(decaler(debut, 7));
              }}
              echelle={0.9}
              style={[styles.fleche, suivanteInterdite && styles.inactive]}
            >
              <MaterialCommunityIcons
                name="chevron-right"
                size={26}
                color={ui.texte}
              />
            </Appui>
          </View>
        </View>

        {erreur !== null && (
          <EchecLecture
            texte={erreur}
            enCours={enCours}
            surReessayer={() => void relire()}
          />
        )}

        <View style={styles.carteSemaine}>
          <LinearGradient
            colors={degrade}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.degrade}
          />
          <Text style={styles.semaineLegende}>
            {t("Cette semaine, vous gardez")}
          </Text>
          <Text
            style={styles.semaineTotal}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {releve
              ? totalGarde === null
                ? TIRET
                : francs(totalGarde)
              : "\u2026"}
          </Text>
          <Text style={styles.semaineDetail}>
            {releve
              ? `${nombreCourses(totalCourses)} \u00B7 ${t(
                  "encaissé {montant}",
                  {
                    montant: ouTiret(releve.semaine_encaisse_affiche),
                  },
                )}`
              : ""}
          </Text>
        </View>

        {releve && (
          <>
            <Carte style={styles.carteBarres}>
              {releve.semaine.map((j) => (
                <BarreJour
                  key={j.jour}
                  j={j}
                  detaille={j.jour === releve.jour}
                  futur={aujourdhui !== null && j.jour > aujourdhui}
                  plusGrand={plusGrand}
                  surChoisir={aller}
                />
              ))}
            </Carte>

            <Carte style={styles.carteJour}>
              <Gras role="heading" style={styles.titreJour}>
                {releve.jour ? nomDuJour(releve.jour, aujourdhui) : TIRET}
              </Gras>
              <View style={styles.chiffres}>
                <Chiffre
                  allure={allureChiffre}
                  legendeSurUneLigne
                  valeur={String(ouTiret(releve.du_jour.courses))}
                  legende={legendeCourses(releve.du_jour.courses)}
                />
                <Chiffre
                  allure={allureChiffre}
                  legendeSurUneLigne
                  valeur={ouTiret(releve.du_jour.encaisse_affiche)}
                  legende={t("encaissés")}
                />
                <Chiffre
                  allure={allureChiffre}
                  legendeSurUneLigne
                  valeur={ouTiret(releve.du_jour.commissions_affichees)}
                  legende={t("commissions")}
                />
              </View>
              <View style={[styles.reste, styles.separe]}>
                <Corps style={styles.flexible}>{t("Il vous reste")}</Corps>
                <Text style={styles.resteMontant}>
                  {ouTiret(releve.du_jour.reste_affiche)}
                </Text>
              </View>
            </Carte>

            <Bouton
              texte={t("Retirer vers mon mobile money")}
              surAppui={surRetirer}
            />

            <Carte style={styles.carteNote}>
              <MaterialCommunityIcons name="star" size={28} color={ui.ambre} />
              <View style={styles.flexible}>
                <Gras>{t("Votre note")}</Gras>
                <Petit>{ligneNote(releve.note)}</Petit>
              </View>
              {releve.note.moyenne !== null && (
                <Text style={styles.note}>
                  {t("{note} sur 5", { note: texteNote(releve.note.moyenne) })}
                </Text>
              )}
            </Carte>

            <Text role="heading" style={styles.rubrique}>
              {PRO || DEPANNEUR
                ? t("Interventions du jour")
                : t("Courses du jour")}
            </Text>
            {releve.courses.length === 0 ? (
              <Vide
                icone="calendar-blank-outline"
                texte={
                  PRO || DEPANNEUR
                    ? t("Aucune intervention terminée ce jour-là.")
                    : t("Aucune course terminée ce jour-là.")
                }
              />
            ) : (
              <Carte style={styles.carteCourses}>
                {releve.courses.map((c, i) => (
                  <LigneCourse
                    key={`${i}:${c.reference ?? ""}`}
                    c={c}
                    premiere={i === 0}
                  />
                ))}
              </Carte>
            )}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Some of these styles depend on each other. The gradient fills its card absolutely and is drawn
 * before the texts so that they lie over it, and the card's `overflow` cuts it to the rounded
 * corners. `semaineDetail` has a minimum height because its text is empty until the first record;
 * without it the card would grow when the record arrives.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1, backgroundColor: ui.fond },
  flexible: { flex: 1 },
  contenu: { paddingHorizontal: 20, paddingBottom: 32, gap: 14 },
  entete: { gap: 6 },
  titre: { fontSize: 28, lineHeight: 34, color: ui.texte },
  semaine: { flexDirection: "row", alignItems: "center", gap: 8 },
  fleche: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: couleurs.blanc,
    alignItems: "center",
    justifyContent: "center",
  },
  inactive: { opacity: 0.35 },
  etiquetteSemaine: { flex: 1, textAlign: "center", color: ui.texte },
  carteSemaine: { borderRadius: 22, padding: 20, overflow: "hidden", gap: 4 },
  degrade: { ...StyleSheet.absoluteFill, pointerEvents: "none" },
  semaineLegende: {
    fontFamily: polices.texteGras,
    fontSize: 16,
    color: couleurs.blanc,
  },
  semaineTotal: {
    fontFamily: polices.titre,
    fontSize: 38,
    lineHeight: 46,
    color: couleurs.blanc,
  },
  semaineDetail: {
    fontFamily: polices.texteGras,
    fontSize: 15,
    minHeight: 20,
    color: couleurs.blanc,
  },
  carteBarres: {
    flexDirection: "row",
    paddingHorizontal: 4,
    paddingVertical: 12,
  },
  carteJour: { gap: 12 },
  titreJour: { fontSize: 19, color: ui.texte },
  chiffres: { flexDirection: "row", gap: 8 },
  reste: { flexDirection: "row", alignItems: "center", paddingTop: 12 },
  // Large text: the online green reads at 3:1 from 24 points.
  resteMontant: { fontFamily: polices.titre, fontSize: 24, color: ui.enLigne },
  separe: { borderTopWidth: 1, borderTopColor: ui.ligne },
  carteNote: { flexDirection: "row", alignItems: "center", gap: 12 },
  note: { fontFamily: polices.titre, fontSize: 18, color: ui.texte },
  rubrique: {
    fontFamily: polices.titreMoyen,
    fontSize: 14,
    letterSpacing: 0.6,
    color: ui.doux,
    textTransform: "uppercase",
    marginTop: 4,
  },
  carteCourses: { paddingVertical: 0 },
});

/** The day's figures: dark on the white card, captions on one line. */
const allureChiffre = StyleSheet.create({
  valeur: { fontSize: 20, color: ui.texte },
  legende: { fontSize: 13, color: ui.doux },
});

// The earnings screen: the week as seven bars drawn to scale, the chosen day's figures, the
// rating and the day's trips, and the way to the wallet. Every figure is the server's; the
// screen only chooses which day to ask for.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useState } from "react";
import {
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { api } from "../api/catalogue";
import { francs, texteNote } from "../api/affichage";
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
import { lireGains } from "./lecture";
import { LigneCourse } from "./LigneCourse";
import { decaler, echelle, laSemaine, nomDuJour } from "./semaine";
import { ligneNote, messageEchec, nombreCourses } from "./textesGains";
import { useReleve } from "./useReleve";

/**
 * Props of the earnings screen, which leaves navigation to its caller.
 */
export interface ProprietesGains {
  /**
   * Called when the withdrawal button is pressed. The button is drawn with the rest of the record,
   * so this cannot fire before a first successful read.
   */
  surRetirer: () => void;
}

/**
 * Two days live side by side here: jourDemande, the day asked for, and releve.jour, the day the
 * record describes. Requests, refresh and retry use the first; the highlighted bar and the day's
 * heading use the second. Heading and figures therefore come from the same record and cannot
 * disagree, even when the day asked for has not been read.
 */
export function Gains({ surRetirer }: ProprietesGains) {
  // Added to the 14 points of top padding on the scrolled content, so the title starts below the
  // status bar: an inset of 24 gives 38.
  const haut = useSafeAreaInsets().top;
  // Undefined until a bar or an arrow is pressed. The first request then carries no day, and the
  // record that comes back says which day it is about.
  const [jourDemande, setJourDemande] = useState<string | undefined>(undefined);
  // The hook receives the request, the reader for its answer and the source of the failure text.
  // The arrow function is new at each render, while the effect below runs again whenever charger
  // changes, so the screen relies on charger keeping its identity between renders; otherwise each
  // redraw would start another read.
  const { releve, erreur, enCours, charger } = useReleve(
    (jour: string | undefined) => api.gains(jour),
    lireGains,
    messageEchec,
  );

  // Loads once on mount with no day, then once for each change of jourDemande. This is why aller
  // does not call charger itself when the day is a new one.
  useEffect(() => {
    charger(jourDemande);
  }, [charger, jourDemande]);

  // First day of the week on display, and the base for both arrows. It is undefined before a
  // record arrives and also when the week's list is empty.
  const debut = releve?.semaine[0]?.jour;
  // The next week is closed when its first day would fall after the server's today. Days are
  // compared as text, which gives date order for year-month-day strings: from 2025-03-03 with
  // today 2025-03-05, 2025-03-10 is later and the arrow is disabled; from 2025-02-24, 2025-03-03
  // is not later and it stays open. Without a record the result is false, so the arrow looks
  // enabled and its handler has to guard itself.
  const suivanteInterdite =
    releve !== null &&
    debut !== undefined &&
    decaler(debut, 7) > releve.aujourd_hui;
  // Adds up what is kept on each day of the week: 1350, 0 and 2700 make 4050. The fallback of 0
  // before a record is never drawn, because the card shows an ellipsis until then.
  const totalGarde = releve?.semaine.reduce((s, j) => s + j.reste, 0) ?? 0;
  // The same sum over the number of trips. The collected amount beside it is not added up here; it
  // arrives as ready-made text in semaine_encaisse_affiche.
  const totalCourses = releve?.semaine.reduce((s, j) => s + j.courses, 0) ?? 0;
  // One scale is taken from the whole week and handed to each bar, so their heights can be
  // compared with one another. The echelle prop on the arrows is a plain number and has nothing to
  // do with this function.
  const plusGrand = echelle(releve?.semaine.map((j) => j.reste) ?? []);

  // Shared by the bars and both arrows, and built to start one read per press.
  function aller(jour: string) {
    // A new value redraws the screen and the effect does the loading. Setting the value already
    // held changes nothing for React, so the effect stays quiet and the direct call below takes
    // over. jourDemande is still the value of the current render at that point, so the two paths
    // do not both load: with 2025-03-04 held, pressing 2025-03-05 goes through the effect and
    // pressing 2025-03-04 through the direct call.
    setJourDemande(jour);
    // The same day asked again (its bar pressed twice) still reads it again.
    if (jour === jourDemande) charger(jour);
  }

  // The heading, arrows and week card are drawn from the start; the bars, day, button, rating and
  // trips wait for a record. A failure is shown above the card without hiding a record that is
  // still held. Pulling down and retrying both send jourDemande, so after a failed move they ask
  // again for the day that was wanted, not the one on display.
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
            onRefresh={() => charger(jourDemande)}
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
                // Moves from the first day of the week on display, not from the chosen day:
                // whichever bar is highlighted, the week of 2025-03-03 leads to 2025-02-24. Before
                // a record there is no base day, and the press does nothing.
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
                // The disabled state stops a move past today, and the test on debut covers the
                // time before a record, when the arrow is still enabled.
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
            surReessayer={() => charger(jourDemande)}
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
            {releve ? francs(totalGarde) : "\u2026"}
          </Text>
          <Text style={styles.semaineDetail}>
            {releve
              ? `${nombreCourses(totalCourses)} \u00B7 ${t(
                  "encaissé {montant}",
                  {
                    montant: releve.semaine_encaisse_affiche,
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
                  futur={j.jour > releve.aujourd_hui}
                  plusGrand={plusGrand}
                  surChoisir={aller}
                />
              ))}
            </Carte>

            <Carte style={styles.carteJour}>
              <Gras role="heading" style={styles.titreJour}>
                {nomDuJour(releve.jour, releve.aujourd_hui)}
              </Gras>
              <View style={styles.chiffres}>
                <Chiffre
                  allure={allureChiffre}
                  legendeSurUneLigne
                  valeur={String(releve.du_jour.courses)}
                  legende={t("courses")}
                />
                <Chiffre
                  allure={allureChiffre}
                  legendeSurUneLigne
                  valeur={releve.du_jour.encaisse_affiche}
                  legende={t("encaissés")}
                />
                <Chiffre
                  allure={allureChiffre}
                  legendeSurUneLigne
                  valeur={releve.du_jour.commissions_affichees}
                  legende={t("commissions")}
                />
              </View>
              <View style={[styles.reste, styles.separe]}>
                <Corps style={styles.flexible}>{t("Il vous reste")}</Corps>
                <Text style={styles.resteMontant}>
                  {releve.du_jour.reste_affiche}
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
              {t("Courses du jour")}
            </Text>
            {releve.courses.length === 0 ? (
              <Vide
                icone="calendar-blank-outline"
                texte={t("Aucune course terminée ce jour-là.")}
              />
            ) : (
              <Carte style={styles.carteCourses}>
                {releve.courses.map((c, i) => (
                  <LigneCourse key={c.reference} c={c} premiere={i === 0} />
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
 * Some values depend on each other. The gradient fills its card absolutely, so the card's hidden
 * overflow is what rounds its corners. The minimum height of semaineDetail keeps room for that
 * line while its text is empty. carteCourses has no vertical padding because each trip row brings
 * its own 12 points.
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

// The driver's performance: the rating with its stars, the offers of the last 30 days, the
// answer time and the trips in all. The server counts; this screen chooses the words.
import { StyleSheet, View } from "react-native";

import { api } from "../api/catalogue";
import { DEPANNEUR, PRO } from "../config/configuration";
import { aTraduire, auPluriel, t } from "../config/langue";
import { Carte } from "../controls/Carte";
import { Page } from "../controls/Page";
import { Corps, Gras, Geant, Petit } from "../theme/textes";
import { couleurs, ui } from "../theme/theme";
import { texteNote } from "../api/affichage";
import {
  lireBilanPerformance,
  type BilanPerformance,
  type OffresDuMois,
  type Repartition,
} from "../api/compte";
import { useLectureServeur } from "../api/useLectureServeur";
import { dateNumerique } from "./calendrier";
import { ouTiret } from "../controls/manque";

/**
 * The parent supplies the way back; the screen only passes it on to Page.
 */
export interface ProprietesPerformance {
  surRetour: () => void;
}

/** Plural only above 1; an unknown count is a dash, in the singular. */
function accord(n: number | null, singulier: string, pluriel: string): string {
  // The null test comes first so that the comparison is made on a number. Zero takes the singular
  // too: 0 gives "0 offre reçue", 2 gives "2 offres reçues".
  return n !== null && n > 1
    ? t(pluriel, { n })
    : t(singulier, { n: ouTiret(n) });
}

/**
 * Works in two passes: accord words each count on its own, then the four results fill the outer
 * sentence. With 8, 5, 1 and 2 it reads "8 offres reçues : 5 acceptées, 1 refusée, 2 laissées
 * passer." Since accord calls t on the pattern it picks, the patterns passed here must still be
 * untranslated and keep their {n}.
 */
export function phraseOffres(o: OffresDuMois): string {
  return t("{recues} : {acceptees}, {refusees}, {expirees}.", {
    recues: accord(
      o.recues,
      aTraduire("{n} offre reçue"),
      aTraduire("{n} offres reçues"),
    ),
    acceptees: accord(
      o.acceptees,
      aTraduire("{n} acceptée"),
      aTraduire("{n} acceptées"),
    ),
    refusees: accord(
      o.refusees,
      aTraduire("{n} refusée"),
      aTraduire("{n} refusées"),
    ),
    expirees: accord(
      o.expirees,
      aTraduire("{n} laissée passer"),
      aTraduire("{n} laissées passer"),
    ),
  });
}

export function phraseReponse(secondes: number): string {
  // Zero and fractions such as 0.4 take the words, while 1 is already written "1 s". The number
  // goes in as received, without rounding, so 3.25 would show as "3.25 s".
  const duree =
    secondes < 1 ? t("moins d'une seconde") : `${String(secondes)} s`;
  return t("Vous acceptez en {duree} en moyenne.", { duree });
}

/** Too many offers go unanswered: more let pass than accepted, out of 5 or more. */
export function conseilSon(o: OffresDuMois): boolean {
  // A null in any of these counts gives false, so the advice is not given on partial figures. With
  // 5 received, 1 accepted and 2 let pass it is true; 4 received and all let pass is false, and so
  // is a tie such as 3 against 3.
  return (
    o.expirees !== null &&
    o.acceptees !== null &&
    o.recues !== null &&
    o.expirees > o.acceptees &&
    o.recues >= 5
  );
}

/** Pros and tow operators do interventions, drivers trips. */
const INTERVENTIONS = PRO || DEPANNEUR;

/**
 * Three choices, the date, the trade and the number, lead to one of eight whole sentences. Each is
 * a complete pattern, so a translation can order its words freely; a new wording has to be added
 * in all the branches it concerns.
 */
export function phraseTotal(total: number, depuis: string | null): string {
  const plusieurs = auPluriel(total);
  // An empty string goes the same way as null, so dateNumerique is called only when there is text
  // to format.
  if (depuis) {
    const date = dateNumerique(depuis);
    // This value is worked out once when the module loads, so a change of trade takes effect only
    // after the module is loaded again.
    if (INTERVENTIONS)
      return plusieurs
        ? t("{n} interventions au total, depuis le {date}.", { n: total, date })
        : t("{n} intervention au total, depuis le {date}.", { n: total, date });
    return plusieurs
      ? t("{n} courses au total, depuis le {date}.", { n: total, date })
      : t("{n} course au total, depuis le {date}.", { n: total, date });
  }
  if (INTERVENTIONS)
    return plusieurs
      ? t("{n} interventions au total.", { n: total })
      : t("{n} intervention au total.", { n: total });
  return plusieurs
    ? t("{n} courses au total.", { n: total })
    : t("{n} course au total.", { n: total });
}

/** The caption of the trips done in 30 days: plural only above 1. */
export function legendeFaites(n: number | null): string {
  // The count serves only to choose the form: Chiffre shows the figure itself above this caption.
  const plusieurs = auPluriel(n);
  if (INTERVENTIONS)
    return plusieurs ? t("interventions faites") : t("intervention faite");
  return plusieurs ? t("courses faites") : t("course faite");
}

/** Share of the track each bar fills: its count over the largest of the list (at least 1). */
export function parts(repartition: readonly Repartition[]): number[] {
  // Starting the maximum at 1 avoids a division by zero when the list is empty or holds only zeros
  // and nulls. With counts of 6, 3 and 0 the largest is 6, and the shares are 1, 0.5 and 0.
  const plus = Math.max(1, ...repartition.map((r) => r.nombre ?? 0));
  // A null or negative count gives an empty bar. The result keeps the order and length of the
  // list, which Etoiles needs to match bars to rows by index.
  return repartition.map((r) => Math.max(0, r.nombre ?? 0) / plus);
}

export function Performance({ surRetour }: ProprietesPerformance) {
  const { donnee: bilan, erreur } = useLectureServeur({
    demander: api.performance,
    lire: lireBilanPerformance,
    echec: t("Illisible."),
    nom: "performance",
  });

  // Data wins over an error: once there is a report it is shown, and the error text has a place
  // only while there is none. With neither, the waiting text stands in.
  return (
    <Page titre={t("Ma performance")} surRetour={surRetour}>
      {bilan ? (
        <Bilan bilan={bilan} />
      ) : (
        <Petit couleur={erreur ? couleurs.laterite : ui.doux}>
          {erreur ?? t("Lecture…")}
        </Petit>
      )}
    </Page>
  );
}

/**
 * Takes a report already read and decides, figure by figure, what a missing value does: some
 * become a dash, while the answer time and the total are left out with their whole line.
 */
function Bilan({ bilan }: { bilan: BilanPerformance }) {
  const { note, repartition, offres } = bilan;
  // The average and the star detail have separate minimums. This flag keeps the sentence about the
  // detail away while the average itself is missing, so the driver reads one explanation at a
  // time.
  const avecMoyenne = note.moyenne !== null;
  return (
    <>
      <Carte style={styles.carte}>
        <Petit>{t("Ma note")}</Petit>
        {note.moyenne === null ? (
          <Corps>
            {t(
              "Elle s'affiche à partir de {minimum} avis ({n} pour l'instant).",
              {
                minimum: ouTiret(note.minimum),
                n: ouTiret(note.nombre),
              },
            )}
          </Corps>
        ) : (
          <View style={styles.moyenne}>
            <Geant>{`★ ${texteNote(note.moyenne)}`}</Geant>
            <Corps>
              {t("sur 5, d'après {n} avis", { n: ouTiret(note.nombre) })}
            </Corps>
          </View>
        )}
        {repartition ? <Etoiles repartition={repartition} /> : null}
        {!repartition && avecMoyenne ? (
          <Petit>
            {t("Le détail des étoiles s'affiche à partir de {minimum} avis.", {
              minimum: ouTiret(bilan.repartition_minimum),
            })}
          </Petit>
        ) : null}
      </Carte>
      <Gras role="heading" aria-level={2}>
        {t("Ces 30 derniers jours")}
      </Gras>
      <Carte style={styles.carte}>
        <View style={styles.chiffres}>
          <Chiffre
            valeur={
              offres.taux_acceptation === null
                ? "—"
                : `${String(offres.taux_acceptation)} %`
            }
            legende={t("d'offres acceptées")}
          />
          <Chiffre
            valeur={String(ouTiret(bilan.courses_30_jours))}
            legende={legendeFaites(bilan.courses_30_jours)}
          />
        </View>
        <Corps>{phraseOffres(offres)}</Corps>
        {bilan.reponse_moyenne_s !== null ? (
          <Corps>{phraseReponse(bilan.reponse_moyenne_s)}</Corps>
        ) : null}
        {conseilSon(offres) ? (
          <Corps couleur={couleurs.laterite}>
            {t(
              "Beaucoup d'offres passent sans réponse : gardez le son des offres fort (menu → Réglages).",
            )}
          </Corps>
        ) : null}
      </Carte>
      {bilan.courses_total !== null ? (
        <Petit>{phraseTotal(bilan.courses_total, bilan.depuis)}</Petit>
      ) : null}
    </>
  );
}

/**
 * The value arrives as finished text, with its dash or percent sign already chosen. It is held to
 * one line and the font shrinks to fit, so a long figure does not wrap and push its caption down.
 */
function Chiffre({ valeur, legende }: { valeur: string; legende: string }) {
  return (
    <View style={styles.chiffre}>
      <Gras style={styles.grand} numberOfLines={1} adjustsFontSizeToFit>
        {valeur}
      </Gras>
      <Petit>{legende}</Petit>
    </View>
  );
}

function Etoiles({ repartition }: { repartition: readonly Repartition[] }) {
  // Computed for the whole list at once, because each bar is measured against the largest count.
  // Counts of 6 and 3 give widths of 100% and 50%.
  const remplies = parts(repartition);
  // Rows follow the order received. The index is part of the key so that two rows with the same or
  // an unknown star level still have distinct keys.
  return (
    <View style={styles.etoiles}>
      {repartition.map((r, i) => (
        <View key={`${r.etoiles}-${i}`} style={styles.rang}>
          <Petit
            couleur={ui.texte}
            style={styles.niveau}
          >{`${ouTiret(r.etoiles)} ★`}</Petit>
          <View style={styles.piste}>
            <View
              testID="barre"
              style={[styles.plein, { width: `${remplies[i] * 100}%` }]}
            />
          </View>
          <Petit couleur={ui.texte} style={styles.compte}>
            {String(ouTiret(r.nombre))}
          </Petit>
        </View>
      ))}
    </View>
  );
}

/**
 * A zero flexBasis with flex 1 gives both figures equal widths whatever their text. The fixed
 * widths of niveau and compte make the tracks start and end at the same place in each row, and the
 * percentage width of plein is taken from piste.
 */
const styles = StyleSheet.create({
  carte: { gap: 10 },
  moyenne: { gap: 4 },
  chiffres: { flexDirection: "row", gap: 12 },
  chiffre: { flex: 1, flexBasis: 0 },
  grand: { fontSize: 40, lineHeight: 46 },
  etoiles: { gap: 6 },
  rang: { flexDirection: "row", alignItems: "center", gap: 8 },
  niveau: { width: 34 },
  piste: {
    flex: 1,
    height: 10,
    borderRadius: 5,
    backgroundColor: couleurs.brume,
    overflow: "hidden",
  },
  plein: { height: 10, borderRadius: 5, backgroundColor: couleurs.marque },
  compte: { width: 30, textAlign: "right" },
});

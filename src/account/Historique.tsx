// The trip history: newest first, grouped by month, older pages loaded on request by cursor.
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { api } from "../api/catalogue";
import { libelleMoyen } from "../api/moyens";
import { t } from "../config/langue";
import { Bouton } from "../controls/Bouton";
import { Carte } from "../controls/Carte";
import { Page } from "../controls/Page";
import { Vide } from "../controls/Vide";
import { Corps, Gras, Petit } from "../theme/textes";
import { couleurs, ui } from "../theme/theme";
import { grouperParMois, nomDuMois } from "./calendrier";
import { lirePageHistorique } from "./lectureCompte";
import type { CourseHistorique } from "./types";
import { messageDErreur } from "../api/requete";

export interface ProprietesHistorique {
  surRetour: () => void;
}

/** The small line under the places. */
export function ligneReglement(c: CourseHistorique): string {
  // Every status other than TERMINEE reads as cancelled. The general word stands in only for a
  // null or undefined reason; an empty one is kept as it is.
  if (c.statut !== "TERMINEE") {
    return `${c.motif_annulation ?? t("Annulée")} · ${c.reference}`;
  }
  // Without a means of payment, the line uses the second template, which has no brackets.
  if (c.moyen) {
    return t("{prix} encaissé ({moyen}) · {reference}", {
      prix: c.prix_affiche,
      moyen: libelleMoyen(c.moyen),
      reference: c.reference,
    });
  }
  return t("{prix} encaissé · {reference}", {
    prix: c.prix_affiche,
    reference: c.reference,
  });
}

/** The list with a page added at its end; a trip already held is not taken twice. */
export function ajouterPage(
  liste: readonly CourseHistorique[],
  page: readonly CourseHistorique[],
): CourseHistorique[] {
  const vus = new Set(liste.map((c) => c.id));
  // A copy, because the list passed in is the one held in React state and must not be changed in
  // place.
  const apres = [...liste];
  for (const c of page) {
    if (vus.has(c.id)) continue;
    // Ids are noted as they are added, so a trip repeated within the page itself is also taken
    // once. With c1 and c2 held, a page of c2, c3, c3 gives c1, c2, c3, and the c2 already held is
    // the one kept.
    vus.add(c.id);
    apres.push(c);
  }
  return apres;
}

/**
 * `courses` is null until a page has been read, which differs from an empty list, shown as having
 * no trips. `erreur` can stand beside a list that was read earlier.
 */
interface Etat {
  courses: CourseHistorique[] | null;
  encore: boolean;
  erreur: string | null;
}

export function Historique({ surRetour }: ProprietesHistorique) {
  const [etat, setEtat] = useState<Etat>({
    courses: null,
    encore: false,
    erreur: null,
  });
  // Only drives the look of the button. The guard itself is the ref below, which changes at once,
  // while a state value is seen only after the next render.
  const [charge, setCharge] = useState(false);
  // One page at a time: a press while a page is on its way asks nothing more.
  const enCours = useRef(false);
  // False once the screen has closed, so that a late answer sets no state.
  const ouvert = useRef(true);

  // Without a cursor it reads the newest page and replaces the list; with one it adds the older
  // page at the end.
  function charger(curseur?: string): void {
    if (enCours.current) return;
    enCours.current = true;
    setCharge(true);
    api
      .historique(curseur)
      .then(
        (reponse) => {
          if (!ouvert.current) return;
          // An answer that cannot be read leaves the list and `encore` untouched, so the button
          // stays and the same page can be asked again.
          const page = lirePageHistorique(reponse);
          if (!page) {
            setEtat((avant) => ({
              ...avant,
              erreur: t("Historique illisible."),
            }));
            return;
          }
          // Builds on the state as it is when the answer arrives. The newest page also goes
          // through `ajouterPage`, with an empty list, to drop ids repeated within it.
          setEtat((avant) => ({
            courses:
              curseur !== undefined && avant.courses
                ? ajouterPage(avant.courses, page.courses)
                : ajouterPage([], page.courses),
            encore: page.encore,
            erreur: null,
          }));
        },
        (e: unknown) => {
          if (!ouvert.current) return;
          setEtat((avant) => ({
            ...avant,
            erreur: messageDErreur(e, t("Historique illisible.")),
          }));
        },
      )
      .finally(() => {
        // Runs after success and failure alike; without it, one failed page would block all later
        // ones.
        enCours.current = false;
        if (ouvert.current) setCharge(false);
      });
  }

  useEffect(() => {
    // Needed when React runs the effect, its cleanup and the effect again on the same component,
    // as Strict Mode does in development. The second `charger` then stops at the guard, and the
    // first request's answer is accepted because this is true again.
    ouvert.current = true;
    charger();
    return () => {
      ouvert.current = false;
    };
    // The newest page is read once per opening.
  }, []);

  const { courses, encore, erreur } = etat;
  // The last trip is the oldest one held, and its cursor asks for what comes after it. An empty
  // list has no cursor to send, so no button is drawn even if `encore` is true.
  const derniere =
    courses && courses.length > 0 ? courses[courses.length - 1] : null;

  return (
    <Page titre={t("Mes courses")} surRetour={surRetour}>
      {erreur ? (
        <Corps role="alert" couleur={couleurs.laterite}>
          {erreur}
        </Corps>
      ) : null}
      {courses === null && !erreur ? (
        <Corps couleur={ui.doux}>{t("Lecture…")}</Corps>
      ) : null}
      {courses !== null && courses.length === 0 ? (
        <Vide
          icone="map-marker-path"
          texte={t("Aucune course pour l'instant.")}
        />
      ) : null}
      {courses
        ? grouperParMois(courses).map((groupe) => (
            <View key={groupe.mois} style={styles.groupe}>
              <Gras role="heading" aria-level={2} style={styles.mois}>
                {nomDuMois(groupe.mois)}
              </Gras>
              {groupe.elements.map((c) => (
                <CarteCourse key={c.id} course={c} />
              ))}
            </View>
          ))
        : null}
      {encore && derniere ? (
        <Bouton
          texte={t("Voir les plus anciennes")}
          fond={couleurs.blanc}
          inactif={charge}
          surAppui={() => charger(derniere.curseur)}
        />
      ) : null}
    </Page>
  );
}

function CarteCourse({ course: c }: { course: CourseHistorique }) {
  // The same test as in `ligneReglement`, so the amount or "Annulée" at the top agrees with the
  // line at the bottom of the card.
  const finie = c.statut === "TERMINEE";
  return (
    <Carte style={styles.carte}>
      <View style={styles.haut}>
        <Petit style={styles.quand}>{`${c.le} · ${c.metier}`}</Petit>
        <Gras couleur={finie ? couleurs.vert : couleurs.laterite}>
          {finie ? c.reste_affiche : t("Annulée")}
        </Gras>
      </View>
      <Corps>{c.arrivee ? `${c.depart} → ${c.arrivee}` : c.depart}</Corps>
      <Petit>{ligneReglement(c)}</Petit>
    </Carte>
  );
}

const styles = StyleSheet.create({
  groupe: { gap: 10 },
  mois: { marginTop: 6 },
  carte: { gap: 6 },
  haut: {
    flexDirection: "row",
    alignItems: "flex-start",
    justifyContent: "space-between",
    gap: 10,
  },
  quand: { flex: 1, flexShrink: 1 },
});

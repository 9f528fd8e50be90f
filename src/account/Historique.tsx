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
import {
  lirePageHistorique,
  type CourseHistorique,
  type PageHistorique,
} from "../api/compte";
import { messageDErreur } from "../api/requete";
import { useLectureServeur } from "../api/useLectureServeur";
import { grouperParMois, nomDuMois } from "./calendrier";
import { ouTiret, TIRET } from "../controls/manque";

export interface ProprietesHistorique {
  surRetour: () => void;
}

/** The small line under the places. */
export function ligneReglement(c: CourseHistorique): string {
  const reference = ouTiret(c.reference);
  if (c.statut !== "TERMINEE") {
    return `${c.motif_annulation ?? t("Annulée")} · ${reference}`;
  }
  const prix = ouTiret(c.prix_affiche);
  if (c.moyen) {
    return t("{prix} encaissé ({moyen}) · {reference}", {
      prix,
      moyen: libelleMoyen(c.moyen),
      reference,
    });
  }
  return t("{prix} encaissé · {reference}", { prix, reference });
}

/** The list with a page added at its end; a trip already held is not taken twice. */
export function ajouterPage(
  liste: readonly CourseHistorique[],
  page: readonly CourseHistorique[],
): CourseHistorique[] {
  const vus = new Set(liste.map((c) => c.id));
  const apres = [...liste];
  for (const c of page) {
    if (vus.has(c.id)) continue;
    vus.add(c.id);
    apres.push(c);
  }
  return apres;
}

/** The newest page read (again): its trips on top, then the older ones already held. */
export function joindreRecente(
  avant: PageHistorique | null,
  page: PageHistorique,
): PageHistorique {
  const courses = ajouterPage([], page.courses);
  if (!avant) return { courses, encore: page.encore };
  const lues = new Set(courses.map((c) => c.id));
  // Trips held beyond this page: whether more exist past them is what their page said.
  const auDela = avant.courses.some((c) => !lues.has(c.id));
  return {
    courses: ajouterPage(courses, avant.courses),
    encore: auDela ? avant.encore : page.encore,
  };
}

/** An older page, added under the trips held. */
export function joindreAncienne(
  avant: PageHistorique | null,
  page: PageHistorique,
): PageHistorique {
  return {
    courses: ajouterPage(avant?.courses ?? [], page.courses),
    encore: page.encore,
  };
}

/** Where the next older page starts: the position of the last trip that has one. */
export function curseurSuivant(
  courses: readonly CourseHistorique[],
): string | null {
  for (let i = courses.length - 1; i >= 0; i--) {
    const curseur = courses[i].curseur;
    if (curseur !== null) return curseur;
  }
  return null;
}

export function Historique({ surRetour }: ProprietesHistorique) {
  const echec = t("Historique illisible.");
  const {
    donnee: page,
    erreur,
    envoyer,
  } = useLectureServeur({
    demander: () => api.historique(),
    lire: lirePageHistorique,
    fusion: joindreRecente,
    echec,
    nom: "historique",
  });
  const [erreurAncienne, setErreurAncienne] = useState<string | null>(null);
  const [charge, setCharge] = useState(false);
  // One page at a time: a press while a page is on its way asks nothing more.
  const enCours = useRef(false);
  const ouvert = useRef(true);
  useEffect(() => {
    ouvert.current = true;
    return () => {
      ouvert.current = false;
    };
  }, []);

  async function plusAnciennes(curseur: string): Promise<void> {
    if (enCours.current) return;
    enCours.current = true;
    setCharge(true);
    try {
      await envoyer(() => api.historique(curseur), joindreAncienne);
      if (ouvert.current) setErreurAncienne(null);
    } catch (e) {
      if (ouvert.current) setErreurAncienne(messageDErreur(e, echec));
    } finally {
      enCours.current = false;
      if (ouvert.current) setCharge(false);
    }
  }

  const courses = page?.courses ?? null;
  const curseur = courses ? curseurSuivant(courses) : null;
  const affichee = erreurAncienne ?? erreur;

  return (
    <Page titre={t("Mes courses")} surRetour={surRetour}>
      {affichee ? (
        <Corps role="alert" couleur={couleurs.laterite}>
          {affichee}
        </Corps>
      ) : null}
      {courses === null && !affichee ? (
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
                {groupe.mois === "" ? TIRET : nomDuMois(groupe.mois)}
              </Gras>
              {groupe.elements.map((c) => (
                <CarteCourse key={c.id} course={c} />
              ))}
            </View>
          ))
        : null}
      {page?.encore && courses && courses.length > 0 && curseur !== null ? (
        <Bouton
          texte={t("Voir les plus anciennes")}
          fond={couleurs.blanc}
          inactif={charge}
          surAppui={() => void plusAnciennes(curseur)}
        />
      ) : null}
    </Page>
  );
}

/** When and what: the parts the server gave, joined by a middle dot. */
export function ligneQuand(c: CourseHistorique): string {
  const parts = [c.le, c.metier].filter((x) => x !== null);
  return parts.length > 0 ? parts.join(" · ") : TIRET;
}

function CarteCourse({ course: c }: { course: CourseHistorique }) {
  const finie = c.statut === "TERMINEE";
  const depart = c.depart ?? TIRET;
  return (
    <Carte style={styles.carte}>
      <View style={styles.haut}>
        <Petit style={styles.quand}>{ligneQuand(c)}</Petit>
        <Gras couleur={finie ? couleurs.vert : couleurs.laterite}>
          {finie ? ouTiret(c.reste_affiche) : t("Annulée")}
        </Gras>
      </View>
      <Corps>{c.arrivee ? `${depart} → ${c.arrivee}` : depart}</Corps>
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

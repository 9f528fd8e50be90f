// The trip history: newest first, grouped by month, older pages loaded on request by cursor.
// The list draws only the rows near the screen, and holds at most `PAGES_GARDEES` pages: past
// that, reading an older page lets the newest one held go, and a button at the top brings
// the newest trips back.
import { memo, useEffect, useMemo, useRef, useState } from "react";
import {
  StyleSheet,
  View,
  type FlatList,
  type ListRenderItem,
} from "react-native";

import { api } from "../api/catalogue";
import { libelleMoyen } from "../api/moyens";
import { DEPANNEUR, PRO } from "../config/configuration";
import { t } from "../config/langue";
import { Bouton } from "../controls/Bouton";
import { Carte } from "../controls/Carte";
import { PageListe } from "../controls/Page";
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
import { partager } from "../presence/instantane";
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

/** Pages of trips held at most (the server's pages are of ten). */
export const PAGES_GARDEES = 20;

/** The pages held, newest first. */
export interface HistoriqueTenu extends PageHistorique {
  /** How many trips of the list each page held brought, in the list's order. */
  pages: number[];
  /** Newer pages were let go: the list does not start with the newest trips. */
  coupee: boolean;
}

/** A page read as the whole of what is held. */
export function seulePage(page: PageHistorique): HistoriqueTenu {
  const courses = ajouterPage([], page.courses);
  return {
    courses,
    encore: page.encore,
    pages: courses.length > 0 ? [courses.length] : [],
    coupee: false,
  };
}

/** What is held, each trip equal to one shown keeping the object shown. */
function tenu(
  avant: HistoriqueTenu | null,
  courses: CourseHistorique[],
  reste: Omit<HistoriqueTenu, "courses">,
): HistoriqueTenu {
  return { courses: partager(avant?.courses, courses), ...reste };
}

/**
 * The newest page read (again): its trips on top, then the older ones already held. Held
 * beyond `PAGES_GARDEES`, the oldest pages go. A list whose newest pages were let go is kept
 * as it is: the newest page does not join it.
 */
export function joindreRecente(
  avant: HistoriqueTenu | null,
  page: HistoriqueTenu,
): HistoriqueTenu {
  if (!avant) return page;
  if (avant.coupee) return avant;
  const lues = new Set(page.courses.map((c) => c.id));
  // The pages held under it, without the trips it now holds.
  const pages = [...page.pages];
  const courses = [...page.courses];
  let debut = 0;
  for (const taille of avant.pages) {
    const restes = avant.courses
      .slice(debut, debut + taille)
      .filter((c) => !lues.has(c.id));
    debut += taille;
    if (restes.length === 0) continue;
    if (pages.length === PAGES_GARDEES)
      // The oldest go: the button loads them again.
      return tenu(avant, courses, { encore: true, pages, coupee: false });
    pages.push(restes.length);
    courses.push(...restes);
  }
  // Trips held beyond this page: whether more exist past them is what their page said.
  const auDela = courses.length > page.courses.length;
  return tenu(avant, courses, {
    encore: auDela ? avant.encore : page.encore,
    pages,
    coupee: false,
  });
}

/** An older page, added under the trips held; past `PAGES_GARDEES`, the newest page goes. */
export function joindreAncienne(
  avant: HistoriqueTenu | null,
  page: HistoriqueTenu,
): HistoriqueTenu {
  if (!avant) return page;
  let courses = ajouterPage(avant.courses, page.courses);
  const pages = [...avant.pages];
  if (courses.length > avant.courses.length)
    pages.push(courses.length - avant.courses.length);
  let coupee = avant.coupee;
  while (pages.length > PAGES_GARDEES) {
    courses = courses.slice(pages.shift());
    coupee = true;
  }
  return tenu(avant, courses, { encore: page.encore, pages, coupee });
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

/** A row of the list: a month's heading or a trip. */
type Rang =
  | { genre: "mois"; cle: string; mois: string }
  | { genre: "course"; cle: string; course: CourseHistorique };

/** The trips grouped by month, each month's heading before its trips. */
function rangs(courses: readonly CourseHistorique[]): Rang[] {
  const liste: Rang[] = [];
  for (const groupe of grouperParMois(courses)) {
    liste.push({
      genre: "mois",
      cle: `mois:${groupe.mois}`,
      mois: groupe.mois,
    });
    for (const c of groupe.elements)
      liste.push({ genre: "course", cle: `course:${c.id}`, course: c });
  }
  return liste;
}

const cleRang = (r: Rang) => r.cle;
const dessinerRang: ListRenderItem<Rang> = ({ item }) =>
  item.genre === "mois" ? (
    <TeteMois mois={item.mois} />
  ) : (
    <CarteCourse course={item.course} />
  );

export function Historique({ surRetour }: ProprietesHistorique) {
  const echec = t("Historique illisible.");
  const {
    donnee: page,
    erreur,
    envoyer,
  } = useLectureServeur({
    demander: () => api.historique(),
    lire: (reponse) => {
      const lue = lirePageHistorique(reponse);
      return lue ? seulePage(lue) : null;
    },
    fusion: joindreRecente,
    echec,
    nom: "historique",
  });
  const [erreurAncienne, setErreurAncienne] = useState<string | null>(null);
  const [charge, setCharge] = useState(false);
  // One page at a time: a press while a page is on its way asks nothing more.
  const enCours = useRef(false);
  const ouvert = useRef(true);
  const liste = useRef<FlatList<Rang>>(null);
  useEffect(() => {
    ouvert.current = true;
    return () => {
      ouvert.current = false;
    };
  }, []);

  async function charger(
    demande: () => Promise<unknown>,
    fusion: (
      avant: HistoriqueTenu | null,
      lu: HistoriqueTenu,
    ) => HistoriqueTenu,
  ): Promise<boolean> {
    if (enCours.current) return false;
    enCours.current = true;
    setCharge(true);
    try {
      await envoyer(demande, fusion);
      if (ouvert.current) setErreurAncienne(null);
      return true;
    } catch (e) {
      if (ouvert.current) setErreurAncienne(messageDErreur(e, echec));
      return false;
    } finally {
      enCours.current = false;
      if (ouvert.current) setCharge(false);
    }
  }

  const plusAnciennes = (curseur: string) =>
    void charger(() => api.historique(curseur), joindreAncienne);
  // Back to the newest page alone, at the top of the list.
  const plusRecentes = async () => {
    if (
      await charger(
        () => api.historique(),
        (_avant, lue) => lue,
      )
    )
      liste.current?.scrollToOffset({ offset: 0, animated: false });
  };

  const courses = page?.courses ?? null;
  const curseur = courses ? curseurSuivant(courses) : null;
  const affichee = erreurAncienne ?? erreur;
  const lignes = useMemo(() => (courses ? rangs(courses) : null), [courses]);

  return (
    <PageListe
      titre={PRO || DEPANNEUR ? t("Mes interventions") : t("Mes courses")}
      surRetour={surRetour}
      liste={liste}
      data={lignes}
      keyExtractor={cleRang}
      renderItem={dessinerRang}
      ListHeaderComponent={
        affichee || courses === null || page?.coupee ? (
          <>
            {affichee ? (
              <Corps role="alert" couleur={couleurs.laterite}>
                {affichee}
              </Corps>
            ) : null}
            {courses === null && !affichee ? (
              <Corps couleur={ui.doux}>{t("Lecture…")}</Corps>
            ) : null}
            {page?.coupee ? (
              <Bouton
                texte={t("Voir les plus récentes")}
                fond={couleurs.blanc}
                inactif={charge}
                surAppui={() => void plusRecentes()}
              />
            ) : null}
          </>
        ) : null
      }
      ListEmptyComponent={
        courses !== null ? (
          <Vide
            icone="map-marker-path"
            texte={
              PRO || DEPANNEUR
                ? t("Aucune intervention pour l'instant.")
                : t("Aucune course pour l'instant.")
            }
          />
        ) : null
      }
      ListFooterComponent={
        page?.encore && courses && courses.length > 0 && curseur !== null ? (
          <Bouton
            texte={t("Voir les plus anciennes")}
            fond={couleurs.blanc}
            inactif={charge}
            surAppui={() => plusAnciennes(curseur)}
          />
        ) : null
      }
    />
  );
}

/** When and what: the parts the server gave, joined by a middle dot. */
export function ligneQuand(c: CourseHistorique): string {
  const parts = [c.le, c.metier].filter((x) => x !== null);
  return parts.length > 0 ? parts.join(" · ") : TIRET;
}

const TeteMois = memo(function TeteMois({ mois }: { mois: string }) {
  return (
    <Gras role="heading" aria-level={2} style={styles.mois}>
      {mois === "" ? TIRET : nomDuMois(mois)}
    </Gras>
  );
});

/** One trip's card, drawn again only when its record changes. */
const CarteCourse = memo(function CarteCourse({
  course: c,
}: {
  course: CourseHistorique;
}) {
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
});

const styles = StyleSheet.create({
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

// Careful reading of the account records. An answer of the wrong shape is refused as a whole
// (the screen then shows its "unreadable" text) rather than drawn half; optional fields of the
// wrong kind read as missing, and list elements that are not records are left out.
import type { Note } from "../api/etat";
import { chaine, estFiche, fiches, nombre, texte } from "../api/lecture";
import type {
  BilanPerformance,
  CourseHistorique,
  DossierPapiers,
  MetierOuvert,
  NotificationConducteur,
  PageHistorique,
  Papier,
  ProfilConducteur,
  Repartition,
} from "./types";

/**
 * For counts, where a missing number may read as 0. Fields where missing must stay distinct from
 * 0, such as an average, call nombre directly.
 */
function entier(valeur: unknown): number {
  return nombre(valeur) ?? 0;
}

/**
 * Does not refuse: a value that is not a record gives a note without average and with both counts
 * at 0.
 */
export function lireNote(valeur: unknown): Note {
  const n = estFiche(valeur) ? valeur : {};
  return {
    moyenne: nombre(n.moyenne),
    nombre: entier(n.nombre),
    minimum: entier(n.minimum),
  };
}

/**
 * The name is the one field whose absence refuses the profile; the others fall back to an empty
 * text, a missing value or false.
 */
export function lireProfilConducteur(valeur: unknown): ProfilConducteur | null {
  if (!estFiche(valeur) || typeof valeur.nom !== "string") return null;
  const metiers: MetierOuvert[] = [];
  for (const m of fiches(valeur.metiers)) {
    const code = chaine(m.code);
    // The first entry with a code wins: codes A, B, A give two entries. One without a code is
    // skipped, as nothing could identify it.
    if (code === null || metiers.some((x) => x.code === code)) continue;
    metiers.push({
      code,
      icone: chaine(m.icone) ?? "",
      libelle: chaine(m.libelle) ?? code,
    });
  }
  return {
    nom: valeur.nom,
    photo_url: texte(valeur.photo_url),
    telephone: chaine(valeur.telephone) ?? "",
    categorie: chaine(valeur.categorie) ?? "",
    categorie_libelle: chaine(valeur.categorie_libelle) ?? "",
    immatriculation: texte(valeur.immatriculation),
    metiers,
    note: lireNote(valeur.note),
    covoiturage: valeur.covoiturage === true,
    marque: chaine(valeur.marque) ?? "",
  };
}

/**
 * id, mois and curseur have no usable substitute, so a trip lacking one of them is dropped alone
 * and the rest of the page is kept.
 */
function lireCourse(c: Record<string, unknown>): CourseHistorique | null {
  const id = chaine(c.id);
  const mois = chaine(c.mois);
  const curseur = chaine(c.curseur);
  if (id === null || mois === null || curseur === null) return null;
  return {
    id,
    mois,
    le: chaine(c.le) ?? "",
    metier: chaine(c.metier) ?? "",
    statut: chaine(c.statut) ?? "",
    reste_affiche: chaine(c.reste_affiche) ?? "",
    depart: chaine(c.depart) ?? "",
    arrivee: texte(c.arrivee),
    moyen: texte(c.moyen),
    prix_affiche: chaine(c.prix_affiche) ?? "",
    reference: chaine(c.reference) ?? "",
    motif_annulation: texte(c.motif_annulation),
    curseur,
  };
}

/**
 * An empty courses array is a valid page without trips, unlike null, which means the answer could
 * not be read.
 */
export function lirePageHistorique(valeur: unknown): PageHistorique | null {
  if (!estFiche(valeur) || !Array.isArray(valeur.courses)) return null;
  const courses: CourseHistorique[] = [];
  for (const c of fiches(valeur.courses)) {
    const lue = lireCourse(c);
    if (lue) courses.push(lue);
  }
  // Nothing but a literal true announces more pages: a missing flag, 1 or "true" all read as the
  // end.
  return { courses, encore: valeur.encore === true };
}

export function lireNotifications(
  valeur: unknown,
): NotificationConducteur[] | null {
  // Here the answer itself is the list, not a record holding one as for the trips and the papers.
  if (!Array.isArray(valeur)) return null;
  const liste: NotificationConducteur[] = [];
  for (const n of fiches(valeur)) {
    const id = chaine(n.id);
    if (id === null) continue;
    // lue works the other way round from the other flags: just an explicit false marks a
    // notification as unread, so one without the flag counts as read.
    liste.push({
      id,
      genre: chaine(n.genre) ?? "",
      titre: chaine(n.titre) ?? "",
      texte: texte(n.texte),
      le_affiche: chaine(n.le_affiche) ?? "",
      lue: n.lue !== false,
    });
  }
  return liste;
}

export function lireDossierPapiers(valeur: unknown): DossierPapiers | null {
  if (!estFiche(valeur) || !Array.isArray(valeur.papiers)) return null;
  const papiers: Papier[] = [];
  for (const p of fiches(valeur.papiers)) {
    const id = chaine(p.id);
    if (id === null) continue;
    papiers.push({
      id,
      libelle: chaine(p.libelle) ?? "",
      numero: texte(p.numero),
      statut: chaine(p.statut) ?? "",
      phrase: chaine(p.phrase) ?? "",
      photo_url: texte(p.photo_url),
    });
  }
  // A missing or odd flag reads as not blocked.
  return { bloque: valeur.bloque === true, papiers };
}

export function lireBilanPerformance(valeur: unknown): BilanPerformance | null {
  // Stricter than the profile, which accepts a missing note: without both records the whole report
  // is refused.
  if (!estFiche(valeur) || !estFiche(valeur.offres) || !estFiche(valeur.note))
    return null;
  const o = valeur.offres;
  // null when the server gives no array, [] when it gives an empty one, so the two cases stay
  // apart for the caller.
  const repartition: Repartition[] | null = Array.isArray(valeur.repartition)
    ? fiches(valeur.repartition).map((r) => ({
        etoiles: entier(r.etoiles),
        nombre: entier(r.nombre),
      }))
    : null;
  // The acceptance rate and the mean answer time keep a missing value as missing, since 0 would
  // read as a real result. The counts fall back to 0.
  return {
    note: lireNote(valeur.note),
    repartition,
    repartition_minimum: entier(valeur.repartition_minimum),
    offres: {
      recues: entier(o.recues),
      acceptees: entier(o.acceptees),
      refusees: entier(o.refusees),
      expirees: entier(o.expirees),
      taux_acceptation: nombre(o.taux_acceptation),
    },
    courses_30_jours: entier(valeur.courses_30_jours),
    reponse_moyenne_s: nombre(valeur.reponse_moyenne_s),
    depuis: texte(valeur.depuis),
    courses_total: entier(valeur.courses_total),
  };
}

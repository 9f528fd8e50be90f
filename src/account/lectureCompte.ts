// Careful reading of the account records. An answer of the wrong shape is refused as a whole
// (the screen then shows its "unreadable" text) rather than drawn half; optional fields of the
// wrong kind read as missing, and list elements that are not records are left out.
import type { Note } from "../api/etat";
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

type Fiche = Record<string, unknown>;

function estFiche(valeur: unknown): valeur is Fiche {
  return (
    typeof valeur === "object" && valeur !== null && !Array.isArray(valeur)
  );
}

function fiches(valeur: unknown): Fiche[] {
  return Array.isArray(valeur) ? valeur.filter(estFiche) : [];
}

/** A text (identifiers may come as numbers), or null. */
function texte(valeur: unknown): string | null {
  if (typeof valeur === "string") return valeur;
  if (typeof valeur === "number" && Number.isFinite(valeur))
    return String(valeur);
  return null;
}

/** A non-empty text, or null. */
function plein(valeur: unknown): string | null {
  const lu = texte(valeur);
  return lu === "" ? null : lu;
}

function nombre(valeur: unknown): number | null {
  return typeof valeur === "number" && Number.isFinite(valeur) ? valeur : null;
}

function entier(valeur: unknown): number {
  return nombre(valeur) ?? 0;
}

export function lireNote(valeur: unknown): Note {
  const n = estFiche(valeur) ? valeur : {};
  return {
    moyenne: nombre(n.moyenne),
    nombre: entier(n.nombre),
    minimum: entier(n.minimum),
  };
}

export function lireProfilConducteur(valeur: unknown): ProfilConducteur | null {
  if (!estFiche(valeur) || typeof valeur.nom !== "string") return null;
  const metiers: MetierOuvert[] = [];
  for (const m of fiches(valeur.metiers)) {
    const code = texte(m.code);
    if (code === null || metiers.some((x) => x.code === code)) continue;
    metiers.push({
      code,
      icone: texte(m.icone) ?? "",
      libelle: texte(m.libelle) ?? code,
    });
  }
  return {
    nom: valeur.nom,
    photo_url: plein(valeur.photo_url),
    telephone: texte(valeur.telephone) ?? "",
    categorie: texte(valeur.categorie) ?? "",
    categorie_libelle: texte(valeur.categorie_libelle) ?? "",
    immatriculation: plein(valeur.immatriculation),
    metiers,
    note: lireNote(valeur.note),
    covoiturage: valeur.covoiturage === true,
    marque: texte(valeur.marque) ?? "",
  };
}

function lireCourse(c: Fiche): CourseHistorique | null {
  const id = texte(c.id);
  const mois = texte(c.mois);
  const curseur = texte(c.curseur);
  if (id === null || mois === null || curseur === null) return null;
  return {
    id,
    mois,
    le: texte(c.le) ?? "",
    metier: texte(c.metier) ?? "",
    statut: texte(c.statut) ?? "",
    reste_affiche: texte(c.reste_affiche) ?? "",
    depart: texte(c.depart) ?? "",
    arrivee: plein(c.arrivee),
    moyen: plein(c.moyen),
    prix_affiche: texte(c.prix_affiche) ?? "",
    reference: texte(c.reference) ?? "",
    motif_annulation: plein(c.motif_annulation),
    curseur,
  };
}

export function lirePageHistorique(valeur: unknown): PageHistorique | null {
  if (!estFiche(valeur) || !Array.isArray(valeur.courses)) return null;
  const courses: CourseHistorique[] = [];
  for (const c of fiches(valeur.courses)) {
    const lue = lireCourse(c);
    if (lue) courses.push(lue);
  }
  return { courses, encore: valeur.encore === true };
}

export function lireNotifications(
  valeur: unknown,
): NotificationConducteur[] | null {
  if (!Array.isArray(valeur)) return null;
  const liste: NotificationConducteur[] = [];
  for (const n of fiches(valeur)) {
    const id = texte(n.id);
    if (id === null) continue;
    liste.push({
      id,
      genre: texte(n.genre) ?? "",
      titre: texte(n.titre) ?? "",
      texte: plein(n.texte),
      le_affiche: texte(n.le_affiche) ?? "",
      lue: n.lue !== false,
    });
  }
  return liste;
}

export function lireDossierPapiers(valeur: unknown): DossierPapiers | null {
  if (!estFiche(valeur) || !Array.isArray(valeur.papiers)) return null;
  const papiers: Papier[] = [];
  for (const p of fiches(valeur.papiers)) {
    const id = texte(p.id);
    if (id === null) continue;
    papiers.push({
      id,
      libelle: texte(p.libelle) ?? "",
      numero: plein(p.numero),
      statut: texte(p.statut) ?? "",
      phrase: texte(p.phrase) ?? "",
      photo_url: plein(p.photo_url),
    });
  }
  return { bloque: valeur.bloque === true, papiers };
}

export function lireBilanPerformance(valeur: unknown): BilanPerformance | null {
  if (!estFiche(valeur) || !estFiche(valeur.offres) || !estFiche(valeur.note))
    return null;
  const o = valeur.offres;
  const repartition: Repartition[] | null = Array.isArray(valeur.repartition)
    ? fiches(valeur.repartition).map((r) => ({
        etoiles: entier(r.etoiles),
        nombre: entier(r.nombre),
      }))
    : null;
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
    depuis: plein(valeur.depuis),
    courses_total: entier(valeur.courses_total),
  };
}

// Referrals: the people a driver recommends to the agency, the categories they may be
// recommended for, and what the agency made of them.
import type { DossierParrainages } from "../../src/account/types";
import type { Echeancier, Monde } from "./monde";
import type { Conducteur, RecommandationInterne } from "./modele";
import { Refus, tr, type Langue } from "./textes";
import { chiffresTelephone } from "../comptes";
import { chiffresValides } from "./numeros";

/**
 * Both functions work on the driver's own parrainages list: recommander checks a new entry,
 * appends it and schedules a follow-up, while parrainages turns the list into what the driver
 * sees. The follow-up finds the entry by its id and moves it from NOUVELLE to CONTACTEE. The
 * account's espace picks the categories in both, so what is offered is also what is accepted.
 */
const CATEGORIES_PARRAINAGE: Record<string, [string, string][]> = {
  CONDUCTEUR: [
    ["MOTO", "Conducteur moto"],
    ["VOITURE", "Conducteur voiture"],
    ["LIVREUR", "Livreur"],
    ["CAMION", "Déménageur"],
  ],
  PRO: [
    ["PLOMBIER", "Plombier"],
    ["ELECTRICIEN", "Électricien"],
    ["MENUISIER", "Menuisier"],
    ["AUTRE", "Autre métier"],
  ],
  DEPANNAGE: [
    ["DEPANNEUR", "Dépanneur"],
    ["MECANICIEN", "Mécanicien"],
  ],
};

/**
 * Keyed by the statut stored on a recommendation; the French text goes through tr at each read, so
 * the entry holds no language.
 */
const STATUTS_PARRAINAGE: Record<string, string> = {
  NOUVELLE: "Reçue par l'agence",
  CONTACTEE: "Appelée par l'agence",
  RETENUE: "Inscrite",
  ECARTEE: "Pas retenue",
};

export function parrainages(c: Conducteur, langue: Langue): DossierParrainages {
  // reverse and sort work in place, so they run on a copy: the driver's list keeps its order of
  // arrival.
  return {
    // Newest first; two made in the same millisecond keep the order they were made in.
    recommandations: [...c.parrainages]
      .reverse()
      .sort((a, b) => b.le - a.le)
      .map((r) => ({
        id: r.id,
        nom: r.nom,
        statut: r.statut,
        statut_libelle: tr(langue, STATUTS_PARRAINAGE[r.statut]),
      })),
    categories: (CATEGORIES_PARRAINAGE[c.compte.espace] ?? []).map(
      ([code, l]) => ({ code, libelle: tr(langue, l) }),
    ),
  };
}

/** A driver's recommendations kept at most; beyond, the agency asks to wait for its calls. */
export const PARRAINAGES_MAX = 50;

export function recommander(
  monde: Monde,
  c: Conducteur,
  corps: {
    nom: string;
    telephone: string;
    categorie: string | null;
    message: string;
  },
): void {
  const nom = corps.nom.trim();
  const telephone = corps.telephone.trim();
  if (!nom) throw new Refus(422, "Le nom est demandé.");
  if (!chiffresValides(telephone))
    throw new Refus(422, "Ce numéro n'est pas valable.");
  const categories = (CATEGORIES_PARRAINAGE[c.compte.espace] ?? []).map(
    ([code]) => code,
  );
  // Null skips the check; an espace without categories has an empty list here and so accepts only
  // null.
  if (corps.categorie !== null && !categories.includes(corps.categorie))
    throw new Refus(422, "Catégorie inconnue.");
  // Both duplicate checks compare this form, not the text as typed.
  const chiffres = chiffresTelephone(telephone);
  if ([...monde.comptes.values()].some((k) => k.chiffres === chiffres)) {
    throw new Refus(409, "Ce numéro a déjà un compte chez l'exploitant.");
  }
  if (c.parrainages.some((r) => chiffresTelephone(r.telephone) === chiffres)) {
    throw new Refus(409, "Vous avez déjà recommandé ce numéro.");
  }
  // With 49 kept, the new one becomes the 50th; with 50 kept it is refused, before anything has
  // been changed.
  if (c.parrainages.length >= PARRAINAGES_MAX) {
    throw new Refus(
      429,
      "Vous avez déjà recommandé {n} personnes : l'agence les appelle d'abord.",
      { n: PARRAINAGES_MAX },
    );
  }
  const r: RecommandationInterne = {
    id: monde.id("p"),
    nom,
    telephone,
    categorie: corps.categorie,
    message: corps.message.trim(),
    statut: "NOUVELLE",
    le: monde.maintenant(),
  };
  c.parrainages.push(r);
  monde.planifier(c, 30_000, "parrainage.contacte", { recommandation: r.id });
}

/** The self-play's agency, which calls the people recommended to it. */
export const ECHEANCES_PARRAINAGES: Record<string, Echeancier> = {
  "parrainage.contacte": (_monde, c, d) => {
    const r = c.parrainages.find((x) => x.id === d.recommandation);
    // An entry that is not found or has already left NOUVELLE stays untouched, so a late call
    // cannot undo a later status.
    if (r?.statut === "NOUVELLE") r.statut = "CONTACTEE";
  },
};

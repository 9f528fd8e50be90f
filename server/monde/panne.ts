// Breakdown assistance for a driver's own vehicle: the price list, the quote, the job and its
// progress. When the world's tow operator is online the job becomes an offer to them, and the
// job follows their trip; otherwise a provider of the agency takes it.
import type {
  DemandePanne,
  DossierPanne,
  TarifsPanne,
  TravailPanne,
} from "../../src/api/services";
import type { Echeancier, Monde, SuitesDesCourses } from "./monde";
import type {
  Conducteur,
  Course,
  PanneInterne,
  Projet,
  StatutPanne,
} from "./modele";
import { Refus, tr, type Langue } from "./textes";
import { francs } from "./format";
import { distanceRouteKm, lieuGarde } from "./lieux";
import { codeQuatreChiffres } from "./hasard";
import { baseMetier } from "./offres";
import { annulerParClient } from "./courses";
import { empechementOffre, proposer } from "./presence";
import { commissionDe, METIERS } from "./metiers";

/**
 * categorie links a problem to the switch that opens or closes its providers, and remorquage
 * decides whether a destination is required and kilometres are charged. The keys of prix are the
 * codes of VEHICULES: a vehicle added there needs a price in each entry.
 */
const PROBLEMES = [
  {
    code: "PNEU",
    libelle: "Pneu crevé",
    icone: "tire",
    categorie: "MECANICIEN",
    remorquage: false,
    prix: { MOTO: 2000, VOITURE: 5000, CAMION: 10000 },
  },
  {
    code: "BATTERIE",
    libelle: "Batterie à plat",
    icone: "car-battery",
    categorie: "MECANICIEN",
    remorquage: false,
    prix: { MOTO: 2500, VOITURE: 6000, CAMION: 9000 },
  },
  {
    code: "PANNE_SECHE",
    libelle: "Panne sèche",
    icone: "gas-station",
    categorie: "MECANICIEN",
    remorquage: false,
    prix: { MOTO: 1500, VOITURE: 3000, CAMION: 5000 },
  },
  {
    code: "MOTEUR",
    libelle: "Le moteur ne démarre pas",
    icone: "engine-off-outline",
    categorie: "DEPANNEUSE",
    remorquage: true,
    prix: { MOTO: 5000, VOITURE: 12000, CAMION: 25000 },
  },
  {
    code: "ACCIDENT",
    libelle: "Accident",
    icone: "car-emergency",
    categorie: "DEPANNEUSE",
    remorquage: true,
    prix: { MOTO: 7000, VOITURE: 15000, CAMION: 30000 },
  },
];
const VEHICULES = [
  { code: "MOTO", libelle: "Moto" },
  { code: "VOITURE", libelle: "Voiture" },
  { code: "CAMION", libelle: "Camion" },
];
export const PRIX_KM = 500;
const PRESTATAIRE = {
  nom: "Dépannage Express Akpakpa",
  telephone: "+229 01 98 76 54 32",
};
/** How long a finished job is still shown. */
const GARDE_FINI_MS = 10 * 60_000;

/**
 * The labels are translated into new objects and prix is copied, so changing the answer cannot
 * alter the price list.
 */
export function tarifs(monde: Monde, langue: Langue): TarifsPanne {
  return {
    vehicules: VEHICULES.map((v) => ({
      code: v.code,
      libelle: tr(langue, v.libelle),
    })),
    problemes: PROBLEMES.map((p) => ({
      ...p,
      libelle: tr(langue, p.libelle),
      prix: { ...p.prix },
    })),
    ouvert: {
      MECANICIEN: !monde.categoriesPanneFermees.has("MECANICIEN"),
      DEPANNEUSE: !monde.categoriesPanneFermees.has("DEPANNEUSE"),
    },
    prix_km: PRIX_KM,
  };
}

/**
 * A guard, not a question: it returns nothing for a driver's account and throws otherwise. The
 * functions below do not call it themselves, so that is up to their callers.
 */
export function ouvertA(c: Conducteur): void {
  if (c.compte.espace !== "CONDUCTEUR")
    throw new Refus(403, "L'assistance panne est pour les conducteurs.");
}

/**
 * A finished job stays in c.panne for a while, so a non-null c.panne does not mean one is under
 * way; this test does.
 */
function estFinie(p: PanneInterne): boolean {
  return p.statut === "TERMINEE" || p.statut === "ANNULEE";
}

/** Opens or closes a kind of provider (control API); false for an unknown kind. */
export function ouvrirCategorie(
  monde: Monde,
  categorie: string,
  ouvert: boolean,
): boolean {
  // Only categories used by a problem are accepted, so a misspelt one never enters the closed set.
  // Asking for the state already in place still returns true.
  if (!PROBLEMES.some((p) => p.categorie === categorie)) return false;
  if (ouvert) monde.categoriesPanneFermees.delete(categorie);
  else monde.categoriesPanneFermees.add(categorie);
  return true;
}

/** The price of a request, after checking it against the price list. */
export function prixDe(monde: Monde, demande: DemandePanne): number {
  if (monde.categoriesPanneFermees.has(demande.categorie))
    throw new Refus(409, "Ce dépannage n'est pas disponible pour le moment.");
  const probleme = PROBLEMES.find((p) => p.code === demande.details.probleme);
  if (!probleme)
    throw new Refus(422, "Problème inconnu : {code}.", {
      code: demande.details.probleme,
    });
  // The closing check above reads the category sent by the client. Without this comparison, a
  // problem of a closed category could pass under the name of an open one.
  if (probleme.categorie !== demande.categorie)
    throw new Refus(422, "La catégorie ne correspond pas au problème.");
  const prix = probleme.prix as Record<string, number>;
  const type = demande.details.type_vehicule;
  // hasOwn keeps inherited names such as "toString" from being taken for a vehicle type; they end
  // in the same 422 as an unknown code.
  const base = Object.hasOwn(prix, type) ? prix[type] : undefined;
  if (base === undefined)
    throw new Refus(422, "Type de véhicule inconnu : {code}.", {
      code: demande.details.type_vehicule,
    });
  if (!demande.details.vehicule.trim())
    throw new Refus(422, "Décrivez le véhicule pour qu'on le trouve.");
  // A repair on the spot stops here: a destination sent along is ignored and adds nothing.
  if (!probleme.remorquage) return base;
  const d = demande.details.destination;
  if (!d) throw new Refus(422, "Dites où emmener le véhicule.");
  // A started kilometre counts in full, so 7.2 km is charged as 8. The limit applies to the
  // rounded figure: 300.4 km becomes 301 and is refused.
  const km = Math.ceil(distanceRouteKm(demande.depart, d));
  if (km > 300)
    throw new Refus(422, "Cette destination est trop loin pour un remorquage.");
  // A car with a dead engine towed 8 km costs 12000 + 8 × 500 = 16000. With the present prices the
  // sum is already a multiple of 100; rounding up matters once a price or PRIX_KM is not.
  return Math.ceil((base + km * PRIX_KM) / 100) * 100;
}

function rendreTravail(
  monde: Monde,
  p: PanneInterne,
  langue: Langue,
): TravailPanne {
  // The ! holds because appelerDepanneur stores a job only after prixDe has found its problem in
  // the list.
  const probleme = PROBLEMES.find(
    (x) => x.code === p.demande.details.probleme,
  )!;
  // The minutes left are rounded up and stop at 0: 61 seconds show as 2, a late provider as 0. The
  // code disappears once the job is finished. The statuses behind annulable must stay the same as
  // those annulerPanne accepts.
  return {
    id: p.id,
    statut: p.statut,
    sans_conducteur: p.sans_conducteur,
    conducteur: p.conducteur ? { ...p.conducteur } : null,
    minutes_restantes:
      p.arriveeA !== null && !estFinie(p)
        ? Math.max(0, Math.ceil((p.arriveeA - monde.maintenant()) / 60_000))
        : null,
    metier: {
      depannage: {
        probleme_libelle: tr(langue, probleme.libelle),
        vehicule_libelle: p.demande.details.vehicule.trim(),
        icone: probleme.icone,
        destination:
          probleme.remorquage && p.demande.details.destination
            ? {
                texte: p.demande.details.destination.texte,
                latitude: p.demande.details.destination.latitude,
                longitude: p.demande.details.destination.longitude,
              }
            : null,
        photos_exigees: probleme.remorquage,
      },
    },
    prix_affiche: francs(p.prix, langue),
    code_embarquement: estFinie(p) ? null : p.code,
    annulable:
      p.statut === "DEMANDEE" ||
      p.statut === "ASSIGNEE" ||
      p.statut === "EN_APPROCHE",
  };
}

export function dossierPanne(
  monde: Monde,
  c: Conducteur,
  langue: Langue,
): DossierPanne {
  // Reading the file also clears it: a job finished more than ten minutes ago is dropped here, so
  // no timer is needed for that. The creation time stands in if the end was not recorded.
  const p = c.panne;
  if (
    p &&
    estFinie(p) &&
    monde.maintenant() - (p.finA ?? p.creeA) > GARDE_FINI_MS
  )
    c.panne = null;
  return {
    tarifs: tarifs(monde, langue),
    en_cours: c.panne ? rendreTravail(monde, c.panne, langue) : null,
  };
}

/**
 * The caller must know that c.panne is set, since null would throw in rendreTravail. Unlike
 * dossierPanne, it does not drop an old finished job.
 */
export function travail(
  monde: Monde,
  c: Conducteur,
  langue: Langue,
): TravailPanne {
  return rendreTravail(monde, c.panne!, langue);
}

/**
 * Returns the first operator in iteration order whom nothing prevents from getting an offer, not
 * the nearest one. Null sends the job to the agency.
 */
function depanneurLibre(monde: Monde): Conducteur | null {
  for (const d of monde.conducteurs.values()) {
    if (d.compte.espace === "DEPANNAGE" && empechementOffre(monde, d) === null)
      return d;
  }
  return null;
}

function projetPourDepanneur(
  c: Conducteur,
  p: PanneInterne,
  depanneur: Conducteur,
): Projet {
  const probleme = PROBLEMES.find(
    (x) => x.code === p.demande.details.probleme,
  )!;
  // From here on dest stands for "this is a tow": it decides the number of places, the arrival and
  // the distance. A destination given for a repair on the spot is dropped.
  const dest = probleme.remorquage ? p.demande.details.destination : null;
  const donnees = baseMetier("DEPANNAGE");
  donnees.lieux = dest ? null : "SUR_PLACE";
  donnees.depannage = {
    probleme_libelle: probleme.libelle,
    vehicule_libelle: p.demande.details.vehicule.trim(),
    icone: probleme.icone,
    destination: dest
      ? {
          texte: dest.texte,
          latitude: dest.latitude,
          longitude: dest.longitude,
        }
      : null,
    photos_exigees: probleme.remorquage,
  };
  // The whole price goes in as the travel fee, with no service lines, and a job other than a tow
  // is marked as one to be quoted.
  donnees.intervention = {
    photos_avant: [],
    photos_apres: [],
    devis: null,
    prestations: [],
    deplacement: p.prix,
    a_chiffrer: !probleme.remorquage,
    pro_choisi: false,
  };
  // A landmark given by the driver replaces the text of the place, but not its coordinates. With
  // || rather than ??, a landmark made only of spaces falls back to the place's own text.
  const depart = {
    texte: p.demande.details.repere?.trim() || p.demande.depart.texte,
    latitude: p.demande.depart.latitude,
    longitude: p.demande.depart.longitude,
  };
  const arrivee = dest
    ? { texte: dest.texte, latitude: dest.latitude, longitude: dest.longitude }
    : { texte: null, latitude: null, longitude: null };
  // The stranded driver takes the role of the client, with their own name, telephone and photo.
  // The panne link at the end carries the two ids by which the events of the trip find their way
  // back to this job through retrouver.
  return {
    metier: "DEPANNAGE",
    categorie: depanneur.compte.categorie,
    univers: { ...METIERS.DEPANNAGE.univers },
    depart,
    arrivee,
    distance_trajet_km: dest ? distanceRouteKm(p.demande.depart, dest) : null,
    prix: p.prix,
    commission: commissionDe(p.prix),
    paiement_prevu: "ESPECE",
    passager: {
      nom: c.compte.nom,
      telephone: c.compte.telephone,
      photo_url: c.compte.photo,
    },
    beneficiaire: null,
    details: [
      {
        nom: "vehicule",
        libelle: "Véhicule",
        valeur: p.demande.details.vehicule.trim(),
        brut: p.demande.details.vehicule.trim(),
        type: "TEXTE",
      },
    ],
    panier: null,
    repas_paye: false,
    note_conducteur: p.demande.details.repere?.trim() || null,
    remise: null,
    messagerie: false,
    donnees,
    panne: { conducteurId: c.compte.id, travailId: p.id },
  };
}

export function appelerDepanneur(
  monde: Monde,
  c: Conducteur,
  demande: DemandePanne,
): void {
  if (c.panne && !estFinie(c.panne))
    throw new Refus(409, "Un dépannage est déjà en cours.");
  // Priced before anything is stored, so a refused request leaves the previous c.panne as it was.
  // A finished job still on display is replaced.
  const prix = prixDe(monde, demande);
  // The details are cloned, so later changes to the request object do not reach the stored job.
  const p: PanneInterne = {
    id: monde.id("d"),
    statut: "DEMANDEE",
    sans_conducteur: false,
    conducteur: null,
    arriveeA: null,
    demande: {
      categorie: demande.categorie,
      depart: lieuGarde(demande.depart),
      details: {
        ...structuredClone(demande.details),
        destination: demande.details.destination
          ? lieuGarde(demande.details.destination)
          : null,
      },
    },
    prix,
    code: codeQuatreChiffres(),
    creeA: monde.maintenant(),
    depanneurId: null,
    finA: null,
  };
  // Stored before the offer goes out, because the trip's events look the job up in c.panne.
  c.panne = p;
  const d = depanneurLibre(monde);
  // One path or the other starts, never both. With an operator, the agency's timer begins only if
  // panneSansDepanneur reports that nobody took the offer.
  if (d) proposer(monde, d, { projet: projetPourDepanneur(c, p, d) });
  else monde.planifier(c, 10_000, "panne.avance", { travail: p.id });
}

function retrouver(
  monde: Monde,
  lien: { conducteurId: string; travailId: string },
): { c: Conducteur; p: PanneInterne } | null {
  const c = monde.conducteur(lien.conducteurId);
  const p = c?.panne;
  // The id must match, so a late event of an earlier job cannot touch the current one, and a
  // finished job is not revived by an event that arrives after a cancellation.
  if (!c || !p || p.id !== lien.travailId || estFinie(p)) return null;
  return { c, p };
}

export function panneAcceptee(
  monde: Monde,
  lien: { conducteurId: string; travailId: string },
  depanneur: Conducteur,
  course: Course,
): void {
  const t = retrouver(monde, lien);
  if (!t) return;
  t.p.statut = "ASSIGNEE";
  t.p.sans_conducteur = false;
  t.p.depanneurId = depanneur.compte.id;
  t.p.conducteur = {
    nom: depanneur.compte.nom,
    telephone: depanneur.compte.telephone,
  };
  // Without a known position the operator is taken to be 5 km away.
  const km = depanneur.position
    ? distanceRouteKm(depanneur.position, t.p.demande.depart)
    : 5;
  // Counts on 25 km/h with a minimum of 3 minutes: 5 km give 12 minutes, while 1 km gives 2.4,
  // rounded to 2 and raised to 3.
  t.p.arriveeA =
    monde.maintenant() + Math.max(3, Math.round((km / 25) * 60)) * 60_000;
  // The tow operator must enter the code that the stranded driver sees.
  course.code = t.p.code;
}

export function panneSansDepanneur(
  monde: Monde,
  lien: { conducteurId: string; travailId: string },
): void {
  const t = retrouver(monde, lien);
  // Only a job still waiting passes to the agency; otherwise the timer would push on one that has
  // already been accepted.
  if (!t || t.p.statut !== "DEMANDEE") return;
  t.p.sans_conducteur = true;
  monde.planifier(t.c, 10_000, "panne.avance", { travail: t.p.id });
}

export function panneAbord(
  monde: Monde,
  lien: { conducteurId: string; travailId: string },
): void {
  const t = retrouver(monde, lien);
  if (!t) return;
  // From this status on the job can no longer be cancelled. Clearing the arrival time makes the
  // minutes left null instead of a countdown stuck at 0.
  t.p.statut = "A_BORD";
  t.p.arriveeA = null;
}

export function panneTerminee(
  monde: Monde,
  lien: { conducteurId: string; travailId: string },
): void {
  const t = retrouver(monde, lien);
  if (!t) return;
  t.p.statut = "TERMINEE";
  // The ten minutes during which dossierPanne still shows the job run from this moment.
  t.p.finA = monde.maintenant();
}

/**
 * TERMINEE and ANNULEE have no successor; avancerPanne returns before looking them up, which is
 * what lets it use ! on the result.
 */
const SUIVANT: Partial<Record<StatutPanne, StatutPanne>> = {
  DEMANDEE: "ASSIGNEE",
  ASSIGNEE: "EN_APPROCHE",
  EN_APPROCHE: "A_BORD",
  A_BORD: "TERMINEE",
};

/** Moves the job to its next status (agency provider; control API and self-play). */
export function avancerPanne(monde: Monde, c: Conducteur): StatutPanne | null {
  const p = c.panne;
  if (!p || estFinie(p)) return null;
  // When a tow operator has the job, their trip reports the boarding and the end. The one step
  // left to this function is ASSIGNEE to EN_APPROCHE, which none of the handlers in SUITES_PANNE
  // makes.
  if (p.depanneurId && p.statut !== "ASSIGNEE") return null;
  const suivant = SUIVANT[p.statut]!;
  const maintenant = monde.maintenant();
  p.statut = suivant;
  p.sans_conducteur = false;
  // The arrival times are what the driver is shown, 15 minutes and then 4; they do not control
  // when the status changes, which the timer below does.
  if (suivant === "ASSIGNEE") {
    p.conducteur = { ...PRESTATAIRE };
    p.arriveeA = maintenant + 15 * 60_000;
  } else if (suivant === "EN_APPROCHE") {
    p.arriveeA = maintenant + 4 * 60_000;
  } else if (suivant === "A_BORD") {
    p.arriveeA = null;
  } else if (suivant === "TERMINEE") {
    p.finA = maintenant;
  }
  // Each step arms the next until the job is finished, unless an operator's trip leads it. Left
  // alone, an agency job is assigned after 10 s, then takes 30, 30 and 60 s more, so it ends 130 s
  // after the request.
  if (!p.depanneurId && !estFinie(p))
    monde.planifier(c, suivant === "A_BORD" ? 60_000 : 30_000, "panne.avance", {
      travail: p.id,
    });
  return suivant;
}

/** What the tow trips tell the jobs they serve. */
export const SUITES_PANNE: SuitesDesCourses = {
  acceptee: panneAcceptee,
  sansPreneur: panneSansDepanneur,
  aBord: panneAbord,
  terminee: panneTerminee,
};

/**
 * Raises the same flag as panneSansDepanneur but starts no timer, so the job stays DEMANDEE until
 * something else moves it. False means there was no waiting job to mark.
 */
export function marquerSansDepanneur(c: Conducteur): boolean {
  if (!c.panne || c.panne.statut !== "DEMANDEE") return false;
  c.panne.sans_conducteur = true;
  return true;
}

export function annulerPanne(monde: Monde, c: Conducteur): void {
  const p = c.panne;
  if (!p || estFinie(p)) throw new Refus(404, "Aucun dépannage en cours.");
  // These are the statuses rendreTravail reports as annulable; a change here must be made there
  // too, or the driver is offered a cancellation that ends in a 409.
  if (!(
    p.statut === "DEMANDEE" ||
    p.statut === "ASSIGNEE" ||
    p.statut === "EN_APPROCHE"
  )) {
    throw new Refus(
      409,
      "Le dépanneur est déjà sur place : le dépannage ne s'annule plus.",
    );
  }
  // Closed before the operator's trip is cancelled below, so any event of that trip finds a
  // finished job in retrouver and changes nothing.
  p.statut = "ANNULEE";
  p.finA = monde.maintenant();
  // The tow operator who took it sees the trip cancelled by the client; an offer still
  // pending is withdrawn.
  for (const d of monde.conducteurs.values()) {
    if (d.course?.panne?.travailId === p.id) annulerParClient(monde, d);
    if (d.offre?.projet.panne?.travailId === p.id) d.offre = null;
  }
}

/** The self-play's agency provider, who moves the job on. */
export const ECHEANCES_PANNE: Record<string, Echeancier> = {
  "panne.avance": (monde, c, d) => {
    // A timer can outlive its job. Comparing the ids stops one armed for a replaced job from
    // advancing the new one, and avancerPanne ignores a job already finished.
    if (c.panne?.id === d.travail) avancerPanne(monde, c);
  },
};

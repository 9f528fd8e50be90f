// Carpool trips: publishing, the price per seat from the distance, bookings with their
// codes, boarding, absences, finishing and cancelling.
import type {
  DevisTrajet,
  DossierTrajets,
  LieuChoisi,
  TrajetCovoiturage,
} from "../../src/api/services";
import type { Echeancier, Monde } from "./monde";
import type { Conducteur, TrajetInterne } from "./modele";
import { Refus, type Langue } from "./textes";
import { DECALAGE_ZONE_MS, francs, quand, quandAVenir } from "./format";
import {
  distanceRouteKm,
  lieuGarde,
  type LieuConnu,
  type Point,
} from "./lieux";
import { BORNES } from "./bornes";
import { codeQuatreChiffres } from "./hasard";
import { mouvement, notifier } from "./notifications";

/**
 * Keeps a driver's carpool trips in c.trajets, from publication to closing. A trip starts as PREVU
 * with its price fixed, takes bookings through reserver, and ends as TERMINE or ANNULE, after
 * which the oldest closed trips may be dropped. A booking starts as CONFIRMEE and becomes A_BORD,
 * ABSENT or ANNULEE. The driver's actions throw a Refus when a rule forbids them, before the
 * trip's status or bookings change, while reserver answers null. The views for the app are
 * computed afresh from these records at each call.
 */
const TRAJETS_A_VENIR_MAX = 3;
/**
 * Counted for the whole trip, not per passenger, and a right code does not reset the count.
 */
const ERREURS_CODE_MAX = 5;
const AVANCE_MAX_MS = 3 * 86_400_000;
/** Boarding, absences and finishing open this long before the departure, not earlier. */
export const OUVERTURE_EMBARQUEMENT_MS = 60 * 60_000;

/** The passengers may be boarded (or marked absent) and the trip finished. */
function embarquementOuvert(t: TrajetInterne, maintenant: number): boolean {
  // There is no upper limit: for a departure at 10:00 this is true from 09:00 exactly, and stays
  // true after the departure has passed.
  return maintenant >= t.departA - OUVERTURE_EMBARQUEMENT_MS;
}

function verifierEmbarquement(monde: Monde, t: TrajetInterne): void {
  if (!embarquementOuvert(t, monde.maintenant()))
    throw new Refus(
      409,
      "Trop tôt : on fait monter les passagers à partir d'une heure avant le départ.",
    );
}

export function lieuTrajet(l: LieuConnu): LieuChoisi {
  return {
    texte: l.texte,
    detail: l.detail,
    latitude: l.latitude,
    longitude: l.longitude,
  };
}

export function prixDuTrajet(
  depart: Point,
  arrivee: Point,
): {
  distance_km: number;
  prix_par_place: number;
  commission_par_place: number;
} {
  const distance_km = distanceRouteKm(depart, arrivee);
  // 20 francs per km, rounded up to the next 50, and at least 500. For 40.2 km: 804 / 50 = 16.08,
  // raised to 17, so 850 francs. Up to 25 km the minimum applies.
  const prix_par_place = Math.max(500, Math.ceil((distance_km * 20) / 50) * 50);
  // A tenth of the price, rounded to the nearest 25. A price of 850 gives 85 / 25 = 3.4, rounded
  // to 3, so 75 francs per seat.
  const commission_par_place = Math.max(
    50,
    Math.round((prix_par_place * 0.1) / 25) * 25,
  );
  return { distance_km, prix_par_place, commission_par_place };
}

/**
 * Zero means that this category cannot carpool at all; publierTrajet turns it into a refusal.
 */
export function placesMax(c: Conducteur): number {
  return c.compte.categorie === "MOTO"
    ? 1
    : c.compte.categorie === "VOITURE"
      ? 4
      : 0;
}

export function ouvertA(c: Conducteur): void {
  if (!c.compte.covoiturage)
    throw new Refus(403, "Le covoiturage n'est pas ouvert pour vous.");
}

/**
 * An absent passenger's seats still count as taken; only a cancelled booking frees them.
 */
function reservees(t: TrajetInterne): number {
  return t.reservations
    .filter((r) => r.statut !== "ANNULEE")
    .reduce((s, r) => s + r.places, 0);
}

/**
 * Builds the app's view of a trip. The booking codes are left out on purpose of the reservations
 * below, since faireMonter expects the driver to type the one the passenger gives.
 */
function rendre(
  monde: Monde,
  t: TrajetInterne,
  langue: Langue,
): TrajetCovoiturage {
  // Read once, so that the displayed times and the boarding flag of one view agree with each
  // other.
  const maintenant = monde.maintenant();
  return {
    id: t.id,
    depart: t.depart.texte,
    arrivee: t.arrivee.texte,
    depart_affiche:
      t.statut === "PREVU"
        ? quandAVenir(t.departA, maintenant, langue)
        : quand(t.departA, maintenant, langue),
    prix_affiche: francs(t.prix_par_place, langue),
    places_total: t.places_total,
    places_libres: Math.max(0, t.places_total - reservees(t)),
    commission_par_place: t.commission_par_place,
    statut: t.statut,
    motif_annulation: t.motif,
    embarquement_ouvert:
      t.statut === "PREVU" && embarquementOuvert(t, maintenant),
    embarquement_affiche:
      t.statut === "PREVU"
        ? quand(t.departA - OUVERTURE_EMBARQUEMENT_MS, maintenant, langue)
        : null,
    reservations: t.reservations.map((r) => ({
      id: r.id,
      passager: r.passager,
      places: r.places,
      statut: r.statut,
      montant_affiche: francs(r.places * t.prix_par_place, langue),
      telephone: r.telephone,
    })),
  };
}

export function dossierTrajets(
  monde: Monde,
  c: Conducteur,
  langue: Langue,
): DossierTrajets {
  // filter makes new arrays, so these sorts leave the order of c.trajets alone. Coming trips go
  // soonest first, closed ones latest departure first, with ten at most.
  return {
    ouvert: true,
    places_max: placesMax(c),
    a_venir: c.trajets
      .filter((t) => t.statut === "PREVU")
      .sort((a, b) => a.departA - b.departA)
      .map((t) => rendre(monde, t, langue)),
    clos: c.trajets
      .filter((t) => t.statut !== "PREVU")
      .sort((a, b) => b.departA - a.departA)
      .slice(0, 10)
      .map((t) => rendre(monde, t, langue)),
  };
}

/**
 * Shared by the quote and the publication, so both apply the same limits and the same price.
 * Distances of exactly 1 km and 800 km are accepted.
 */
function verifierLieux(
  depart: Point,
  arrivee: Point,
): {
  distance_km: number;
  prix_par_place: number;
  commission_par_place: number;
} {
  const p = prixDuTrajet(depart, arrivee);
  if (p.distance_km < 1)
    throw new Refus(422, "Le départ et l'arrivée sont trop proches.");
  if (p.distance_km > 800)
    throw new Refus(422, "Ce trajet sort de la zone de l'exploitant.");
  return p;
}

export function devisTrajet(
  depart: Point,
  arrivee: Point,
  langue: Langue,
): DevisTrajet {
  const p = verifierLieux(depart, arrivee);
  return { ...p, prix_affiche: francs(p.prix_par_place, langue) };
}

/** A local date-time YYYY-MM-DDTHH:MM of the zone, as an instant; null when it is not one. */
export function lireDepartLe(texte: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(texte);
  if (!m) return null;
  const [a, mo, j, h, mi] = m.slice(1).map(Number);
  // Date.UTC does not reject impossible values but carries them over: 30 February becomes a day in
  // March. Reading the fields back exposes the change.
  const ms = Date.UTC(a, mo - 1, j, h, mi);
  const d = new Date(ms);
  // The minutes need their own test: 10:75 becomes 11:15 on the same day, which the date fields
  // alone would let through.
  if (
    d.getUTCFullYear() !== a ||
    d.getUTCMonth() !== mo - 1 ||
    d.getUTCDate() !== j ||
    h > 23 ||
    mi > 59
  )
    return null;
  // The fields were read as if they were UTC, so the zone's offset is taken off to get the real
  // instant.
  return ms - DECALAGE_ZONE_MS;
}

export function publierTrajet(
  monde: Monde,
  c: Conducteur,
  depart: LieuChoisi,
  arrivee: LieuChoisi,
  departLe: string,
  places: number,
): void {
  const max = placesMax(c);
  if (max === 0)
    throw new Refus(409, "Le covoiturage se fait à moto ou en voiture.");
  if (places < 1 || places > max)
    throw new Refus(422, "Entre 1 et {max} places.", { max });
  const departA = lireDepartLe(departLe);
  if (departA === null) throw new Refus(422, "Date de départ illisible.");
  const maintenant = monde.maintenant();
  // Five minutes of grace: at 10:04 a departure at 10:00 still passes, while one at 09:58 is
  // refused.
  if (departA < maintenant - 5 * 60_000)
    throw new Refus(422, "L'heure de départ est passée.");
  if (departA > maintenant + AVANCE_MAX_MS)
    throw new Refus(422, "Un trajet se publie au plus trois jours à l'avance.");
  // Counts by status, not by time: a trip whose departure has passed still takes a place here
  // until it is finished or cancelled.
  if (
    c.trajets.filter((t) => t.statut === "PREVU").length >= TRAJETS_A_VENIR_MAX
  ) {
    throw new Refus(409, "Vous avez déjà {n} trajets à venir.", {
      n: TRAJETS_A_VENIR_MAX,
    });
  }
  // Computed here from the two places and stored on the trip, so bookings and commissions use the
  // price set at publication.
  const prix = verifierLieux(depart, arrivee);
  const t: TrajetInterne = {
    id: monde.id("t"),
    depart: lieuGarde(depart),
    arrivee: lieuGarde(arrivee),
    departA,
    places_total: places,
    prix_par_place: prix.prix_par_place,
    commission_par_place: prix.commission_par_place,
    statut: "PREVU",
    motif: null,
    reservations: [],
    erreursCode: 0,
  };
  c.trajets.push(t);
  monde.planifier(c, 15_000, "trajet.reserve", { trajet: t.id });
}

/** Finished and cancelled trips are kept within a count, the oldest dropped first. */
function bornerClos(c: Conducteur): void {
  // Oldest first by closing time, or by departure when no closing time was recorded.
  const clos = c.trajets
    .filter((t) => t.statut !== "PREVU")
    .sort((a, b) => (a.finA ?? a.departA) - (b.finA ?? b.departA));
  const exces = clos.length - BORNES.trajetsClos;
  // Needed before the slice: with a negative count, slice(0, -2) would pick all but the last two
  // trips and drop them.
  if (exces <= 0) return;
  const partis = new Set(clos.slice(0, exces));
  // Puts a new array in place of the old one, so a reference to c.trajets taken before this call
  // no longer follows the driver's trips.
  c.trajets = c.trajets.filter((t) => !partis.has(t));
}

function trajetDe(c: Conducteur, id: string): TrajetInterne {
  const t = c.trajets.find((x) => x.id === id);
  if (!t) throw new Refus(404, "Ce trajet n'existe pas.");
  return t;
}

function trajetPrevu(c: Conducteur, id: string): TrajetInterne {
  const t = trajetDe(c, id);
  if (t.statut !== "PREVU") throw new Refus(409, "Ce trajet est déjà clos.");
  return t;
}

/** A passenger books seats (control API or self-play); returns the booking's code. */
export function reserver(
  monde: Monde,
  c: Conducteur,
  id: string,
  r: { passager: string; places: number; telephone: string | null },
): string | null {
  const t = c.trajets.find((x) => x.id === id);
  if (!t || t.statut !== "PREVU") return null;
  // With 4 seats and 3 taken, a request for 2 fails because 1 < 2. A booking is taken whole or not
  // at all.
  if (t.places_total - reservees(t) < r.places) return null;
  const code = codeQuatreChiffres();
  t.reservations.push({
    id: monde.id("b"),
    passager: r.passager,
    places: r.places,
    statut: "CONFIRMEE",
    telephone: r.telephone,
    code,
  });
  notifier(
    monde,
    c,
    "COVOITURAGE",
    { texte: "Nouvelle réservation" },
    {
      texte: "{passager} réserve {places} place(s) pour {arrivee}.",
      valeurs: {
        passager: r.passager,
        places: r.places,
        arrivee: t.arrivee.texte,
      },
    },
  );
  return code;
}

export function faireMonter(
  monde: Monde,
  c: Conducteur,
  id: string,
  code: string,
): void {
  const t = trajetPrevu(c, id);
  // Comes before the code is looked at, so an attempt made too early does not use up one of the
  // allowed errors.
  verifierEmbarquement(monde, t);
  // Tested before any code is compared: once the limit is reached, even a right code is refused.
  if (t.erreursCode >= ERREURS_CODE_MAX)
    throw new Refus(423, "Trop de codes faux : appelez l'agence.");
  // The code of a passenger already aboard, typed again (an answer that got lost): nothing
  // to do, and no wrong code.
  if (t.reservations.some((x) => x.statut === "A_BORD" && x.code === code))
    return;
  const r = t.reservations.find(
    (x) => x.statut === "CONFIRMEE" && x.code === code,
  );
  // The code of a passenger already marked absent also ends here and counts as wrong, since only
  // CONFIRMEE bookings are searched.
  if (!r) {
    t.erreursCode += 1;
    throw new Refus(422, "Aucun passager réservé sur ce trajet n'a ce code.");
  }
  // The commission covers the whole booking: 2 seats at 75 francs record 150. The status change
  // makes the same code return early next time, so it is not recorded twice.
  r.statut = "A_BORD";
  mouvement(monde, c, "COMMISSION", t.commission_par_place * r.places, {
    texte: "Covoiturage : {passager}",
    valeurs: { passager: r.passager },
  });
}

export function marquerAbsent(
  monde: Monde,
  c: Conducteur,
  id: string,
  reservationId: string,
): void {
  const t = trajetPrevu(c, id);
  verifierEmbarquement(monde, t);
  const r = t.reservations.find((x) => x.id === reservationId);
  if (!r) throw new Refus(404, "Cette réservation n'existe pas.");
  // Refuses passengers aboard as well as those already absent.
  if (r.statut !== "CONFIRMEE")
    throw new Refus(409, "Ce passager n'est plus en attente.");
  r.statut = "ABSENT";
}

export function terminerTrajet(monde: Monde, c: Conducteur, id: string): void {
  const t = trajetPrevu(c, id);
  verifierEmbarquement(monde, t);
  const aBord = t.reservations.some((r) => r.statut === "A_BORD");
  const attendus = t.reservations.filter((r) => r.statut === "CONFIRMEE");
  // Refused only when somebody is awaited and nobody is aboard. A trip without bookings can be
  // finished, and once one passenger is aboard the others still awaited become absent.
  if (!aBord && attendus.length) {
    throw new Refus(
      409,
      "Des passagers réservés ne sont pas montés : faites-les monter ou marquez-les absents.",
    );
  }
  for (const r of attendus) r.statut = "ABSENT";
  // The status and closing time must be set before bornerClos, which picks out closed trips by
  // status and sorts them by that time.
  t.statut = "TERMINE";
  t.finA = monde.maintenant();
  bornerClos(c);
}

export function annulerTrajet(
  monde: Monde,
  c: Conducteur,
  id: string,
  motif: string,
): void {
  const t = trajetPrevu(c, id);
  // A passenger aboard has already had a commission recorded, so the trip can then only be
  // finished. Cancelling has no opening time, unlike boarding.
  if (t.reservations.some((r) => r.statut === "A_BORD"))
    throw new Refus(409, "Un passager est à bord : terminez le trajet.");
  const m = motif.trim();
  if (!m) throw new Refus(422, "Dites pourquoi : les passagers le liront.");
  t.statut = "ANNULE";
  t.motif = m;
  t.finA = monde.maintenant();
  // Bookings already marked absent keep that status.
  for (const r of t.reservations)
    if (r.statut === "CONFIRMEE") r.statut = "ANNULEE";
  bornerClos(c);
}

/** The self-play's passenger, who books a seat of a published trip. */
export const ECHEANCES_TRAJETS: Record<string, Echeancier> = {
  "trajet.reserve": (monde, c, d) => {
    // The trip is looked up again by its id when the event falls due. If it was closed or filled
    // meanwhile, reserver returns null and nothing happens.
    reserver(monde, c, String(d.trajet), {
      passager: "Gérard Hounsou",
      places: 1,
      telephone: "+229 01 93 12 34 56",
    });
  },
};

// The driver's account records: profile, history, notifications, performance, and for pros
// the agenda and the public card; the demand around the driver. Papers are in papiers.ts,
// referrals in parrainages.ts.
import type {
  BilanPerformance,
  NotificationConducteur,
  PageHistorique,
  ProfilConducteur,
} from "../../src/account/types";
import type { Agenda, Demande, FichePublique } from "../../src/home/types";
import type { Monde } from "./monde";
import type { Conducteur } from "./modele";
import { libelle, Refus, tr, type Langue } from "./textes";
import {
  dateCourte,
  francs,
  jourDe,
  quand,
  quandAVenir,
  FUSEAU,
} from "./format";
import { METIERS } from "./metiers";
import { ATTENTE_RESERVATION_MS } from "./offres";
import { Hasard } from "./hasard";
import { deplacer, ZONE } from "./lieux";
import { gainsDuJour, noteDe } from "./gains";
import { rendreTexte } from "./traduire";

const JOUR_MS = 86_400_000;
/**
 * Threshold for the star breakdown: with fewer ratings than this, performance returns null for it,
 * and it sends the threshold along so the reader of the answer knows how many ratings are needed.
 */
const REPARTITION_MINIMUM = 10;
const PAGE_HISTORIQUE = 10;

/** Trips done before the months the world keeps in the history. */
const ANCIENNES: Record<string, number> = {
  moto: 412,
  voiture: 689,
  coursier: 157,
  demenageur: 0,
  commissions: 233,
  pro: 318,
  depanneur: 540,
  suspendu: 96,
};

// Profile.

export function profil(c: Conducteur, langue: Langue): ProfilConducteur {
  const k = c.compte;
  return {
    nom: k.nom,
    photo_url: k.photo,
    telephone: k.telephone,
    categorie: k.categorie,
    categorie_libelle: libelle(langue, k.categorie_libelle),
    immatriculation: k.immatriculation,
    metiers: k.metiers.map((m) => ({
      code: m,
      icone: METIERS[m].icone,
      libelle: libelle(langue, METIERS[m].libelle),
    })),
    note: noteDe(c),
    covoiturage: k.covoiturage,
    marque: "Zanoro",
  };
}

// History.

function curseurDe(fin: number, id: string): string {
  // The id follows the end time because several lines can share one end: the passengers of a
  // single carpool trip do. A line ending at 1700000000000 with id abc becomes "1700000000000:abc"
  // before encoding, and base64url keeps the result usable in a query string.
  return Buffer.from(`${fin}:${id}`).toString("base64url");
}

function lireCurseur(curseur: string): { fin: number; id: string } {
  const texte = Buffer.from(curseur, "base64url").toString("utf8");
  // Buffer.from does not throw on malformed base64url, it skips what it cannot read, so this
  // pattern is what rejects a bad cursor. Fifteen digits stay within the integers a number holds
  // exactly. The id part must accept the ids the history contains, or a cursor issued by curseurDe
  // could not be read back.
  const m = /^(\d{1,15}):([\w-]{1,40})$/.exec(texte);
  if (!m) throw new Refus(422, "Curseur d'historique illisible.");
  return { fin: Number(m[1]), id: m[2] };
}

function moisDe(ms: number): string {
  return jourDe(ms).slice(0, 7);
}

/**
 * The fixed time zone makes the text independent of the server's own, and h23 writes midnight as
 * 00 rather than 24.
 */
function leAffiche(ms: number, langue: Langue): string {
  return new Intl.DateTimeFormat(langue === "en" ? "en-GB" : "fr-FR", {
    timeZone: FUSEAU,
    weekday: "short",
    day: "numeric",
    month: "short",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  }).format(ms);
}

/** One line of the history, of a trip or of carpooling, before its page is cut. */
type LigneHistorique = Omit<
  PageHistorique["courses"][number],
  "curseur" | "mois" | "le"
> & { fin: number };

/**
 * Carpooling in the history, as the earnings count it: one line per passenger aboard a finished
 * trip (the fare collected at boarding, its commission taken then), and one per cancelled trip
 * with the reason the passengers read.
 */
function lignesCovoiturage(c: Conducteur, langue: Langue): LigneHistorique[] {
  const metier = libelle(langue, "Covoiturage");
  return c.trajets.flatMap((t): LigneHistorique[] => {
    // A trip with no end time is dated by its departure, so the sort and the cursor always have a
    // number to work on.
    const fin = t.finA ?? t.departA;
    if (t.statut === "ANNULE")
      return [
        {
          id: t.id,
          fin,
          metier,
          statut: "ANNULEE",
          reste_affiche: francs(0, langue),
          depart: t.depart.texte,
          arrivee: t.arrivee.texte,
          moyen: null,
          prix_affiche: francs(0, langue),
          reference: `CV-${t.id.toUpperCase()}`,
          motif_annulation: t.motif,
        },
      ];
    // Trips neither cancelled nor finished give no line, and flatMap drops the empty array.
    if (t.statut !== "TERMINE") return [];
    // Passengers who were not aboard are left out. For 2 seats at 1500 with a commission of 100
    // each, the price shown is 3000 and the driver's share is 2 × 1400 = 2800.
    return t.reservations
      .filter((r) => r.statut === "A_BORD")
      .map((r) => ({
        id: r.id,
        fin,
        metier,
        statut: "TERMINEE",
        reste_affiche: francs(
          r.places * (t.prix_par_place - t.commission_par_place),
          langue,
        ),
        depart: t.depart.texte,
        arrivee: t.arrivee.texte,
        moyen: "ESPECE",
        prix_affiche: francs(r.places * t.prix_par_place, langue),
        reference: `CV-${r.id.toUpperCase()}`,
        motif_annulation: null,
      }));
  });
}

/**
 * Builds the whole list for each request, then cuts one page out of it. Without a cursor the page
 * starts at the newest line; with one, it starts just after the line the cursor names.
 */
export function historique(
  c: Conducteur,
  avant: string | undefined,
  langue: Langue,
): PageHistorique {
  const lignes: LigneHistorique[] = [
    ...c.historique.map((h) => ({
      id: h.id,
      fin: h.fin,
      metier: libelle(langue, METIERS[h.metier].libelle),
      statut: h.statut,
      reste_affiche: francs(h.prix - h.commission, langue),
      depart: h.depart,
      arrivee: h.arrivee,
      moyen: h.moyen,
      prix_affiche: francs(h.prix, langue),
      reference: h.reference,
      motif_annulation: h.motif_annulation
        ? rendreTexte(h.motif_annulation, langue)
        : null,
    })),
    ...lignesCovoiturage(c, langue),
  ];
  // Newest first, and for equal end times the greater id first. The cursor search below compares
  // in the same order; changing one without the other would repeat or skip lines between pages.
  // The sort works on the new array, so the driver's record keeps its order.
  const tries = lignes.sort((a, b) => b.fin - a.fin || (a.id < b.id ? 1 : -1));
  let depuis = 0;
  if (avant !== undefined) {
    const cur = lireCurseur(avant);
    // Looks for the first line that ranks after the cursor rather than for the cursor's own line,
    // so paging goes on even if that line has gone or newer ones have arrived.
    depuis = tries.findIndex(
      (h) => h.fin < cur.fin || (h.fin === cur.fin && h.id < cur.id),
    );
    // Nothing ranks after the cursor: the page is empty and encore is false. Left at -1, slice
    // would count from the end and could return the last line again.
    if (depuis < 0) depuis = tries.length;
  }
  const page = tries.slice(depuis, depuis + PAGE_HISTORIQUE);
  // The end time serves only to derive the month, the date and the cursor, and is not sent. With
  // 25 lines, the page starting at 10 has more after it (20 < 25) and the one starting at 20 does
  // not.
  return {
    courses: page.map(({ fin, ...h }) => ({
      ...h,
      mois: moisDe(fin),
      le: leAffiche(fin, langue),
      curseur: curseurDe(fin, h.id),
    })),
    encore: depuis + PAGE_HISTORIQUE < tries.length,
  };
}

// Notifications.

export function notifications(
  monde: Monde,
  c: Conducteur,
  langue: Langue,
): NotificationConducteur[] {
  const maintenant = monde.maintenant();
  // Sorts a copy, because sort works in place and would reorder the driver's own list.
  return [...c.notifications]
    .sort((a, b) => b.le - a.le)
    .map((n) => ({
      id: n.id,
      genre: n.genre,
      titre: rendreTexte(n.titre, langue),
      texte: n.texte ? rendreTexte(n.texte, langue) : null,
      le_affiche: quand(n.le, maintenant, langue),
      lue: n.lue,
    }));
}

export function notificationsLues(c: Conducteur): void {
  for (const n of c.notifications) n.lue = true;
}

// Performance.

export function performance(monde: Monde, c: Conducteur): BilanPerformance {
  // A rolling window of 30 times 24 hours back from now, not a calendar month. It bounds both the
  // offers and the recent trips.
  const depuis30 = monde.maintenant() - 30 * JOUR_MS;
  const journal = c.journalOffres.filter((j) => j.le >= depuis30);
  const compter = (issue: string) =>
    journal.filter((j) => j.issue === issue).length;
  const acceptees = compter("ACCEPTEE");
  // Acceptances with no recorded delay are left out, so the average is divided by the known delays
  // only.
  const delais = journal
    .filter((j) => j.issue === "ACCEPTEE" && j.delaiS !== null)
    .map((j) => j.delaiS!);
  const note = noteDe(c);
  const terminees = c.historique.filter((h) => h.statut === "TERMINEE");
  // With no offers the rate is null rather than 0; 7 accepted out of 9 gives 78. Delays of 4, 7
  // and 9 seconds average 6.7, kept to one decimal. Trips are counted from c.historique alone,
  // without the carpooling in c.trajets, and the older trips enter the total but not the 30-day
  // count.
  return {
    note,
    repartition:
      (note.nombre ?? 0) >= REPARTITION_MINIMUM
        ? [5, 4, 3, 2, 1].map((etoiles) => ({
            etoiles,
            nombre: c.avis.filter((a) => a.note === etoiles).length,
          }))
        : null,
    repartition_minimum: REPARTITION_MINIMUM,
    offres: {
      recues: journal.length,
      acceptees,
      refusees: compter("REFUSEE"),
      expirees: compter("EXPIREE"),
      taux_acceptation: journal.length
        ? Math.round((acceptees / journal.length) * 100)
        : null,
    },
    courses_30_jours: terminees.filter((h) => h.fin >= depuis30).length,
    reponse_moyenne_s: delais.length
      ? Math.round((delais.reduce((s, d) => s + d, 0) / delais.length) * 10) /
        10
      : null,
    depuis: c.inscritLe,
    courses_total: terminees.length + (ANCIENNES[c.compte.id] ?? 0),
  };
}

// Pros: agenda and public card.

export function agenda(monde: Monde, c: Conducteur, langue: Langue): Agenda {
  const maintenant = monde.maintenant();
  // Today is a calendar day as jourDe writes it, so the count and the earnings restart when the
  // day changes, not after 24 hours.
  const aujourdhui = jourDe(maintenant);
  return {
    aujourdhui: {
      interventions: c.historique.filter(
        (h) => h.statut === "TERMINEE" && jourDe(h.fin) === aujourdhui,
      ).length,
      gagne_affiche: francs(gainsDuJour(c, aujourdhui), langue),
    },
    // Due ones stay listed until they are proposed or lapse (the world prunes them).
    reservees: [...c.rendezVous]
      .sort((a, b) => a.a - b.a)
      .map((r) => ({
        id: r.id,
        quand: quandAVenir(r.a, maintenant, langue),
        jusqu_a_affiche: quand(
          r.a + ATTENTE_RESERVATION_MS,
          maintenant,
          langue,
        ),
        prix_affiche: francs(r.prix, langue),
        prestations: r.prestations.map((p) => libelle(langue, p)),
        a_chiffrer: r.a_chiffrer,
        client: r.client,
        lieu: r.lieu,
        mot: r.mot,
      })),
  };
}

/**
 * The rating, the count and the reviews come from the driver's record, while the bio, the
 * specialities and the photos are constants. The first name is the name up to its first space, so
 * a single word is kept whole. Interventions add up as courses_total does in performance, and only
 * the six latest reviews are listed.
 */
export function fiche(c: Conducteur, langue: Langue): FichePublique {
  const note = noteDe(c);
  return {
    prenom: c.compte.nom.split(" ")[0],
    photo_url: c.compte.photo,
    note: note.moyenne,
    avis: note.nombre,
    interventions:
      c.historique.filter((h) => h.statut === "TERMINEE").length +
      (ANCIENNES[c.compte.id] ?? 0),
    depuis: c.inscritLe.slice(0, 4),
    bio: tr(
      langue,
      "Plombier et électricien depuis quinze ans. Je travaille proprement et j'explique ce que je fais.",
    ),
    specialites: [
      { code: "PLOMBERIE", libelle: libelle(langue, "Plomberie") },
      { code: "ELECTRICITE", libelle: libelle(langue, "Électricité") },
    ],
    photos_travaux: [
      "photos/travaux-1.png",
      "photos/travaux-2.png",
      "photos/travaux-3.png",
    ],
    avis_liste: [...c.avis]
      .sort((a, b) => b.le - a.le)
      .slice(0, 6)
      .map((a) => ({
        prenom: a.prenom,
        le: dateCourte(a.le, langue),
        note: a.note,
        commentaire: a.commentaire ? tr(langue, a.commentaire) : null,
      })),
  };
}

// Demand of the last hour around the driver: drawn afresh each hour.

export function demande(monde: Monde, c: Conducteur): Demande {
  const heureCourante = Math.floor(monde.maintenant() / 3_600_000);
  const indice = [...monde.conducteurs.keys()].indexOf(c.compte.id);
  // The seed depends on the hour, the driver's rank in the map and the world's graine, so repeated
  // requests within an hour start from the same one. Hour 480000, rank 2 and graine 7 give
  // 14880009. The factor 31 keeps the next hour's seeds apart from this one's for up to 31
  // drivers.
  const rng = new Hasard(heureCourante * 31 + indice + monde.reglages.graine);
  // The zones are placed around the current position, so they move with the driver even while the
  // seed stays the same.
  const centre = c.position ?? ZONE;
  const zones = [];
  const n = rng.entier(2, 5);
  for (let i = 0; i < n; i++) {
    // The draws follow a fixed order: distance, direction, orders, then those waiting. Adding or
    // swapping one changes what a given seed produces.
    const p = deplacer(centre, rng.entre(0.4, 3), rng.entre(0, 2 * Math.PI));
    const commandes = rng.entier(1, 6);
    // The waiting orders are part of the zone's orders, hence the cap: 1 order with a draw of 2
    // gives 1 waiting.
    zones.push({
      ...p,
      commandes,
      en_attente: Math.min(commandes, rng.entier(0, 2)),
    });
  }
  return {
    commandes: zones.reduce((s, z) => s + z.commandes, 0),
    en_attente: zones.reduce((s, z) => s + z.en_attente, 0),
    zones,
  };
}

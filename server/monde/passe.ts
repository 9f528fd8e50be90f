// The past of a demo account: its trips of the last five weeks in detail, with the wallet
// movements, reviews, offer outcomes and withdrawals they left, and the older months of its
// history before them.
import type { CodeMetier, CompteDemo } from "../comptes";
import { Hasard } from "./hasard";
import { GAZETTEER, type LieuConnu } from "./lieux";
import { decalerJour, debutDuJour, jourDe } from "./format";
import type { Monde } from "./monde";
import type {
  AvisInterne,
  CourseFinie,
  JournalOffre,
  MouvementInterne,
  RetraitInterne,
} from "./modele";
import { commissionDe } from "./metiers";

const JOUR_MS = 86_400_000;
/** Days since the insurance of the account "suspendu" expired. */
export const JOURS_DEPUIS_EXPIRATION = 6;

const PRIX: Record<CodeMetier, [number, number, number]> = {
  COURSE: [500, 2500, 50],
  RESTAURANT: [700, 1500, 50],
  BOUTIQUE: [800, 1800, 50],
  COLIS: [1000, 3000, 50],
  DEMENAGEMENT: [20000, 45000, 500],
  DEMARCHE: [2000, 4000, 50],
  MARCHE: [1500, 3000, 50],
  CHAUFFEUR: [12000, 16000, 500],
  INTERVENTION: [5000, 15000, 500],
  DEPANNAGE: [10000, 25000, 500],
};

const PRENOMS_CLIENTS = [
  "Akpédjé",
  "Sèna",
  "Codjo",
  "Fifamè",
  "Romaric",
  "Bernice",
  "Yannick",
  "Nadège",
  "Ulrich",
  "Carine",
];

const COMMENTAIRES = [
  "Très ponctuel, merci !",
  "Travail propre et rapide.",
  "Aimable et prudent.",
  null,
  "Je recommande.",
  null,
];

function tirerNote(rng: Hasard): number {
  const x = rng.suivant();
  return x < 0.6 ? 5 : x < 0.85 ? 4 : x < 0.95 ? 3 : 2;
}

/** The places of an account's past trips: the towns beyond Cotonou for the carpool car only. */
function lieuxDe(compte: CompteDemo): LieuConnu[] {
  return GAZETTEER.filter(
    (l) => l.genre !== "VILLE" || compte.id === "voiture",
  );
}

/** When a past trip ran on a day: it starts between 07:00 and 20:00 and lasts 12 to 50 min. */
function horaire(rng: Hasard, jour: string): { debut: number; fin: number } {
  const debut = debutDuJour(jour) + rng.entier(7 * 60, 20 * 60) * 60_000;
  return { debut, fin: debut + rng.entier(12, 50) * 60_000 };
}

/**
 * A finished or cancelled trip of the past: its trade, price, means of payment, places and
 * cancellation reason are drawn in this order, so the same seed gives the same history.
 */
function tirerCourse(
  monde: Monde,
  rng: Hasard,
  compte: CompteDemo,
  lieux: LieuConnu[],
  fiche: { reference: string; debut: number; fin: number; annulee: boolean },
): CourseFinie {
  const { reference, debut, fin, annulee } = fiche;
  const metier = rng.parmi(compte.metiers);
  const [min, max, pas] = PRIX[metier];
  const prix = Math.round(rng.entre(min, max) / pas) * pas;
  const x = rng.suivant();
  const moyen = annulee
    ? null
    : x < 0.7
      ? "ESPECE"
      : x < 0.9
        ? "MOBILE_MONEY"
        : "PORTEFEUILLE";
  const depart = rng.parmi(lieux);
  const arrivee =
    metier === "INTERVENTION"
      ? null
      : rng.parmi(lieux.filter((l) => l !== depart));
  return {
    id: monde.id("h"),
    reference,
    metier,
    statut: annulee ? "ANNULEE" : "TERMINEE",
    debut,
    fin,
    depart: depart.texte,
    arrivee: arrivee?.texte ?? null,
    prix: annulee ? 0 : prix,
    commission: annulee ? 0 : commissionDe(prix),
    moyen,
    paiement: moyen ? "REGLE" : null,
    motif_annulation: annulee
      ? {
          texte: rng.chance(0.5)
            ? "Le client a annulé."
            : "Client absent au départ.",
        }
      : null,
  };
}

/** Months of older trips in the history, before the five weeks kept in detail. */
const MOIS_ANCIENS = 4;

/**
 * The older trips of the history: finished or cancelled, already settled, with no wallet
 * movement or review of their own (those are kept for the last five weeks only). They draw
 * from their own sequence, so the last five weeks stay as they are.
 */
export function anciennes(
  monde: Monde,
  compte: CompteDemo,
  graine: number,
  aujourdhui: string,
): CourseFinie[] {
  const rng = new Hasard(graine);
  const lieux = lieuxDe(compte);
  const liste: CourseFinie[] = [];
  let n = 0;
  for (let j = 36 + MOIS_ANCIENS * 30; j >= 36; j--) {
    if (rng.chance(0.45)) continue;
    const jour = decalerJour(aujourdhui, -j);
    const combien = rng.entier(1, 2);
    for (let k = 0; k < combien; k++) {
      const { debut, fin } = horaire(rng, jour);
      n += 1;
      liste.push(
        tirerCourse(monde, rng, compte, lieux, {
          reference: `ZN-${String(1000 + n * 3).padStart(5, "0")}`,
          debut,
          fin,
          annulee: n % 11 === 5,
        }),
      );
    }
  }
  return liste;
}

export function passe(
  monde: Monde,
  compte: CompteDemo,
  rng: Hasard,
  maintenant: number,
): {
  historique: CourseFinie[];
  mouvements: MouvementInterne[];
  avis: AvisInterne[];
  journal: JournalOffre[];
  retraits: RetraitInterne[];
  solde: number;
} {
  const historique: CourseFinie[] = [];
  const mouvements: MouvementInterne[] = [];
  const avis: AvisInterne[] = [];
  const journal: JournalOffre[] = [];
  const aujourdhui = jourDe(maintenant);
  const lieux = lieuxDe(compte);
  let n = 0;
  for (let j = 35; j >= 0; j--) {
    const jour = decalerJour(aujourdhui, -j);
    if (j > 0 && rng.chance(0.3)) continue;
    // No offer, so no trip, since that account's insurance expired.
    if (compte.id === "suspendu" && j <= JOURS_DEPUIS_EXPIRATION) continue;
    const combien = j === 0 ? 2 : rng.entier(1, 3);
    for (let k = 0; k < combien; k++) {
      const { debut, fin } = horaire(rng, jour);
      if (fin > maintenant - 10 * 60_000) continue;
      const annulee = n % 13 === 7;
      n += 1;
      const course = tirerCourse(monde, rng, compte, lieux, {
        reference: `ZN-${String(4000 + n * 7).padStart(5, "0")}`,
        debut,
        fin,
        annulee,
      });
      historique.push(course);
      journal.push({
        le: debut - 60_000,
        issue: "ACCEPTEE",
        delaiS: rng.entier(3, 14),
      });
      if (rng.chance(0.15))
        journal.push({
          le: debut - 40 * 60_000,
          issue: "REFUSEE",
          delaiS: null,
        });
      if (rng.chance(0.1))
        journal.push({
          le: debut - 90 * 60_000,
          issue: "EXPIREE",
          delaiS: null,
        });
      if (annulee) continue;
      const { reference, moyen, prix, commission } = course;
      const motif = { texte: "Course {reference}", valeurs: { reference } };
      // Cash stays with the driver, whose wallet pays the commission; other means pay them.
      const especes = moyen === "ESPECE";
      mouvements.push({
        id: monde.id("m"),
        type: especes
          ? "COMMISSION"
          : moyen === "PORTEFEUILLE"
            ? "GAIN_PORTEFEUILLE"
            : "GAIN",
        montant: especes ? commission : prix - commission,
        sens: especes ? -1 : 1,
        motif,
        le: fin,
      });
      const reviews =
        compte.id === "demenageur" ? avis.length < 3 : rng.chance(0.55);
      if (reviews) {
        avis.push({
          note: tirerNote(rng),
          le: fin + 3_600_000,
          prenom: rng.parmi(PRENOMS_CLIENTS),
          commentaire: rng.parmi(COMMENTAIRES),
        });
      }
    }
  }
  const debutSeed = debutDuJour(decalerJour(aujourdhui, -36)) + 9 * 3_600_000;
  mouvements.unshift({
    id: monde.id("m"),
    type: "RECHARGE",
    montant: 10000,
    sens: 1,
    motif: { texte: "Recharge à l'agence" },
    le: debutSeed,
  });
  const retraits: RetraitInterne[] = [
    {
      id: monde.id("r"),
      montant: 3000,
      numero: compte.telephone,
      demandeA: maintenant - 20 * JOUR_MS,
      statut: "ANNULE",
      finA: maintenant - 19 * JOUR_MS,
      reference: "RT-10442",
      motifAnnulation: { texte: "Numéro mobile money injoignable." },
    },
    {
      id: monde.id("r"),
      montant: 5000,
      numero: compte.telephone,
      demandeA: maintenant - 10 * JOUR_MS - 3_600_000,
      statut: "VERSE",
      finA: maintenant - 10 * JOUR_MS,
      reference: "RT-10517",
      motifAnnulation: null,
    },
  ];
  mouvements.push(
    {
      id: monde.id("m"),
      type: "RETRAIT",
      montant: 3000,
      sens: -1,
      motif: {
        texte: "Retrait vers le {numero}",
        valeurs: { numero: compte.telephone },
      },
      le: maintenant - 20 * JOUR_MS,
    },
    {
      id: monde.id("m"),
      type: "RETRAIT_ANNULE",
      montant: 3000,
      sens: 1,
      motif: { texte: "Numéro mobile money injoignable." },
      le: maintenant - 19 * JOUR_MS,
    },
    {
      id: monde.id("m"),
      type: "RETRAIT",
      montant: 5000,
      sens: -1,
      motif: {
        texte: "Retrait vers le {numero}",
        valeurs: { numero: compte.telephone },
      },
      le: maintenant - 10 * JOUR_MS - 3_600_000,
    },
  );
  let solde = mouvements.reduce((s, m) => s + m.sens * m.montant, 0);
  if (solde < 12000) {
    const montant = Math.ceil((15000 - solde) / 1000) * 1000;
    mouvements.push({
      id: monde.id("m"),
      type: "RECHARGE",
      montant,
      sens: 1,
      motif: { texte: "Recharge à l'agence" },
      le: maintenant - 3 * JOUR_MS,
    });
    solde += montant;
  }
  mouvements.sort((a, b) => a.le - b.le);
  return { historique, mouvements, avis, journal, retraits, solde };
}

// The seed of the world: the demo accounts with a past — trips over the last five weeks in
// detail and the months before them in the history, wallet movements, reviews, papers,
// notifications, carpool trips, referrals.
import {
  COMPTES_DEMO,
  chiffresTelephone,
  type CodeMetier,
  type CompteDemo,
} from "../comptes";
import { Hasard, codeQuatreChiffres } from "./hasard";
import { GAZETTEER } from "./lieux";
import { decalerJour, debutDuJour, jourDe } from "./format";
import type { Monde } from "./monde";
import type {
  AvisInterne,
  Compte,
  Conducteur,
  CourseFinie,
  JournalOffre,
  MouvementInterne,
  NotificationInterne,
  PapierInterne,
  RetraitInterne,
  TrajetInterne,
} from "./modele";
import type { StockPhotos } from "./photos";
import { hacherDeGraine } from "./sessions";
import { portrait, vignette } from "./images";
import { commissionDe } from "./metiers";
import { lieuTrajet, prixDuTrajet } from "./trajets";

const JOUR_MS = 86_400_000;
/** Days since the insurance of the account "suspendu" expired. */
const JOURS_DEPUIS_EXPIRATION = 6;

const COULEURS: Record<string, [string, string]> = {
  moto: ["#1E6FD9", "#F2C7A5"],
  voiture: ["#C2185B", "#8D5524"],
  coursier: ["#7B4BC4", "#C68642"],
  demenageur: ["#5A616C", "#E0AC69"],
  commissions: ["#2E7D32", "#8D5524"],
  pro: ["#0E8A6D", "#C68642"],
  depanneur: ["#C62828", "#F1C27D"],
  suspendu: ["#6D4C41", "#8D5524"],
};

/** Photos of the seed: profile photos, papers, past work, the pictures of an errand request. */
export function fixerImages(photos: StockPhotos): void {
  for (const [id, [fond, peau]] of Object.entries(COULEURS))
    photos.fixer(`profil-${id}.png`, portrait(fond, peau));
  photos.fixer("papier-1.png", vignette("#37474F", "#CFD8DC"));
  photos.fixer("papier-2.png", vignette("#1565C0", "#BBDEFB"));
  for (let i = 1; i <= 3; i++)
    photos.fixer(
      `travaux-${i}.png`,
      vignette(["#00695C", "#4E342E", "#283593"][i - 1], "#ECEFF1"),
    );
  photos.fixer("demande-1.png", vignette("#6A1B9A", "#E1BEE7"));
  photos.fixer("demande-2.png", vignette("#EF6C00", "#FFE0B2"));
}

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

const INSCRIPTIONS: Record<string, string> = {
  moto: "2023-05-14",
  voiture: "2022-11-02",
  coursier: "2024-01-20",
  demenageur: "2025-06-01",
  commissions: "2024-08-09",
  pro: "2023-02-27",
  depanneur: "2021-09-15",
  suspendu: "2024-03-11",
};

function tirerNote(rng: Hasard): number {
  const x = rng.suivant();
  return x < 0.6 ? 5 : x < 0.85 ? 4 : x < 0.95 ? 3 : 2;
}

function papiersDe(compte: CompteDemo, aujourdhui: string): PapierInterne[] {
  const dans = (n: number) => decalerJour(aujourdhui, n);
  if (compte.espace === "PRO") {
    return [
      {
        id: "pa1",
        libelle: "Pièce d'identité",
        numero: "CI-0457812",
        expire: dans(900),
        photo: "photos/papier-1.png",
      },
      {
        id: "pa2",
        libelle: "Assurance professionnelle",
        numero: "RC-22871",
        expire: dans(25),
        photo: null,
      },
      {
        id: "pa3",
        libelle: "Casier judiciaire",
        numero: null,
        expire: null,
        photo: null,
      },
    ];
  }
  const liste: PapierInterne[] = [
    {
      id: "pa1",
      libelle:
        compte.espace === "DEPANNAGE"
          ? "Permis poids lourd"
          : "Permis de conduire",
      numero: "B-2019-44871",
      expire: dans(700),
      photo: "photos/papier-1.png",
    },
    {
      id: "pa2",
      libelle: "Assurance du véhicule",
      numero: "ASS-778120",
      // One account rides with an insurance close to its end, another with an expired one.
      expire: dans(
        compte.id === "moto"
          ? 20
          : compte.id === "suspendu"
            ? -JOURS_DEPUIS_EXPIRATION
            : 180,
      ),
      photo: "photos/papier-2.png",
    },
    {
      id: "pa3",
      libelle: "Carte grise",
      numero: compte.immatriculation,
      expire: null,
      photo: null,
    },
    {
      id: "pa4",
      libelle: "Pièce d'identité",
      numero: "CI-0912234",
      expire: dans(compte.id === "suspendu" ? 12 : 1200),
      photo: null,
    },
  ];
  if (compte.espace === "DEPANNAGE") {
    liste.push({
      id: "pa5",
      libelle: "Agrément de dépannage",
      numero: "AG-0071",
      expire: dans(60),
      photo: null,
    });
  }
  return liste;
}

/** Months of older trips in the history, before the five weeks kept in detail. */
const MOIS_ANCIENS = 4;

/**
 * The older trips of the history: finished or cancelled, already settled, with no wallet
 * movement or review of their own (those are kept for the last five weeks only). They draw
 * from their own sequence, so the last five weeks stay as they are.
 */
function anciennes(
  monde: Monde,
  compte: CompteDemo,
  graine: number,
  aujourdhui: string,
): CourseFinie[] {
  const rng = new Hasard(graine);
  const lieux = GAZETTEER.filter(
    (l) => l.genre !== "VILLE" || compte.id === "voiture",
  );
  const liste: CourseFinie[] = [];
  let n = 0;
  for (let j = 36 + MOIS_ANCIENS * 30; j >= 36; j--) {
    if (rng.chance(0.45)) continue;
    const jour = decalerJour(aujourdhui, -j);
    const combien = rng.entier(1, 2);
    for (let k = 0; k < combien; k++) {
      const debut = debutDuJour(jour) + rng.entier(7 * 60, 20 * 60) * 60_000;
      const fin = debut + rng.entier(12, 50) * 60_000;
      const metier = rng.parmi(compte.metiers);
      const [min, max, pas] = PRIX[metier];
      const prix = Math.round(rng.entre(min, max) / pas) * pas;
      n += 1;
      const annulee = n % 11 === 5;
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
      liste.push({
        id: monde.id("h"),
        reference: `ZN-${String(1000 + n * 3).padStart(5, "0")}`,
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
      });
    }
  }
  return liste;
}

function passe(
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
  const lieux = GAZETTEER.filter(
    (l) => l.genre !== "VILLE" || compte.id === "voiture",
  );
  let n = 0;
  for (let j = 35; j >= 0; j--) {
    const jour = decalerJour(aujourdhui, -j);
    if (j > 0 && rng.chance(0.3)) continue;
    // No offer, so no trip, since that account's insurance expired.
    if (compte.id === "suspendu" && j <= JOURS_DEPUIS_EXPIRATION) continue;
    const combien = j === 0 ? 2 : rng.entier(1, 3);
    for (let k = 0; k < combien; k++) {
      const debut = debutDuJour(jour) + rng.entier(7 * 60, 20 * 60) * 60_000;
      const fin = debut + rng.entier(12, 50) * 60_000;
      if (fin > maintenant - 10 * 60_000) continue;
      const metier = rng.parmi(compte.metiers);
      const [min, max, pas] = PRIX[metier];
      const prix = Math.round(rng.entre(min, max) / pas) * pas;
      const commission = commissionDe(prix);
      const annulee = n % 13 === 7;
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
      n += 1;
      const id = monde.id("h");
      historique.push({
        id,
        reference: `ZN-${String(4000 + n * 7).padStart(5, "0")}`,
        metier,
        statut: annulee ? "ANNULEE" : "TERMINEE",
        debut,
        fin,
        depart: depart.texte,
        arrivee: arrivee?.texte ?? null,
        prix: annulee ? 0 : prix,
        commission: annulee ? 0 : commission,
        moyen,
        paiement: moyen ? "REGLE" : null,
        motif_annulation: annulee
          ? {
              texte: rng.chance(0.5)
                ? "Le client a annulé."
                : "Client absent au départ.",
            }
          : null,
      });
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
      const ref = historique[historique.length - 1].reference;
      if (moyen === "ESPECE") {
        mouvements.push({
          id: monde.id("m"),
          type: "COMMISSION",
          montant: commission,
          sens: -1,
          motif: { texte: "Course {reference}", valeurs: { reference: ref } },
          le: fin,
        });
      } else {
        mouvements.push({
          id: monde.id("m"),
          type: "GAIN",
          montant: prix - commission,
          sens: 1,
          motif: { texte: "Course {reference}", valeurs: { reference: ref } },
          le: fin,
        });
      }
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

function notificationsDe(
  monde: Monde,
  compte: CompteDemo,
  maintenant: number,
): NotificationInterne[] {
  const liste: NotificationInterne[] = [
    {
      id: monde.id("n"),
      genre: "MESSAGE",
      titre: { texte: "Bienvenue sur Zanoro" },
      texte: {
        texte:
          "L'agence vous souhaite de bonnes courses. Gardez le son des offres fort.",
      },
      le: maintenant - 30 * JOUR_MS,
      lue: true,
    },
    {
      id: monde.id("n"),
      genre: "ARGENT",
      titre: { texte: "Retrait envoyé" },
      texte: {
        texte: "{montant} envoyés sur votre mobile money.",
        valeurs: { montant: 5000 },
      },
      le: maintenant - 10 * JOUR_MS,
      lue: true,
    },
    {
      id: monde.id("n"),
      genre: "MESSAGE",
      titre: { texte: "Réunion à l'agence samedi" },
      texte: {
        texte:
          "Samedi à 9 h à l'agence de Ganhi : nouvelles zones et primes de la saison.",
      },
      le: maintenant - 2 * 3_600_000,
      lue: false,
    },
  ];
  if (compte.id === "moto") {
    liste.push({
      id: monde.id("n"),
      genre: "PAPIER",
      titre: { texte: "Assurance à renouveler" },
      texte: {
        texte:
          "Votre assurance expire bientôt : passez à l'agence avec la nouvelle.",
      },
      le: maintenant - 26 * 3_600_000,
      lue: false,
    });
  }
  if (compte.id === "suspendu") {
    liste.push({
      id: monde.id("n"),
      genre: "PAPIER",
      titre: { texte: "Papier expiré" },
      texte: {
        texte: "{papier} a expiré : les offres sont suspendues.",
        valeurs: { papier: "Assurance du véhicule" },
      },
      le: maintenant - JOURS_DEPUIS_EXPIRATION * JOUR_MS,
      lue: false,
    });
  }
  return liste;
}

function trajetsDe(
  monde: Monde,
  compte: CompteDemo,
  maintenant: number,
): TrajetInterne[] {
  if (!compte.covoiturage) return [];
  const lieu = (nom: string) =>
    lieuTrajet(GAZETTEER.find((l) => l.texte === nom)!);
  const demain7h =
    debutDuJour(decalerJour(jourDe(maintenant), 1)) + 7 * 3_600_000;
  const trajet = (
    depart: string,
    arrivee: string,
    departA: number,
    places: number,
  ): TrajetInterne => {
    const d = lieu(depart);
    const a = lieu(arrivee);
    const prix = prixDuTrajet(d, a);
    return {
      id: monde.id("t"),
      depart: d,
      arrivee: a,
      departA,
      places_total: places,
      prix_par_place: prix.prix_par_place,
      commission_par_place: prix.commission_par_place,
      statut: "PREVU",
      motif: null,
      reservations: [],
      erreursCode: 0,
    };
  };
  if (compte.id === "moto") {
    const t = trajet(
      "Place de l'Étoile Rouge",
      "Abomey-Calavi",
      maintenant - 6 * JOUR_MS,
      1,
    );
    t.statut = "TERMINE";
    t.reservations = [
      {
        id: monde.id("b"),
        passager: "Serge Allagbé",
        places: 1,
        statut: "A_BORD",
        telephone: null,
        code: codeQuatreChiffres(),
      },
    ];
    return [t];
  }
  const prochain = trajet("Place de l'Étoile Rouge", "Porto-Novo", demain7h, 3);
  prochain.reservations = [
    {
      id: monde.id("b"),
      passager: "Brice Akakpo",
      places: 1,
      statut: "CONFIRMEE",
      telephone: "+229 01 95 44 12 87",
      code: codeQuatreChiffres(),
    },
    {
      id: monde.id("b"),
      passager: "Estelle Kiki",
      places: 1,
      statut: "CONFIRMEE",
      telephone: null,
      code: codeQuatreChiffres(),
    },
  ];
  const fini = trajet("Cadjèhoun", "Ouidah", maintenant - 5 * JOUR_MS, 3);
  fini.statut = "TERMINE";
  fini.reservations = [
    {
      id: monde.id("b"),
      passager: "Luc Hounkanrin",
      places: 2,
      statut: "A_BORD",
      telephone: null,
      code: "0000",
    },
    {
      id: monde.id("b"),
      passager: "Awa Traoré",
      places: 1,
      statut: "ABSENT",
      telephone: null,
      code: "0000",
    },
  ];
  const annule = trajet("Ganhi", "Porto-Novo", maintenant - 12 * JOUR_MS, 2);
  annule.statut = "ANNULE";
  annule.motif = "Panne de la voiture, désolée.";
  return [prochain, fini, annule];
}

export function semer(monde: Monde): {
  comptes: Map<string, Compte>;
  conducteurs: Map<string, Conducteur>;
} {
  const comptes = new Map<string, Compte>();
  const conducteurs = new Map<string, Conducteur>();
  const maintenant = monde.maintenant();
  const aujourdhui = jourDe(maintenant);
  COMPTES_DEMO.forEach((demo, i) => {
    const { sel, empreinte } = hacherDeGraine(
      demo.id,
      monde.reglages.motDePasse,
    );
    const compte: Compte = {
      ...demo,
      metiers: [...demo.metiers],
      chiffres: chiffresTelephone(demo.telephone),
      sel,
      empreinte,
      photo: `photos/profil-${demo.id}.png`,
    };
    comptes.set(compte.id, compte);
    const rng = new Hasard(monde.reglages.graine * 1000 + i + 1);
    const p = passe(monde, demo, rng, maintenant);
    p.historique.unshift(
      ...anciennes(
        monde,
        demo,
        monde.reglages.graine * 7919 + i + 1,
        aujourdhui,
      ),
    );
    const c: Conducteur = {
      compte,
      enLigne: false,
      dernierBattementA: null,
      position: null,
      battements: { nombre: 0, dernier: null },
      disponibleJusqua: null,
      offre: null,
      offresPassees: new Map(),
      course: null,
      paiement: null,
      solde: p.solde,
      mouvements: p.mouvements,
      historique: p.historique,
      journalOffres: p.journal,
      avis: p.avis,
      notifications: notificationsDe(monde, demo, maintenant),
      papiers: papiersDe(demo, aujourdhui),
      retraits: p.retraits,
      numeroDefaut: demo.telephone,
      contacts:
        demo.id === "moto"
          ? [
              {
                id: monde.id("k"),
                nom: "Afi Agossou",
                telephone: "+229 01 96 11 22 33",
              },
            ]
          : [],
      alerte: null,
      trajets: trajetsDe(monde, demo, maintenant),
      panne: null,
      parrainages:
        demo.id === "moto"
          ? [
              {
                id: monde.id("p"),
                nom: "Jules Hounsa",
                telephone: "+229 01 94 20 30 40",
                categorie: "MOTO",
                message: "",
                statut: "CONTACTEE",
                le: maintenant - 8 * JOUR_MS,
              },
              {
                id: monde.id("p"),
                nom: "Prosper Ayi",
                telephone: "+229 01 94 50 60 70",
                categorie: "VOITURE",
                message: "",
                statut: "RETENUE",
                le: maintenant - 40 * JOUR_MS,
              },
            ]
          : [],
      rendezVous:
        demo.espace === "PRO"
          ? [
              {
                id: monde.id("v"),
                a: debutDuJour(decalerJour(aujourdhui, 1)) + 10 * 3_600_000,
                prix: 15000,
                prestations: ["Remplacement d'un chauffe-eau"],
                a_chiffrer: false,
                client: "Mme Adjaho",
                lieu: "Haie Vive",
                mot: "Le chauffe-eau fuit depuis hier.",
              },
              {
                id: monde.id("v"),
                a: debutDuJour(decalerJour(aujourdhui, 2)) + 15.5 * 3_600_000,
                prix: 1500,
                prestations: [],
                a_chiffrer: true,
                client: "M. Kossou",
                lieu: "Fidjrossè plage",
                mot: null,
              },
            ]
          : [],
      moyens: ["ESPECE", "MOBILE_MONEY"],
      mobileMoney: {
        mode: "POUSSEE",
        operateurs: [
          { code: "MTN_BJ", libelle: "MTN" },
          { code: "MOOV_BJ", libelle: "Moov" },
          { code: "sbin", libelle: "Celtiis" },
        ],
        fournisseur: "Zanoro Pay",
      },
      prochaineOffreA: null,
      defaillances: [],
      conversations: new Map(),
      inscritLe: INSCRIPTIONS[demo.id] ?? "2024-01-01",
    };
    conducteurs.set(compte.id, c);
  });
  return { comptes, conducteurs };
}

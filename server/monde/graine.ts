// The seed of the world: the demo accounts, each with its past (passe.ts: trips, wallet
// movements, reviews), papers, notifications, carpool trips, referrals and a pro's agenda.
import { COMPTES_DEMO, chiffresTelephone, type CompteDemo } from "../comptes";
import { Hasard, codeQuatreChiffres } from "./hasard";
import { GAZETTEER } from "./lieux";
import { decalerJour, debutDuJour, jourDe } from "./format";
import type { Monde } from "./monde";
import type {
  Compte,
  Conducteur,
  NotificationInterne,
  PapierInterne,
  TrajetInterne,
} from "./modele";
import type { StockPhotos } from "./photos";
import { hacherDeGraine } from "./sessions";
import { portrait, vignette } from "./images";
import { lieuTrajet, prixDuTrajet } from "./trajets";
import { anciennes, JOURS_DEPUIS_EXPIRATION, passe } from "./passe";

/**
 * Draws the demo pictures and builds the starting accounts and drivers, kept in two maps under the
 * same account id. semer reads the clock once and hands that instant, or its calendar day, to the
 * helpers, so ages and expiry days stay in step with each other. For each demo account it hashes
 * the password, generates the past, then assembles the driver with its papers, notifications and
 * trips. The monde it receives must already answer for its clock, settings and ids. fixerImages
 * does not call semer or depend on its result: the two meet through picture file names, which must
 * agree.
 */
const JOUR_MS = 86_400_000;

/**
 * Keyed by demo account id: the background colour, then the colour of the head and shoulders.
 * semer gives every account a photo path made from its id, so an id without an entry here would
 * point to a picture that fixerImages does not draw.
 */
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
  // Names are stored without the photos/ prefix that accounts and papers carry: profil-moto.png
  // here is photos/profil-moto.png on the account.
  for (const [id, [fond, peau]] of Object.entries(COULEURS))
    photos.fixer(`profil-${id}.png`, portrait(fond, peau));
  // papiersDe writes the names papier-1.png and papier-2.png again, so a rename has to be made in
  // both places.
  photos.fixer("papier-1.png", vignette("#37474F", "#CFD8DC"));
  photos.fixer("papier-2.png", vignette("#1565C0", "#BBDEFB"));
  // Pictures count from 1 and colours from 0, so i = 3 takes the third colour. A higher bound
  // needs one more colour, else vignette receives undefined and throws.
  for (let i = 1; i <= 3; i++)
    photos.fixer(
      `travaux-${i}.png`,
      vignette(["#00695C", "#4E342E", "#283593"][i - 1], "#ECEFF1"),
    );
  photos.fixer("demande-1.png", vignette("#6A1B9A", "#E1BEE7"));
  photos.fixer("demande-2.png", vignette("#EF6C00", "#FFE0B2"));
}

/**
 * Sign-up days by account id. They are fixed calendar days, unlike the ages and expiry days of the
 * seed, which move with the clock; semer has a default day for an id that is not listed.
 */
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

/**
 * Expiry days are counted from today, so a paper has the same number of days left whenever the
 * world is seeded. The ids restart at pa1 for each account, so they identify a paper only within
 * its driver.
 */
function papiersDe(compte: CompteDemo, aujourdhui: string): PapierInterne[] {
  const dans = (n: number) => decalerJour(aujourdhui, n);
  // Returning here keeps the licence, vehicle insurance and registration below out of a pro's
  // papers.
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
  // The account id picks the special cases: moto's insurance has 20 days left, suspendu's ended
  // JOURS_DEPUIS_EXPIRATION days ago and its identity paper has 12 left, where the others get 180
  // and 1200.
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
  // Comes on top of the four papers above, so a DEPANNAGE account ends with pa1 to pa5.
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

/**
 * Texts are kept as a French template with its values apart, not as a finished sentence, so each
 * placeholder in texte needs a key of the same name in valeurs.
 */
function notificationsDe(
  monde: Monde,
  compte: CompteDemo,
  maintenant: number,
): NotificationInterne[] {
  // Every account gets these three: two already read, 30 and 10 days old, and one from 2 hours ago
  // that is unread.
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
  // Goes with the insurance that papiersDe ends in 20 days for this account. At 26 hours old, the
  // notice falls on an earlier calendar day than today whatever the hour of seeding.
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
  // Dated with the same constant as the expired insurance in papiersDe, and its value repeats that
  // paper's libelle; changing one without the other would make the notice and the paper disagree.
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

/**
 * Accounts without covoiturage get an empty list. Among the others, moto gets a single finished
 * trip, and the rest get one to come, one finished and one cancelled.
 */
function trajetsDe(
  monde: Monde,
  compte: CompteDemo,
  maintenant: number,
): TrajetInterne[] {
  if (!compte.covoiturage) return [];
  // The name must equal a gazetteer texte exactly, accents included: the non-null mark silences
  // the type check, and a miss would hand undefined to lieuTrajet.
  const lieu = (nom: string) =>
    lieuTrajet(GAZETTEER.find((l) => l.texte === nom)!);
  // Midnight in the operator's zone is 23:00 UTC of the day before, so seven hours later is 06:00
  // UTC, which is 07:00 local. Adding 24 hours to maintenant would keep the current hour instead.
  const demain7h =
    debutDuJour(decalerJour(jourDe(maintenant), 1)) + 7 * 3_600_000;
  // Makes a planned trip with no bookings; the code below then changes statut, motif and
  // reservations on the returned object.
  const trajet = (
    depart: string,
    arrivee: string,
    departA: number,
    places: number,
  ): TrajetInterne => {
    const d = lieu(depart);
    const a = lieu(arrivee);
    // Price and commission per seat are worked out once and stored on the trip;
    // covoituragesTermines multiplies these stored figures by the seats aboard.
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
    // TERMINE with an A_BORD booking is what covoituragesTermines counts, here one seat. No finA
    // is set, so the fare falls on the day of departA, six days back.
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
  // Two of the three seats are booked, which leaves one free. The codes come from the system's
  // generator and not the seeded one, so they are not reproduced by starting again with the same
  // seed.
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
  // Two seats aboard and one absent: the earnings count 2 × prix_par_place less 2 ×
  // commission_par_place, and nothing for the absent passenger.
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
  // Earns nothing, since the earnings read only TERMINE trips; motif holds the reason given for
  // the cancellation.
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
    // The spread is shallow, so metiers is copied on its own: otherwise a change to this account's
    // list would also change COMPTES_DEMO, which later worlds in the process start from.
    const compte: Compte = {
      ...demo,
      metiers: [...demo.metiers],
      chiffres: chiffresTelephone(demo.telephone),
      sel,
      empreinte,
      motDePasseDeGraine: true,
      photo: `photos/profil-${demo.id}.png`,
    };
    comptes.set(compte.id, compte);
    // One generator per account, so extra draws for one do not shift the past of the next. With
    // graine 2 the first account starts from 2001 and the third from 2003; the step of 1000 keeps
    // neighbouring seeds apart for up to 1000 accounts.
    const rng = new Hasard(monde.reglages.graine * 1000 + i + 1);
    const p = passe(monde, demo, rng, maintenant);
    // The older trips go in front of those from passe. They get a seed of their own (graine 2,
    // first account: 2 × 7919 + 1 = 15839) instead of sharing rng. The balance and movements below
    // are taken from passe as they are.
    p.historique.unshift(
      ...anciennes(
        monde,
        demo,
        monde.reglages.graine * 7919 + i + 1,
        aujourdhui,
      ),
    );
    // The live state starts empty: offline, with no position, offer, trip or payment. Appointments
    // are set in hours after local midnight, so 15.5 × 3_600_000 means 15:30, two days from now.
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
    // The driver holds the very Compte object stored in comptes, so a change made through one map
    // is seen through the other. Replacing the object in one map would break that link.
    conducteurs.set(compte.id, c);
  });
  return { comptes, conducteurs };
}

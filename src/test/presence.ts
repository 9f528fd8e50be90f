// Fixtures for the presence and alert tests: sample driver states and offers, and a real
// HTTP server on 127.0.0.1 standing for the operator's driver API, with the request layer
// pointed at it and a session token in place.
import type { Etat, EtatOffre } from "../api/etat";
import { buildTest } from "./doubles/build";
import {
  demarrerServeurTest,
  type RequeteRecue,
  type ServeurTest,
} from "./serveurHttp";

export function etatEssai(champs: Partial<Etat> = {}): Etat {
  return {
    en_ligne: true,
    zone: { latitude: 6.3703, longitude: 2.3912 },
    offre: null,
    course: null,
    paiement: null,
    moyens_paiement: ["ESPECE", "MOBILE_MONEY"],
    mobile_money: null,
    solde_affiche: "12 500 F",
    gains_du_jour_affiche: "3 000 F",
    recoit_des_offres: true,
    papiers: { bloque: false, a_renouveler: [] },
    disponible_jusqu_a: null,
    notifications_non_lues: 0,
    alerte_ouverte: false,
    ...champs,
  };
}

export function offreEssai(
  id: string,
  champs: Partial<EtatOffre> = {},
): EtatOffre {
  return {
    id,
    secondes_restantes: 20,
    prix_affiche: "1 500 F",
    commission_affichee: "150 F",
    part_conducteur: 1350,
    paiement_prevu: "ESPECE",
    categorie: "MOTO",
    univers: null,
    metier: {
      code: "TAXI_MOTO",
      libelle: "Taxi-moto",
      icone: "motorbike",
      mots: {
        offre: "Course",
        accepter: "Accepter la course",
        terminer: "Terminer",
        en_cours: "En course",
        prise: "Client à bord",
        aller_chercher: "Aller chercher {client}",
      },
      a_rembourser: 0,
      code_moment: null,
      lieux: null,
      marchand: false,
      achats_au_retour: false,
    },
    depart: { texte: "Marché Dantokpa", latitude: 6.3725, longitude: 2.4336 },
    arrivee: {
      texte: "Aéroport de Cotonou",
      latitude: 6.3573,
      longitude: 2.3844,
    },
    distance_client_km: 1.2,
    distance_trajet_km: 5.4,
    panier: null,
    beneficiaire: null,
    note_conducteur: null,
    details: [],
    depasse_solde: false,
    ...champs,
  };
}

type Contenu = { statut: number; corps: string };

/** How the server answers a request: a status and a body text, at once or later. */
export type Reponse = (req: RequeteRecue) => Contenu | Promise<Contenu>;

/** An answer held back until the test lets it go. */
export type Retenue = {
  reponse: Reponse;
  /** How many requests it holds. */
  readonly retenues: number;
  /** Sends the answers held so far, oldest first. */
  lacher(): void;
};

/** Holds every request answered with it until `lacher`, then answers with `reponse`. */
export function retenir(reponse: Reponse): Retenue {
  const attente: (() => void)[] = [];
  return {
    reponse: (req) =>
      new Promise<Contenu>((fin) => {
        attente.push(() => fin(reponse(req)));
      }),
    get retenues() {
      return attente.length;
    },
    lacher() {
      for (const suite of attente.splice(0)) suite();
    },
  };
}

export type ServeurPresence = ServeurTest & {
  /** The decoded JSON bodies received on a driver API path ("/battement"…), in order. */
  corps(chemin: string): Record<string, unknown>[];
  /** What a driver API path ("/battement") or a public one ("/public/contact") answers from now on (until `remettre`). */
  poser(chemin: string, reponse: Reponse): void;
  /** Forgets the requests received and goes back to the default answers. */
  remettre(): void;
};

const PREFIXE = "/api/conducteur";
const PREFIXE_PUBLIC = "/api/public";

/** A JSON answer of any shape (for answers that are not driver states). */
export function repondreJson(valeur: unknown): Reponse {
  return () => ({ statut: 200, corps: JSON.stringify(valeur) });
}

/** A driver state answer. */
export function repondreEtat(etat: Etat): Reponse {
  return () => ({ statut: 200, corps: JSON.stringify(etat) });
}

/** An error answer, with a `detail` when given. */
export function repondreErreur(statut: number, detail?: string): Reponse {
  return () => ({
    statut,
    corps: detail === undefined ? "" : JSON.stringify({ detail }),
  });
}

function reponsesParDefaut(): Map<string, Reponse> {
  return new Map([
    ["/battement", repondreEtat(etatEssai())],
    ["/hors-ligne", repondreEtat(etatEssai({ en_ligne: false }))],
  ]);
}

/**
 * Starts the server and points the app at it. Call in `beforeAll`, before the app's modules
 * are loaded (the base address is read once, when the request layer loads). Paths without an
 * answer of their own answer {}.
 */
export async function demarrerServeurPresence(): Promise<ServeurPresence> {
  const serveur = await demarrerServeurTest();
  let reponses = reponsesParDefaut();
  serveur.repondre((req, res) => {
    // Driver API paths are named without their prefix, public ones as "/public/...".
    const reponse = req.url.startsWith(PREFIXE)
      ? reponses.get(req.url.slice(PREFIXE.length))
      : req.url.startsWith(PREFIXE_PUBLIC)
        ? reponses.get(req.url.slice("/api".length))
        : undefined;
    void Promise.resolve(
      reponse ? reponse(req) : { statut: 200, corps: "{}" },
    ).then(({ statut, corps }) => {
      // The client may have given up on it meanwhile.
      if (res.destroyed) return;
      res.writeHead(statut, { "Content-Type": "application/json" });
      res.end(corps);
    });
  });
  buildTest.poser({ apiUrl: `${serveur.base}/api` });
  return Object.assign(serveur, {
    corps(chemin: string) {
      return serveur.recues
        .filter((r) => r.url === PREFIXE + chemin)
        .map(
          (r) =>
            JSON.parse(r.corps.toString("utf8")) as Record<string, unknown>,
        );
    },
    poser(chemin: string, reponse: Reponse) {
      reponses.set(chemin, reponse);
    },
    remettre() {
      serveur.recues.length = 0;
      reponses = reponsesParDefaut();
    },
  });
}

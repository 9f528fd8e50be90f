// Every field of the trip screens' records, spoilt one at a time (null, missing, of the wrong
// kind): the record still reads, unless the field is one the screens cannot act without, and
// every screen that draws it still draws the trip, the payment or the conversation.
import { cleanup, render, screen } from "@testing-library/react-native";
import type { GenericSchema } from "valibot";

import { lire } from "../api/champs";
import {
  schemaCourse,
  schemaMobileMoney,
  schemaPaiement,
  type EtatCourse,
  type MobileMoney,
} from "../api/etat";
import { schemaConversation, type Conversation } from "../api/messages";
import { laisserRepondre } from "../test/contreServeur";
import { demarrerServeurCourses } from "../test/courses";
import { texteAffiche } from "../test/ecran";
import { repondreJson, type ServeurPresence } from "../test/presence";

jest.mock("../map/Plan", () => ({ Plan: () => null }));

type Modules = {
  VersClient: typeof import("./VersClient").VersClient;
  EnCourse: typeof import("./EnCourse").EnCourse;
  Encaisser: typeof import("./Encaisser").Encaisser;
  Paiement: typeof import("./Paiement").Paiement;
  Messages: typeof import("./Messages").Messages;
  bilanFin: typeof import("./fin").bilanFin;
  SAISIES_VIDES: typeof import("./fin").SAISIES_VIDES;
};

let serveur: ServeurPresence;
let m: Modules;

beforeAll(async () => {
  serveur = await demarrerServeurCourses();
  m = {
    ...(require("./VersClient") as typeof import("./VersClient")),
    ...(require("./EnCourse") as typeof import("./EnCourse")),
    ...(require("./Encaisser") as typeof import("./Encaisser")),
    ...(require("./Paiement") as typeof import("./Paiement")),
    ...(require("./Messages") as typeof import("./Messages")),
    ...(require("./fin") as typeof import("./fin")),
  };
});
afterAll(() => serveur.fermer());
afterEach(async () => {
  await cleanup();
  serveur.remettre();
});

// ---- full records, every field set -------------------------------------------------------

const photos = { photos_avant: ["p/a.jpg"], photos_apres: ["p/b.jpg"] };

const COURSE = {
  id: "c-1",
  statut: "ACCEPTEE",
  univers: { couleur: "#7B1FA2", icone: "moped" },
  depart: { texte: "Carrefour Vèdoko", latitude: 6.38, longitude: 2.4 },
  arrivee: { texte: "Marché Dantokpa", latitude: 6.37, longitude: 2.43 },
  passager: {
    nom: "Awa Dossou",
    telephone: "+229 97 11 22 33",
    photo_url: "p/awa.jpg",
  },
  beneficiaire: { nom: "Koffi Mensah", telephone: "+229 96 00 00 01" },
  details: [
    {
      nom: "budget",
      libelle: "Budget",
      valeur: "5 000 F",
      brut: 5000,
      type: "TEXTE",
    },
    {
      nom: "destinataire_telephone",
      libelle: "Destinataire",
      valeur: "+229 95 00 00 02",
      brut: "+229 95 00 00 02",
      type: "TELEPHONE",
    },
  ],
  panier: [{ quantite: 2, nom: "Riz" }],
  repas_paye: true,
  note_conducteur: "Sonnez au portail",
  remise: {
    statut: "PRETE",
    genre: "BOUTIQUE",
    chez: "Chez Maman",
    pret_prevu: "12:30",
    qr: "remise-1",
    code: "4821",
  },
  messagerie: true,
  messages_non_lus: 2,
  essais_code_restants: 3,
  prix: 900,
  commission: 150,
  prix_affiche: "900 F",
  paiement_prevu: "ESPECE",
  reference: "ZN-12345",
  metier: {
    code: "COURSE",
    libelle: "Taxi-moto",
    icone: "moped",
    mots: {
      offre: "Course",
      accepter: "Accepter",
      terminer: "Terminer la course",
      en_cours: "En route vers",
      prise: "Client à bord",
      aller_chercher: "Aller chercher {client} à {lieu}",
    },
    a_rembourser: 150,
    code_moment: "FIN",
    lieux: "DEUX",
    marchand: true,
    achats_au_retour: true,
    chauffeur: {
      compteur_debut: "2025-01-05T09:30:00.000Z",
      heures: 3,
      km_inclus: 40,
      etapes: [{ texte: "Ganhi", latitude: 6.35, longitude: 2.43 }],
    },
    demenagement: {
      volume: 12,
      objets: [{ nombre: 2, libelle: "cartons" }],
      acompte: 300,
      ...photos,
    },
    colis: {
      encaissement: 5000,
      retour: { frais: 500 },
      absent_le: "2025-01-05T09:30:00.000Z",
      ...photos,
    },
    marche: {
      articles: [
        {
          nom: "Tomates",
          quantite: "1 kg",
          prix_estime: 500,
          prix_reel: 650,
          etat: "REMPLACE",
          remplacement: { nom: "Tomates cerises" },
        },
      ],
      total: 650,
      budget: 5000,
    },
    demarche: {
      attente: { minutes: 4, debut: "2025-01-05T09:30:00.000Z" },
      avance_prevue: 5000,
      photos_demande: ["p/demande.jpg"],
    },
    intervention: {
      devis: { statut: "ACCEPTE", montant: 3000, texte: "Pièces comprises" },
      prestations: [{ id: "pr-1", libelle: "Vidange", quantite: 2, prix: 300 }],
      deplacement: 500,
      a_chiffrer: true,
      pro_choisi: true,
      ...photos,
    },
    depannage: {
      probleme_libelle: "Panne",
      vehicule_libelle: "Moto",
      icone: "tow-truck",
      destination: { texte: "Garage", latitude: 6.36, longitude: 2.42 },
      photos_exigees: true,
    },
  },
};

const PAIEMENT = {
  statut: "EN_ATTENTE",
  course_id: "c-1",
  reference: "ZN-12345",
  montant_affiche: "2 000 F",
  mode: "LIEN",
  lien: "https://paie.example/abc",
  operateur: "sbin",
  telephone: "+229 97 00 00 01",
  motif: "Solde insuffisant",
};

const MOBILE_MONEY = {
  operateurs: [{ code: "mtn", libelle: "MTN" }],
  mode: "POUSSEE",
  fournisseur: "FedaPay",
};

const CONVERSATION = {
  messages: [
    {
      id: "m1",
      auteur: "CONDUCTEUR",
      texte: "J'arrive",
      le: "2025-01-05T09:30:00.000Z",
      lu: true,
    },
  ],
  ouverte: true,
  rapides: ["Je suis là"],
};

// ---- spoiling one field ------------------------------------------------------------------

type Chemin = (string | number)[];
type Facon = "null" | "missing" | "wrong type";
const FACONS: Facon[] = ["null", "missing", "wrong type"];

const estRecord = (x: unknown): x is Record<string, unknown> =>
  typeof x === "object" && x !== null && !Array.isArray(x);

/** The path of every field of a record, nested ones and the fields of a list's first item included. */
function chemins(valeur: unknown, avant: Chemin = []): Chemin[] {
  if (Array.isArray(valeur))
    return valeur.length > 0
      ? [[...avant, 0], ...chemins(valeur[0], [...avant, 0])]
      : [];
  if (!estRecord(valeur)) return [];
  return Object.entries(valeur).flatMap(([cle, x]) => [
    [...avant, cle],
    ...chemins(x, [...avant, cle]),
  ]);
}

/** A value of another kind than `x`. */
function autreSorte(x: unknown): unknown {
  if (typeof x === "string") return true;
  if (Array.isArray(x)) return { pas: "une liste" };
  return "pas ça";
}

/** A copy of `racine` with the field at `chemin` spoilt. */
function abimer(racine: object, chemin: Chemin, facon: Facon): unknown {
  const copie = JSON.parse(JSON.stringify(racine)) as Record<string, unknown>;
  let parent: Record<string | number, unknown> = copie;
  for (const cle of chemin.slice(0, -1))
    parent = parent[cle] as Record<string | number, unknown>;
  const cle = chemin[chemin.length - 1];
  if (facon === "missing") {
    if (Array.isArray(parent)) parent.splice(cle as number, 1);
    else delete parent[cle];
  } else parent[cle] = facon === "null" ? null : autreSorte(parent[cle]);
  return copie;
}

interface Enregistrement {
  nom: string;
  complet: object;
  schema: GenericSchema;
  /** The fields without which the screens cannot act: spoilt, the record fails. */
  stricts: string[];
  /** Draws the screens that show this record, and checks that each still shows it. */
  dessiner: (lu: never) => Promise<void>;
}

const rien = () => {};

async function dessinerCourse(course: EtatCourse) {
  const actions = {
    position: null,
    erreur: null,
    surAgir: jest.fn(),
  };
  await render(
    <m.VersClient
      course={course}
      surEmbarquer={rien}
      surPrise={rien}
      {...actions}
    />,
  );
  expect(screen.getByRole("button", { name: "Urgence" })).toBeOnTheScreen();
  expect(screen.getByRole("heading")).toBeOnTheScreen();
  await cleanup();
  await render(
    <m.EnCourse
      course={course}
      moyens={["ESPECE", "MOBILE_MONEY"]}
      mobileMoney={lire(schemaMobileMoney, MOBILE_MONEY)}
      surTerminer={rien}
      {...actions}
    />,
  );
  expect(screen.getByRole("button", { name: "Urgence" })).toBeOnTheScreen();
  expect(screen.getByText("À encaisser")).toBeOnTheScreen();
  await cleanup();
}

async function dessinerEncaisser(
  mobileMoney: MobileMoney,
  course = lire(schemaCourse, COURSE) as EtatCourse,
) {
  await render(
    <m.Encaisser
      course={course}
      bilan={m.bilanFin(course, m.SAISIES_VIDES)}
      saisies={m.SAISIES_VIDES}
      surAchats={rien}
      surPieces={rien}
      surTicketPieces={rien}
      moyens={["ESPECE", "MOBILE_MONEY"]}
      mobileMoney={mobileMoney}
      moyen="MOBILE_MONEY"
      surMoyen={rien}
      operateur={null}
      surOperateur={rien}
      numero=""
      surNumero={rien}
      erreur={null}
      surTerminer={rien}
      surRetour={rien}
      surModifierCode={rien}
    />,
  );
  expect(
    screen.getByRole("slider", {
      name: "Terminer la course, payé en mobile money",
    }),
  ).toBeOnTheScreen();
}

const enregistrements: Enregistrement[] = [
  {
    nom: "the trip",
    complet: COURSE,
    schema: schemaCourse,
    stricts: ["id", "statut"],
    dessiner: dessinerCourse as (lu: never) => Promise<void>,
  },
  {
    nom: "the payment",
    complet: PAIEMENT,
    schema: schemaPaiement,
    stricts: ["statut", "course_id"],
    dessiner: (async (paiement) => {
      await render(
        <m.Paiement
          paiement={paiement}
          surCash={rien}
          surRenvoyer={rien}
          surContinuer={rien}
        />,
      );
      expect(
        screen.getByRole("heading", { name: "En attente du paiement" }),
      ).toBeOnTheScreen();
      expect(
        screen.getByRole("button", {
          name: "Le client paie en cash à la place",
        }),
      ).toBeOnTheScreen();
    }) as (lu: never) => Promise<void>,
  },
  {
    nom: "the payment means",
    complet: MOBILE_MONEY,
    schema: schemaMobileMoney,
    stricts: [],
    dessiner: dessinerEncaisser as (lu: never) => Promise<void>,
  },
  {
    nom: "the conversation",
    complet: CONVERSATION,
    schema: schemaConversation,
    stricts: ["messages"],
    dessiner: (async (conversation: Conversation) => {
      serveur.poser("/courses/c-1/messages", repondreJson(conversation));
      await render(
        <m.Messages courseId="c-1" avec="Awa Dossou" surFermer={rien} />,
      );
      // The thread drawn: its first message (its text, else its time), or the empty hint.
      const [premier] = conversation.messages;
      await laisserRepondre(() => {
        const tout = texteAffiche(screen.toJSON());
        if (premier === undefined) return tout.includes("Écrivez au client");
        return premier.texte !== null
          ? tout.includes(premier.texte)
          : /\d\d:\d\d/.test(tout);
      });
      expect(
        screen.getByRole("heading", { name: "Awa Dossou" }),
      ).toBeOnTheScreen();
      expect(screen.queryByText("Conversation illisible.")).toBeNull();
    }) as (lu: never) => Promise<void>,
  },
];

const lignes = enregistrements.flatMap((e) =>
  chemins(e.complet).flatMap((chemin) =>
    FACONS.map((facon) => ({
      ...e,
      champ: chemin.join("."),
      chemin,
      facon,
    })),
  ),
);

it("every full record reads and draws", async () => {
  for (const e of enregistrements) {
    const lu = lire(e.schema, e.complet);
    expect(lu).not.toBeNull();
    await e.dessiner(lu as never);
    await cleanup();
  }
});

it.each(lignes)(
  "$nom, $champ $facon",
  async ({ complet, schema, stricts, chemin, facon, champ, dessiner }) => {
    const lu = lire(schema, abimer(complet, chemin, facon));
    if (stricts.includes(champ)) {
      expect(lu).toBeNull();
      return;
    }
    expect(lu).not.toBeNull();
    await dessiner(lu as never);
  },
);

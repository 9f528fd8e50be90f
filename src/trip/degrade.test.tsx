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
import { decrireAbimes, type LigneAbimee, type Regles } from "../test/abimer";
import { bancEcrans, laisserRepondre, texteAffiche } from "../test/ecran";
import { demarrerServeurPresence, repondreJson } from "../test/presence";

// The map is replaced by a component that draws nothing, so these cases depend on the trip record
// and not on map rendering.
jest.mock("../map/Plan", () => ({ Plan: () => null }));

/**
 * The exports of the screens are merged into banc.m, which is why the cases below write
 * banc.m.VersClient or banc.m.bilanFin. The require calls sit inside a function, so the modules
 * load when the bench asks for them and not while this module is being read.
 */
const banc = bancEcrans({
  serveur: demarrerServeurPresence,
  prefixe: "/api",
  modules: () => ({
    ...(require("./VersClient") as typeof import("./VersClient")),
    ...(require("./EnCourse") as typeof import("./EnCourse")),
    ...(require("./Encaisser") as typeof import("./Encaisser")),
    ...(require("./Paiement") as typeof import("./Paiement")),
    ...(require("./Messages") as typeof import("./Messages")),
    ...(require("./fin") as typeof import("./fin")),
  }),
});
// The screens are unmounted before the server is reset, so no screen from one case is still
// mounted when the next one prepares its answers.
afterEach(async () => {
  await cleanup();
  banc.serveur.remettre();
});

// ---- full records, every field set -------------------------------------------------------

const photos = { photos_avant: ["p/a.jpg"], photos_apres: ["p/b.jpg"] };

/**
 * One record carries every feature at once, a mix meant for coverage rather than realism. Since
 * remise is set, VersClient draws its merchant zone; the slide zone with its panels appears only
 * in a case where remise reads as null. A field added to the schema needs a value here to be
 * spoilt in turn.
 */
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
  categorie: "MOTO",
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

/**
 * The waiting status is what the expected heading "En attente du paiement" relies on. It is listed
 * as strict below, so a record with that field spoilt is refused instead of drawn.
 */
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

/**
 * Used in two ways: spoilt in its own row of the table, and intact as a prop of the trip screens,
 * where only the trip should vary.
 */
const MOBILE_MONEY = {
  operateurs: [{ code: "mtn", libelle: "MTN" }],
  mode: "POUSSEE",
  fournisseur: "FedaPay",
};

/**
 * A single message is enough: its text and its time are the two things the drawing check can look
 * for, and losing it leaves the empty thread with its hint.
 */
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

/** A value of another kind than `x`. */
function autreSorte(x: unknown): unknown {
  // Strings become a boolean, lists become a plain object, and the rest becomes a string: "900 F"
  // gives true, 900 gives "pas ça". The object standing in for a list is truthy but has no list
  // methods, so a mere null check would not catch it.
  if (typeof x === "string") return true;
  if (Array.isArray(x)) return { pas: "une liste" };
  return "pas ça";
}

/**
 * Fills the callbacks the cases never trigger; these tests draw the screens and press nothing.
 */
const rien = () => {};

/**
 * Draws the same record on both trip screens in turn, since each reads different parts of it. A
 * crash in either one fails the case.
 */
async function dessinerCourse(course: EtatCourse) {
  const actions = {
    position: null,
    erreur: null,
    surAgir: jest.fn(),
  };
  await render(
    <banc.m.VersClient
      course={course}
      surEmbarquer={rien}
      surPrise={rien}
      {...actions}
    />,
  );
  // The urgence button belongs to the trip frame and stands for the screen having been drawn.
  // getByRole throws when it finds none or several, so the next check also requires exactly one
  // heading.
  expect(screen.getByRole("button", { name: "Urgence" })).toBeOnTheScreen();
  expect(screen.getByRole("heading")).toBeOnTheScreen();
  // The first screen is taken down before the second is drawn, so the checks that follow concern
  // EnCourse alone.
  await cleanup();
  // The payment means are read through their schema from the intact record, as the screen takes
  // the read form and not the raw one.
  await render(
    <banc.m.EnCourse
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

/**
 * The table passes only the spoilt payment means, so the trip falls back to the full record, read
 * afresh on each call. The cast is needed because the reader's result may be null.
 */
async function dessinerEncaisser(
  mobileMoney: MobileMoney,
  course = lire(schemaCourse, COURSE) as EtatCourse,
) {
  // The summary is computed from the same empty entries that the screen receives, so the two
  // agree. Mobile money is chosen with no operator and no number, which makes the screen rely on
  // the means under test.
  await render(
    <banc.m.Encaisser
      course={course}
      bilan={banc.m.bilanFin(course, banc.m.SAISIES_VIDES)}
      saisies={banc.m.SAISIES_VIDES}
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
  // The label names the payment method, so this also checks that mobile money is still the chosen
  // means after the field was spoilt.
  expect(
    screen.getByRole("slider", {
      name: "Terminer la course, payé en mobile money",
    }),
  ).toBeOnTheScreen();
}

/**
 * A row of the shared table: the record's fields without which the screens cannot act fail it
 * (and it is not drawn); any other field spoiled, the screens that show it still draw it.
 */
const ligne = (
  ecran: string,
  complet: object,
  schema: GenericSchema,
  regles: Pick<Regles, "stricts"> & Partial<Regles>,
  dessiner: (lu: never) => Promise<void>,
): LigneAbimee => ({
  ecran,
  complet,
  lire: (x) => lire(schema, x),
  regles: {
    strictsElement: [],
    // Items counted, not named: a spoiled field may be the one that names them.
    identite: () => "",
    autreGenre: autreSorte,
    ...regles,
  },
  auMoins: 5,
  // A null result means the schema refused the record, so there is nothing to draw. The raw spoilt
  // value is ignored: the screens are given what the schema made of it. The cast lets rows of
  // different record types share one signature.
  dessiner: async (_abime, lu) => {
    if (lu !== null) await dessiner(lu as never);
  },
});

/**
 * Each row names the fields whose loss must refuse the whole record. A strictsElement given here
 * replaces the empty default set in ligne, as for the ids of the services in the trip row or the
 * operator codes.
 */
const enregistrements: LigneAbimee[] = [
  ligne(
    "the trip",
    COURSE,
    schemaCourse,
    {
      stricts: ["id", "statut"],
      strictsElement: ["metier.intervention.prestations.[].id"],
      // The driver's gestures name an article by its place in the list.
      enPlace: ["metier.marche.articles"],
    },
    dessinerCourse as (lu: never) => Promise<void>,
  ),
  ligne(
    "the payment",
    PAIEMENT,
    schemaPaiement,
    { stricts: ["statut", "course_id"] },
    (async (paiement) => {
      // Both the heading and the switch to cash must survive each spoilt field, so the driver can
      // still finish the trip when the payment details are unreadable.
      await render(
        <banc.m.Paiement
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
  ),
  ligne(
    "the payment means",
    MOBILE_MONEY,
    schemaMobileMoney,
    { stricts: [], strictsElement: ["operateurs.[].code"] },
    dessinerEncaisser as (lu: never) => Promise<void>,
  ),
  ligne(
    "the conversation",
    CONVERSATION,
    schemaConversation,
    { stricts: ["messages"] },
    (async (conversation: Conversation) => {
      // The answer is set up before the render, because the screen receives only a trip id and has
      // to fetch the conversation itself.
      banc.serveur.poser("/courses/c-1/messages", repondreJson(conversation));
      await render(
        <banc.m.Messages courseId="c-1" avec="Awa Dossou" surFermer={rien} />,
      );
      // The thread drawn: its first message (its text, else its time), or the empty hint.
      const [premier] = conversation.messages;
      // The thread arrives after the first render, so the case waits for it. An empty list must
      // show the writing hint; a message with a text must show that text; one whose text reads as
      // null must at least show a time such as 09:30.
      await laisserRepondre(() => {
        const tout = texteAffiche(screen.toJSON());
        if (premier === undefined) return tout.includes("Écrivez au client");
        return premier.texte !== null
          ? tout.includes(premier.texte)
          : /\d\d:\d\d/.test(tout);
      });
      // The name comes from the avec prop and not from the conversation, so no spoilt field may
      // remove it.
      expect(
        screen.getByRole("heading", { name: "Awa Dossou" }),
      ).toBeOnTheScreen();
      // queryByText returns null when nothing matches, where getByText would throw, so it can
      // check that the unreadable notice is absent.
      expect(screen.queryByText("Conversation illisible.")).toBeNull();
    }) as (lu: never) => Promise<void>,
  ),
];

// Turns the table into test cases as the module loads, since Jest wants its tests declared up
// front. No other test is declared here, so a new record is covered by adding a row above.
decrireAbimes(enregistrements);

// Every field of the home's records spoiled in turn (null, missing, of another kind): the
// record still reads, the screen still draws it, and everything else it shows stays. Only
// what a screen cannot act without fails the record (the offer's id, the state's `en_ligne`);
// a field that an item of a list cannot be shown without takes that item alone with it.
import { cleanup, render, screen } from "@testing-library/react-native";
import type * as React from "react";

import type { Etat, EtatOffre } from "../api/etat";
import {
  decrireAbimes,
  nomDuChemin,
  type CasAbime,
  type Chemin,
  type LigneAbimee,
  type Regles,
} from "../test/abimer";
import { bancEcrans, laisserRepondre } from "../test/ecran";
import { etatEssai, offreEssai } from "../test/presence";
import { demarrerServeurRetenu } from "../test/serveurRetenu";

/**
 * Everything the cases use hangs off this one bench: the loaded screens, readers and schemas
 * through `banc.m`, and the server that answers the screens through `banc.serveur`. The start
 * function is handed over uncalled, so the bench decides when the server starts.
 */
const banc = bancEcrans({
  serveur: demarrerServeurRetenu,
  configuration: { espace: "PRO", cleCarte: "cle-essai" },
  // The modules are required inside a function, while the top of the file imports only types from
  // the home and api folders. An ordinary import of a screen would load it with this file, before
  // the bench had any say. The `typeof import` casts keep each export typed although `require`
  // returns nothing typed.
  modules: () => ({
    Accueil: (require("./Accueil") as typeof import("./Accueil")).Accueil,
    AccueilPro: (require("./AccueilPro") as typeof import("./AccueilPro"))
      .AccueilPro,
    MaFiche: (require("./MaFiche") as typeof import("./MaFiche")).MaFiche,
    Offre: (require("./Offre") as typeof import("./Offre")).Offre,
    lire: (require("../api/champs") as typeof import("../api/champs")).lire,
    lireEtat: (require("../api/schemas") as typeof import("../api/schemas"))
      .lireEtat,
    schemas: {
      demande: (require("../api/demande") as typeof import("../api/demande"))
        .schemaDemande,
      agenda: (require("../api/agenda") as typeof import("../api/agenda"))
        .schemaAgenda,
      fiche: (require("../api/fiche") as typeof import("../api/fiche"))
        .schemaFichePublique,
      offre: (require("../api/etat") as typeof import("../api/etat"))
        .schemaOffre,
    },
  }),
});
beforeEach(() => {
  // The reset goes first and the catch-all second; each row then serves its own path from
  // `dessiner`. The driver home rows wait for `recues` to be non-empty, which only means something
  // if requests of the previous case are gone.
  banc.serveur.remettre();
  // Paths without an answer of their own are unknown to this server.
  banc.serveur.servir("*", [404, { detail: "?" }]);
});
afterEach(async () => {
  // Unmounted while the fake clock, if any, still drives the running animations.
  await cleanup();
  // Only the offer row installs the fake clock, but it is put back after every case, so that no
  // later row waits on a clock that stands still.
  jest.useRealTimers();
});

/**
 * Stands in for every callback of the screens: the cases draw and read, and press nothing.
 */
const rien = () => {};
/**
 * Given to both homes as it is: the profile is not one of the records being spoiled.
 */
const PROFIL = { nom: "Sylvain Hounsou", photo_url: null, note: null };
/**
 * Served to the pro home when the driver state is the record under test. With no amount here, the
 * witness "3 000 F" has to come from the state's `gains_du_jour_affiche`.
 */
const AGENDA_SANS_GAIN = {
  aujourdhui: { interventions: 0, gagne_affiche: null },
  reservees: [],
};

// ---- the full records --------------------------------------------------------------------

const DEMANDE = {
  commandes: 5,
  en_attente: 2,
  zones: [
    { latitude: 6.37, longitude: 2.4, commandes: 3, en_attente: 2 },
    { latitude: 6.39, longitude: 2.43, commandes: 2, en_attente: 0 },
  ],
};

/**
 * The two bookings take opposite branches: the first has named services, a message and nothing to
 * price on site, the second has an empty list, no message and `a_chiffrer` true. Their visible
 * texts differ, so a witness found on screen belongs to one booking only. Keep them distinct when
 * editing.
 */
const AGENDA = {
  aujourdhui: { interventions: 3, gagne_affiche: "21 500 F" },
  reservees: [
    {
      id: "r1",
      quand: "Demain, 10 h 00",
      jusqu_a_affiche: "demain à 12:00",
      prix_affiche: "15 000 F",
      prestations: ["Remplacement d'un chauffe-eau", "Pose de prise"],
      a_chiffrer: false,
      client: "Mme Adjaho",
      lieu: "Haie Vive",
      mot: "Le chauffe-eau fuit.",
    },
    {
      id: "r2",
      quand: "Jeudi 12 mars, 15 h 30",
      jusqu_a_affiche: "le 12 mars à 17:30",
      prix_affiche: "1 500 F",
      prestations: [],
      a_chiffrer: true,
      client: "M. Kossou",
      lieu: "Akpakpa",
      mot: null,
    },
  ],
};

/**
 * The figures are kept apart on purpose of the witnesses: an average of 4.5 shows as "4,5", while
 * the two reviews show "3 sur 5" and "5 sur 5". Two work photos are needed because the witness
 * looks for "Photo de travaux 2".
 */
const FICHE = {
  prenom: "Sylvain",
  photo_url: "photos/profil-pro.png",
  note: 4.5,
  avis: 12,
  interventions: 86,
  depuis: "2023",
  bio: "Plombier et électricien depuis quinze ans.",
  specialites: [
    { code: "PLOMBERIE", libelle: "Plomberie" },
    { code: "ELECTRICITE", libelle: "Électricité" },
  ],
  photos_travaux: ["photos/travaux-1.png", "photos/travaux-2.png"],
  avis_liste: [
    {
      prenom: "Awa",
      le: "3 mars",
      note: 3,
      commentaire: "Travail propre et rapide.",
    },
    { prenom: "Koffi", le: "1 mars", note: 5, commentaire: null },
  ],
};

/**
 * The trade block starts from a spread of the sample offer's own, so fields not listed here, such
 * as the wording in `mots`, stay present for the witnesses. Values are picked for how they are
 * written out: 0.35 km shows as "350 m", 2.5 km as "2,5 km", and 2500 to advance as "2 500 F".
 */
const OFFRE: EtatOffre = offreEssai("o-1", {
  secondes_restantes: 15,
  univers: { couleur: "#7B1FA2", icone: "moped" },
  metier: {
    ...offreEssai("o-1").metier,
    a_rembourser: 2500,
    intervention: {
      photos_avant: [],
      photos_apres: [],
      devis: null,
      prestations: [
        { id: "p1", libelle: "Prise", quantite: 3, prix: 500 },
        { id: "p2", libelle: "Interrupteur", quantite: 1, prix: null },
      ],
      deplacement: 500,
      a_chiffrer: true,
      pro_choisi: true,
    },
    demenagement: {
      volume: 12,
      objets: [{ nombre: 2, libelle: "Lits" }],
      photos_avant: [],
      photos_apres: [],
      acompte: null,
    },
  },
  depart: { texte: "Carrefour Vèdoko", latitude: 6.38, longitude: 2.4 },
  arrivee: { texte: "Marché Dantokpa", latitude: 6.37, longitude: 2.43 },
  distance_client_km: 2.5,
  distance_trajet_km: 0.35,
  panier: [
    { quantite: 2, nom: "Riz" },
    { quantite: 1, nom: "Jus" },
  ],
  beneficiaire: { nom: "Awa", telephone: "+229 01 02 03 04" },
  note_conducteur: "Portail bleu",
  details: [
    {
      nom: "etage",
      libelle: "Étage",
      valeur: "3e",
      brut: 3,
      type: "TEXTE",
    },
  ],
});

/**
 * Offline, so that the driver home has its "Vous êtes hors ligne" line to show. The paper's phrase
 * is written with a capital here and expected in lower case after the label: "Assurance : expire
 * dans 5 jours".
 */
const ETAT: Etat = etatEssai({
  en_ligne: false,
  solde_affiche: "12 500 F",
  gains_du_jour_affiche: "3 000 F",
  papiers: {
    bloque: false,
    a_renouveler: [{ libelle: "Assurance", phrase: "Expire dans 5 jours" }],
  },
  disponible_jusqu_a: "18 h 30",
});

/** A state fails whole without `en_ligne`, or with an offer, trip or payment unreadable. */
const ETAT_STRICT = [
  "en_ligne",
  "offre autre genre",
  "course autre genre",
  "paiement autre genre",
];

// ---- the table ---------------------------------------------------------------------------

/** What the screen shows of some fields: it must stay unless one of them is spoiled. */
type Temoin = [champs: string[], montre: string | RegExp | (() => boolean)];

/**
 * One kind of record with all that is needed to test it. `enLigne` below turns it into a row of
 * the shared table: a record goes through `lire`, the result goes to `dessiner`, then `temoins`
 * says what must be visible.
 */
interface Ligne {
  complet: unknown;
  /**
   * A null result means that the record failed as a whole; nothing is drawn then.
   */
  lire: (valeur: unknown) => unknown;
  /** Fields that fail the record when spoiled (as `Regles.stricts` names them). */
  stricts?: Regles["stricts"];
  /** Fields without which their list item is left out (list indexes as "[]"). */
  emportent?: Regles["strictsElement"];
  /**
   * Receives what `lire` returned, not the raw record, and must leave the screen rendered when it
   * resolves.
   */
  dessiner: (lu: unknown) => Promise<void>;
  /**
   * A witness with an empty field list depends on no field, so it is expected in every case that
   * is drawn.
   */
  temoins: Temoin[];
}

/** True when `chemin` starts with `debut`. */
const commencePar = (chemin: Chemin, debut: Chemin) =>
  debut.every((pas, i) => chemin[i] === pas);

/**
 * Turns "zones.0.latitude" into ["zones", 0, "latitude"]. List indexes must become numbers because
 * `commencePar` compares steps with `===`, and "0" would never equal 0.
 */
const enChemin = (champ: string): Chemin =>
  champ.split(".").map((pas) => (/^\d+$/.test(pas) ? Number(pas) : pas));

/** Opens a screen reading its own record, and waits for it to show an answer. */
async function ouvrir(element: React.ReactElement, pret: () => boolean) {
  await render(element);
  await laisserRepondre(pret, 3);
}
/**
 * Says only that reading has ended, whatever came of it; the content is left to the witnesses.
 */
const sansSpinner = () => screen.queryByLabelText("Lecture…") === null;

/**
 * Zones are drawn on the map and leave no text to look for, so this witness is a function that
 * inspects the data given to the map source. It is evaluated again at each check, not when the
 * table is built.
 */
const zoneDessinee = (lat: number, lng: number) => () => {
  // The query gives null until the source is rendered; the optional chaining below then ends in an
  // empty list and false, so the wait goes on instead of throwing.
  const source = screen.queryByTestId("maplibre-source-demande");
  const data = source?.props.data as
    { features: { geometry: { coordinates: number[] } }[] } | undefined;
  // GeoJSON puts longitude first: the zone at latitude 6.37 and longitude 2.4 is looked for as
  // [2.4, 6.37].
  return (data?.features ?? []).some(
    (f) =>
      f.geometry.coordinates[0] === lng && f.geometry.coordinates[1] === lat,
  );
};

const accueil = (etat: Etat | null) => (
  <banc.m.Accueil
    etat={etat}
    enLigne={false}
    repereSucces={null}
    position={null}
    erreur={null}
    profil={PROFIL}
    surEnLigne={rien}
    surHorsLigne={rien}
    surCompte={rien}
    surGains={rien}
    surSecurite={rien}
    surPapiers={rien}
  />
);
const accueilPro = (etat: Etat | null) => (
  <banc.m.AccueilPro
    etat={etat}
    profil={PROFIL}
    erreur={null}
    surDisponible={rien}
    surFiche={rien}
    surCompte={rien}
  />
);

/**
 * The rows are built while the file loads, since `lignes.map(enLigne)` calls each of these
 * functions at once. `banc.m` is therefore touched only inside `lire` and `dessiner`, which run
 * later; reading it directly in a row would reach for the modules too early.
 */
const lignes: [string, () => Ligne][] = [
  [
    "demand (driver home)",
    () => ({
      complet: DEMANDE,
      lire: (x) => banc.m.lire(banc.m.schemas.demande, x),
      emportent: ["zones.[].latitude", "zones.[].longitude"],
      dessiner: async (lu) => {
        // Must be served before the screen is rendered: a request sent earlier would get the
        // catch-all 404.
        banc.serveur.servir("/demande", [200, lu]);
        // The state stays intact here, as the demand is the record under test. The wait ends once
        // a request has arrived, which may be before its answer is drawn; `attendreTemoins` covers
        // the rest.
        await ouvrir(accueil(ETAT), () => banc.serveur.recues.length > 0);
      },
      temoins: [
        [["commandes"], /^5 commandes la dernière heure pour vous/],
        [["commandes", "en_attente"], /, dont 2 qui attendent un conducteur/],
        [["zones.0.latitude", "zones.0.longitude"], zoneDessinee(6.37, 2.4)],
        [["zones.1.latitude", "zones.1.longitude"], zoneDessinee(6.39, 2.43)],
        [[], "Vous êtes hors ligne"],
      ],
    }),
  ],
  [
    "agenda (pro home)",
    () => ({
      complet: AGENDA,
      lire: (x) => banc.m.lire(banc.m.schemas.agenda, x),
      dessiner: async (lu) => {
        banc.serveur.servir("/agenda", [200, lu]);
        // The intact state carries "3 000 F" of earnings and the agenda "21 500 F", so the witness
        // on the agenda's amount cannot be met by the state's.
        await ouvrir(accueilPro(ETAT), sansSpinner);
      },
      temoins: [
        [["aujourdhui.interventions"], "3"],
        [["aujourdhui.gagne_affiche"], "21 500 F"],
        [["reservees.0.quand"], "Demain, 10 h 00"],
        [["reservees.0.prix_affiche"], "15 000 F"],
        [["reservees.0.prestations.0"], /Remplacement d'un chauffe-eau/],
        [["reservees.0.prestations.1"], /Pose de prise/],
        [["reservees.0.client"], /^Mme Adjaho ·/],
        [["reservees.0.lieu"], /Haie Vive$/],
        [["reservees.0.mot"], "« Le chauffe-eau fuit. »"],
        [["reservees.1.quand"], "Jeudi 12 mars, 15 h 30"],
        [["reservees.1.client", "reservees.1.lieu"], "M. Kossou · Akpakpa"],
        [
          ["reservees.1.a_chiffrer"],
          "Une partie se chiffre sur place : vous ferez un devis.",
        ],
        [["reservees.1.prestations"], "À chiffrer sur place"],
      ],
    }),
  ],
  [
    "public card",
    () => ({
      complet: FICHE,
      lire: (x) => banc.m.lire(banc.m.schemas.fiche, x),
      emportent: ["specialites.[].libelle"],
      dessiner: async (lu) => {
        banc.serveur.servir("/fiche", [200, lu]);
        // The card screen gets nothing but its back callback: the record can reach it only through
        // the served answer.
        await ouvrir(<banc.m.MaFiche surRetour={rien} />, sansSpinner);
      },
      temoins: [
        [["prenom"], "Sylvain"],
        [["note"], "4,5"],
        [["avis"], "12 avis"],
        [["interventions"], "86"],
        [["depuis"], "2023"],
        [["bio"], "Plombier et électricien depuis quinze ans."],
        [["specialites.0.libelle"], "Plomberie"],
        [["specialites.1.libelle"], "Électricité"],
        [["photos_travaux"], "Photo de travaux 2"],
        [["avis_liste.0.prenom"], "Awa"],
        [["avis_liste.0.le"], "3 mars"],
        [["avis_liste.0.note"], "3 sur 5"],
        [["avis_liste.0.commentaire"], "Travail propre et rapide."],
        [["avis_liste.1.prenom"], "Koffi"],
        [["avis_liste.1.note"], "5 sur 5"],
        [[], "Avis des clients"],
      ],
    }),
  ],
  [
    "offer",
    () => ({
      complet: OFFRE,
      lire: (x) => banc.m.lire(banc.m.schemas.offre, x),
      stricts: ["id null", "id absent"],
      emportent: ["metier.intervention.prestations.[].id"],
      dessiner: async (lu) => {
        // The countdown and its band run on the fake clock, which the test never moves.
        jest.useFakeTimers({
          doNotFake: ["nextTick", "setImmediate", "queueMicrotask"],
        });
        // The offer arrives as a prop, so there is no answer to wait for. The fake clock has to be
        // installed before this render, because the countdown's interval starts on mount. With the
        // clock still, 15 seconds stay "15 s"; at zero the button would read "Trop tard" and both
        // the seconds and the accept label would be gone.
        await render(
          <banc.m.Offre
            offre={lu as EtatOffre}
            position={{ lat: 6.36, lng: 2.41 }}
            erreur={null}
            surAccepter={rien}
            surRefuser={rien}
          />,
        );
      },
      temoins: [
        [["prix_affiche"], "1 500 F"],
        [["commission_affichee"], /^Commission 150 F, /],
        [["part_conducteur"], /vous gardez 1\s350 F$/],
        [["metier.mots.offre"], /^Course( · |$)/],
        [["categorie"], /(^| · )moto$/],
        [["metier.mots.accepter", "secondes_restantes"], "Accepter la course"],
        [["secondes_restantes"], "15 s"],
        [["depart.texte"], "Carrefour Vèdoko"],
        [["arrivee.texte"], "Marché Dantokpa"],
        [["distance_client_km"], "≈ 8 min · 2,5 km de vous"],
        [["arrivee.texte", "distance_trajet_km"], "350 m de trajet"],
        [["metier.a_rembourser"], /^Vous avancez 2\s500\sF/],
        [["panier.0.quantite", "panier.0.nom"], /2 × Riz/],
        [["panier.1.quantite", "panier.1.nom"], /1 × Jus/],
        [
          [
            "metier.intervention.prestations.0.libelle",
            "metier.intervention.prestations.0.quantite",
          ],
          /^Le travail : .*3 × Prise/,
        ],
        [
          ["metier.intervention.prestations.1.libelle"],
          /^Le travail : .*Interrupteur\.$/,
        ],
        [
          ["metier.demenagement.volume", "metier.demenagement.objets.0"],
          "À charger (12 m³) : 2 × Lits.",
        ],
        [
          ["metier.intervention.a_chiffrer"],
          "Une partie se chiffre sur place : vous ferez un devis.",
        ],
        [
          ["metier.intervention.pro_choisi"],
          "Le client vous a choisi personnellement.",
        ],
        [["beneficiaire.nom"], "Pour un proche du client : Awa."],
        [["note_conducteur"], "« Portail bleu »"],
        [["details.0.libelle", "details.0.valeur"], "Étage : 3e"],
        [[], "Refuser"],
      ],
    }),
  ],
  [
    "driver state (driver home)",
    () => ({
      complet: ETAT,
      lire: (x) => banc.m.lireEtat(x),
      stricts: ETAT_STRICT,
      dessiner: async (lu) => {
        banc.serveur.servir("/demande", [200, DEMANDE]);
        // The roles are swapped from the demand row: the state under test goes in as a prop, and
        // the served demand is the intact one.
        await ouvrir(accueil(lu as Etat), () => banc.serveur.recues.length > 0);
      },
      temoins: [
        [["solde_affiche"], "Solde 12 500 F"],
        [["gains_du_jour_affiche"], "3 000 F"],
        [
          ["papiers.a_renouveler.0.libelle", "papiers.a_renouveler.0.phrase"],
          "Assurance : expire dans 5 jours",
        ],
        [[], "Vous êtes hors ligne"],
      ],
    }),
  ],
  [
    "driver state (pro home)",
    () => ({
      complet: ETAT,
      lire: (x) => banc.m.lireEtat(x),
      stricts: ETAT_STRICT,
      dessiner: async (lu) => {
        banc.serveur.servir("/agenda", [200, AGENDA_SANS_GAIN]);
        await ouvrir(accueilPro(lu as Etat), sansSpinner);
      },
      temoins: [
        [["gains_du_jour_affiche"], "3 000 F"],
        [["disponible_jusqu_a"], "Disponible jusqu'à 18 h 30"],
        [[], "Réservé pour vous"],
      ],
    }),
  ],
];

/**
 * A string must match a whole text, so "3" is not met by "3 mars"; a pattern may match part of
 * one. Accessibility labels count as well as visible text, and several matches are accepted.
 */
const montre = (t: Temoin[1]) =>
  typeof t === "function"
    ? t()
    : screen.queryAllByText(t).length > 0 ||
      screen.queryAllByLabelText(t).length > 0;

/** Waits until every witness shows; fails naming those that never did. */
async function attendreTemoins(temoins: Temoin[]) {
  // All witnesses must show at the same check. The message is passed as a function so that it
  // lists what is missing at the time of failure, for example "missing: bio,
  // reservees.1.client+reservees.1.lieu".
  await laisserRepondre(
    () => temoins.every(([, t]) => montre(t)),
    1,
    () =>
      `missing: ${temoins
        .filter(([, t]) => !montre(t))
        .map(([champs]) => champs.join("+"))
        .join(", ")}`,
  );
}

/** The witnesses of the fields that a spoiled one leaves: not itself, nor its list item when it takes it. */
function temoinsRestants(l: Ligne, cas: CasAbime): Temoin[] {
  // Spoiling zones.0.latitude gives the name "zones.[].latitude", which is listed in `emportent`,
  // so the last step is cut and the whole item ["zones", 0] counts as lost. A field that is not
  // listed loses only itself.
  const emporte = (l.emportent ?? []).includes(nomDuChemin(cas.chemin))
    ? cas.chemin.slice(0, -1)
    : cas.chemin;
  // One lost field is enough to drop a witness, even if its other fields are intact, since its
  // text is made from all of them. An empty list never satisfies `some`, so those witnesses stay.
  return l.temoins.filter(
    ([champs]) =>
      !champs.some((c) => {
        const c2 = enChemin(c);
        // Both directions are needed. Losing ["zones", 0] drops the witness on zones.0.latitude,
        // which lies under it; spoiling photos_travaux.1 drops the witness on photos_travaux,
        // which contains it. The witnesses of zones.1 share neither relation with zones.0 and must
        // still show.
        return commencePar(c2, emporte) || commencePar(emporte, c2);
      }),
  );
}

/**
 * A row of the shared table: a record that fails is not drawn; one that reads is drawn, and
 * every witness of the fields it keeps shows (all of them for the full record, so that none
 * passes for free), with no placeholder left in a text.
 */
const enLigne = ([ecran, ligne]: [string, () => Ligne]): LigneAbimee => {
  const l = ligne();
  return {
    ecran,
    complet: l.complet,
    lire: l.lire,
    regles: {
      stricts: l.stricts ?? [],
      strictsElement: l.emportent ?? [],
      // Items counted, not named: a spoiled field may be the one that names them.
      identite: () => "",
    },
    auMoins: 5,
    dessiner: async (_abime, lu, cas) => {
      // Whether a record was allowed to fail is a matter for `regles`; here there is simply
      // nothing to draw.
      if (lu === null) return;
      await l.dessiner(lu);
      // Without a case the record is the full one, and every witness is required. This wait also
      // has to precede the placeholder check, which would pass trivially on a screen that has not
      // drawn its texts yet.
      await attendreTemoins(cas ? temoinsRestants(l, cas) : l.temoins);
      // An absent value never leaves its placeholder in a text.
      expect(screen.queryAllByText(/\{\w+\}/)).toEqual([]);
    },
  };
};

// Hands the five kinds of record, six rows in all, to the shared helper. To cover another screen,
// add a row to `lignes`, and any module it needs to the bench.
decrireAbimes(lignes.map(enLigne));

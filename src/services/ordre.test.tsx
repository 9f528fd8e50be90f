// The carpool and breakdown screens against a real HTTP server on 127.0.0.1: for each way two
// requests for the screen's record can be in flight, the older one is held back, the newer one
// answers and shows, then the older one answers: it is never shown.
import { fireEvent, screen } from "@testing-library/react-native";

import { avancer, bancEcrans, laisserRepondre } from "../test/ecran";
import {
  revenir as revenirAvec,
  verifierOrdre,
  type CasOrdre,
} from "../test/ordre";
import { demarrerServeurRetenu } from "../test/serveurRetenu";
import {
  dossierTrajetsEssai,
  tarifsEssai,
  trajetEssai,
  travailEssai,
} from "../test/services";

/**
 * These imports are types only and vanish when compiled, so naming the screens here does not load
 * them.
 */
type Modules = {
  Trajets: typeof import("./Trajets").Trajets;
  Panne: typeof import("./Panne").Panne;
};

const banc = bancEcrans({
  serveur: demarrerServeurRetenu,
  // The screens are required inside the function, so they load when it is called and not when the
  // test file is read.
  modules: (): Modules => ({
    Trajets: (require("./Trajets") as typeof import("./Trajets")).Trajets,
    Panne: (require("./Panne") as typeof import("./Panne")).Panne,
  }),
});

beforeEach(() => {
  // The clock is faked so that the cases can move it by hand, but these three stay real: exchanges
  // with the HTTP server need them to progress between steps.
  jest.useFakeTimers({
    doNotFake: ["nextTick", "setImmediate", "queueMicrotask"],
  });
  banc.serveur.remettre();
  banc.doubles.positionTest.accorder("premierPlan");
});
afterEach(() => {
  banc.serveur.remettre();
  jest.useRealTimers();
});

const POSITION = { lat: 6.37, lng: 2.39 };
/**
 * Gives back a function, not a result, so the screen is queried afresh at each call. queryByText
 * gives null for a missing text where getByText would throw.
 */
const voit = (texte: string) => () => screen.queryByText(texte) !== null;
/**
 * getByRole throws unless exactly one button has this name, so a step whose button is not there
 * fails at the press.
 */
const appuyer = async (nom: string | RegExp) => {
  await fireEvent.press(screen.getByRole("button", { name: nom }));
};
/** The app goes to the background and comes back: the screen reads its record again. */
const revenir = () => revenirAvec(banc.doubles);

const TRAJET_PREVU = dossierTrajetsEssai({ a_venir: [trajetEssai()] });
const TRAJET_FINI = dossierTrajetsEssai({
  clos: [trajetEssai({ statut: "TERMINE" })],
});
/**
 * The driver has a name because texteStatut gives no line for EN_APPROCHE without one, and the
 * cases wait for "Koffi Dossou arrive."
 */
const EN_APPROCHE = {
  tarifs: tarifsEssai(),
  en_cours: travailEssai({
    statut: "EN_APPROCHE",
    conducteur: { nom: "Koffi Dossou", telephone: null },
  }),
};
const FINI = {
  tarifs: tarifsEssai(),
  en_cours: travailEssai({
    statut: "TERMINEE",
    annulable: false,
    code_embarquement: null,
  }),
};
const SANS_TRAVAIL = { tarifs: tarifsEssai(), en_cours: null };

/**
 * In each case, `ancienne` sends the request held back by `retenu`, and `nouvelle` brings the
 * newer state, recognised by `montre`. The held request then gets `tardive`, whose content would
 * bring back the text in `jamais`.
 */
const CAS: CasOrdre<Modules>[] = [
  {
    nom: "carpool: a read sent before an action answers after the read that follows it",
    ecran: ({ Trajets }) => (
      <Trajets position={POSITION} surRetour={jest.fn()} />
    ),
    monde: { "/trajets": [200, TRAJET_PREVU] },
    pret: "Pas encore de réservation.",
    retenu: "GET /trajets",
    ancienne: revenir,
    ensuite: {
      "/trajets": [200, TRAJET_FINI],
      "POST /trajets/t1/terminer": [200, {}],
    },
    // Ending a trip takes two presses, the action and then its confirmation. The held read still
    // lists the trip as upcoming.
    nouvelle: async () => {
      await appuyer("Trajet terminé");
      await appuyer("Oui, terminer");
    },
    montre: "Demain, 07 h 00, terminé",
    tardive: [200, TRAJET_PREVU],
    jamais: "Pas encore de réservation.",
  },
  {
    nom: "breakdown: a follow-up read sent before the cancel",
    ecran: ({ Panne }) => <Panne position={POSITION} surRetour={jest.fn()} />,
    monde: { "/depannage": [200, EN_APPROCHE] },
    pret: "Koffi Dossou arrive.",
    retenu: "GET /depannage",
    // The follow-up read comes from the passing of time, so the clock is moved by 5000 ms instead
    // of sending the app to the background.
    ancienne: () => avancer(5000),
    ensuite: {
      "/depannage/annuler": [
        200,
        travailEssai({
          statut: "ANNULEE",
          annulable: false,
          code_embarquement: null,
        }),
      ],
    },
    // The answer to the cancel carries the cancelled job itself, while the held read still
    // describes the driver on his way.
    nouvelle: () => appuyer("Annuler le dépannage"),
    montre: "Dépannage annulé.",
    tardive: [200, EN_APPROCHE],
    jamais: "Koffi Dossou arrive.",
  },
  {
    nom: "breakdown: a read sent before the call, without the job the call made",
    ecran: ({ Panne }) => <Panne position={POSITION} surRetour={jest.fn()} />,
    monde: {
      "/depannage": [200, SANS_TRAVAIL],
      "/depannage/devis": [200, { prix_affiche: "5 000 F" }],
    },
    pret: "Mon véhicule est en panne",
    // The call needs a problem and a description that is not blank, since demandeDe gives null
    // without them.
    preparer: async () => {
      await fireEvent.press(screen.getByRole("radio", { name: /^Pneu crevé/ }));
      await fireEvent.changeText(
        screen.getByLabelText("Le véhicule"),
        "Corolla",
      );
      // The button's name includes the quoted price, so the later press can find it only once the
      // quote has been answered.
      await laisserRepondre(voit("Appeler un dépanneur · 5 000 F"));
    },
    retenu: "GET /depannage",
    ancienne: revenir,
    ensuite: { "POST /depannage": [200, travailEssai()] },
    nouvelle: () => appuyer("Appeler un dépanneur · 5 000 F"),
    montre: "On cherche un dépanneur près de vous…",
    tardive: [200, SANS_TRAVAIL],
    jamais: "Mon véhicule est en panne",
  },
  {
    nom: "breakdown: a follow-up read of the finished job sent before « Nouveau dépannage »",
    ecran: ({ Panne }) => <Panne position={POSITION} surRetour={jest.fn()} />,
    // Followed under way, then finished.
    monde: { "/depannage": [200, EN_APPROCHE] },
    pret: "Koffi Dossou arrive.",
    // The finished record is served before the clock moves, so that the next follow-up read is the
    // one that brings "Dépannage terminé."
    preparer: async () => {
      banc.serveur.servir("/depannage", [200, FINI]);
      await avancer(5000);
      await laisserRepondre(
        () => screen.queryByText("Dépannage terminé.") !== null,
      );
    },
    retenu: "GET /depannage",
    ancienne: () => avancer(5000),
    ensuite: {},
    // This press has no server answer of its own, hence the empty `ensuite`: the form must come
    // back and stay, even when the held read delivers the finished job again.
    nouvelle: () => appuyer("Nouveau dépannage"),
    montre: "Mon véhicule est en panne",
    tardive: [200, FINI],
    jamais: "Dépannage terminé.",
  },
];

// The case's name is paired with it just to title the test; the server and the modules are taken
// from the bench when the test runs, not when the table is built.
describe("an older answer arriving after a newer one is never shown", () => {
  it.each(CAS.map((c) => [c.nom, c] as const))("%s", (_nom, cas) =>
    verifierOrdre(banc.serveur, banc.m, cas),
  );
});

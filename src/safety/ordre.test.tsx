// The safety screen against a real HTTP server on 127.0.0.1: every safety request answers with
// the whole record, and for each way two of them can be in flight, the older one is held back,
// the newer one answers and shows, then the older one answers: it is never shown.
import { act, fireEvent, screen } from "@testing-library/react-native";

import { avancer, bancEcrans } from "../test/ecran";
import {
  revenir as revenirAvec,
  verifierOrdre,
  type CasOrdre,
} from "../test/ordre";
import { etatEssai } from "../test/presence";
import { demarrerServeurRetenu } from "../test/serveurRetenu";
import { alerteEssai, dossierSecuriteEssai } from "../test/services";

type Modules = {
  Securite: typeof import("./Securite").Securite;
  publier: typeof import("../presence/instantane").publier;
};

const banc = bancEcrans({
  serveur: demarrerServeurRetenu,
  modules: (): Modules => ({
    Securite: (require("./Securite") as typeof import("./Securite")).Securite,
    publier: (
      require("../presence/instantane") as typeof import("../presence/instantane")
    ).publier,
  }),
});

beforeEach(() => {
  jest.useFakeTimers({
    doNotFake: ["nextTick", "setImmediate", "queueMicrotask"],
  });
  banc.serveur.remettre();
  banc.doubles.positionTest.accorder("premierPlan");
});
afterEach(() => {
  banc.m.publier({ etat: null });
  banc.serveur.remettre();
  jest.useRealTimers();
});

/** The app goes to the background and comes back: the screen reads its record again. */
const revenir = () => revenirAvec(banc.doubles);
const ecran = ({ Securite }: Modules) => <Securite surRetour={jest.fn()} />;

const OUVERTE = dossierSecuriteEssai({ alerte: alerteEssai() });
const ANNULEE = dossierSecuriteEssai({
  alerte: alerteEssai({ annulee: true }),
});
const TROIS = dossierSecuriteEssai({
  contacts: [
    { id: "p1", nom: "Awa", telephone: "+229 97 11 11 11" },
    { id: "p2", nom: "Jean Marc", telephone: "+229 96 22 22 22" },
    { id: "p3", nom: "Sèna", telephone: "+229 95 33 33 33" },
  ],
});

const CAS: CasOrdre<Modules>[] = [
  {
    nom: "a position step sent before « Je suis en sécurité »",
    ecran,
    monde: {
      "/securite": [200, OUVERTE],
      "/securite/alerte/position": [200, OUVERTE],
    },
    pret: "Alerte envoyée",
    retenu: "/securite/alerte/position",
    // The driver state says the alert is open: its follow-up takes a step 15 s later.
    ancienne: async () => {
      await act(() => {
        banc.m.publier({ etat: etatEssai({ alerte_ouverte: true }) });
      });
      await avancer(15_000);
    },
    ensuite: { "/securite/alerte/annuler": [200, ANNULEE] },
    nouvelle: async () => {
      await fireEvent.press(
        screen.getByRole("link", { name: "Je suis en sécurité" }),
      );
    },
    montre: "Alerte annulée",
    tardive: [200, OUVERTE],
    jamais: "Alerte envoyée",
  },
  {
    nom: "a read sent before the alert",
    ecran,
    monde: { "/securite": [200, dossierSecuriteEssai()] },
    pret: "Alerte d'urgence",
    retenu: "GET /securite",
    ancienne: revenir,
    ensuite: { "/securite/alerte": [200, OUVERTE] },
    nouvelle: async () => {
      await fireEvent.press(
        screen.getByRole("button", { name: /^Alerte d'urgence/ }),
      );
      await fireEvent.press(
        screen.getByRole("button", { name: "Oui, envoyer l'alerte" }),
      );
    },
    montre: "Alerte envoyée",
    tardive: [200, dossierSecuriteEssai()],
    jamais: "Alerte d'urgence",
  },
  {
    nom: "a read sent before a contact's removal",
    ecran,
    monde: { "/securite": [200, TROIS] },
    pret: "Awa",
    retenu: "GET /securite",
    ancienne: revenir,
    ensuite: {
      "DELETE /securite/contacts/p1": [
        200,
        { ...TROIS, contacts: TROIS.contacts.slice(1) },
      ],
    },
    nouvelle: async () => {
      banc.doubles.dialogueTest.repondre(true);
      await fireEvent.press(
        screen.getByRole("button", { name: "Retirer Awa" }),
      );
    },
    montre: "Ajouter un proche",
    tardive: [200, TROIS],
    jamais: "Awa",
  },
];

describe("an older safety answer arriving after a newer one is never shown", () => {
  it.each(CAS.map((c) => [c.nom, c] as const))("%s", (_nom, cas) =>
    verifierOrdre(banc.serveur, banc.m, cas),
  );
});

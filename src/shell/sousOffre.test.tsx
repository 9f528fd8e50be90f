// An offer that comes on the home covers it: through the whole shell against a real HTTP
// server on 127.0.0.1, the home stays mounted under the offer (hidden, its map given up, so the
// page holds one map) and is there again, not built anew, once the offer goes.
import React from "react";
import { act, render, screen } from "@testing-library/react-native";

import type * as DoubleCoffre from "../test/doubles/coffre";
import type * as DoublePosition from "../test/doubles/position";
import { FIX_COTONOU } from "../test/doubles/position";
import { laisserRepondre } from "../test/contreServeur";
import { etatEssai, offreEssai } from "../test/presence";
import {
  demarrerServeurRetenu,
  type ServeurRetenu,
} from "../test/serveurRetenu";
import type * as ModuleCoquille from "./Coquille";

let serveur: ServeurRetenu;
let coffreTest: typeof DoubleCoffre.coffreTest;
let positionTest: typeof DoublePosition.positionTest;
let Coquille: typeof ModuleCoquille.Coquille;

beforeAll(async () => {
  serveur = await demarrerServeurRetenu();
});
afterAll(() => serveur.fermer());

const enLigne = etatEssai({ en_ligne: true });

beforeEach(() => {
  serveur.remettre();
  serveur.servir("/moi", [200, enLigne]);
  serveur.servir("/battement", [200, enLigne]);
  serveur.servir("/profil", [200, { nom: "Awa Dossou", telephone: "+229" }]);
  serveur.servir("/demande", [200, { commandes: 2, en_attente: 0, zones: [] }]);
  jest.isolateModules(() => {
    jest.doMock("react", () => React);
    require("../test/doubles/build").buildTest.poser({ apiUrl: serveur.base });
    coffreTest = (require("../test/doubles/coffre") as typeof DoubleCoffre)
      .coffreTest;
    positionTest = (
      require("../test/doubles/position") as typeof DoublePosition
    ).positionTest;
    require("../presence/tache");
    Coquille = (require("./Coquille") as typeof ModuleCoquille).Coquille;
  });
});

/** One heartbeat answered with `etat`. */
async function battre(etat: unknown): Promise<void> {
  const avant = serveur.nombre("/battement");
  serveur.servir("/battement", [200, etat]);
  await act(() => positionTest.livrer(FIX_COTONOU));
  await laisserRepondre(() => serveur.nombre("/battement") === avant + 1);
  await laisserRepondre();
}

// Hidden elements included: what is mounted, seen or not.
const recherche = () =>
  screen.getByText("Recherche de courses…", { includeHiddenElements: true });
const cartes = () =>
  screen.queryAllByText(/^Carte indisponible/, { includeHiddenElements: true });

it("keeps the home under an offer, hidden and without its map, and shows it again as it was", async () => {
  positionTest.accorder("premierPlan", "arrierePlan");
  coffreTest.poser("zanoro_jeton_conducteur", "jeton-awa");
  await render(<Coquille />);
  await laisserRepondre(() => positionTest.suivi !== null);
  await battre(enLigne);
  await laisserRepondre(
    () => screen.queryByText("Recherche de courses…") !== null,
  );
  expect(recherche()).toBeVisible();
  expect(cartes()).toHaveLength(1);
  const demandes = serveur.nombre("/demande");
  expect(demandes).toBe(1);

  await battre(etatEssai({ en_ligne: true, offre: offreEssai("o-dessous") }));
  await laisserRepondre(
    () => screen.queryByRole("button", { name: "Refuser" }) !== null,
  );
  // Still mounted, out of sight; the offer's map is the only one.
  expect(recherche()).not.toBeVisible();
  expect(cartes()).toHaveLength(1);
  expect(screen.getByRole("button", { name: "Refuser" })).toBeVisible();

  await battre(enLigne);
  await laisserRepondre(
    () => screen.queryByRole("button", { name: "Refuser" }) === null,
  );
  expect(recherche()).toBeVisible();
  expect(cartes()).toHaveLength(1);
  // The same home: it did not read its demand again as a new one would.
  expect(serveur.nombre("/demande")).toBe(demandes);
});

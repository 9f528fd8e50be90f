// An offer that comes on the home covers it: through the whole shell against a real HTTP
// server on 127.0.0.1, the home stays mounted under the offer (hidden, its map given up, so the
// page holds one map) and is there again, not built anew, once the offer goes.
import { act, screen } from "@testing-library/react-native";

import { FIX_COTONOU } from "../test/doubles/position";
import { bancEcrans, laisserRepondre } from "../test/ecran";
import { etatEssai, offreEssai } from "../test/presence";
import { demarrerServeurRetenu } from "../test/serveurRetenu";

// A fresh load for each test, the token stored by the test.
const banc = bancEcrans({
  serveur: demarrerServeurRetenu,
  chaqueTest: true,
  jeton: null,
  modules: () => {
    require("../presence/tache");
    return require("./Coquille") as typeof import("./Coquille");
  },
});

const enLigne = etatEssai({ en_ligne: true });

beforeEach(() => {
  const { serveur } = banc;
  serveur.remettre();
  serveur.servir("/moi", [200, enLigne]);
  serveur.servir("/battement", [200, enLigne]);
  serveur.servir("/profil", [200, { nom: "Awa Dossou", telephone: "+229" }]);
  serveur.servir("/demande", [200, { commandes: 2, en_attente: 0, zones: [] }]);
});

/** One heartbeat answered with `etat`. */
async function battre(etat: unknown): Promise<void> {
  const avant = banc.serveur.nombre("/battement");
  banc.serveur.servir("/battement", [200, etat]);
  await act(() => banc.doubles.positionTest.livrer(FIX_COTONOU));
  await laisserRepondre(() => banc.serveur.nombre("/battement") === avant + 1);
  await laisserRepondre();
}

// Hidden elements included: what is mounted, seen or not.
const recherche = () =>
  screen.getByText("Recherche de courses…", { includeHiddenElements: true });
const cartes = () =>
  screen.queryAllByText(/^Carte indisponible/, { includeHiddenElements: true });

it("keeps the home under an offer, hidden and without its map, and shows it again as it was", async () => {
  banc.doubles.positionTest.accorder("premierPlan", "arrierePlan");
  banc.doubles.coffreTest.poser("zanoro_jeton_conducteur", "jeton-awa");
  await banc.ouvrir(<banc.m.Coquille />);
  await laisserRepondre(() => banc.doubles.positionTest.suivi !== null);
  await battre(enLigne);
  await laisserRepondre(
    () => screen.queryByText("Recherche de courses…") !== null,
  );
  expect(recherche()).toBeVisible();
  expect(cartes()).toHaveLength(1);
  const demandes = banc.serveur.nombre("/demande");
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
  expect(banc.serveur.nombre("/demande")).toBe(demandes);
});

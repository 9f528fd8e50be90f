// The record hook's reads against a real HTTP server: how a read's answer joins the record
// held when the screen says so, and replaces it otherwise.
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { chargerContre, laisserRepondre } from "../test/contreServeur";
import {
  demarrerServeurTest,
  json,
  type ServeurTest,
} from "../test/serveurHttp";

type Modules = {
  api: typeof import("./catalogue").api;
  useLectureServeur: typeof import("./useLectureServeur").useLectureServeur;
  cycleTest: typeof import("../test/doubles/cycle").cycleTest;
};

let serveur: ServeurTest;
let m: Modules;

beforeAll(async () => {
  serveur = await demarrerServeurTest();
  m = await chargerContre(serveur, () => ({
    api: (require("./catalogue") as typeof import("./catalogue")).api,
    useLectureServeur: (
      require("./useLectureServeur") as typeof import("./useLectureServeur")
    ).useLectureServeur,
    cycleTest: (
      require("../test/doubles/cycle") as typeof import("../test/doubles/cycle")
    ).cycleTest,
  }));
});
afterAll(() => serveur.fermer());

/** The items of an answer `{ items: [...] }`, or null. */
function items(reponse: unknown): string[] | null {
  const liste = (reponse as { items?: unknown } | null)?.items;
  return Array.isArray(liste) ? liste.map(String) : null;
}

function Sonde({
  fusion,
}: {
  fusion?: (avant: string[] | null, lu: string[]) => string[];
}) {
  const { donnee, erreur } = m.useLectureServeur({
    demander: m.api.profil,
    lire: items,
    echec: "illisible",
    fusion,
  });
  return <Text>{`${(donnee ?? []).join(",")}|${erreur ?? ""}`}</Text>;
}

/** Answers each GET with the next of `reponses`. */
function servir(...reponses: [number, unknown][]) {
  let n = 0;
  serveur.repondre((req, res) => {
    const [statut, valeur] = reponses[Math.min(n++, reponses.length - 1)];
    json(statut, valeur)(req, res);
  });
}

async function auPremierPlan() {
  await act(async () => {
    m.cycleTest.passer(false);
    m.cycleTest.passer(true);
  });
}

const montre = (texte: string) => () => screen.queryByText(texte) !== null;

it.each([
  [
    "joins each read's answer to the record held, with the screen's fusion",
    (avant: string[] | null, lu: string[]) => [...lu, ...(avant ?? [])],
    "b,a|",
  ],
  ["replaces the record by each read's answer without one", undefined, "b|"],
])("%s", async (_nom, fusion, apres) => {
  servir([200, { items: ["a"] }], [200, { items: ["b"] }]);
  await render(<Sonde fusion={fusion} />);
  await laisserRepondre(montre("a|"));
  await auPremierPlan();
  await laisserRepondre(montre(apres));
});

it("keeps the record joined so far when a later read fails", async () => {
  servir(
    [200, { items: ["a"] }],
    [200, { items: ["b"] }],
    [503, { detail: "Maintenance." }],
  );
  await render(<Sonde fusion={(avant, lu) => [...(avant ?? []), ...lu]} />);
  await laisserRepondre(montre("a|"));
  await auPremierPlan();
  await laisserRepondre(montre("a,b|"));
  await auPremierPlan();
  await laisserRepondre(montre("a,b|Maintenance."));
});

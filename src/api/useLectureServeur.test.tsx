// The record hook's reads against a real HTTP server: how a read's answer joins the record
// held when the screen says so, and replaces it otherwise.
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { bancEcrans, laisserRepondre } from "../test/ecran";
import { demarrerServeurTest, json } from "../test/serveurHttp";

const banc = bancEcrans({
  serveur: demarrerServeurTest,
  // The modules are loaded when this function is called, and the casts keep their types without a
  // static import.
  modules: () => ({
    api: (require("./catalogue") as typeof import("./catalogue")).api,
    useLectureServeur: (
      require("./useLectureServeur") as typeof import("./useLectureServeur")
    ).useLectureServeur,
  }),
});

/** The items of an answer `{ items: [...] }`, or null. */
function items(reponse: unknown): string[] | null {
  // A null answer gives undefined here, then null below, which the hook takes as unreadable.
  const liste = (reponse as { items?: unknown } | null)?.items;
  return Array.isArray(liste) ? liste.map(String) : null;
}

function Sonde({
  fusion,
}: {
  fusion?: (avant: string[] | null, lu: string[]) => string[];
}) {
  const { donnee, erreur } = banc.m.useLectureServeur({
    demander: banc.m.api.profil,
    lire: items,
    echec: "illisible",
    fusion,
  });
  // Record and failure share one string, so a single match checks both: "a,b|" means two items and
  // no error.
  return <Text>{`${(donnee ?? []).join(",")}|${erreur ?? ""}`}</Text>;
}

/** Answers each GET with the next of `reponses`. */
function servir(...reponses: [number, unknown][]) {
  let n = 0;
  banc.serveur.repondre((req, res) => {
    // Once the list is used up its last answer repeats: with two answers, a third request gets the
    // second again.
    const [statut, valeur] = reponses[Math.min(n++, reponses.length - 1)];
    json(statut, valeur)(req, res);
  });
}

async function auPremierPlan() {
  await act(async () => {
    banc.doubles.cycleTest.passer(false);
    banc.doubles.cycleTest.passer(true);
  });
}

/**
 * The match is on the whole text, so "a|" is not found in "b,a|".
 */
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
  // The first answer must be held before the next read leaves; if it came after the newer one, the
  // hook would drop it and nothing would be joined.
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
  // A failed read skips the fusion and keeps the record held for the same key, adding only the
  // server's message.
  await laisserRepondre(montre("a,b|Maintenance."));
});

// A heartbeat that changes nothing draws no line of the wallet's movements again; the wallet
// read again with one movement changed draws that line alone.
import { fireEvent } from "@testing-library/react-native";

import { etatEssai } from "../test/presence";
import {
  bancCoquille,
  rangsDessines,
  screen,
  type CoquilleEssai,
} from "../test/rendus";
import type { RelevePortefeuille } from "./types";

// Jest lifts this call above the imports, so the factory loads its module with its own `require`:
// an imported name could not be used there yet.
jest.mock("../theme/textes", () =>
  (
    require("../test/textesComptes") as typeof import("../test/textesComptes")
  ).textesComptes(),
);

const banc = bancCoquille();

const ETAT = etatEssai({ en_ligne: false });
/**
 * The same `i` gives the same values each time, with dates going back from the 29 March of
 * movement 1. Movement 30 asks for day 0 of March, which JavaScript turns into 28 February.
 */
const mouvement = (i: number, motif = `Course ZN-${i}`) => ({
  type: "COMMISSION",
  sens: -1,
  montant_affiche: "150 F",
  motif,
  le: new Date(2025, 2, 30 - i, 10).toISOString(),
});
const RELEVE: RelevePortefeuille = {
  recoit_des_offres: true,
  solde_affiche: "12 500 F",
  mouvements: Array.from({ length: 30 }, (_, i) => mouvement(i + 1)),
};
/** The movement a text drawn belongs to. */
const rang = (texte: string) => /^Course ZN-(\d+)\b/.exec(texte)?.[1] ?? null;

async function ouvrir(): Promise<CoquilleEssai> {
  banc.serveur.remettre();
  banc.serveur.servir("/moi", [200, ETAT]);
  // The heartbeat answers with the very state served at the start, which makes it a heartbeat that
  // changes nothing.
  banc.serveur.servir("/battement", [200, ETAT]);
  banc.serveur.servir("/portefeuille", [200, RELEVE]);
  banc.serveur.servir("/retraits", [
    200,
    {
      retirable: 12500,
      minimum: 1000,
      numero_defaut: null,
      en_attente: null,
      derniers: [],
    },
  ]);
  const coquille = await banc.ouvrir(
    () => screen.queryByRole("tab", { name: "Compte" }) !== null,
  );
  await fireEvent.press(screen.getByRole("tab", { name: "Compte" }));
  await coquille.laisserRepondre(
    () => screen.queryByRole("button", { name: /^Portefeuille/ }) !== null,
  );
  await fireEvent.press(screen.getByRole("button", { name: /^Portefeuille/ }));
  // The comma closes the number: without it the pattern would also match ZN-10 to ZN-19, and
  // `queryByText` throws on several matches.
  await coquille.laisserRepondre(
    () => screen.queryByText(/^Course ZN-1,/) !== null,
  );
  return coquille;
}

it("draws no movement again for a heartbeat that changes nothing, or for the same wallet read again", async () => {
  const coquille = await ouvrir();
  coquille.oublier();
  await coquille.battre();
  await coquille.battre();
  expect(rangsDessines(coquille.dessins, rang)).toEqual([]);
  await coquille.revenir();
  // One read at the opening and one on the return. Without this count, an empty list of drawn
  // lines could just mean that the wallet was not read again.
  expect(banc.serveur.nombre("/portefeuille")).toBe(2);
  expect(rangsDessines(coquille.dessins, rang)).toEqual([]);
});

it("draws again only the line of the movement that changed", async () => {
  const coquille = await ouvrir();
  // Index 2 holds movement 3, as the list is numbered from 1. Its date and amount stay the same
  // and its reason alone differs.
  banc.serveur.servir("/portefeuille", [
    200,
    {
      ...RELEVE,
      mouvements: RELEVE.mouvements.map((m, i) =>
        i === 2 ? mouvement(3, "Course ZN-3 (corrigée)") : m,
      ),
    },
  ]);
  coquille.oublier();
  await coquille.revenir();
  expect(screen.getByText(/^Course ZN-3 \(corrigée\)/)).toBeOnTheScreen();
  expect(rangsDessines(coquille.dessins, rang)).toEqual(["3"]);
});

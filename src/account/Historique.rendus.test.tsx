// A heartbeat that changes nothing draws no trip of the history again; the newest page read
// again with one trip changed draws that trip's card alone.
import { fireEvent } from "@testing-library/react-native";

import { courseEssai } from "../test/comptes";
import { etatEssai } from "../test/presence";
import {
  bancCoquille,
  rangsDessines,
  screen,
  type CoquilleEssai,
} from "../test/rendus";

jest.mock("../theme/textes", () =>
  (
    require("../test/textesComptes") as typeof import("../test/textesComptes")
  ).textesComptes(),
);

const banc = bancCoquille();

const ETAT = etatEssai({ en_ligne: false });
const trajet = (i: number, reste = `${i}00 F`) =>
  courseEssai(`c${i}`, {
    le: `Jour ${i}`,
    depart: `Départ ${i}`,
    reste_affiche: reste,
    reference: `ZN-${i}`,
  });
const PAGE = {
  courses: Array.from({ length: 10 }, (_, i) => trajet(i + 1)),
  encore: true,
};
/** The trip a text drawn belongs to. */
const rang = (texte: string) =>
  /(?:^Jour|^Départ|ZN-)(\d+)\b/.exec(texte)?.[1] ?? null;

async function ouvrir(): Promise<CoquilleEssai> {
  banc.serveur.remettre();
  banc.serveur.servir("/moi", [200, ETAT]);
  banc.serveur.servir("/battement", [200, ETAT]);
  banc.serveur.servir("/historique", [200, PAGE]);
  const coquille = await banc.ouvrir(
    () => screen.queryByRole("tab", { name: "Compte" }) !== null,
  );
  await fireEvent.press(screen.getByRole("tab", { name: "Compte" }));
  await coquille.laisserRepondre(
    () => screen.queryByRole("button", { name: /^Mes courses\. / }) !== null,
  );
  await fireEvent.press(
    screen.getByRole("button", { name: /^Mes courses\. / }),
  );
  await coquille.laisserRepondre(
    () => screen.queryByText("Départ 1 → Akpakpa") !== null,
  );
  return coquille;
}

it("draws no trip again for a heartbeat that changes nothing, or for the same page read again", async () => {
  const coquille = await ouvrir();
  coquille.oublier();
  await coquille.battre();
  await coquille.battre();
  expect(rangsDessines(coquille.dessins, rang)).toEqual([]);
  await coquille.revenir();
  expect(banc.serveur.nombre("/historique")).toBe(2);
  expect(rangsDessines(coquille.dessins, rang)).toEqual([]);
});

it("draws again only the card of the trip that changed", async () => {
  const coquille = await ouvrir();
  banc.serveur.servir("/historique", [
    200,
    {
      ...PAGE,
      courses: PAGE.courses.map((c, i) => (i === 3 ? trajet(4, "4 050 F") : c)),
    },
  ]);
  coquille.oublier();
  await coquille.revenir();
  expect(screen.getByText("4 050 F")).toBeOnTheScreen();
  expect(rangsDessines(coquille.dessins, rang)).toEqual(["4"]);
});

/*
 * Drives the market shopping list on screen against a test server and checks what each article
 * shows and what each gesture sends. A trip is built from plain article records, drawn by
 * `dessiner`, then acted on through the card bearing the article's name. Gestures are checked by
 * the body received at "/courses/c-1/articles/" followed by the article's position, and the
 * receipt by the reference handed to `surTicket`. The bench is shared, so its server is reset
 * before each case.
 */
import {
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from "@testing-library/react-native";

import { agirEssai, courseEssai } from "../test/courses";
import { bancEcrans } from "../test/ecran";
import { demarrerServeurPresence } from "../test/presence";

const banc = bancEcrans({
  serveur: demarrerServeurPresence,
  prefixe: "/api",
  // Loads the component when the bench asks for it, with the types of a normal import.
  modules: () => ({
    ...(require("./CoursesMarche") as typeof import("./CoursesMarche")),
  }),
});

beforeEach(() => banc.serveur.remettre());

/**
 * An article still to buy, estimated at 500 and not yet paid, unless `champs` says otherwise; a
 * field given there replaces the default.
 */
const article = (nom: string, champs: Record<string, unknown> = {}) => ({
  nom,
  quantite: "",
  prix_estime: 500,
  prix_reel: null,
  etat: "A_ACHETER",
  remplacement: null,
  ...champs,
});

/**
 * Takes unknown values so that a case can slip in something that is no article. The total is given
 * apart and is not the sum of the prices.
 */
function marche(articles: unknown[], total = 0) {
  return courseEssai(
    {},
    { achats_au_retour: true, marche: { articles, total, budget: 5000 } },
  );
}

/**
 * By default Tomates is at position 0 and Oignons at position 1, which the request paths below
 * rely on. The two returned doubles record the calls made to the parent.
 */
async function dessiner(
  course = marche([article("Tomates"), article("Oignons")]),
  ticket: string | null = null,
) {
  const { surAgir } = agirEssai();
  const surTicket = jest.fn();
  await render(
    <banc.m.CoursesMarche
      course={course}
      surAgir={surAgir}
      ticket={ticket}
      surTicket={surTicket}
    />,
  );
  return { surAgir, surTicket };
}

/**
 * Cards are found by the article's name, so the names within one case must differ.
 */
const carte = (nom: string) => within(screen.getByLabelText(nom));
/**
 * The bodies received for one position, in a list: an exact match also proves that nothing was
 * sent twice.
 */
const articlesRecus = (position: number) =>
  banc.serveur.corps(`/courses/c-1/articles/${position}`);

describe("CoursesMarche", () => {
  it("draws each article with its quantity, price and state", async () => {
    await dessiner(
      marche(
        [
          article("Tomates", {
            quantite: "1 kg",
            etat: "TROUVE",
            prix_reel: 650,
          }),
          article("Piment", { etat: "MANQUANT" }),
          article("Riz", {
            etat: "REMPLACE",
            remplacement: { nom: "Riz parfumé" },
          }),
          article("Huile", {
            etat: "PROPOSE",
            remplacement: { nom: "Huile d'arachide" },
          }),
          article("Sel", { etat: "PROPOSE" }),
        ],
        650,
      ),
    );
    expect(
      screen.getByText("Total : 650 F sur un budget de 5 000 F"),
    ).toBeOnTheScreen();
    expect(carte("Tomates").getByText("Tomates · 1 kg")).toBeOnTheScreen();
    // The price paid, 650, takes the place of the estimate of 500.
    expect(carte("Tomates").getByText("650 F")).toBeOnTheScreen();
    expect(carte("Tomates").getByText("Trouvé")).toBeOnTheScreen();
    expect(carte("Piment").getByText("Piment")).toBeOnTheScreen();
    // Without a price paid, the estimate is shown with its "≈" sign.
    expect(carte("Piment").getByText("≈ 500 F")).toBeOnTheScreen();
    expect(carte("Piment").getByText("Manquant")).toBeOnTheScreen();
    expect(
      carte("Riz").getByText("Remplacé par Riz parfumé"),
    ).toBeOnTheScreen();
    expect(
      carte("Huile").getByText("Huile d'arachide proposé : le client répond…"),
    ).toBeOnTheScreen();
    // A proposal without its substitute: no state line and no gesture.
    expect(carte("Sel").queryAllByText(/./)).toHaveLength(2);
    // None of these articles is still to buy, so no gesture is offered. The "Trouvé" of Tomates is
    // a state line, not a button, and does not count.
    expect(screen.queryAllByRole("button", { name: "Trouvé" })).toHaveLength(0);
  });

  // In the second list the unreadable item holds position 1, so Oignons must be sent as 2.
  // Numbering just the visible cards would give 1 and mark another item.
  it.each([
    ["a list of articles", [article("Tomates"), article("Oignons")], 1],
    [
      "a list with an item that is no article before it",
      [article("Tomates"), "illisible", article("Oignons")],
      2,
    ],
  ])(
    "declares an article missing once confirmed, by its position in %s",
    async (_cas, articles, position) => {
      const { surAgir } = await dessiner(marche(articles));
      // Asked first: a cancelled dialog sends nothing.
      await fireEvent.press(
        carte("Oignons").getByRole("button", { name: "Manquant" }),
      );
      expect(banc.doubles.dialogueTest.demandes).toEqual([
        expect.objectContaining({ titre: "Oignons manquant ?" }),
      ]);
      expect(surAgir).not.toHaveBeenCalled();
      banc.doubles.dialogueTest.repondre(true);
      await fireEvent.press(
        carte("Oignons").getByRole("button", { name: "Manquant" }),
      );
      await waitFor(() =>
        expect(articlesRecus(position)).toEqual([{ etat: "MANQUANT" }]),
      );
      // One call for two presses: the cancelled one never reached `surAgir`.
      expect(surAgir).toHaveBeenCalledTimes(1);
      // The item that does not read shows nothing.
      expect(screen.getAllByText("≈ 500 F")).toHaveLength(2);
    },
  );

  // Cancelling gives the article its gestures back, since it is still to buy.
  it("closes an opened form without a price, sending nothing", async () => {
    const { surAgir } = await dessiner();
    await fireEvent.press(
      carte("Tomates").getByRole("button", { name: "Trouvé" }),
    );
    expect(screen.getByLabelText("Prix payé")).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole("button", { name: "Annuler" }));
    expect(screen.queryByLabelText("Prix payé")).toBeNull();
    expect(
      carte("Tomates").getByRole("button", { name: "Trouvé" }),
    ).toBeOnTheScreen();
    expect(surAgir).not.toHaveBeenCalled();
  });

  it("validates a found article only with a price, then closes the form and clears it", async () => {
    await dessiner();
    await fireEvent.press(
      carte("Tomates").getByRole("button", { name: "Trouvé" }),
    );
    // A function, so that each check reads the button as drawn after the last change.
    const valider = () => screen.getByRole("button", { name: "Valider" });
    // An empty field reads as 0, which keeps the button off; "abc" has no digit and gives the
    // same.
    expect(valider()).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText("Prix payé"), "abc");
    expect(valider()).toBeDisabled();
    // Spaces and the currency letter are dropped: "1 200 F" is sent as the number 1200.
    await fireEvent.changeText(screen.getByLabelText("Prix payé"), "1 200 F");
    // The substitute's field belongs to the "Remplacer" form alone.
    expect(screen.queryByLabelText("Le remplacement")).toBeNull();
    await fireEvent.press(valider());

    await waitFor(() =>
      expect(articlesRecus(0)).toEqual([{ etat: "TROUVE", prix: 1200 }]),
    );
    await waitFor(() =>
      expect(screen.queryByLabelText("Prix payé")).toBeNull(),
    );
    // The article is still to buy because the trip passed in has not changed, so its form can be
    // opened again to check that the old price is gone.
    await fireEvent.press(
      carte("Tomates").getByRole("button", { name: "Trouvé" }),
    );
    expect(screen.getByLabelText("Prix payé")).toHaveDisplayValue("");
  });

  it("proposes a substitute with its price, trimmed, and needs both", async () => {
    await dessiner();
    await fireEvent.press(
      carte("Oignons").getByRole("button", { name: "Remplacer" }),
    );
    const proposer = () =>
      screen.getByRole("button", { name: "Proposer au client" });
    // A price alone is not enough, and a name made of spaces counts as empty.
    await fireEvent.changeText(screen.getByLabelText("Prix payé"), "700");
    expect(proposer()).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText("Le remplacement"), "   ");
    expect(proposer()).toBeDisabled();
    await fireEvent.changeText(
      screen.getByLabelText("Le remplacement"),
      "  Oignons rouges ",
    );
    await fireEvent.press(proposer());
    await waitFor(() =>
      expect(articlesRecus(1)).toEqual([
        { etat: "PROPOSE", prix: 700, remplacant: "Oignons rouges" },
      ]),
    );
  });

  // The texts belong to the block and not to an article, so the 800 typed under Tomates is found
  // again under Oignons.
  it("keeps one form open at a time, moving it with the typed texts", async () => {
    await dessiner();
    await fireEvent.press(
      carte("Tomates").getByRole("button", { name: "Trouvé" }),
    );
    await fireEvent.changeText(screen.getByLabelText("Prix payé"), "800");
    await fireEvent.press(
      carte("Oignons").getByRole("button", { name: "Remplacer" }),
    );

    expect(
      carte("Tomates").getByRole("button", { name: "Trouvé" }),
    ).toBeOnTheScreen();
    expect(screen.getAllByLabelText("Prix payé")).toHaveLength(1);
    expect(carte("Oignons").getByLabelText("Prix payé")).toHaveDisplayValue(
      "800",
    );
  });

  it("closes the form after a refused gesture and leaves the article to buy", async () => {
    // The refusal is set for position 0, that of Tomates in the default list.
    banc.serveur.poser("/courses/c-1/articles/0", () => ({
      statut: 409,
      corps: JSON.stringify({ detail: "Déjà coché." }),
    }));
    const { surAgir } = await dessiner();
    await fireEvent.press(
      carte("Tomates").getByRole("button", { name: "Trouvé" }),
    );
    await fireEvent.changeText(screen.getByLabelText("Prix payé"), "800");
    await fireEvent.press(screen.getByRole("button", { name: "Valider" }));
    await waitFor(() =>
      expect(screen.queryByLabelText("Prix payé")).toBeNull(),
    );
    // The gesture did go out; the form closes on a refusal as it does on a success.
    expect(surAgir).toHaveBeenCalledTimes(1);
    expect(
      carte("Tomates").getByRole("button", { name: "Trouvé" }),
    ).toBeOnTheScreen();
  });

  it("photographs the receipt and hands its reference up; a failed upload says so", async () => {
    banc.serveur.poser("/services/photo", () => ({
      statut: 200,
      corps: JSON.stringify({ reference: "photos/t1.jpg" }),
    }));
    const { surTicket } = await dessiner();
    await fireEvent.press(
      screen.getByRole("button", {
        name: "Photographier le ticket ou les articles",
      }),
    );
    await waitFor(() =>
      expect(surTicket).toHaveBeenCalledWith("photos/t1.jpg"),
    );

    // The next upload answers 200 without a reference, which counts as a failure.
    banc.serveur.poser("/services/photo", () => ({ statut: 200, corps: "{}" }));
    await fireEvent.press(
      screen.getByRole("button", {
        name: "Photographier le ticket ou les articles",
      }),
    );
    expect(await screen.findByText("Photo refusée.")).toBeOnTheScreen();
    // Still the single call of the first photo: a failed upload hands nothing up.
    expect(surTicket).toHaveBeenCalledTimes(1);
  });

  it("reads done once a receipt is held", async () => {
    // Passing undefined keeps the default trip while setting the receipt.
    await dessiner(undefined, "photos/t1.jpg");
    expect(
      screen.getByRole("button", { name: "Ticket photographié" }),
    ).toBeOnTheScreen();
  });
});

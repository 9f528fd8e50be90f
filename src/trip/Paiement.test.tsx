/*
 * Renders the payment screen with made-up payment records and checks what the driver sees and
 * which callbacks fire. The records pass through the real schema, so the component gets what the
 * driver state would give it, and dessiner pairs the element with fresh mock callbacks. Settled,
 * failed and waiting are run in both push and link mode, then come cases specific to one mode, a
 * live status change, absent fields and random records. Dialog and share answers come from the
 * shared doubles, whose answer has to be set before the press that uses it. Fake timers cover
 * every test.
 */
import {
  cleanup,
  fireEvent,
  render,
  screen,
  waitFor,
} from "@testing-library/react-native";
import fc from "fast-check";

import { lire, lireOuEchouer } from "../api/champs";
import { schemaPaiement, type EtatPaiement } from "../api/etat";
import { dialogueTest } from "../test/doubles/dialogue";
import { partageTest } from "../test/doubles/partage";
import { Paiement } from "./Paiement";

/** A payment record as the driver state reads it. */
function paiement(
  champs: Partial<Record<keyof EtatPaiement, unknown>> = {},
): EtatPaiement {
  // The overrides are spread last, so a test names just the fields it cares about. Their values
  // are typed unknown because the schema, not the compiler, decides what a record may hold.
  return lireOuEchouer(schemaPaiement, {
    statut: "EN_ATTENTE",
    course_id: "c-7",
    reference: "ZN-0042",
    montant_affiche: "2 000 F",
    mode: "POUSSEE",
    lien: null,
    operateur: "mtn_open",
    telephone: "+229 97 00 00 01",
    motif: null,
    ...champs,
  });
}

/**
 * Returns the element without rendering it, so a test can render it, pass it to rerender, or take
 * just the mocks. Each call makes new mocks, so call counts start at zero.
 */
function dessiner(p: EtatPaiement, erreur: string | null = null) {
  const actions = {
    surCash: jest.fn(),
    surRenvoyer: jest.fn(),
    surContinuer: jest.fn(),
  };
  return {
    actions,
    element: <Paiement paiement={p} erreur={erreur} {...actions} />,
  };
}

/**
 * Gives null when no such button is shown, which lets the same helper prove absence. Tests that
 * press the button add "!" because they expect it to be there.
 */
const bouton = (nom: string) => screen.queryByRole("button", { name: nom });
/**
 * The last two steps, whose wording is fixed. The first step names the number and operator, so it
 * is checked separately.
 */
const ETAPES = [
  "Le client tape son code secret sur son téléphone.",
  "Payé : votre part arrive sur votre solde.",
];
const NOTE_CASH =
  "En cash, la commission est prise sur votre solde. Si le mobile money passe quand même ensuite, l'exploitant le verra et remboursera le client.";

/** Cash instead is confirmed first: a cancelled dialog changes nothing, a confirmed one switches. */
async function passerEnCash(surCash: jest.Mock): Promise<void> {
  // The double has been given no answer yet, and this first press must not switch to cash. The
  // count of one below also means the test must not have opened a dialog earlier.
  await fireEvent.press(bouton("Le client paie en cash à la place")!);
  expect(dialogueTest.demandes).toHaveLength(1);
  await waitFor(() => expect(surCash).not.toHaveBeenCalled());
  // Set before the second press, because the screen asks again each time and reads the answer
  // then.
  dialogueTest.repondre(true);
  await fireEvent.press(bouton("Le client paie en cash à la place")!);
  await waitFor(() => expect(surCash).toHaveBeenCalledTimes(1));
  // Two presses gave two questions, so the earlier refusal was not remembered and the switch did
  // not skip the dialog.
  expect(dialogueTest.demandes).toHaveLength(2);
}

describe("Paiement", () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(async () => {
    // Unmounts while the fake timers are still installed, so whatever the tree clears on unmount
    // belongs to the same clock. Real timers come back afterwards.
    await cleanup();
    jest.useRealTimers();
  });

  // Runs the three tests below once per mode, six in all, since these parts of the screen should
  // hold in both.
  describe.each(["POUSSEE", "LIEN"])("in %s mode", (mode) => {
    const lien = mode === "LIEN" ? "https://paie.example/p/42" : null;

    it("settled: only the badge, title, amount, settled card and Continuer", async () => {
      const { actions, element } = dessiner(
        paiement({ statut: "REGLE", mode, lien }),
      );
      await render(element);

      expect(screen.getByText("Payé")).toBeOnTheScreen();
      expect(screen.getByText("2 000 F")).toBeOnTheScreen();
      expect(screen.getByText("Course ZN-0042")).toBeOnTheScreen();
      expect(
        screen.getByText(
          "Le client a payé par mobile money. Votre part est sur votre solde.",
        ),
      ).toBeOnTheScreen();
      expect(screen.queryByTestId("pulsation")).toBeNull();
      // A single button proves that resend, correct, cash and « Urgence » have all gone once the
      // payment is settled.
      expect(screen.getAllByRole("button")).toHaveLength(1);
      expect(bouton("Continuer")).toBeOnTheScreen();
      expect(screen.queryByText(NOTE_CASH)).toBeNull();

      await fireEvent.press(bouton("Continuer")!);
      expect(actions.surContinuer).toHaveBeenCalledTimes(1);
    });

    it("failed: the reason card and the ways out, no steps and no pulse", async () => {
      const { actions, element } = dessiner(
        paiement({
          statut: "ECHOUE",
          mode,
          lien,
          motif: "Solde insuffisant chez le client.",
        }),
        "Action impossible.",
      );
      await render(element);

      expect(screen.getByText("Le paiement n'a pas abouti")).toBeOnTheScreen();
      expect(
        screen.getByText("Solde insuffisant chez le client."),
      ).toBeOnTheScreen();
      expect(screen.getByText("Action impossible.")).toBeOnTheScreen();
      // Steps belong to waiting in push mode, so a failed payment shows none in either mode.
      for (const etape of ETAPES) expect(screen.queryByText(etape)).toBeNull();
      expect(screen.queryByTestId("pulsation")).toBeNull();
      // One check serves both modes: for POUSSEE both sides are true, for LIEN both are false, as
      // a link is shared rather than pushed again.
      expect(bouton("Renvoyer la demande") !== null).toBe(mode !== "LIEN");
      expect(screen.getByText(NOTE_CASH)).toBeOnTheScreen();

      await passerEnCash(actions.surCash);
    });

    it("waiting: the pulse runs, and the driver can switch to cash", async () => {
      // Keeps the default status EN_ATTENTE, which is neither REGLE nor ECHOUE and so is drawn as
      // waiting.
      const { actions, element } = dessiner(paiement({ mode, lien }));
      await render(element);

      expect(screen.getByText("En attente du paiement")).toBeOnTheScreen();
      expect(screen.getByTestId("pulsation")).toBeOnTheScreen();
      expect(bouton("Continuer")).toBeNull();
      await passerEnCash(actions.surCash);
    });
  });

  describe("push mode, waiting", () => {
    it("shows the three steps with the number and operator, and resends", async () => {
      const { actions, element } = dessiner(paiement());
      await render(element);

      // The screen shows the name MTN, while the resend below must hand back the raw code
      // mtn_open.
      expect(
        screen.getByText("Demande envoyée sur le +229 97 00 00 01 (MTN)."),
      ).toBeOnTheScreen();
      for (const etape of ETAPES)
        expect(screen.getByText(etape)).toBeOnTheScreen();
      await fireEvent.press(bouton("Renvoyer la demande")!);
      // Comparing the whole list of calls checks the arguments and also that one press sent one
      // request.
      expect(actions.surRenvoyer.mock.calls).toEqual([
        ["mtn_open", "+229 97 00 00 01"],
      ]);
      expect(actions.surCash).not.toHaveBeenCalled();
    });

    it("resends to the number and operator the driver corrected", async () => {
      // Takes just the mocks here; the element is written out below because dessiner does not pass
      // mobileMoney, and without it there are no operators to choose from.
      const { actions } = dessiner(paiement({ statut: "ECHOUE" }));
      await render(
        <Paiement
          paiement={paiement({ statut: "ECHOUE", motif: "Numéro inconnu." })}
          erreur={null}
          {...actions}
          mobileMoney={{
            operateurs: [
              { code: "mtn_open", libelle: "MTN" },
              { code: "moov", libelle: "Moov" },
            ],
            mode: "POUSSEE",
            fournisseur: "FedaPay",
          }}
        />,
      );
      await fireEvent.press(bouton("Corriger le numéro ou l'opérateur")!);
      // Starts from the record's number and operator.
      expect(screen.getByRole("radio", { name: "MTN" })).toBeChecked();
      const champ = screen.getByLabelText("Numéro mobile money du client");
      expect(champ).toHaveDisplayValue("+229 97 00 00 01");
      // Spaces alone trim to an empty number, so the button must be disabled although the field is
      // not empty.
      await fireEvent.changeText(champ, "  ");
      expect(bouton("Renvoyer sur ce numéro")).toBeDisabled();
      // The outer spaces must be gone from the number sent, while those between the digits stay.
      await fireEvent.changeText(champ, " +229 96 11 22 33 ");
      await fireEvent.press(screen.getByRole("radio", { name: "Moov" }));
      await fireEvent.press(bouton("Renvoyer sur ce numéro")!);
      // The operator goes out as its code moov, not its label Moov, and replaces the record's
      // mtn_open.
      expect(actions.surRenvoyer.mock.calls).toEqual([
        ["moov", "+229 96 11 22 33"],
      ]);
    });

    it("opens the safety screen from « Urgence », and comes back", async () => {
      await render(dessiner(paiement()).element);
      await fireEvent.press(bouton("Urgence")!);
      expect(
        screen.getByRole("heading", { name: "Sécurité" }),
      ).toBeOnTheScreen();
      // This button belongs to the safety screen, which stands in for the payment screen until it
      // is pressed.
      await fireEvent.press(bouton("Retour")!);
      expect(
        screen.getByRole("heading", { name: "En attente du paiement" }),
      ).toBeOnTheScreen();
    });

    // The rows cover a missing number, replaced by general words; a second code for a known
    // operator; an unlisted code, shown as it is; and no operator, which drops the brackets.
    it.each([
      [null, "sbin", "Demande envoyée sur le numéro du client (Celtiis)."],
      ["+229 61", "MOOV_BJ", "Demande envoyée sur le +229 61 (Moov)."],
      ["+229 61", "orange_ci", "Demande envoyée sur le +229 61 (orange_ci)."],
      ["+229 61", null, "Demande envoyée sur le +229 61."],
    ])(
      "with telephone %p and operator %p reads %p",
      async (telephone, operateur, ligne) => {
        await render(dessiner(paiement({ telephone, operateur })).element);
        expect(screen.getByText(ligne)).toBeOnTheScreen();
      },
    );
  });

  describe("link mode, waiting", () => {
    it("shows the link and shares it with the payment text", async () => {
      await render(
        dessiner(paiement({ mode: "LIEN", lien: "https://paie.example/p/42" }))
          .element,
      );

      expect(
        screen.getByText(
          "Faites ouvrir ce lien au client : il paie sur la page, par son opérateur.",
        ),
      ).toBeOnTheScreen();
      expect(screen.getByText("https://paie.example/p/42")).toBeOnTheScreen();
      // The client standing there scans it.
      expect(
        screen.getByRole("image", {
          name: "QR du lien de paiement, à faire scanner par le client",
        }),
      ).toBeOnTheScreen();
      for (const etape of ETAPES) expect(screen.queryByText(etape)).toBeNull();
      expect(bouton("Renvoyer la demande")).toBeNull();

      await fireEvent.press(bouton("Envoyer le lien au client")!);
      // The address is put into the payment text, and one press shares exactly one text.
      expect(partageTest.textes).toEqual([
        "Payer votre course Zanoro : https://paie.example/p/42",
      ]);
      // No answer was set on the share double, so this is the case where nothing was copied and no
      // message may appear.
      expect(
        screen.queryByText("Lien copié : collez-le dans un message au client."),
      ).toBeNull();
    });

    it("confirms a copy where the browser has no share sheet", async () => {
      // Makes the next share report a copy, the one outcome that brings up the confirmation.
      partageTest.repondre("copie");
      await render(
        dessiner(paiement({ mode: "LIEN", lien: "https://paie.example/p/42" }))
          .element,
      );
      await fireEvent.press(bouton("Envoyer le lien au client")!);
      expect(
        screen.getByText("Lien copié : collez-le dans un message au client."),
      ).toBeOnTheScreen();
    });

    it("without a link shows the instruction only: no link, no share, no resend", async () => {
      // With no address there is nothing to encode or send, yet the way out through cash must
      // remain.
      await render(dessiner(paiement({ mode: "LIEN", lien: null })).element);
      expect(
        screen.getByText(
          "Faites ouvrir ce lien au client : il paie sur la page, par son opérateur.",
        ),
      ).toBeOnTheScreen();
      expect(bouton("Envoyer le lien au client")).toBeNull();
      expect(bouton("Renvoyer la demande")).toBeNull();
      expect(bouton("Le client paie en cash à la place")).toBeOnTheScreen();
    });
  });

  it("stops the pulse when the payment settles", async () => {
    await render(dessiner(paiement()).element);
    expect(screen.getByTestId("pulsation")).toBeOnTheScreen();
    // Same component in the same place, so React updates the mounted screen instead of starting a
    // new one. This checks that a new record alone ends the pulse.
    await screen.rerender(dessiner(paiement({ statut: "REGLE" })).element);
    expect(screen.queryByTestId("pulsation")).toBeNull();
  });

  // Each row gives a name for the title, the field set to null, a text that must be gone and one
  // that must be there. Without a reference the amount still shows; without an amount a dash takes
  // its place.
  it.each([
    ["a reference", { reference: null }, /^Course /, "2 000 F"],
    ["an amount", { montant_affiche: null }, /2 000 F/, "—"],
  ])(
    "without %s, hides its line or shows a dash",
    async (_cas, champs, cache, montre) => {
      await render(dessiner(paiement(champs)).element);
      expect(screen.queryByText(cache)).toBeNull();
      expect(screen.getByText(montre)).toBeOnTheScreen();
      expect(
        screen.getByRole("heading", { name: "En attente du paiement" }),
      ).toBeOnTheScreen();
    },
  );

  it("draws any record that reads as a payment without throwing", async () => {
    // Mixes words the screen reacts to with wrong types, so runs reach real branches as well as
    // odd input.
    const valeur = fc.oneof(
      fc.constant(null),
      fc.constant(undefined),
      fc.constantFrom("REGLE", "ECHOUE", "LIEN", "sbin"),
      fc.string(),
      fc.integer(),
      fc.boolean(),
      fc.array(fc.anything(), { maxLength: 2 }),
      fc.dictionary(fc.string(), fc.anything(), { maxKeys: 2 }),
    );
    // These are the fields that the paiement helper fills. A field added to the record needs
    // adding here too, or the random records will not cover it.
    const champs = [
      "statut",
      "course_id",
      "reference",
      "montant_affiche",
      "mode",
      "lien",
      "operateur",
      "telephone",
      "motif",
    ];
    await fc.assert(
      fc.asyncProperty(
        fc.record(Object.fromEntries(champs.map((c) => [c, valeur])), {
          requiredKeys: [],
        }),
        async (brut) => {
          // Reads the random record as the app would; null means that it is not a payment, and the
          // screen is not expected to draw it.
          const lu = lire(schemaPaiement, brut);
          // Drops the run instead of failing it. Dropped runs do not count towards the 60 asked
          // for below.
          fc.pre(lu !== null);
          const { unmount } = await render(dessiner(lu).element);
          // Each run takes its tree down, so up to 60 screens do not pile up within one test.
          await unmount();
        },
      ),
      { numRuns: 60 },
    );
  });
});

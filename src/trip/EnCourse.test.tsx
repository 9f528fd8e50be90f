/*
 * Takes a trip through its last steps and checks what the driver reads, when the finish is held
 * back and what is finally sent. The path starts on the trip view, passes through the code view
 * when `code_moment` is "FIN", and ends on the finishing view, where the slide calls `surTerminer`
 * with a payment method and its extra fields. `dessiner` draws one trip and returns that mock, and
 * the small helpers below press, type and slide. Trips come from `courseEssai`, whose first
 * argument changes the trip and whose second changes its `metier` part. A property test closes the
 * file by drawing generated records.
 */
import {
  cleanup,
  fireEvent,
  render,
  screen,
  waitFor,
} from "@testing-library/react-native";
import fc from "fast-check";

import { lire } from "../api/champs";
import { schemaCourse, type EtatCourse, type MobileMoney } from "../api/etat";
import {
  agirEssai,
  courseAleatoire,
  courseEssai,
  detail,
} from "../test/courses";
import { repondreJson, demarrerServeurPresence } from "../test/presence";
import { bancEcrans } from "../test/ecran";

const banc = bancEcrans({
  serveur: demarrerServeurPresence,
  prefixe: "/api",
  // The view is required when the bench calls this function and not with the imports above.
  modules: () => ({
    ...(require("./EnCourse") as typeof import("./EnCourse")),
  }),
});

// Jest hoists this call above the imports, so the view gets an empty map whenever it is loaded.
// Nothing here looks at the map.
jest.mock("../map/Plan", () => ({ Plan: () => null }));

// Some tests install their own replies with `poser`, and these must not reach the next test.
beforeEach(() => banc.serveur.remettre());

const CASH = ["ESPECE"];
const MM = ["MOBILE_MONEY"];
/**
 * With two open methods the driver has to choose, whereas a single one is chosen from the start.
 */
const LES_DEUX = ["ESPECE", "MOBILE_MONEY"];
/**
 * In this mode the finish needs an operator and a phone number, since the payment request is sent
 * to that number.
 */
const POUSSEE: MobileMoney = {
  operateurs: [
    { code: "mtn", libelle: "MTN" },
    { code: "moov", libelle: "Moov" },
  ],
  mode: "POUSSEE",
  fournisseur: "FedaPay",
};
/**
 * In this mode the client pays on a page, so there is no operator to choose, and the finish sends
 * `operateur: null`.
 */
const LIEN: MobileMoney = {
  operateurs: [],
  mode: "LIEN",
  fournisseur: "KKiaPay",
};

/**
 * What the parent passes beside the trip. Left out, the options mean cash only, no mobile money
 * and no error.
 */
interface Options {
  moyens?: string[];
  mobileMoney?: MobileMoney | null;
  erreur?: string | null;
}

/**
 * With the default options cash is already chosen, so a plain trip can finish without any choice
 * by the driver.
 */
async function dessiner(
  course: EtatCourse,
  { moyens = CASH, mobileMoney = null, erreur = null }: Options = {},
) {
  // A new mock for each drawing, so its calls belong to that drawing alone.
  const surTerminer = jest.fn();
  const { surAgir } = agirEssai();
  await render(
    <banc.m.EnCourse
      course={course}
      moyens={moyens}
      mobileMoney={mobileMoney}
      position={{ lat: 6.36, lng: 2.41 }}
      erreur={erreur}
      surTerminer={surTerminer}
      surAgir={surAgir}
    />,
  );
  return surTerminer;
}

/**
 * `getByRole` throws when there is no match or more than one, so using this helper already asserts
 * that exactly one such button exists.
 */
const bouton = (nom: string | RegExp) =>
  screen.getByRole("button", { name: nom });
const presser = (nom: string | RegExp) => fireEvent.press(bouton(nom));
const glissiere = () => screen.getByRole("slider");
/**
 * Fires the slide's accessibility action, which finishes without having to simulate a drag.
 */
const activer = () =>
  fireEvent(glissiere(), "accessibilityAction", {
    nativeEvent: { actionName: "activate" },
  });
/**
 * Waits for each press, so that every digit is added to the code left by the one before.
 */
async function taper(chiffres: string) {
  for (const c of chiffres) await presser(c);
}

/** The finish button of the trip view, whatever its wording. */
const finir = () => bouton(/^(Arrivé|Travail terminé)/);

const fait = ["photos/a.jpg"];
/**
 * An intervention with nothing left to hold the finish back: photos before and after, and no quote
 * pending. Tests override one or two fields to close a single gate.
 */
const interventionPrete = (champs: Record<string, unknown> = {}) => ({
  photos_avant: fait,
  photos_apres: fait,
  devis: null,
  prestations: [],
  deplacement: 1000,
  a_chiffrer: false,
  pro_choisi: false,
  ...champs,
});
/**
 * The third argument of `detail` is the value that the view acts on, here "DESTINATAIRE". The
 * second is the text for reading. With this payer, the recipient's name and number replace the
 * client's in the payment.
 */
const destinatairePaie = [
  detail("destinataire_nom", "Koffi Mensah"),
  detail("destinataire_telephone", "+229 96 00 00 01"),
  detail("payeur", "Le destinataire", "DESTINATAIRE"),
];

describe("EnCourse", () => {
  describe("the body of the finish", () => {
    // `gestes` is what the driver does between opening the finish and sliding. Rows without it
    // must be ready to slide at once.
    interface Cas {
      cas: string;
      course: EtatCourse;
      options?: Options;
      gestes?: () => Promise<void>;
      moyen: string;
      extra: Record<string, unknown>;
    }
    // The rows are built before anything is drawn, so the gestures are functions: a query on
    // `screen` made here directly would find no rendered tree.
    const table: Cas[] = [
      {
        cas: "cash, the only method",
        course: courseEssai(),
        moyen: "ESPECE",
        extra: {},
      },
      {
        cas: "cash chosen among two",
        course: courseEssai(),
        options: { moyens: LES_DEUX, mobileMoney: POUSSEE },
        gestes: () =>
          fireEvent.press(screen.getByRole("radio", { name: /^Cash\./ })),
        moyen: "ESPECE",
        extra: {},
      },
      {
        cas: "mobile money pushed to the client's number, operator chosen",
        course: courseEssai(),
        options: { moyens: MM, mobileMoney: POUSSEE },
        // Only the operator is pressed. The number expected below is the client's, already filled
        // in from the trip.
        gestes: () =>
          fireEvent.press(screen.getByRole("radio", { name: "Moov" })),
        moyen: "MOBILE_MONEY",
        extra: { operateur: "moov", telephone: "+229 97 11 22 33" },
      },
      {
        cas: "mobile money pushed to a retyped number, trimmed",
        course: courseEssai(),
        options: { moyens: MM, mobileMoney: POUSSEE },
        // The spaces around the number are removed and those inside it stay: "  97 00 00 01 " is
        // sent as "97 00 00 01".
        gestes: async () => {
          await fireEvent.press(screen.getByRole("radio", { name: "MTN" }));
          await fireEvent.changeText(
            screen.getByLabelText("Numéro mobile money du client"),
            "  97 00 00 01 ",
          );
        },
        moyen: "MOBILE_MONEY",
        extra: { operateur: "mtn", telephone: "97 00 00 01" },
      },
      {
        cas: "mobile money paid by the recipient, to the recipient's number",
        course: courseEssai({ details: destinatairePaie }),
        options: { moyens: MM, mobileMoney: POUSSEE },
        // The gesture is the same as for a paying client. Only the payer in the details changes,
        // and the number sent becomes the recipient's.
        gestes: () =>
          fireEvent.press(screen.getByRole("radio", { name: "MTN" })),
        moyen: "MOBILE_MONEY",
        extra: { operateur: "mtn", telephone: "+229 96 00 00 01" },
      },
      {
        cas: "mobile money on a payment page, number held from the start",
        course: courseEssai(),
        options: { moyens: MM, mobileMoney: LIEN },
        moyen: "MOBILE_MONEY",
        extra: { operateur: null, telephone: "+229 97 11 22 33" },
      },
      {
        cas: "mobile money on a page for a client without a number",
        course: courseEssai({
          passager: { nom: "Awa", telephone: null, photo_url: null },
        }),
        options: { moyens: MM, mobileMoney: LIEN },
        moyen: "MOBILE_MONEY",
        extra: { operateur: null, telephone: null },
      },
      {
        cas: "the handover code",
        course: courseEssai({}, { code_moment: "FIN" }),
        // Types the four digits only. The runner presses "Continuer" itself for every trip with a
        // code at the end.
        gestes: () => taper("4821"),
        moyen: "ESPECE",
        extra: { code: "4821" },
      },
      {
        cas: "the shopping declared at the end",
        course: courseEssai(
          { details: [detail("budget", "5 000 F", 5000)] },
          { achats_au_retour: true },
        ),
        // Typed with a space between the thousands, sent as the number 4500.
        gestes: () =>
          fireEvent.changeText(
            screen.getByLabelText("Montant des achats"),
            "4 500",
          ),
        moyen: "ESPECE",
        extra: { achats: 4500 },
      },
      {
        cas: "an intervention without parts",
        course: courseEssai({}, { intervention: interventionPrete() }),
        moyen: "ESPECE",
        extra: { pieces: 0, pieces_justificatif: null },
      },
      {
        cas: "an intervention with parts and their receipt",
        course: courseEssai({}, { intervention: interventionPrete() }),
        gestes: async () => {
          // The reply has to be in place before the photo is taken, because its reference is what
          // the finish must send.
          banc.serveur.poser("/services/photo", () => ({
            statut: 200,
            corps: JSON.stringify({ reference: "photos/p1.jpg" }),
          }));
          await fireEvent.changeText(
            screen.getByLabelText("Montant des pièces"),
            "200",
          );
          await presser("Photographier le ticket");
          // Waits until the uploaded reference is back in the view. Sliding earlier would fail, as
          // parts without a receipt keep the slide disabled.
          await screen.findByRole("button", { name: "Ticket photographié" });
        },
        moyen: "ESPECE",
        extra: { pieces: 200, pieces_justificatif: "photos/p1.jpg" },
      },
      {
        cas: "a wallet payment with a handover code",
        course: courseEssai(
          { paiement_prevu: "PORTEFEUILLE" },
          { code_moment: "FIN" },
        ),
        options: { moyens: LES_DEUX, mobileMoney: POUSSEE },
        // The trip is planned on the wallet, which wins over the open methods: the finish sends
        // "PORTEFEUILLE" although `moyens` does not list it, and no method has to be chosen.
        gestes: () => taper("1234"),
        moyen: "PORTEFEUILLE",
        extra: { code: "1234" },
      },
    ];

    // Price 5000 less commission 750 leaves a part of 4250. The 2000 advanced for parts comes on
    // top, so mobile money promises 6250.
    it("promises the part and the parts advanced together, by mobile money", async () => {
      await dessiner(
        courseEssai(
          { prix: 5000, commission: 750 },
          { intervention: interventionPrete() },
        ),
        { moyens: LES_DEUX, mobileMoney: POUSSEE },
      );
      await fireEvent.press(finir());
      // No receipt is added here. The amounts are shown as soon as the parts are typed, even while
      // the finish is still held back.
      await fireEvent.changeText(
        screen.getByLabelText("Montant des pièces"),
        "2000",
      );
      expect(
        screen.getByText(
          "Payé par portefeuille ou mobile money, vos avances (2\u00A0000\u00A0F) vous reviennent avec votre part.",
        ),
      ).toBeOnTheScreen();
      expect(
        screen.getByText("+6\u00A0250 F sur votre solde une fois payé"),
      ).toBeOnTheScreen();
    });

    it.each(table)(
      "with $cas",
      async ({ course, options, gestes, moyen, extra }) => {
        const surTerminer = await dessiner(course, options);
        // Opens the code view or the finishing view, depending on the trip, so the steps after it
        // split in two.
        await fireEvent.press(finir());
        // The finishing view is reached only through the code view here, so the gesture, which
        // types the code, has to come before "Continuer".
        if (course.metier.code_moment === "FIN") {
          await gestes?.();
          await presser("Continuer");
        } else {
          await gestes?.();
        }
        // Checked before sliding, so that a slide held back is reported as such and not as a
        // missing call.
        expect(glissiere()).toBeEnabled();
        await activer();
        // Comparing all the calls shows that the finish was sent once, with this method and no
        // other filled field. `toEqual` skips keys whose value is undefined, but it does tell null
        // from a missing key.
        expect(surTerminer.mock.calls).toEqual([[moyen, extra]]);
      },
    );
  });

  describe("the payment declaration", () => {
    // Checks the separator on both sides of the choice: cash takes the commission of 2400 off the
    // balance, while mobile money adds 16000 − 2400 = 13600.
    it("groups the thousands of the amounts it writes", async () => {
      await dessiner(courseEssai({ prix: 16_000, commission: 2_400 }), {
        moyens: LES_DEUX,
        mobileMoney: POUSSEE,
      });
      await fireEvent.press(finir());
      expect(
        screen.getByRole("radio", {
          name: "Cash. Commission −2\u00A0400 F sur votre solde",
        }),
      ).toBeOnTheScreen();
      expect(
        screen.getByRole("radio", {
          name: "Mobile money. +13\u00A0600 F sur votre solde une fois payé",
        }),
      ).toBeOnTheScreen();
    });

    // The default trip costs 900 with a commission of 150, hence −150 for cash and +750 for mobile
    // money here and in the tests below.
    it("chooses nothing when both methods are open, and says so", async () => {
      await dessiner(courseEssai(), { moyens: LES_DEUX, mobileMoney: POUSSEE });
      await fireEvent.press(finir());
      expect(
        screen.getByRole("radio", {
          name: "Cash. Commission −150 F sur votre solde",
        }),
      ).not.toBeChecked();
      expect(
        screen.getByRole("radio", {
          name: "Mobile money. +750 F sur votre solde une fois payé",
        }),
      ).not.toBeChecked();
      // The slide already carries the cash wording while nothing is chosen. What holds the finish
      // back is its disabled state, explained by the sentence under it.
      expect(
        screen.getByRole("slider", {
          name: "Terminer la course, payé en cash",
        }),
      ).toBeDisabled();
      expect(
        screen.getByText("Choisissez d'abord comment Awa Dossou a payé."),
      ).toBeOnTheScreen();
    });

    // Each row pairs the sentence under the slide with whether the slide can move. A single space
    // as the number keeps the same sentence as a full number but disables the slide, so the two
    // have to be checked apart. The page mode needs neither operator nor gesture.
    it.each`
      cas                     | mobileMoney | gestes                                                               | sousTexte                                                                 | actif
      ${"no operator chosen"} | ${POUSSEE}  | ${async () => {}}                                                    | ${"Choisissez d'abord l'opérateur d'Awa Dossou."}                         | ${false}
      ${"pushed to a number"} | ${POUSSEE}  | ${() => fireEvent.press(screen.getByRole("radio", { name: "MTN" }))} | ${"La demande part sur ce numéro. +750 F sur votre solde une fois payé."} | ${true}
      ${"pushed to a blank number"} | ${POUSSEE} | ${async () => {
        await fireEvent.press(screen.getByRole("radio", { name: "MTN" }));
        await fireEvent.changeText(screen.getByLabelText("Numéro mobile money du client"), " ");
      }} | ${"La demande part sur ce numéro. +750 F sur votre solde une fois payé."} | ${false}
      ${"paid on a page"}     | ${LIEN}     | ${async () => {}}                                                    | ${"Awa Dossou paiera sur la page KKiaPay que vous lui montrerez."}        | ${true}
    `(
      "by mobile money, $cas",
      async ({ mobileMoney, gestes, sousTexte, actif }) => {
        // Mobile money is the only open method, so it is already chosen and only its own
        // conditions remain.
        await dessiner(courseEssai(), { moyens: MM, mobileMoney });
        await fireEvent.press(finir());
        await gestes();
        expect(
          screen.getByRole("slider", {
            name: "Terminer la course, payé en mobile money",
          }),
        ).toHaveProp("aria-disabled", !actif);
        expect(screen.getByText(sousTexte)).toBeOnTheScreen();
        // Covers both modes in one line: the number field must be there when the request is
        // pushed, and the query must give null when the client pays on a page.
        expect(
          screen.queryByLabelText("Numéro mobile money du client"),
        ).toEqual(mobileMoney.mode === "POUSSEE" ? expect.anything() : null);
      },
    );

    it("says that only cash can be declared when mobile money is not open", async () => {
      await dessiner(courseEssai(), { moyens: CASH });
      await fireEvent.press(finir());
      // Being the only open method, cash is checked without a press.
      expect(screen.getByRole("radio", { name: /^Cash\./ })).toBeChecked();
      expect(
        screen.getByText(
          "Le mobile money n'est pas encore branché : pour l'instant, seul le cash se déclare ici.",
        ),
      ).toBeOnTheScreen();
      // On the card and under the slide.
      expect(
        screen.getAllByText("Commission −150 F sur votre solde"),
      ).toHaveLength(2);
    });

    it("stands a message in place of the slide when no method is open", async () => {
      // An empty list is not the same as cash only: no card is drawn and nothing can be sent, so
      // the driver is told whom to call. The note about direct transfers stays.
      await dessiner(courseEssai(), { moyens: [] });
      await fireEvent.press(finir());
      expect(screen.queryByRole("slider")).toBeNull();
      expect(screen.queryAllByRole("radio")).toHaveLength(0);
      expect(
        screen.getByText(
          "Aucun moyen de paiement n'est ouvert : appelez l'exploitant pour terminer.",
        ),
      ).toBeOnTheScreen();
      expect(
        screen.getByText(
          "Un transfert direct sur votre numéro compte comme du cash.",
        ),
      ).toBeOnTheScreen();
    });

    // Both methods are open, and still no card is shown, since the money has already been paid.
    // The driver's part is 900 − 150 = 750, written without "une fois payé" because no payment is
    // awaited.
    it("shows a wallet payment as paid, without methods, with the driver's part", async () => {
      await dessiner(
        courseEssai({ paiement_prevu: "PORTEFEUILLE", prix_affiche: "900 F" }),
        { moyens: LES_DEUX },
      );
      await fireEvent.press(finir());
      expect(screen.getByText("Déjà payé")).toBeOnTheScreen();
      expect(screen.getByText("900 F")).toBeOnTheScreen();
      expect(
        screen.getByText(
          "déjà payés par Awa Dossou avec son portefeuille. Rien à encaisser.",
        ),
      ).toBeOnTheScreen();
      expect(screen.queryAllByRole("radio")).toHaveLength(0);
      expect(
        screen.getByRole("slider", { name: "Terminer la course" }),
      ).toBeEnabled();
      expect(screen.getByText("+750 F sur votre solde")).toBeOnTheScreen();
    });

    it("offers to call the agency when no method is open", async () => {
      // Has to be set before the drawing, since the view asks the server for the agency's number.
      banc.serveur.poser(
        "/public/contact",
        repondreJson({ telephone: "+229 21 30 00 00", whatsapp: null }),
      );
      await dessiner(courseEssai(), { moyens: [] });
      await fireEvent.press(finir());
      // The button exists only once the contact has arrived, so it is waited for and not read
      // straight away.
      await waitFor(() =>
        expect(
          screen.getByRole("button", { name: "Appeler l'agence" }),
        ).toBeOnTheScreen(),
      );
      await fireEvent.press(
        screen.getByRole("button", { name: "Appeler l'agence" }),
      );
      expect(banc.doubles.liensTest.ouverts).toContain("tel:+229 21 30 00 00");
    });

    // Follows one mounted view from locked to unlocked. The trip is redrawn in place with
    // `rerender`, because a new mount would lose the code already typed and the view reached.
    it("locks the handover after the last wrong code, with the agency one touch away, until unlocked", async () => {
      banc.serveur.poser(
        "/public/contact",
        repondreJson({ telephone: "+229 21 30 00 00", whatsapp: null }),
      );
      const REFUS =
        "Code incorrect. Plus d'essai : l'exploitant doit débloquer la course.";
      // Only the number of tries left differs between the two drawings.
      const course = (essais: number) =>
        courseEssai({ essais_code_restants: essais }, { code_moment: "FIN" });
      const surTerminer = jest.fn();
      const { surAgir } = agirEssai();
      // Builds the element again with the same mocks, so that just the trip and the error can
      // change between drawings.
      const element = (essais: number, erreur: string | null) => (
        <banc.m.EnCourse
          course={course(essais)}
          moyens={CASH}
          mobileMoney={null}
          position={null}
          erreur={erreur}
          surTerminer={surTerminer}
          surAgir={surAgir}
        />
      );
      // With 0 tries left the refusal already shows on the trip view, before the finish is opened,
      // and the agency's button comes with it.
      await render(element(0, REFUS));
      expect(screen.getByText(REFUS)).toBeOnTheScreen();
      await waitFor(() =>
        expect(
          screen.getByRole("button", { name: "Appeler l'agence" }),
        ).toBeOnTheScreen(),
      );
      await fireEvent.press(finir());
      // Four digits would normally be enough for "Continuer". Here the lack of tries keeps it
      // disabled.
      await taper("1234");
      expect(bouton("Continuer")).toBeDisabled();
      expect(
        screen.getByText(
          "Plus d'essai : l'exploitant doit débloquer la course.",
        ),
      ).toBeOnTheScreen();
      // Unlocked by the agency: the tries are back, the refusal is over.
      await screen.rerender(element(3, REFUS));
      // The parent still passes the same refusal. The view has to drop it because the tries went
      // from 0 to 3.
      expect(screen.queryByText(REFUS)).toBeNull();
      expect(screen.getByText("3 essais restants.")).toBeOnTheScreen();
      // Nothing was typed again, so the four digits have survived the redraw and the button opens
      // by itself.
      expect(bouton("Continuer")).toBeEnabled();
    });

    // The error comes from the parent as a prop. It must also be visible after leaving the trip
    // view, where the driver has just slid.
    it("shows the finish's refusal in the finishing view", async () => {
      await dessiner(courseEssai(), { erreur: "Code de remise incorrect." });
      await fireEvent.press(finir());
      expect(screen.getByRole("alert")).toHaveTextContent(
        "Code de remise incorrect.",
      );
    });
  });

  describe("what to collect", () => {
    // A missing price and a missing commission are tried apart. Cash shows only the commission, so
    // it keeps −150 without a price. The mobile money part needs both numbers, so either gap turns
    // it into a dash.
    it.each([
      ["a price", { prix: null }, "—", "Commission −150 F sur votre solde"],
      [
        "a commission",
        { commission: null },
        "900\u00A0F",
        "Commission −— F sur votre solde",
      ],
    ])(
      "without %s, shows a dash for what the trip does not give",
      async (_cas, champs, aEncaisser, commission) => {
        await dessiner(courseEssai(champs), { moyens: LES_DEUX });
        // Looked up on the trip view first, then again on the finishing view, because both show
        // the amount to collect.
        expect(screen.getByText(aEncaisser)).toBeOnTheScreen();
        await fireEvent.press(finir());
        expect(screen.getByText(aEncaisser)).toBeOnTheScreen();
        expect(
          screen.getByRole("radio", { name: `Cash. ${commission}` }),
        ).toBeOnTheScreen();
        expect(
          screen.getByRole("radio", {
            name: "Mobile money. +— F sur votre solde une fois payé",
          }),
        ).toBeOnTheScreen();
      },
    );

    // The deposit has already been paid, so 900 − 300 leaves 600 to collect, both on the way and
    // at the finish.
    it("takes the deposit of a move off the price", async () => {
      await dessiner(
        courseEssai(
          {},
          {
            demenagement: {
              volume: 12,
              objets: [],
              photos_avant: fait,
              photos_apres: fait,
              acompte: 300,
            },
          },
        ),
      );
      expect(screen.getByText("600 F")).toBeOnTheScreen();
      await fireEvent.press(finir());
      expect(screen.getByText("600 F")).toBeOnTheScreen();
      expect(
        screen.getByText(
          "Le client a déjà payé 300 F d'acompte : il vous sera crédité si vous encaissez en cash.",
        ),
      ).toBeOnTheScreen();
    });

    // The refund of 150, the shopping of 400 and the parts of 200 make 750 advanced, and with the
    // price of 900 the driver collects 1650. The shopping stays under its budget of 5000, so it
    // counts in full.
    it("adds what the driver advanced: the refund, the shopping and the parts", async () => {
      await dessiner(
        courseEssai(
          { details: [detail("budget", "5 000 F", 5000)] },
          {
            a_rembourser: 150,
            achats_au_retour: true,
            intervention: interventionPrete(),
          },
        ),
      );
      await fireEvent.press(finir());
      await fireEvent.changeText(
        screen.getByLabelText("Montant des achats"),
        "400",
      );
      await fireEvent.changeText(
        screen.getByLabelText("Montant des pièces"),
        "200",
      );
      expect(
        screen.getByText("900 F de course + 750 F que vous avez avancés."),
      ).toBeOnTheScreen();
      expect(screen.getByText("1 650 F")).toBeOnTheScreen();
      // Parts without their receipt hold the finish back.
      expect(glissiere()).toBeDisabled();
    });

    // Who pays decides both the name and the moment. A paying recipient without a name falls back
    // to "du destinataire", and a client paying on a trip with a handover code is said to have
    // paid at the start.
    it.each`
      cas                                   | details                                                  | codeMoment | texte
      ${"from the client"}                  | ${[]}                                                    | ${null}    | ${"à encaisser auprès d'Awa Dossou."}
      ${"from the paying recipient"}        | ${destinatairePaie}                                      | ${"FIN"}   | ${"à encaisser auprès de Koffi Mensah, à la remise."}
      ${"from an unnamed paying recipient"} | ${[detail("payeur", "Le destinataire", "DESTINATAIRE")]} | ${"FIN"}   | ${"à encaisser auprès du destinataire, à la remise."}
      ${"from the client at pickup"}        | ${[detail("payeur", "Le client", "CLIENT")]}             | ${"FIN"}   | ${"900 F de course, encaissés auprès d'Awa Dossou au départ."}
    `("says to collect $cas", async ({ details, codeMoment, texte }) => {
      await dessiner(courseEssai({ details }, { code_moment: codeMoment }));
      await fireEvent.press(finir());
      // Only trips with a code at the end have the extra view to pass before the text can be read.
      if (codeMoment === "FIN") {
        await taper("1234");
        await presser("Continuer");
      }
      expect(screen.getByText(texte)).toBeOnTheScreen();
    });

    // The other tests use Awa, so this one tries another vowel and goes through three sentences:
    // the collection line, the shopping budget and the operator hint.
    it("elides before a client's name starting with a vowel", async () => {
      await dessiner(
        courseEssai(
          {
            passager: { nom: "Ulrich Agbo", telephone: null, photo_url: null },
            details: [detail("budget", "5 000 F", 5000)],
          },
          { achats_au_retour: true },
        ),
        { moyens: LES_DEUX, mobileMoney: POUSSEE },
      );
      await fireEvent.press(finir());
      expect(
        screen.getByText("à encaisser auprès d'Ulrich Agbo."),
      ).toBeOnTheScreen();
      expect(
        screen.getByText(
          "Ce que les achats ont coûté (budget d'Ulrich Agbo : 5\u00A0000 F)",
        ),
      ).toBeOnTheScreen();
      // Removes the first drawing before a second one with other payment options, since the
      // operator hint needs mobile money as the only method.
      await cleanup();
      await dessiner(
        courseEssai({
          passager: { nom: "Ulrich Agbo", telephone: null, photo_url: null },
        }),
        { moyens: MM, mobileMoney: POUSSEE },
      );
      await fireEvent.press(finir());
      expect(
        screen.getByText("Choisissez d'abord l'opérateur d'Ulrich Agbo."),
      ).toBeOnTheScreen();
    });

    // A parcel with both photos in place, so that only the money varies. `encaissement` is the
    // cash collected for the sender, and null means there is none.
    const colis = (encaissement: number | null) => ({
      colis: {
        photos_avant: fait,
        photos_apres: fait,
        encaissement,
        retour: null,
        absent_le: null,
      },
      code_moment: "FIN",
    });
    const destinataire = [
      detail("destinataire_nom", "Koffi Mensah"),
      detail("destinataire_telephone", "+229 96 00 00 01"),
    ];
    // Same recipient, other payer: the trip is paid by the sender, while the cash for the article
    // is still collected from the recipient.
    const expediteurPaie = [
      ...destinataire,
      detail("payeur", "L'expéditeur", "EXPEDITEUR"),
    ];
    const auDestinataire = "à encaisser auprès de Koffi Mensah, à la remise.";
    // Cash for the sender is a separate line from the price of the trip, so a parcel can show
    // both, one or neither.
    const pourExpediteur =
      "dont 15\u00A0000 F pour l'expéditeur (le prix de l'article), en cash.";
    const auDepart =
      "900 F de course, encaissés auprès d'Awa Dossou au départ.";
    // The amount at the door depends on who pays the trip. With 15 000 for the sender, a paying
    // recipient gives 15 000 + 900 = 15 900, whereas a trip paid by wallet or at pickup leaves 15
    // 000. Without cash for the sender, the label says that the money is already collected or
    // paid.
    it.each`
      cas                                                               | champs                                                         | encaissement | libelle                 | montant                 | lignes
      ${"a wallet-paid parcel with cash for the sender"}                | ${{ paiement_prevu: "PORTEFEUILLE", details: expediteurPaie }} | ${15_000}    | ${"À encaisser"}        | ${"15\u00A0000\u00A0F"} | ${[pourExpediteur, auDestinataire, "La course est déjà payée par Awa Dossou avec son portefeuille."]}
      ${"a parcel the recipient pays, with cash for the sender"}        | ${{ details: destinatairePaie }}                               | ${15_000}    | ${"À encaisser"}        | ${"15\u00A0900\u00A0F"} | ${["dont 900 F pour la course.", pourExpediteur, auDestinataire]}
      ${"a parcel the sender paid at pickup, with cash for the sender"} | ${{ details: expediteurPaie }}                                 | ${15_000}    | ${"À encaisser"}        | ${"15\u00A0000\u00A0F"} | ${[pourExpediteur, auDestinataire, auDepart]}
      ${"a parcel the sender paid at pickup"}                           | ${{ details: expediteurPaie }}                                 | ${null}      | ${"Encaissé au départ"} | ${"900\u00A0F"}         | ${[auDepart]}
      ${"a wallet-paid parcel"}                                         | ${{ paiement_prevu: "PORTEFEUILLE", details: expediteurPaie }} | ${null}      | ${"Déjà payé"}          | ${"900 F"}              | ${["déjà payés par Awa Dossou avec son portefeuille. Rien à encaisser."]}
    `(
      "names every amount collected at the door: $cas",
      async ({ champs, encaissement, libelle, montant, lignes }) => {
        await dessiner(courseEssai(champs, colis(encaissement)));
        // On the way, and on the finishing view.
        expect(screen.getByText(libelle)).toBeOnTheScreen();
        expect(screen.getByText(montant)).toBeOnTheScreen();
        // The label and the amount were read on the trip view. They are read again after the code,
        // so the two views cannot disagree.
        await fireEvent.press(finir());
        await taper("1234");
        await presser("Continuer");
        expect(screen.getByText(libelle)).toBeOnTheScreen();
        expect(screen.getByText(montant)).toBeOnTheScreen();
        // Each line it names, and none of the others.
        const connues = [
          pourExpediteur,
          auDestinataire,
          auDepart,
          "dont 900 F pour la course.",
          "La course est déjà payée par Awa Dossou avec son portefeuille.",
          "déjà payés par Awa Dossou avec son portefeuille. Rien à encaisser.",
          "à encaisser auprès d'Awa Dossou.",
        ];
        // Goes through all the known lines and not just the expected ones, so a line that
        // contradicts the case fails the test, and so does an expected line shown twice.
        for (const ligne of connues)
          expect(screen.queryAllByText(ligne)).toHaveLength(
            (lignes as string[]).includes(ligne) ? 1 : 0,
          );
      },
    );

    // With 6000 spent on a budget of 5000, only 5000 counts: 1500 + 5000 = 6500 and not 7500.
    it("counts shopping above the budget only up to the budget, as the client pays", async () => {
      await dessiner(
        courseEssai(
          {
            prix: 1500,
            prix_affiche: "1 500 F",
            details: [detail("budget", "5 000 F", 5000)],
          },
          { achats_au_retour: true },
        ),
      );
      await fireEvent.press(finir());
      await fireEvent.changeText(
        screen.getByLabelText("Montant des achats"),
        "6000",
      );
      expect(screen.getByText("6\u00A0500\u00A0F")).toBeOnTheScreen();
      expect(
        screen.getByText(
          "1 500 F de course + 5\u00A0000 F que vous avez avancés.",
        ),
      ).toBeOnTheScreen();
    });

    // An empty amount blocks the finish without being called an error, 6000 is above the budget
    // and blocks it with one, and 5000, exactly the budget, passes.
    it.each`
      montant   | actif    | erreur
      ${""}     | ${false} | ${false}
      ${"6000"} | ${false} | ${true}
      ${"5000"} | ${true}  | ${false}
    `(
      "takes shopping of '$montant' on a budget of 5000: enabled $actif",
      async ({ montant, actif, erreur }) => {
        await dessiner(
          courseEssai(
            { details: [detail("budget", "5 000 F", 5000)] },
            { achats_au_retour: true },
          ),
        );
        await fireEvent.press(finir());
        expect(
          screen.getByText(
            "Ce que les achats ont coûté (budget d'Awa Dossou : 5\u00A0000 F)",
          ),
        ).toBeOnTheScreen();
        // Sent for the empty row too, so all three rows follow the same steps.
        await fireEvent.changeText(
          screen.getByLabelText("Montant des achats"),
          montant,
        );
        // Read from the accessibility property, so one line serves the enabled and the disabled
        // rows.
        expect(glissiere()).toHaveProp("aria-disabled", !actif);
        // A disabled slide says why under it.
        expect(
          screen.queryAllByText(
            "Indiquez d'abord ce que les achats ont coûté, dans le budget.",
          ),
        ).toHaveLength(actif ? 0 : 1);
        // This message is narrower than the one above it: it shows for 6000 only, not for an
        // amount still to be typed.
        expect(
          screen.queryAllByText(
            "Plus que le budget : Awa Dossou ne rembourse pas au-delà de 5\u00A0000 F.",
          ),
        ).toHaveLength(erreur ? 1 : 0);
      },
    );
  });

  describe("the trip view", () => {
    // Each row closes one gate and leaves the others open. The tow job has no photos at all, but
    // they are not required there, so the message is about the unanswered quote. The button's
    // wording follows the kind of trip: the handover code, the work done or a plain arrival.
    it.each`
      cas                                      | metier                                                                                                                                                                       | texte                                                       | label
      ${"a move without unloading photos"}     | ${{ demenagement: { volume: 3, objets: [], photos_avant: fait, photos_apres: [], acompte: 0 } }}                                                                             | ${"Il manque les photos au chargement ou au déchargement."} | ${"Arrivé : terminer"}
      ${"a parcel without pickup photo"}       | ${{ code_moment: "FIN", colis: { photos_avant: [], photos_apres: fait, encaissement: null, retour: null, absent_le: null } }}                                                | ${"Il manque la photo du colis à la prise ou à la remise."} | ${"Arrivé : saisir le code de remise"}
      ${"an intervention without photo after"} | ${{ intervention: interventionPrete({ photos_apres: [] }) }}                                                                                                                 | ${"Il manque la photo après."}                              | ${"Travail terminé : encaisser"}
      ${"a tow job waiting for its quote"}     | ${{ depannage: { photos_exigees: false }, intervention: interventionPrete({ photos_avant: [], photos_apres: [], devis: { statut: "PROPOSE", montant: 5000, texte: "" } }) }} | ${"Le client n'a pas encore répondu au devis."}             | ${"Travail terminé : encaisser"}
    `("holds the finish back for $cas", async ({ metier, texte, label }) => {
      await dessiner(courseEssai({}, metier));
      expect(screen.getByText(texte)).toBeOnTheScreen();
      // The button stays on screen while it is disabled, and the reason checked above stands
      // beside it.
      expect(bouton(label)).toBeDisabled();
    });

    // The counterpart of the tow job in the table: the photos are still missing and only the quote
    // has moved from "PROPOSE" to "ACCEPTE", which is enough to open the finish.
    it("lets a tow job without required photos finish once its quote is answered", async () => {
      await dessiner(
        courseEssai(
          {},
          {
            depannage: { photos_exigees: false },
            intervention: interventionPrete({
              photos_avant: [],
              photos_apres: [],
              devis: { statut: "ACCEPTE", montant: 5000, texte: "" },
            }),
          },
        ),
      );
      expect(bouton("Travail terminé : encaisser")).toBeEnabled();
    });

    it("names the recipient to hand over to, and calls them", async () => {
      await dessiner(
        courseEssai({ details: destinatairePaie }, { code_moment: "FIN" }),
      );
      expect(screen.getByText("À remettre à Koffi Mensah.")).toBeOnTheScreen();
      // The call to the recipient has the link role, unlike the call to the client, which is a
      // button. Its label keeps only the first name.
      await fireEvent.press(
        screen.getByRole("link", { name: "Appeler Koffi" }),
      );
      expect(banc.doubles.liensTest.ouverts).toEqual(["tel:+229 96 00 00 01"]);
    });

    // An empty number is tried beside null, since both must hide the call: a link without digits
    // would lead nowhere.
    it.each`
      telephone             | appel
      ${"+229 97 11 22 33"} | ${true}
      ${null}               | ${false}
      ${""}                 | ${false}
    `(
      "offers the call to the client on the way when the record has a number ($telephone)",
      async ({ telephone, appel }) => {
        await dessiner(
          courseEssai({
            messagerie: true,
            passager: { nom: "Awa Dossou", telephone, photo_url: null },
          }),
        );
        // Present in all three rows, which proves that the contact actions are drawn and that only
        // the missing number removes the call.
        expect(bouton("Écrire à Awa")).toBeOnTheScreen();
        const appeler = screen.queryByRole("button", { name: "Appeler Awa" });
        // Compares presence with the expected value, so the rows without a number are really
        // checked and not just skipped by the `if` below.
        expect(appeler !== null).toBe(appel);
        if (appeler) {
          await fireEvent.press(appeler);
          expect(banc.doubles.liensTest.ouverts).toEqual([`tel:${telephone}`]);
        }
      },
    );

    // The refusal is already there when the driver types the code again, so the summary of the
    // code on the finishing view has to carry the refused mark and not the accepted one.
    it("shows no tick next to a code the server refused", async () => {
      await dessiner(
        courseEssai({ essais_code_restants: 2 }, { code_moment: "FIN" }),
        {
          erreur: "Code incorrect. Encore 1 essai.",
        },
      );
      await fireEvent.press(finir());
      await taper("4821");
      await presser("Continuer");
      expect(
        screen.getByText("Code incorrect. Encore 1 essai."),
      ).toBeOnTheScreen();
      // Both marks are looked up, because showing the two together would be as wrong as showing
      // the tick alone.
      expect(screen.queryByTestId("code-saisi")).toBeNull();
      expect(screen.getByTestId("code-refuse")).toBeOnTheScreen();
    });

    // Walks the views in both directions on one drawing, so the typed code has to be kept from one
    // view to the next.
    it("goes through the code view, back to it with Modifier, and back to the trip", async () => {
      await dessiner(
        courseEssai({ essais_code_restants: 1 }, { code_moment: "FIN" }),
      );
      await fireEvent.press(finir());
      expect(
        screen.getByRole("heading", { name: "Code de remise" }),
      ).toBeOnTheScreen();
      expect(
        screen.getByText("Le code qu'Awa Dossou vous donne"),
      ).toBeOnTheScreen();
      // One try left is written in the singular, while three tries elsewhere read "3 essais
      // restants."
      expect(screen.getByText("1 essai restant.")).toBeOnTheScreen();
      // Three digits are not enough. The button opens with the fourth, pressed just below.
      await taper("482");
      expect(bouton("Continuer")).toBeDisabled();
      await taper("1");
      await presser("Continuer");
      expect(screen.getByTestId("code-saisi")).toBeOnTheScreen();
      // The label spells the digits apart, and pressing it returns to the code view with all four
      // still entered.
      await presser("Code de remise saisi : 4 8 2 1. Modifier");
      expect(
        screen.getByLabelText("4 chiffres saisis sur 4"),
      ).toBeOnTheScreen();
      await presser("Continuer");
      // "Retour" goes back one view at a time: from the finish to the code, then from the code to
      // the trip.
      await presser("Retour");
      expect(
        screen.getByRole("heading", { name: "Code de remise" }),
      ).toBeOnTheScreen();
      await presser("Retour");
      expect(finir()).toBeOnTheScreen();
    });

    it("counts the hours of a hired driver and opens each stop", async () => {
      // 65 minutes are shown as 1 h 05, so the minutes after the hour are padded to two digits.
      const ilYa = new Date(Date.now() - 65 * 60_000).toISOString();
      await dessiner(
        courseEssai(
          {},
          {
            chauffeur: {
              compteur_debut: ilYa,
              heures: 3,
              km_inclus: 40,
              etapes: [{ texte: "Ganhi", latitude: 6.35, longitude: 2.43 }],
            },
          },
        ),
      );
      expect(screen.getByText("1 h 05 sur 3 h")).toBeOnTheScreen();
      expect(
        screen.getByText(
          "40 km compris. Au-delà de la formule, le dépassement est compté à la fin.",
        ),
      ).toBeOnTheScreen();
      // The stop's button carries its position in the list before its name.
      await presser("1. Ganhi");
      // Navigation is requested after the press has returned, hence the wait. The address holds
      // the latitude and the longitude of that stop, not those of the destination.
      await waitFor(() =>
        expect(banc.doubles.liensTest.demandes).toEqual([
          "google.navigation:q=6.35,2.43&mode=l",
        ]),
      );
    });

    // A start 30 minutes ahead, as when two clocks disagree, must show zero and not a negative
    // time.
    it("counts no time for a counter starting in the future", async () => {
      const plusTard = new Date(Date.now() + 30 * 60_000).toISOString();
      await dessiner(
        courseEssai(
          {},
          {
            chauffeur: {
              compteur_debut: plusTard,
              heures: 3,
              km_inclus: 40,
              etapes: [],
            },
          },
        ),
      );
      expect(screen.getByText("0 h 00 sur 3 h")).toBeOnTheScreen();
    });

    // Navigation needs coordinates, so the button goes when the latitude is null. The place is
    // still named although this `arrivee` has no text, so the driver does not lose the
    // destination.
    it("offers navigation only towards a destination with a latitude", async () => {
      await dessiner(
        courseEssai({
          arrivee: { texte: null, latitude: null, longitude: null },
        }),
      );
      expect(screen.queryByRole("button", { name: "Naviguer" })).toBeNull();
      expect(screen.getByText("Carrefour Vèdoko")).toBeOnTheScreen();
    });
  });

  // Looks for records that make the drawing throw, with no check on the text. Each run draws the
  // trip view and, when the finish is open, the view behind it. The limit of 60 s leaves time for
  // 25 drawings in one test.
  it("draws any trip record, in every view, without throwing", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc
          .oneof(
            { weight: 5, arbitrary: courseAleatoire as fc.Arbitrary<unknown> },
            { weight: 1, arbitrary: fc.anything() },
          )
          // What the screen is given: the trip as the driver state reads it.
          .map((brut) => lire(schemaCourse, brut))
          .filter((course): course is EtatCourse => course !== null),
        fc.constantFrom(CASH, MM, LES_DEUX, []),
        async (course, moyens) => {
          // About five draws in six start from a generated trip and the rest from any value at
          // all. What `lire` cannot read becomes null and is filtered out beforehand, so the view
          // only gets records that the schema has accepted.
          await render(
            <banc.m.EnCourse
              course={course}
              moyens={moyens}
              mobileMoney={POUSSEE}
              position={null}
              erreur={null}
              surTerminer={jest.fn()}
              surAgir={jest.fn()}
            />,
          );
          // A query and not `finir()`, because a generated trip may have no finish button, and
          // `getByRole` would then fail the run.
          const suite = screen.queryByRole("button", {
            name: /^(Arrivé|Travail terminé)/,
          });
          // A disabled finish is a normal state for a generated trip, so the run stops at the trip
          // view in that case.
          if (suite && !suite.props["aria-disabled"])
            await fireEvent.press(suite);
          // All the runs belong to one test, so the automatic cleanup between tests comes too
          // late: each drawing is removed here before the next.
          await cleanup();
        },
      ),
      { numRuns: 25 },
    );
  }, 60_000);
});

/*
 * Exercises the screen that takes the driver to the pickup, from the map and the call button to
 * the slide that records the pickup. dessiner() renders it with a trip built by courseEssai and
 * returns the callbacks, so a test changes a few fields, acts on the screen, then reads the texts
 * or the arguments a callback received. The groups follow the ways a pickup can be held back or
 * recorded: merchant handover, boarding code, locked trip, move, errands and shopping. A last test
 * feeds random trips through the schema and only asks that drawing them does not throw.
 */
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  waitFor,
} from "@testing-library/react-native";
import fc from "fast-check";

import { lire } from "../api/champs";
import { schemaCourse, type EtatCourse } from "../api/etat";
import {
  agirEssai,
  courseAleatoire,
  courseEssai,
  detail,
} from "../test/courses";
import { repondreJson, demarrerServeurPresence } from "../test/presence";
import { bancEcrans } from "../test/ecran";

/**
 * The screen is loaded when the bench calls modules and is reached as banc.m. The typeof import
 * gives its type only and loads nothing.
 */
const banc = bancEcrans({
  serveur: demarrerServeurPresence,
  prefixe: "/api",
  modules: () => ({
    ...(require("./VersClient") as typeof import("./VersClient")),
  }),
});

// The map is drawn natively; here it only records what it was asked to mark.
const mockPlan = jest.fn();
// Jest lifts this call above the imports. The factory may name mockPlan only because the name
// starts with "mock", and it is read when Plan is drawn, by which time the constant exists.
jest.mock("../map/Plan", () => ({
  Plan: (props: unknown) => {
    mockPlan(props);
    return null;
  },
}));

// mockPlan is shared by the whole file, so its calls are cleared before each test. Without that, a
// check on its last call could be met by a map drawn in an earlier test.
beforeEach(() => {
  banc.serveur.remettre();
  mockPlan.mockClear();
});

/**
 * Renders the screen with the driver at a fixed position, 6.36, 2.41, and hands back the spies.
 * The element is built by a function so that a redraw keeps the same callbacks and changes only
 * the trip and the error.
 */
async function dessiner(course: EtatCourse, erreur: string | null = null) {
  const surEmbarquer = jest.fn();
  const surPrise = jest.fn();
  const { surAgir } = agirEssai();
  const element = (c: EtatCourse, e: string | null) => (
    <banc.m.VersClient
      course={c}
      position={{ lat: 6.36, lng: 2.41 }}
      erreur={e}
      surEmbarquer={surEmbarquer}
      surPrise={surPrise}
      surAgir={surAgir}
    />
  );
  await render(element(course, erreur));
  return {
    surEmbarquer,
    surPrise,
    surAgir,
    // Without a second argument the redraw repeats the first error, as a parent that has not
    // cleared it would do.
    redessiner: (c: EtatCourse, e: string | null = erreur) =>
      screen.rerender(element(c, e)),
  };
}

/**
 * The slide is found by its accessible name, which a trip can replace with its own wording, as the
 * move tests do.
 */
const glissiere = (nom = "Client à bord") =>
  screen.getByRole("slider", { name: nom });
/**
 * Completes the slide through its accessibility action, which spares the tests from imitating a
 * drag.
 */
const activer = (element: ReturnType<typeof glissiere>) =>
  fireEvent(element, "accessibilityAction", {
    nativeEvent: { actionName: "activate" },
  });

describe("VersClient", () => {
  // lieux set to SUR_PLACE is what distinguishes this trip from the default one, whose title is
  // checked in the next test.
  it("heads a home visit to the client's address, not to a departure", async () => {
    await dessiner(
      courseEssai({}, { code: "INTERVENTION", lieux: "SUR_PLACE" }),
    );
    expect(screen.getByText("Vers l'adresse du client")).toBeOnTheScreen();
    expect(screen.queryByText("Vers le départ")).toBeNull();
  });

  it("heads to the pickup on the map and hands the pickup place to the navigation app", async () => {
    await dessiner(courseEssai());
    expect(screen.getByText("Vers le départ")).toBeOnTheScreen();
    expect(
      screen.getByRole("heading", {
        name: "Aller chercher Awa Dossou à Carrefour Vèdoko",
      }),
    ).toBeOnTheScreen();
    // The driver comes first and the pickup second. The same pair is expected both as the marks
    // and as the ends of the route, so a change of order or of ids breaks the check.
    const reperes = [
      { id: "moi", genre: "moi", lat: 6.36, lng: 2.41 },
      { id: "client", genre: "client", lat: 6.38, lng: 2.4 },
    ];
    expect(mockPlan).toHaveBeenLastCalledWith(
      expect.objectContaining({ reperes, trajet: reperes }),
    );

    // The navigation link carries only the pickup's coordinates, the same 6.38, 2.4 as the client
    // mark, and not the driver's position.
    await fireEvent.press(screen.getByRole("button", { name: "Naviguer" }));
    await waitFor(() =>
      expect(banc.doubles.liensTest.demandes).toEqual([
        "google.navigation:q=6.38,2.4&mode=l",
      ]),
    );
    expect(
      screen.getByRole("button", { name: "Appeler Awa" }),
    ).toBeOnTheScreen();
  });

  it("confirms a plain pickup with the slide and no body", async () => {
    const { surPrise } = await dessiner(courseEssai());
    await activer(glissiere());
    // The first argument is true only for a pickup recorded without the merchant's scan. The
    // second holds the amount and receipt of an errand or shopping trip, and is undefined when
    // there are none.
    expect(surPrise).toHaveBeenCalledWith(false, undefined);
  });

  // With a beneficiary, the name and the call button switch to that person, number included. The
  // one who ordered remains only in the sentence that says who ordered for whom.
  it("addresses the beneficiary for an order made for someone else", async () => {
    await dessiner(
      courseEssai({
        passager: {
          nom: "Awa Dossou",
          telephone: "+229 97 11 22 33",
          photo_url: "photos/awa.jpg",
        },
        beneficiaire: { nom: "Koffi Mensah", telephone: "+229 96 00 00 01" },
      }),
    );
    expect(screen.getByText("Koffi Mensah")).toBeOnTheScreen();
    expect(
      screen.getByText("Commandé par Awa Dossou pour Koffi Mensah."),
    ).toBeOnTheScreen();
    await fireEvent.press(
      screen.getByRole("button", { name: "Appeler Koffi" }),
    );
    expect(banc.doubles.liensTest.ouverts).toEqual(["tel:+229 96 00 00 01"]);
  });

  // Both rows give a_rembourser as 3500, but only the unpaid basket may mention it. Strings are
  // matched in full, so an amount added to the already paid sentence would fail the first row.
  it.each`
    cas               | repas_paye | texte
    ${"already paid"} | ${true}    | ${"À récupérer : 2 × Riz, 1 × Jus. Déjà payé par Awa Dossou : ne payez rien au comptoir."}
    ${"to pay"}       | ${false}   | ${"À commander et payer : 2 × Riz, 1 × Jus, 3 500 F. Awa Dossou vous rembourse à la livraison."}
  `("says what to do with a basket $cas", async ({ repas_paye, texte }) => {
    await dessiner(
      courseEssai(
        {
          repas_paye,
          panier: [
            { quantite: 2, nom: "Riz" },
            { quantite: 1, nom: "Jus" },
          ],
        },
        { marchand: true, a_rembourser: 3500 },
      ),
    );
    expect(screen.getByText(texte)).toBeOnTheScreen();
  });

  // A detail becomes a link by its type, TELEPHONE, and not by the look of its value: the floor
  // stays plain text.
  it("shows the client's note and the details, phone numbers as links", async () => {
    await dessiner(
      courseEssai({
        note_conducteur: "Portail bleu",
        details: [
          detail("Étage", "3e"),
          { ...detail("Gardien", "+229 90 00 00 02"), type: "TELEPHONE" },
        ],
      }),
    );
    expect(screen.getByText("« Portail bleu »")).toBeOnTheScreen();
    expect(screen.getByText("Étage : 3e")).toBeOnTheScreen();
    await fireEvent.press(
      screen.getByRole("link", { name: "Gardien : +229 90 00 00 02" }),
    );
    expect(banc.doubles.liensTest.ouverts).toEqual(["tel:+229 90 00 00 02"]);
    // Shown with no-break spaces, so that the number never splits over two lines.
    expect(
      screen.getByText("Gardien : +229\u00A090\u00A000\u00A000\u00A002", {
        // The default normalizer turns no-break spaces into plain ones, which would make this
        // match fail. Returning the text untouched lets the exact characters be compared.
        normalizer: (texte) => texte,
      }),
    ).toBeOnTheScreen();
  });

  // The first detail has neither label nor value and must leave no line. The second has a label
  // but no number, so the label stays as plain text, with nothing to press.
  it("draws no empty detail line, and no link for a phone line without its number", async () => {
    await dessiner(
      courseEssai({
        details: [
          { ...detail("Étage", "3e"), libelle: null, valeur: null },
          { ...detail("Gardien", "x"), valeur: null, type: "TELEPHONE" },
        ],
      }),
    );
    expect(screen.queryByText(/^ :/)).toBeNull();
    expect(screen.getByText("Gardien :")).toBeOnTheScreen();
    expect(screen.queryByRole("link", { name: /Gardien/ })).toBeNull();
  });

  describe("merchant handover", () => {
    // A restaurant order still being prepared, with no ready time. Each row of the table below
    // overrides only the fields that its sentence depends on.
    const remise = (champs: Record<string, unknown> = {}) => ({
      statut: "EN_PREPARATION",
      genre: "RESTAURANT",
      chez: "Chez Maman Bénin",
      pret_prevu: null,
      qr: "ZANORO:REMISE:c-1:ab12",
      code: "4821",
      ...champs,
    });

    // A ready order takes its wording from genre, shop or restaurant. One in preparation names the
    // merchant and adds the time if there is one; with chez null it falls back on "Le restaurant".
    it.each`
      champs                                    | statut
      ${{ statut: "PRETE", genre: "BOUTIQUE" }} | ${"C'est prêt ! Montrez ce code à la boutique."}
      ${{ statut: "PRETE" }}                    | ${"C'est prêt ! Montrez ce code au restaurant."}
      ${{ pret_prevu: "12:40" }}                | ${"Chez Maman Bénin prépare : prêt vers 12:40. Au comptoir, montrez ce code."}
      ${{}}                                     | ${"Chez Maman Bénin prépare. Au comptoir, montrez ce code."}
      ${{ chez: null }}                         | ${"Le restaurant prépare. Au comptoir, montrez ce code."}
    `("reads $statut", async ({ champs, statut }) => {
      await dessiner(
        courseEssai({ remise: remise(champs) }, { marchand: true }),
      );
      expect(screen.getByText(statut)).toBeOnTheScreen();
    });

    // code_moment is DEPART, which elsewhere brings up the boarding code. With a merchant
    // handover, the merchant's scan or digits confirm the pickup, so the slide and the code button
    // must both give way. The code 4821 is shown spaced, as 4 8 2 1.
    it("shows the QR code and the 4 digits, and no slide nor boarding code even with one due", async () => {
      await dessiner(
        courseEssai(
          { remise: remise() },
          { marchand: true, code_moment: "DEPART" },
        ),
      );
      expect(
        screen.getByRole("img", {
          name: "QR à faire scanner par le restaurant",
        }),
      ).toBeOnTheScreen();
      expect(screen.getByText("4 8 2 1")).toBeOnTheScreen();
      expect(
        screen.getByText(
          "Chez Maman Bénin scanne le QR, ou tape ces 4 chiffres.",
        ),
      ).toBeOnTheScreen();
      expect(screen.queryByRole("slider")).toBeNull();
      expect(
        screen.queryByRole("button", { name: /^Saisir le code/ }),
      ).toBeNull();
    });

    // The whole list of calls is compared: none after a refusal, exactly one with the single
    // argument true after a yes. That true is what tells this pickup apart from one made with the
    // slide, which passes false.
    it.each`
      reponse  | appels
      ${false} | ${[]}
      ${true}  | ${[[true]]}
    `(
      "records the pickup without scan only when the dialog is confirmed ($reponse)",
      async ({ reponse, appels }) => {
        // The answer is set before the press, since the dialog opens as a result of it.
        banc.doubles.dialogueTest.repondre(reponse);
        const { surPrise } = await dessiner(
          courseEssai({ remise: remise() }, { marchand: true }),
        );
        await fireEvent.press(
          screen.getByRole("link", {
            name: "Chez Maman Bénin ne peut pas scanner ?",
          }),
        );
        await waitFor(() =>
          expect(banc.doubles.dialogueTest.demandes).toHaveLength(1),
        );
        expect(banc.doubles.dialogueTest.demandes[0]).toEqual({
          titre: "Chez Maman Bénin ne peut pas scanner ?",
          message:
            "La commande partira sans sa preuve, et ce sera noté. À faire seulement si son téléphone ne marche pas.",
          annuler: "Retour",
          action: "Repas récupéré",
        });
        await waitFor(() => expect(surPrise.mock.calls).toEqual(appels));
      },
    );
  });

  describe("boarding code", () => {
    // A trip whose code is due at departure, with two tries left. The fields given go to the trip
    // itself and can override the tries.
    const aBord = (champs: Record<string, unknown> = {}) =>
      courseEssai(
        { essais_code_restants: 2, ...champs },
        { code_moment: "DEPART" },
      );

    // Presses the keys one after the other, waiting for each, so that a digit is taken in before
    // the next one is pressed.
    async function taper(chiffres: string) {
      for (const c of chiffres)
        await fireEvent.press(screen.getByRole("button", { name: c }));
    }

    it("opens the pad from the sheet, keeps the slide back until 4 digits, then boards and clears them", async () => {
      // finir will hold the resolver of the boarding promise. Keeping it open lets the test look
      // at the pad while the boarding is still in progress.
      let finir!: () => void;
      const { surEmbarquer } = await dessiner(aBord(), "Code incorrect.");
      surEmbarquer.mockImplementation(
        () => new Promise<void>((ok) => (finir = ok)),
      );
      expect(
        screen.getByText("Le code qu'Awa Dossou vous donne en montant"),
      ).toBeOnTheScreen();
      await fireEvent.press(
        screen.getByRole("button", { name: "Saisir le code d'Awa" }),
      );

      expect(
        screen.getByRole("heading", { name: "Client à bord" }),
      ).toBeOnTheScreen();
      expect(
        screen.getByText(
          "2 essais restants. Ensuite, l'exploitant doit débloquer la course.",
        ),
      ).toBeOnTheScreen();
      expect(screen.getByText("Code incorrect.")).toBeOnTheScreen();
      // Three digits are one short, so the slide stays disabled with its reason shown. The fourth
      // enables it and removes the reason.
      await taper("482");
      expect(glissiere()).toBeDisabled();
      expect(
        screen.getByText("Saisissez d'abord les 4 chiffres."),
      ).toBeOnTheScreen();
      await taper("1");
      expect(glissiere()).toBeEnabled();
      expect(
        screen.queryByText("Saisissez d'abord les 4 chiffres."),
      ).toBeNull();

      await activer(glissiere());
      expect(surEmbarquer).toHaveBeenCalledWith("4821");
      // The digits stay while the boarding runs and go back to 0 of 4 only once it has ended.
      expect(
        screen.getByLabelText("4 chiffres saisis sur 4"),
      ).toBeOnTheScreen();
      // Resolving inside act lets the state updates that follow the promise be applied before the
      // next check.
      await act(async () => finir());
      await waitFor(() =>
        expect(
          screen.getByLabelText("0 chiffres saisis sur 4"),
        ).toBeOnTheScreen(),
      );
    });

    // The sentence uses the full name and the button only the first one, and both have to elide
    // before the vowel.
    it("elides before a name starting with a vowel", async () => {
      await dessiner(
        aBord({
          passager: {
            nom: "Akpédjé Houessou",
            telephone: null,
            photo_url: null,
          },
        }),
      );
      expect(
        screen.getByText("Le code qu'Akpédjé Houessou vous donne en montant"),
      ).toBeOnTheScreen();
      await fireEvent.press(
        screen.getByRole("button", { name: "Saisir le code d'Akpédjé" }),
      );
      expect(
        screen.getByText("Le code qu'Akpédjé Houessou vous donne en montant"),
      ).toBeOnTheScreen();
    });

    // Closing the pad is not a cancellation: the 2 digits typed are still counted when it opens
    // again. Only a finished boarding clears them, as the first test of this group shows.
    it("keeps the digits when the pad is closed with its back button", async () => {
      await dessiner(aBord());
      await fireEvent.press(
        screen.getByRole("button", { name: "Saisir le code d'Awa" }),
      );
      await taper("48");
      await fireEvent.press(screen.getByRole("button", { name: "Retour" }));
      expect(
        screen.getByText("Le code qu'Awa Dossou vous donne en montant"),
      ).toBeOnTheScreen();
      await fireEvent.press(
        screen.getByRole("button", { name: "Saisir le code d'Awa" }),
      );
      expect(
        screen.getByLabelText("2 chiffres saisis sur 4"),
      ).toBeOnTheScreen();
    });

    // Without a name the texts fall back on "le client", which changes form with the sentence: "au
    // client" to write, "du client" for the code. One try left also needs the singular, "1 essai
    // restant".
    it("reads the singular tries text and names no one when the trip gives no name", async () => {
      await dessiner(
        aBord({
          essais_code_restants: 1,
          messagerie: true,
          passager: {
            nom: null,
            telephone: "+229 97 00 00 09",
            photo_url: null,
          },
        }),
      );
      expect(
        screen.getByRole("button", { name: "Appeler le client" }),
      ).toBeOnTheScreen();
      expect(
        screen.getByText("Le code que le client vous donne en montant"),
      ).toBeOnTheScreen();
      expect(
        screen.getByRole("button", { name: "Écrire au client" }),
      ).toBeOnTheScreen();
      await fireEvent.press(
        screen.getByRole("button", { name: "Saisir le code du client" }),
      );
      expect(
        screen.getByText(
          "1 essai restant. Ensuite, l'exploitant doit débloquer la course.",
        ),
      ).toBeOnTheScreen();
    });
  });

  describe("a trip locked after too many wrong codes", () => {
    const aBord = (essais: number) =>
      courseEssai({ essais_code_restants: essais }, { code_moment: "DEPART" });
    // The refusal as the parent passes it. The lock notice on the sheet is a shorter sentence, and
    // since a string must match the whole text, finding one never counts as finding the other.
    const REFUS =
      "Code incorrect. Plus d'essai : l'exploitant doit débloquer la course.";

    it("says so with the agency one touch away, on the sheet and on the pad", async () => {
      // The agency's number comes from the server, not from the trip, so the call button can
      // appear only after that reply. This is why the button is waited for.
      banc.serveur.poser(
        "/public/contact",
        repondreJson({ telephone: "+229 21 30 00 00", whatsapp: null }),
      );
      await dessiner(aBord(0), REFUS);
      await waitFor(() =>
        expect(
          screen.getByRole("button", { name: "Appeler l'agence" }),
        ).toBeOnTheScreen(),
      );
      expect(
        screen.getByText(
          "Plus d'essai : l'exploitant doit débloquer la course.",
        ),
      ).toBeOnTheScreen();
      await fireEvent.press(
        screen.getByRole("button", { name: "Appeler l'agence" }),
      );
      expect(banc.doubles.liensTest.ouverts).toContain("tel:+229 21 30 00 00");
      // The pad can still be opened on a locked trip, and the agency's button has to be there too,
      // since the driver has no other way forward from it.
      await fireEvent.press(
        screen.getByRole("button", { name: "Saisir le code d'Awa" }),
      );
      await waitFor(() =>
        expect(
          screen.getByRole("button", { name: "Appeler l'agence" }),
        ).toBeOnTheScreen(),
      );
      expect(glissiere()).toBeDisabled();
    });

    it("offers no call when the agency's record has no number", async () => {
      await dessiner(aBord(0), REFUS);
      // Gives pending promises a turn, so that the missing button is not simply read straight
      // after the first drawing.
      await act(async () => {});
      expect(
        screen.queryByRole("button", { name: "Appeler l'agence" }),
      ).toBeNull();
    });

    // The parent passes the same refusal again after the unlocking, so the screen itself has to
    // drop it when the tries go from 0 to 3. A different message with 2 tries left is a new
    // refusal and must show.
    it("clears the refusal once the agency has unlocked the trip, and shows a new one", async () => {
      const { redessiner } = await dessiner(aBord(0), REFUS);
      expect(screen.getByText(REFUS)).toBeOnTheScreen();
      await redessiner(aBord(3), REFUS);
      expect(screen.queryByText(REFUS)).toBeNull();
      expect(
        screen.queryByText(
          "Plus d'essai : l'exploitant doit débloquer la course.",
        ),
      ).toBeNull();
      await redessiner(aBord(2), "Code incorrect. Encore 2 essais.");
      expect(
        screen.getByText("Code incorrect. Encore 2 essais."),
      ).toBeOnTheScreen();
    });
  });

  describe("a move", () => {
    // The trip brings its own words, so the slide is named "Chargement fini, on part". Only the
    // loading photos vary between the tests, as they decide whether the truck may leave.
    const demenagement = (photos_avant: string[]) =>
      courseEssai(
        {},
        {
          mots: {
            prise: "Chargement fini, on part",
            aller_chercher: "Chargez chez {client}",
          },
          demenagement: {
            volume: 12,
            objets: [{ nombre: 8, libelle: "cartons" }],
            photos_avant,
            photos_apres: [],
            acompte: 0,
          },
        },
      );

    it("lists the things and takes the loading photos before the truck leaves", async () => {
      const { surPrise } = await dessiner(demenagement([]));
      expect(screen.getByText("8 × cartons")).toBeOnTheScreen();
      expect(screen.getByLabelText("Photos au chargement")).toBeOnTheScreen();
      expect(screen.queryByLabelText("Photos au déchargement")).toBeNull();
      const glisse = glissiere("Chargement fini, on part");
      expect(glisse).toBeDisabled();
      expect(
        screen.getByText("Photographiez d'abord le chargement."),
      ).toBeOnTheScreen();
      // Activating the slide while it is disabled checks that it really holds the pickup back,
      // beyond looking disabled.
      await activer(glisse);
      expect(surPrise).not.toHaveBeenCalled();
    });

    // One loading photo is enough to free the slide. The photos are already part of the trip, so
    // the pickup is sent with no body.
    it("leaves once the loading is photographed", async () => {
      const { surPrise } = await dessiner(demenagement(["photos/a.jpg"]));
      const glisse = glissiere("Chargement fini, on part");
      expect(glisse).toBeEnabled();
      await activer(glisse);
      expect(surPrise).toHaveBeenCalledWith(false, undefined);
    });
  });

  describe("slide after errands and shopping", () => {
    // An errand with 5000 planned as the advance and no waiting time yet. The planned sum is not
    // taken as the amount paid: the driver has to type that one.
    const demarche = {
      attente: { minutes: 0, debut: null },
      avance_prevue: 5000,
      photos_demande: [],
    };
    // A shopping item in the given state. Its estimated and real prices differ, 500 and 600.
    const article = (etat: string) => ({
      nom: "Tomates",
      quantite: "",
      prix_estime: 500,
      prix_reel: 600,
      etat,
      remplacement: null,
    });

    // An empty field and a typed "0" are not the same here: empty holds the slide, while 0 is a
    // valid amount and frees it. The body then carries the number 0 and a null receipt.
    it("holds the pickup until the errand amount is typed, then sends it", async () => {
      const { surPrise } = await dessiner(courseEssai({}, { demarche }));
      expect(glissiere()).toBeDisabled();
      await fireEvent.changeText(screen.getByLabelText("Montant payé"), "0");
      expect(glissiere()).toBeEnabled();
      await activer(glissiere());
      expect(surPrise).toHaveBeenCalledWith(false, {
        avance_reelle: 0,
        recu: null,
      });
    });

    // For shopping, the photo is what frees the slide. The reference in the upload's reply,
    // photos/t1.jpg, must come back unchanged as recu. avance_reelle is sent as 0 although the
    // list totals 600.
    it("holds the pickup until the shopping receipt is photographed, then sends it", async () => {
      banc.serveur.poser("/services/photo", () => ({
        statut: 200,
        corps: JSON.stringify({ reference: "photos/t1.jpg" }),
      }));
      const { surPrise } = await dessiner(
        courseEssai(
          {},
          {
            marche: { articles: [article("TROUVE")], total: 600, budget: 5000 },
          },
        ),
      );
      expect(glissiere()).toBeDisabled();
      await fireEvent.press(
        screen.getByRole("button", {
          name: "Photographier le ticket ou les articles",
        }),
      );
      await waitFor(() => expect(glissiere()).toBeEnabled());
      await activer(glissiere());
      expect(surPrise).toHaveBeenCalledWith(false, {
        avance_reelle: 0,
        recu: "photos/t1.jpg",
      });
    });

    // With both records present the errand decides: typing its amount is enough to send the
    // pickup, without a shopping receipt, and recu stays null.
    it("sends the errand's body when there is also a shopping list", async () => {
      const { surPrise } = await dessiner(
        courseEssai(
          {},
          {
            demarche,
            marche: { articles: [article("TROUVE")], total: 0, budget: 5000 },
          },
        ),
      );
      await fireEvent.changeText(screen.getByLabelText("Montant payé"), "0");
      await activer(glissiere());
      expect(surPrise).toHaveBeenCalledWith(false, {
        avance_reelle: 0,
        recu: null,
      });
    });

    // A recipient named in the details changes who will give the code. Without one, it is the
    // client, addressed by name, at delivery.
    it.each`
      details                                  | sousTexte
      ${[detail("destinataire_nom", "Koffi")]} | ${"Le destinataire vous donnera un code à la remise."}
      ${[]}                                    | ${"Awa Dossou vous donnera un code à la livraison."}
    `(
      "warns of the handover code: $sousTexte",
      async ({ details, sousTexte }) => {
        await dessiner(courseEssai({ details }, { code_moment: "FIN" }));
        expect(screen.getByText(sousTexte)).toBeOnTheScreen();
      },
    );

    // The reminder needs two things at once: a payer detail whose code is EXPEDITEUR, and a
    // payment that does not come from the wallet. The third row has the right payer but fails on
    // the payment, and the last has no payer at all.
    it.each`
      cas                                  | champs                                                                                           | demande
      ${"the sender pays"}                 | ${{ details: [detail("payeur", "L'expéditeur", "EXPEDITEUR")] }}                                 | ${true}
      ${"the recipient pays"}              | ${{ details: [detail("payeur", "Le destinataire", "DESTINATAIRE")] }}                            | ${false}
      ${"the client paid from the wallet"} | ${{ paiement_prevu: "PORTEFEUILLE", details: [detail("payeur", "L'expéditeur", "EXPEDITEUR")] }} | ${false}
      ${"no one is named to pay"}          | ${{}}                                                                                            | ${false}
    `(
      "asks to collect the fare before the slide when $cas: $demande",
      async ({ champs, demande }) => {
        await dessiner(courseEssai(champs, { code_moment: "FIN" }));
        // Counting the matches lets one check serve both outcomes: 1 when the fare is to be asked,
        // 0 otherwise.
        expect(
          screen.queryAllByText(
            "Encaissez 900 F auprès d'Awa Dossou maintenant : la course se paie au départ.",
          ),
        ).toHaveLength(demande ? 1 : 0);
      },
    );

    // The error is looked up by its alert role and not only by its text, so that screen readers
    // can announce it.
    it("shows the error line of the last failed pickup", async () => {
      await dessiner(
        courseEssai(),
        "Pas de réseau : le serveur ne répond pas.",
      );
      expect(screen.getByRole("alert")).toHaveTextContent(
        "Pas de réseau : le serveur ne répond pas.",
      );
    });
  });

  // The 2 in the button's name is the unread count. Finding the slide again after each closing
  // shows that the driver is back on the pickup view.
  it("opens the conversation and the safety screen, and comes back from them", async () => {
    await dessiner(courseEssai({ messagerie: true, messages_non_lus: 2 }));
    await fireEvent.press(screen.getByRole("button", { name: "Message (2)" }));
    expect(
      screen.getByRole("heading", { name: "Awa Dossou" }),
    ).toBeOnTheScreen();
    await fireEvent.press(
      screen.getByRole("button", { name: "Fermer la conversation" }),
    );
    expect(glissiere()).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole("button", { name: "Urgence" }));
    expect(screen.getByRole("heading", { name: "Sécurité" })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole("button", { name: "Retour" }));
    expect(glissiere()).toBeOnTheScreen();
  });

  // Five candidates in six come from the trip generator and the rest can be anything. Each one is
  // read through the schema first, and those it turns into null are dropped, so the screen
  // receives only what the reading of a trip can produce. The position is null as well. An
  // exception while drawing rejects the property, and fast-check then looks for a smaller failing
  // trip. The longer timeout leaves room for 25 full renders.
  it("draws any trip record, however malformed, without throwing", async () => {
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
        async (course) => {
          await render(
            <banc.m.VersClient
              course={course}
              position={null}
              erreur={null}
              surEmbarquer={jest.fn()}
              surPrise={jest.fn()}
              surAgir={jest.fn()}
            />,
          );
          // The automatic cleanup runs only between tests, so each run removes its own screen.
          // Otherwise the trees would pile up within this single test.
          await cleanup();
        },
      ),
      { numRuns: 25 },
    );
  }, 60_000);
});

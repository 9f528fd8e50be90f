/*
 * Checks the on-site work block of a trip: which steps appear and which are done, how ordered work
 * and prices read, and how a quote is written, sent and then shown by its status. Most tests build
 * a trip record with intervention(), draw it with dessiner() and look inside one step through
 * etape(). The quote test also reads what reached the test server, which is reset before each
 * test. The last table draws nothing and calls the function that names what is missing before the
 * finish.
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
  // A function with require calls, so the modules load when the bench calls it and not along with
  // the imports above. Tests reach them through banc.m, where both sets of exports are merged.
  modules: () => ({
    ...(require("./InterventionSurPlace") as typeof import("./InterventionSurPlace")),
    ...(require("./intervention") as typeof import("./intervention")),
  }),
});

// The quote test compares the whole list of bodies sent, so a request left over from an earlier
// test would make it fail.
beforeEach(() => banc.serveur.remettre());

/**
 * Builds a trip with two ordered items, one priced and one with a null price, and a travel fee of
 * 1000. Both overrides are shallow: champs replaces whole fields of the intervention, so
 * prestations: [] removes both items, while metier is spread last and replaces fields beside it.
 */
function intervention(
  champs: Record<string, unknown> = {},
  metier: Record<string, unknown> = {},
) {
  return courseEssai(
    {},
    {
      code: "INTERVENTION",
      lieux: "SUR_PLACE",
      intervention: {
        photos_avant: [],
        photos_apres: [],
        devis: null,
        prestations: [
          { id: "p1", libelle: "Prise électrique", quantite: 3, prix: 300 },
          { id: "p2", libelle: "Diagnostic", quantite: 1, prix: null },
        ],
        deplacement: 1000,
        a_chiffrer: false,
        pro_choisi: false,
        ...champs,
      },
      ...metier,
    },
  );
}

/**
 * The default record is built anew on each call, so tests do not share one. Rendering is
 * asynchronous here and callers must await it before querying.
 */
async function dessiner(course = intervention()) {
  const { surAgir } = agirEssai();
  await render(
    <banc.m.InterventionSurPlace course={course} surAgir={surAgir} />,
  );
  return surAgir;
}

/**
 * Limits queries to one step, because the same test IDs and numbers can occur in several. It
 * throws if the title is absent or occurs twice.
 */
const etape = (titre: string) => within(screen.getByLabelText(titre));

describe("InterventionSurPlace", () => {
  it("frames the work between the photo before and the photo after", async () => {
    await dessiner(intervention({ photos_avant: ["photos/av.jpg"] }));
    expect(etape("Photo avant").getByTestId("etape-faite")).toBeOnTheScreen();
    expect(etape("Photo après").getByTestId("etape-a-faire")).toBeOnTheScreen();
    expect(screen.getByText("3 × Prise électrique")).toBeOnTheScreen();
    // The line total, 3 × 300, and not the unit price.
    expect(screen.getByText("900 F")).toBeOnTheScreen();
    expect(screen.getByText("Diagnostic")).toBeOnTheScreen();
    // The second item has a null price, so words take the place of an amount.
    expect(screen.getByText("à chiffrer")).toBeOnTheScreen();
    expect(screen.getByText("Déplacement")).toBeOnTheScreen();
    expect(screen.getByText("1 000 F")).toBeOnTheScreen();
  });

  // The titles of all the cases together, so that each case also proves the other steps are
  // absent.
  const TITRES = [
    "Photo avant",
    "Photo après",
    "Photo à la prise en charge",
    "Le travail",
    "Photo à la dépose",
  ];

  // An empty depannage object is truthy and is passed on, which separates a tow job that says
  // nothing about photos from on-site work, where the field is left out. The work is number 2
  // after a first photo step and number 1 when it stands alone.
  it.each`
    cas                           | depannage                    | titres                                                               | numero
    ${"on-site work"}             | ${undefined}                 | ${["Photo avant", "Le travail", "Photo après"]}                      | ${"2"}
    ${"a tow job with photos"}    | ${{ photos_exigees: true }}  | ${["Photo à la prise en charge", "Le travail", "Photo à la dépose"]} | ${"2"}
    ${"a tow job without photos"} | ${{ photos_exigees: false }} | ${["Le travail"]}                                                    | ${"1"}
    ${"a tow job saying nothing"} | ${{}}                        | ${["Le travail"]}                                                    | ${"1"}
  `(
    "shows only the steps of $cas, the work numbered $numero",
    async ({ depannage, titres, numero }) => {
      // A quote waiting for the client keeps the work undone, so its number shows.
      await dessiner(
        intervention(
          { devis: { statut: "PROPOSE", montant: 1, texte: "" } },
          depannage ? { depannage } : {},
        ),
      );
      // Checks presence, not order; the number checked afterwards is what shows whether a step
      // comes before the work.
      for (const titre of TITRES) {
        expect(screen.queryAllByLabelText(titre)).toHaveLength(
          titres.includes(titre) ? 1 : 0,
        );
      }
      expect(etape("Le travail").getByText(numero)).toBeOnTheScreen();
    },
  );

  it("says so when nothing precise was ordered", async () => {
    await dessiner(intervention({ prestations: [] }));
    expect(
      screen.getByText("Rien de précis : chiffrez sur place avec un devis."),
    ).toBeOnTheScreen();
  });

  it("sends a quote only with an amount and a description, and shows the client's total", async () => {
    await dessiner(intervention({ a_chiffrer: true }));
    await fireEvent.press(
      screen.getByRole("button", { name: "Chiffrer le travail (devis)" }),
    );
    // Looks the button up again at each call, so every check sees its state after the latest edit.
    const envoyer = () =>
      screen.getByRole("button", { name: "Envoyer le devis au client" });
    expect(envoyer()).toBeDisabled();

    // A valid description with a zero amount: only the amount can be what keeps the button
    // disabled.
    await fireEvent.changeText(screen.getByLabelText("Montant du devis"), "0");
    await fireEvent.changeText(
      screen.getByLabelText("Ce que comprend le devis"),
      "Câble et main d'œuvre",
    );
    expect(envoyer()).toBeDisabled();

    // The reverse case: the amount is good, typed with a space between thousands, and the
    // description is only blanks.
    await fireEvent.changeText(
      screen.getByLabelText("Montant du devis"),
      "15 000",
    );
    await fireEvent.changeText(
      screen.getByLabelText("Ce que comprend le devis"),
      "   ",
    );
    expect(envoyer()).toBeDisabled();
    // 15 000 for the quote plus the 1 000 travel fee. The total already shows while the
    // description still prevents sending.
    expect(
      screen.getByText("Le client paiera 16 000 F en tout s'il accepte."),
    ).toBeOnTheScreen();

    await fireEvent.changeText(
      screen.getByLabelText("Ce que comprend le devis"),
      "  Câble et main d'œuvre ",
    );
    await fireEvent.press(envoyer());
    // The request goes out asynchronously, hence the wait. The exact list proves a single sending,
    // with the amount as a number and the description trimmed.
    await waitFor(() =>
      expect(banc.serveur.corps("/courses/c-1/devis")).toEqual([
        { montant: 15000, texte: "Câble et main d'œuvre" },
      ]),
    );
    // The form stays until the trip record carries the quote.
    expect(screen.getByLabelText("Montant du devis")).toBeOnTheScreen();
  });

  it("offers a quote for more work when nothing is to be priced", async () => {
    await dessiner();
    expect(
      screen.getByRole("button", {
        name: "Il faut plus que prévu ? Faire un devis",
      }),
    ).toBeOnTheScreen();
  });

  // Only a quote still waiting leaves the work undone. A refusal counts as done too, since just
  // the travel fee is then due.
  it.each`
    statut       | texte                                                                  | fait
    ${"PROPOSE"} | ${"Devis de 15 000 F envoyé : le client répond dans son application."} | ${false}
    ${"ACCEPTE"} | ${"Devis accepté : 15 000 F."}                                         | ${true}
    ${"REFUSE"}  | ${"Devis refusé : seul le déplacement est dû."}                        | ${true}
  `(
    "shows a quote in $statut and allows no new one",
    async ({ statut, texte, fait }) => {
      await dessiner(
        intervention({ devis: { statut, montant: 15000, texte: "Câble" } }),
      );
      expect(screen.getByText(texte)).toBeOnTheScreen();
      expect(screen.getByText("Câble")).toBeOnTheScreen();
      expect(
        etape("Le travail").getByTestId(fait ? "etape-faite" : "etape-a-faire"),
      ).toBeOnTheScreen();
      // Matches any button that mentions a quote, whatever its wording or case. Searching by role
      // keeps the status text, which also contains the word, out of the result.
      expect(screen.queryByRole("button", { name: /devis/i })).toBeNull();
    },
  );

  // Null means nothing prevents the finish. The first row has both photos, so the unanswered quote
  // alone is reported; the last shows that it still counts when photos are not required.
  it.each`
    cas                                 | champs                                                                        | exigees  | manque
    ${"a quote waiting for an answer"}  | ${{ devis: { statut: "PROPOSE" }, photos_avant: ["a"], photos_apres: ["b"] }} | ${true}  | ${"Le client n'a pas encore répondu au devis."}
    ${"no photo before"}                | ${{ photos_apres: ["b"] }}                                                    | ${true}  | ${"Il manque la photo avant."}
    ${"no photo after"}                 | ${{ photos_avant: ["a"] }}                                                    | ${true}  | ${"Il manque la photo après."}
    ${"both photos"}                    | ${{ photos_avant: ["a"], photos_apres: ["b"] }}                               | ${true}  | ${null}
    ${"no photos, none required"}       | ${{}}                                                                         | ${false} | ${null}
    ${"a quote waiting, none required"} | ${{ devis: { statut: "PROPOSE" } }}                                           | ${false} | ${"Le client n'a pas encore répondu au devis."}
  `(
    "before finishing, with $cas, lacks: $manque",
    ({ champs, exigees, manque }) => {
      // The empty photo lists are defaults that each row's fields replace, so a row states only
      // what differs.
      expect(
        banc.m.manqueAvantDeTerminer(
          { photos_avant: [], photos_apres: [], ...champs },
          exigees,
        ),
      ).toBe(manque);
    },
  );
});

/*
 * Checks the parcel block in its three states: delivering, recipient unreachable, and returning to
 * the sender. The state comes only from the parcel record that colis() builds, so each test
 * changes one or two fields of it and reads the texts and buttons that follow. Presses go through
 * the trial surAgir to the bench's server, whose received requests show which call was made and
 * with which reason.
 */
import {
  fireEvent,
  render,
  screen,
  waitFor,
} from "@testing-library/react-native";

import { agirEssai, courseEssai } from "../test/courses";
import { bancEcrans } from "../test/ecran";
import { demarrerServeurPresence } from "../test/presence";

const banc = bancEcrans({
  serveur: demarrerServeurPresence,
  prefixe: "/api",
  modules: () => ({
    ...(require("./PreuveColis") as typeof import("./PreuveColis")),
  }),
});

beforeEach(() => banc.serveur.remettre());

/**
 * The defaults describe a parcel being delivered: photographed at pickup, no cash, no return, no
 * absence. The fields passed in are spread last, so they override these.
 */
function colis(champs: Record<string, unknown> = {}) {
  return courseEssai(
    {},
    {
      code_moment: "FIN",
      colis: {
        photos_avant: ["photos/c1.jpg"],
        photos_apres: [],
        encaissement: null,
        retour: null,
        absent_le: null,
        ...champs,
      },
    },
  );
}

const ENCAISSER =
  /^À encaisser pour l'expéditeur : 12 500 F, en cash, à la remise\.$/;

describe("PreuveColis", () => {
  // The cash card does not depend on the delivery state, so the same 12500 must show in each of
  // the three.
  it.each`
    etape            | champs
    ${"delivering"}  | ${{}}
    ${"unreachable"} | ${{ absent_le: "2026-03-02T10:00:00Z" }}
    ${"returning"}   | ${{ retour: { frais: 500 } }}
  `(
    "shows the cash to collect for the sender while $etape",
    async ({ champs }) => {
      await render(
        <banc.m.PreuveColis
          course={colis({ encaissement: 12500, ...champs })}
          surAgir={agirEssai().surAgir}
        />,
      );
      expect(screen.getByText(ENCAISSER)).toBeOnTheScreen();
    },
  );

  it("while delivering, declares the recipient unreachable or brings the parcel back on refusal", async () => {
    const { surAgir } = agirEssai();
    await render(<banc.m.PreuveColis course={colis()} surAgir={surAgir} />);
    expect(screen.getByText("Photo à la remise")).toBeOnTheScreen();
    expect(screen.queryByText(ENCAISSER)).toBeNull();

    await fireEvent.press(
      screen.getByRole("button", { name: "Le destinataire ne répond pas" }),
    );
    await fireEvent.press(
      screen.getByRole("button", { name: "Le destinataire refuse le colis" }),
    );
    // Neither link asks for confirmation, so two presses give two requests, in the order pressed.
    // The refusal also carries its reason, REFUS.
    await waitFor(() => expect(banc.serveur.recues).toHaveLength(2));
    expect(banc.serveur.recues.map((r) => `${r.methode} ${r.url}`)).toEqual([
      "POST /api/conducteur/courses/c-1/absent",
      "POST /api/conducteur/courses/c-1/rapporter",
    ]);
    expect(banc.serveur.corps("/courses/c-1/rapporter")).toEqual([
      { motif: "REFUS" },
    ]);
  });

  it("once the recipient is unreachable, waits and brings the parcel back as nobody came", async () => {
    await render(
      <banc.m.PreuveColis
        course={colis({ absent_le: "2026-03-02T10:00:00Z" })}
        surAgir={agirEssai().surAgir}
      />,
    );
    expect(
      screen.queryByRole("button", { name: "Le destinataire ne répond pas" }),
    ).toBeNull();
    expect(
      screen.getByText(
        "L'expéditeur est prévenu. Attendez à l'adresse ; s'il ne vient personne, rapportez le colis.",
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(
      screen.getByRole("button", { name: "Rapporter le colis à l'expéditeur" }),
    );
    // Until the dialog is set to answer yes, the press opens it and sends nothing. After
    // repondre(true), the second press sends the return with the reason ABSENT.
    expect(banc.doubles.dialogueTest.demandes).toHaveLength(1);
    expect(banc.serveur.corps("/courses/c-1/rapporter")).toEqual([]);
    banc.doubles.dialogueTest.repondre(true);
    await fireEvent.press(
      screen.getByRole("button", { name: "Rapporter le colis à l'expéditeur" }),
    );
    await waitFor(() =>
      expect(banc.serveur.corps("/courses/c-1/rapporter")).toEqual([
        { motif: "ABSENT" },
      ]),
    );
  });

  it("while returning, shows the return fee, no link rows, and the photo at the sender's", async () => {
    await render(
      <banc.m.PreuveColis
        course={colis({ retour: { frais: 500 } })}
        surAgir={agirEssai().surAgir}
      />,
    );
    expect(
      screen.getByText(
        /^Retour chez l'expéditeur : 500 F en plus\. Il vous donne son code\.$/,
      ),
    ).toBeOnTheScreen();
    // The second photo step stays during a return and only its title changes, so the handover
    // title must be gone.
    expect(
      screen.getByText("Photo au retour chez l'expéditeur"),
    ).toBeOnTheScreen();
    expect(screen.queryByText("Photo à la remise")).toBeNull();
    // Once a return is under way, declaring an absence or a refusal makes no sense any more, so
    // both links must be gone.
    expect(
      screen.queryByRole("button", { name: "Le destinataire ne répond pas" }),
    ).toBeNull();
    expect(
      screen.queryByRole("button", { name: "Le destinataire refuse le colis" }),
    ).toBeNull();
  });
});

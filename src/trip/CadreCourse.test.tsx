/*
 * Mounts the trip frame around partial trip records and checks what the driver sees: the numbered
 * stops, the tint of the current one and the two action buttons. A record from `course` goes
 * through `cadre`, which fills in the other props, and the assertions read the rendered tree. The
 * map is stubbed, so nothing here covers what it receives.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import type { EtatCourse } from "../api/etat";
import { couleurs } from "../theme/theme";
import { CadreCourse } from "./CadreCourse";
import { Info } from "../controls/Info";

jest.mock("../map/Plan", () => ({ Plan: () => null }));

/**
 * The spread is shallow: passing `metier` replaces the whole default object, so `{ marchand: true
 * }` leaves `lieux` and `code_moment` undefined rather than at their defaults.
 */
function course(champs: Record<string, unknown> = {}): EtatCourse {
  return {
    id: "c-1",
    statut: "ACCEPTEE",
    univers: { couleur: "#7B1FA2", icone: "moped" },
    metier: {
      marchand: false,
      code_moment: "DEPART",
      lieux: null,
      achats_au_retour: false,
    },
    ...champs,
  } as unknown as EtatCourse;
}

function cadre(
  c: EtatCourse,
  etape = 0,
  autres: { surNaviguer?: () => void; surUrgence?: () => void } = {},
) {
  return (
    <CadreCourse
      course={c}
      etape={etape}
      guidage={{ libelle: "Aller chercher", lieu: "Carrefour Vèdoko" }}
      reperes={[]}
      surUrgence={autres.surUrgence ?? jest.fn()}
      surNaviguer={autres.surNaviguer}
    >
      <Info icone="information-outline" texte="Contenu de l'écran" />
    </CadreCourse>
  );
}

/** The chip (a View) around a stop label. */
function puce(libelle: string) {
  // The background sits on the wrapping View and the text colour on the Text itself, so tests on
  // the fill must go up one level.
  return screen.getByText(libelle).parent!;
}

describe("CadreCourse", () => {
  it("shows no stops row for a job at one place, even from a merchant", async () => {
    await render(
      cadre(course({ metier: { lieux: "SUR_PLACE", marchand: true } })),
    );
    expect(screen.queryByText(/^1\. /)).toBeNull();
    // Proves that the frame did render, so the missing row above is not just an empty screen.
    expect(screen.getByText("Contenu de l'écran")).toBeOnTheScreen();
  });

  it.each([
    [
      "a delivery from a merchant",
      { marchand: true },
      ["1. Récupérer", "2. Livrer"],
    ],
    ["a plain ride", { marchand: false }, ["1. Prise en charge", "2. Trajet"]],
  ])(
    "numbers the stops of %s and tints the current one",
    async (_cas, metier, [premiere, seconde]) => {
      // Stop index 1 is the second chip, so the first must lose the tint.
      await render(cadre(course({ metier }), 1));
      expect(puce(seconde)).toHaveStyle({ backgroundColor: "#7B1FA2" });
      expect(screen.getByText(seconde)).toHaveStyle({ color: couleurs.blanc });
      expect(puce(premiere)).not.toHaveStyle({ backgroundColor: "#7B1FA2" });
    },
  );

  it("uses the brand colour without a service family", async () => {
    await render(cadre(course({ univers: null })));
    expect(puce("1. Prise en charge")).toHaveStyle({
      backgroundColor: couleurs.marque,
    });
  });

  it("offers Naviguer only when the screen gives the action, and runs both buttons", async () => {
    const surNaviguer = jest.fn();
    const surUrgence = jest.fn();
    await render(cadre(course(), 0, { surUrgence }));
    expect(screen.queryByRole("button", { name: "Naviguer" })).toBeNull();
    await fireEvent.press(screen.getByRole("button", { name: "Urgence" }));
    expect(surUrgence).toHaveBeenCalledTimes(1);

    // Same tree, now with the action: the button has to appear on an update, not only on first
    // mount.
    await screen.rerender(cadre(course(), 0, { surNaviguer, surUrgence }));
    await fireEvent.press(screen.getByRole("button", { name: "Naviguer" }));
    expect(surNaviguer).toHaveBeenCalledTimes(1);
  });

  it("draws a trip of any shape without throwing", async () => {
    // Strings stand where objects are expected; the frame must fall back to the plain ride's
    // stops.
    await render(
      cadre({ metier: "x", univers: "rouge" } as unknown as EtatCourse),
    );
    expect(screen.getByText("1. Prise en charge")).toBeOnTheScreen();
  });
});

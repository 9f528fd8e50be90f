// Whatever driver state the server sends, read as the app reads every answer, the shell keeps
// showing a screen: real-shaped offers, trips of every trade and status and payments, the same
// records damaged, and answers that are no state at all.
import fc from "fast-check";
import { act, render, screen } from "@testing-library/react-native";

import { api } from "../api/catalogue";
import type { Etat } from "../api/etat";
import { lireEtat } from "../api/schemas";
import { publier } from "../presence/instantane";
import { coffreTest } from "../test/doubles/coffre";
import {
  CODES_METIERS,
  STATUTS_COURSE,
  STATUTS_PAIEMENT,
  abime,
  etatValide,
  pasUnEtat,
} from "../test/etatsAleatoires";
import { texteAffiche } from "../test/ecran";
import { Coquille } from "./Coquille";

jest.setTimeout(240_000);

beforeEach(() => {
  jest.useFakeTimers();
  for (const nom of Object.keys(api) as (keyof typeof api)[]) {
    // Screens read their own records too; the server is away, as on a bad day.
    jest.spyOn(api, nom).mockRejectedValue(new Error("hors ligne"));
  }
  jest.spyOn(api, "moi").mockResolvedValue({ en_ligne: false } as Etat);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Cas =
  { sorte: "valide"; etat: Etat } | { sorte: "abime" | "autre"; etat: unknown };

const cas: fc.Arbitrary<Cas> = fc.oneof(
  {
    weight: 4,
    arbitrary: etatValide.map((etat) => ({ sorte: "valide" as const, etat })),
  },
  {
    weight: 5,
    arbitrary: abime(etatValide).map((etat) => ({
      sorte: "abime" as const,
      etat,
    })),
  },
  {
    weight: 1,
    arbitrary: pasUnEtat.map((etat) => ({ sorte: "autre" as const, etat })),
  },
);

/** The screen a well-formed state calls for, and a text or control that only that screen has. */
function attendu(etat: Etat): { ecran: string; present: () => boolean } {
  const { course, offre, paiement } = etat;
  if (course) {
    const code = course.metier.code;
    if (course.statut === "A_BORD") {
      return {
        ecran: `enCourse ${code}`,
        present: () =>
          screen.queryByRole("button", { name: "Urgence" }) !== null &&
          screen.queryAllByText(course.metier.mots?.en_cours ?? "").length > 0,
      };
    }
    return {
      ecran: `versClient ${code} ${course.statut}`,
      present: () => screen.queryByRole("button", { name: "Urgence" }) !== null,
    };
  }
  if (offre) {
    return {
      ecran: `offre ${offre.metier.code}`,
      present: () => screen.queryAllByText(offre.prix_affiche ?? "").length > 0,
    };
  }
  if (paiement) {
    return {
      ecran: `paiement ${paiement.statut}`,
      present: () =>
        screen.queryAllByText(`Course ${paiement.reference}`).length > 0,
    };
  }
  return {
    ecran: "accueil",
    present: () => screen.queryByRole("tab", { name: "Carte" }) !== null,
  };
}

it("shows a screen for 1,000 real-shaped, damaged and foreign driver states", async () => {
  coffreTest.poser("zanoro_jeton_conducteur", "jeton");
  await render(<Coquille />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  const vus = new Map<string, number>();
  const sortes = { valide: 0, abime: 0, autre: 0 };
  await fc.assert(
    fc.asyncProperty(cas, async ({ sorte, etat }) => {
      // Through the boundary, as every answer goes: a state that does not read leaves the
      // last good one on screen.
      const lu = lireEtat(etat);
      if (sorte === "valide") expect(lu).not.toBeNull();
      await act(async () => {
        if (lu) publier({ etat: lu });
        await jest.advanceTimersByTimeAsync(1000);
      });
      sortes[sorte] += 1;
      // A render error would have emptied the tree or reached the start-up screen.
      expect(screen.toJSON()).not.toBeNull();
      expect(screen.queryByText("Démarrage…")).toBeNull();
      expect(texteAffiche(screen.toJSON()).trim()).not.toBe("");
      if (sorte === "valide") {
        const { ecran, present } = attendu(lu!);
        expect({ ecran, present: present() }).toEqual({ ecran, present: true });
        vus.set(ecran, (vus.get(ecran) ?? 0) + 1);
      }
    }),
    // The shell lives on from one run to the next: the first failure is the one to report.
    { numRuns: 1000, seed: 20261225, endOnFailure: true },
  );

  expect(sortes.valide + sortes.abime + sortes.autre).toBe(1000);
  expect(Math.min(sortes.valide, sortes.abime, sortes.autre)).toBeGreaterThan(
    50,
  );
  // The well-formed states really reached every screen: each trade on the offer and on board,
  // each trip status on the way, each payment status.
  const attendus = [
    "accueil",
    ...CODES_METIERS.flatMap((code) => [`offre ${code}`, `enCourse ${code}`]),
    ...STATUTS_COURSE.filter((s) => s !== "A_BORD").map(
      (s) => `versClient COURSE ${s}`,
    ),
    ...STATUTS_PAIEMENT.map((s) => `paiement ${s}`),
  ];
  expect(attendus.filter((ecran) => !vus.has(ecran))).toEqual([]);
  const versClient = CODES_METIERS.filter((code) =>
    STATUTS_COURSE.some((s) => vus.has(`versClient ${code} ${s}`)),
  );
  expect(versClient).toEqual(CODES_METIERS);
});

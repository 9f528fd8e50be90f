// Whatever the server answers, through the real request layer and a real HTTP server on
// 127.0.0.1: heartbeat answers that are states, damaged states, no state at all, not JSON,
// huge, error statuses, cut off half-way, or a body that never ends. The shell keeps showing a
// screen.
import type { ServerResponse } from "node:http";
import fc from "fast-check";
import { act, screen, waitFor } from "@testing-library/react-native";

import { FIX_COTONOU } from "../test/doubles/position";
import { bancEcrans, texteAffiche } from "../test/ecran";
import {
  abime,
  etatValide,
  pasUnEtat,
  texteEnorme,
} from "../test/etatsAleatoires";
import { demarrerServeurTest } from "../test/serveurHttp";
import { etatEssai } from "../test/presence";

jest.setTimeout(240_000);

type Reponse = {
  statut: number;
  corps: string;
  coupee?: boolean;
  sansFin?: boolean;
};

const json = (statut: number) => (valeur: unknown) => ({
  statut,
  corps: JSON.stringify(valeur) ?? "",
});

const reponse: fc.Arbitrary<Reponse> = fc.oneof(
  { weight: 3, arbitrary: etatValide.map(json(200)) },
  { weight: 4, arbitrary: abime(etatValide).map(json(200)) },
  { weight: 1, arbitrary: pasUnEtat.map(json(200)) },
  {
    weight: 1,
    arbitrary: fc
      .oneof(
        fc.constantFrom(
          "",
          "{",
          "<html><body>502 Bad Gateway</body></html>",
          "en_ligne=true",
          "\u0000\u0001",
          "nul",
        ),
        fc.string({ maxLength: 40 }),
      )
      .map((corps) => ({ statut: 200, corps })),
  },
  {
    weight: 1,
    arbitrary: fc.oneof(
      texteEnorme.map((corps) => ({ statut: 200, corps })),
      fc
        .tuple(etatValide, texteEnorme)
        .map(([etat, enorme]) => json(200)({ ...etat, solde_affiche: enorme })),
    ),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(
        fc.constantFrom(400, 404, 409, 422, 429, 500, 502, 503),
        fc.oneof(
          fc.constant(""),
          fc.constant("<html>panne</html>"),
          fc.string().map((detail) => JSON.stringify({ detail })),
          fc.constant(
            JSON.stringify({ detail: [{ loc: ["body"], msg: "x" }] }),
          ),
          texteEnorme.map((detail) => JSON.stringify({ detail })),
        ),
      )
      .map(([statut, corps]) => ({ statut, corps })),
  },
  {
    weight: 1,
    arbitrary: etatValide.map((etat) => ({ ...json(200)(etat), coupee: true })),
  },
  {
    weight: 1,
    arbitrary: etatValide.map((etat) => ({
      ...json(200)(etat),
      sansFin: true,
    })),
  },
);

let actuelle: Reponse = json(200)(etatEssai({ en_ligne: false }));

function repondre(_req: unknown, res: ServerResponse): void {
  const { statut, corps, coupee, sansFin } = actuelle;
  if (sansFin) {
    // The headers and a first piece of the body, and the rest never comes.
    res.writeHead(statut, { "Content-Type": "application/json" });
    res.write(corps.slice(0, 10));
    return;
  }
  if (coupee) {
    // The headers and half the body, then the connection breaks.
    res.writeHead(statut, { "Content-Type": "application/json" });
    res.write(corps.slice(0, Math.floor(corps.length / 2)));
    setTimeout(() => res.destroy(), 5);
    return;
  }
  res.writeHead(statut, { "Content-Type": "application/json" });
  res.end(corps);
}

// The store holds a token, read as the shell starts.
const banc = bancEcrans({
  serveur: async () => {
    const serveur = await demarrerServeurTest();
    serveur.repondre(repondre);
    return serveur;
  },
  prefixe: "/api",
  jeton: null,
  modules: () => ({
    Coquille: (require("./Coquille") as typeof import("./Coquille")).Coquille,
    presence:
      require("../presence/presence") as typeof import("../presence/presence"),
  }),
});
beforeAll(() => {
  // Shorter limits, the same rules: a body that never ends is given up within a second.
  banc.requete.reglerDelaiRequete(2000);
  banc.requete.reglerDelaiReponse(150);
});

it("shows a screen for 1,000 heartbeat answers of every kind", async () => {
  banc.doubles.coffreTest.poser("zanoro_jeton_conducteur", "jeton");
  const { unmount } = await banc.ouvrir(<banc.m.Coquille />);
  await waitFor(() =>
    expect(screen.getByText("Vous êtes hors ligne")).toBeTruthy(),
  );

  const avant = banc.serveur.recues.length;
  await fc.assert(
    fc.asyncProperty(reponse, async (r) => {
      actuelle = r;
      await act(() => banc.m.presence.battre(FIX_COTONOU));
      expect(screen.toJSON()).not.toBeNull();
      expect(screen.queryByText("Démarrage…")).toBeNull();
      expect(texteAffiche(screen.toJSON()).trim()).not.toBe("");
    }),
    // The shell lives on from one run to the next: the first failure is the one to report.
    { numRuns: 1000, seed: 20261225, endOnFailure: true },
  );
  // Every answer went over the wire, to the heartbeat path.
  const battements = banc.serveur.recues
    .slice(avant)
    .filter((r) => r.url === "/api/conducteur/battement");
  expect(battements).toHaveLength(1000);
  await unmount();
});

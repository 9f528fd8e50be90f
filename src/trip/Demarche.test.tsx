/*
 * Renders the errand block inside a small host and checks what the driver reads and what goes out
 * on a press. The host keeps the amount and the receipt in state, so typed text and an uploaded
 * photo come back to the block as props, and the block redraws from them. The bench gives the
 * loaded modules, a local server that records requests and doubles that record opened links. The
 * timer tests compare labels and requests, while `minutesAttente` is also called directly with a
 * fixed clock.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from "@testing-library/react-native";
import { useState } from "react";

import { agirEssai, courseEssai } from "../test/courses";
import { bancEcrans } from "../test/ecran";
import { demarrerServeurPresence } from "../test/presence";

/**
 * `modules` is a function calling `require`, so both modules load when the bench calls it and not
 * when the imports run. Their exports are merged into `banc.m`, which is why `apiUrl` is read from
 * there too.
 */
const banc = bancEcrans({
  serveur: demarrerServeurPresence,
  prefixe: "/api",
  modules: () => ({
    ...(require("./Demarche") as typeof import("./Demarche")),
    ...(require("../api/requete") as typeof import("../api/requete")),
  }),
});

// The timer test compares the whole list of received requests, so each test has to start without
// those of the one before.
beforeEach(() => banc.serveur.remettre());

/**
 * A negative `ms` gives a time in the future. In the `it.each` tables this runs while the tests
 * are being collected, a little before they run, so the chosen ages must leave room before the
 * next rounding step.
 */
const ilYa = (ms: number) => new Date(Date.now() - ms).toISOString();

/**
 * `champs` replaces whole fields: passing `attente` drops both default values inside it. The
 * default plan of 5000 keeps the advance card on screen.
 */
function demarche(champs: Record<string, unknown> = {}) {
  return courseEssai(
    {},
    {
      code: "DEMARCHE",
      demarche: {
        attente: { minutes: 0, debut: null },
        avance_prevue: 5000,
        photos_demande: [],
        ...champs,
      },
    },
  );
}

/**
 * The block holds neither amount nor receipt itself. With fixed props a typed amount would never
 * come back, and the warning and the receipt button would not appear.
 */
function Essai({
  course,
  surRecu,
}: {
  course: ReturnType<typeof demarche>;
  surRecu: jest.Mock;
}) {
  const [montant, setMontant] = useState("");
  const [recu, setRecu] = useState<string | null>(null);
  return (
    <banc.m.Demarche
      course={course}
      surAgir={agirEssai().surAgir}
      montant={montant}
      surMontant={setMontant}
      recu={recu}
      surRecu={(ref) => {
        // The mock records the reference for the test, and the state hands it back so that the
        // button can change its wording.
        surRecu(ref);
        setRecu(ref);
      }}
    />
  );
}

async function dessiner(course = demarche()) {
  const surRecu = jest.fn();
  await render(<Essai course={course} surRecu={surRecu} />);
  return surRecu;
}

describe("Demarche", () => {
  it.each`
    cas                                 | attente                                  | texte
    ${"no wait yet"}                    | ${{ minutes: 0, debut: null }}           | ${"Il faut attendre sur place ?"}
    ${"minutes counted, timer stopped"} | ${{ minutes: 4, debut: null }}           | ${"Attente comptée : 4 min."}
    ${"a timer started 90 s ago on 4"}  | ${{ minutes: 4, debut: ilYa(90_000) }}   | ${"Vous faites la queue depuis 6 min."}
    ${"a timer starting in the future"} | ${{ minutes: 0, debut: ilYa(-600_000) }} | ${"Vous faites la queue depuis 0 min."}
  `("says how long the driver waits with $cas", async ({ attente, texte }) => {
    // For the 90 s row, 1.5 minutes round to 2, and 4 + 2 gives 6. The future start adds 0 instead
    // of a negative number.
    await dessiner(demarche({ attente }));
    expect(screen.getByText(texte)).toBeOnTheScreen();
  });

  it("moves the waiting minutes on by itself while the timer runs", async () => {
    // The clock and the intervals are faked, while these three stay real so that awaited rendering
    // can still settle. `ilYa` is called after this line and so reads the faked clock.
    jest.useFakeTimers({
      doNotFake: ["nextTick", "setImmediate", "queueMicrotask"],
    });
    try {
      await dessiner(
        demarche({ attente: { minutes: 4, debut: ilYa(60_000) } }),
      );
      expect(
        screen.getByText("Vous faites la queue depuis 5 min."),
      ).toBeOnTheScreen();
      // The age goes from 60 s to 180 s, so the label goes from 4 + 1 to 4 + 3. `act` applies the
      // state updates caused by the timers before the next query.
      await act(() => {
        jest.advanceTimersByTime(120_000);
      });
      expect(
        screen.getByText("Vous faites la queue depuis 7 min."),
      ).toBeOnTheScreen();
    } finally {
      // In `finally`, so that a failed expectation does not leave the faked clock to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it("counts the running timer's minutes on top of those counted", () => {
    const maintenant = Date.parse("2026-03-02T10:00:00Z");
    // From 09:58:30 to 10:00:00 is 90 s, which rounds up to 2 minutes on top of the 4 counted.
    expect(
      banc.m.minutesAttente(
        { minutes: 4, debut: "2026-03-02T09:58:30Z" },
        maintenant,
      ),
    ).toBe(6);
    // A start that cannot be read as a date adds nothing, so the counted minutes survive instead
    // of turning into NaN.
    expect(
      banc.m.minutesAttente({ minutes: 4, debut: "illisible" }, maintenant),
    ).toBe(4);
    expect(banc.m.minutesAttente(null, maintenant)).toBe(0);
  });

  it.each`
    cas          | attente                                | bouton                                   | phase
    ${"stopped"} | ${{ minutes: 0, debut: null }}         | ${"Je fais la queue"}                    | ${"debut"}
    ${"running"} | ${{ minutes: 0, debut: ilYa(60_000) }} | ${"C'est fait : arrêter le chronomètre"} | ${"fin"}
  `(
    "with the timer $cas, its button sends $phase",
    async ({ attente, bouton, phase }) => {
      await dessiner(demarche({ attente }));
      await fireEvent.press(screen.getByRole("button", { name: bouton }));
      // The request arrives after the press has returned, hence the wait. Comparing the full list
      // also proves that one press sends one request.
      await waitFor(() =>
        expect(banc.serveur.recues.map((r) => `${r.methode} ${r.url}`)).toEqual(
          [`POST /api/conducteur/courses/c-1/attente/${phase}`],
        ),
      );
      expect(banc.serveur.recues[0].corps.length).toBe(0);
    },
  );

  it("shows the client's photos, each opening its picture", async () => {
    await dessiner(demarche({ photos_demande: ["photos/ordonnance.jpg"] }));
    expect(screen.getByText("Les photos du client")).toBeOnTheScreen();
    await fireEvent.press(
      screen.getByRole("button", { name: "Voir la photo" }),
    );
    // The reference in the record is relative, and the opened address has the API base in front of
    // it.
    expect(banc.doubles.liensTest.ouverts).toEqual([
      `${banc.m.apiUrl}/photos/ordonnance.jpg`,
    ]);
  });

  it("has no advance card when no advance is planned", async () => {
    await dessiner(demarche({ avance_prevue: 0 }));
    expect(screen.queryByLabelText("Montant payé")).toBeNull();
    // `screen` follows the latest render, so this second pass checks null on its own: it hides the
    // card just as 0 does.
    await dessiner(demarche({ avance_prevue: null }));
    expect(screen.queryByLabelText("Montant payé")).toBeNull();
  });

  it("asks for the amount paid, warns above the plan, and wants a receipt for any amount", async () => {
    banc.serveur.poser("/services/photo", () => ({
      statut: 200,
      corps: JSON.stringify({ reference: "photos/r1.jpg" }),
    }));
    const surRecu = await dessiner();
    expect(
      screen.getByText(
        "Ce que vous avez payé pour le client (au plus 5 000 F)",
      ),
    ).toBeOnTheScreen();
    // An empty amount counts as nothing paid, so no receipt is asked for yet.
    expect(
      screen.queryByRole("button", { name: "Photographier le reçu" }),
    ).toBeNull();

    await fireEvent.changeText(screen.getByLabelText("Montant payé"), "6000");
    expect(
      screen.getByText("Plus que prévu : le client ne rembourse pas au-delà."),
    ).toBeOnTheScreen();

    // 3000 is within the plan of 5000, so the warning goes, but it is above 0, so the receipt is
    // now wanted.
    await fireEvent.changeText(screen.getByLabelText("Montant payé"), "3000");
    expect(
      screen.queryByText(
        "Plus que prévu : le client ne rembourse pas au-delà.",
      ),
    ).toBeNull();
    await fireEvent.press(
      screen.getByRole("button", { name: "Photographier le reçu" }),
    );
    await waitFor(() => expect(surRecu).toHaveBeenCalledWith("photos/r1.jpg"));
    expect(
      screen.getByRole("button", { name: "Reçu photographié" }),
    ).toBeOnTheScreen();
  });
});

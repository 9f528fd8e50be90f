/*
 * Checks the notifications screen against a spied api: each test chooses what the reading and the
 * marking answer, opens the screen, then looks at the unread bars, the errors shown and the calls
 * made. A reading that reaches the screen is followed by a marking, and a successful marking by
 * surVue and a new reading of the driver state. The order of these steps, and what happens when
 * one fails or comes late, is what most of the cases are about.
 */
import { act, render, screen } from "@testing-library/react-native";

import { api } from "../api/catalogue";
import { ErreurApi } from "../api/requete";
import { quandRelireEtat } from "../presence/instantane";
import { cycleTest } from "../test/doubles/cycle";
import { notificationEssai } from "../test/comptes";
import { iconeNotification, Notifications } from "./Notifications";
import type { NotificationConducteur } from "./types";

/**
 * The spies replace methods on the shared api object. They reach the screen because it looks up
 * api.notifications and api.notificationsVues when it renders and runs its effects, not at import.
 */
const lire = jest.spyOn(api, "notifications");
const marquer = jest.spyOn(api, "notificationsVues");

async function laisserRepondre() {
  // Reading, marking and what follows are chained promises, and each empty act lets more of the
  // chain settle. Six turns are a fixed allowance, not a wait for a condition.
  for (let i = 0; i < 6; i++) await act(async () => {});
}

async function ouvrir(surVue = jest.fn()) {
  const vue = await render(<Notifications surVue={surVue} />);
  await laisserRepondre();
  return { surVue, vue };
}

/**
 * The little of a rendered node that the search below needs: its props and its children, which may
 * be plain text.
 */
interface Noeud {
  props: Record<string, unknown>;
  children: (Noeud | string)[];
}

/** The pull-down: the refresh handler of the scrolling view's refresh control. */
function trouverRafraichir(noeud: Noeud | string): (() => void) | null {
  if (typeof noeud === "string") return null;
  // The refresh control is an element passed as a prop, not a child, so it has to be looked for in
  // the props of each node.
  const controle = noeud.props.refreshControl as
    { props?: { onRefresh?: unknown } } | undefined;
  if (typeof controle?.props?.onRefresh === "function")
    return controle.props.onRefresh as () => void;
  // Depth first: the first handler found ends the search.
  for (const enfant of noeud.children) {
    const trouve = trouverRafraichir(enfant);
    if (trouve) return trouve;
  }
  return null;
}

async function tirer() {
  const surTirer = trouverRafraichir(screen.root as unknown as Noeud);
  // Fails loudly: without a handler to call, the tests would go on as if the list had been pulled.
  if (!surTirer) throw new Error("no pull-down on this screen");
  await act(async () => surTirer());
  await laisserRepondre();
}

/**
 * The screen puts this test id on unread cards only, so the count is that of the unread ones
 * drawn.
 */
const barres = () => screen.queryAllByTestId("non-lue").length;

/**
 * Four records, of which n4 is already read: three bars are expected. n3 has no text.
 */
const TROIS: NotificationConducteur[] = [
  notificationEssai("n1"),
  notificationEssai("n2", { genre: "PAPIER" }),
  notificationEssai("n3", { texte: null }),
  notificationEssai("n4", { lue: true }),
];
/**
 * Makes copies, so TROIS keeps its unread records for the other tests.
 */
const lues = (liste: NotificationConducteur[]) =>
  liste.map((n) => ({ ...n, lue: true }));

beforeEach(() => {
  // mockReset also drops the one-time answers a test left unused. Marking then succeeds unless a
  // test says otherwise, while each test that opens the screen sets its own reading.
  lire.mockReset();
  marquer.mockReset();
  marquer.mockResolvedValue({ ok: true });
});

describe("Notifications", () => {
  it("shows the unread ones with their bar, marks all as read, then clears the badge", async () => {
    lire.mockResolvedValueOnce(TROIS).mockResolvedValueOnce(lues(TROIS));
    const { surVue } = await ouvrir();
    expect(barres()).toBe(3);
    expect(marquer).toHaveBeenCalledTimes(1);
    expect(surVue).toHaveBeenCalledTimes(1);
    // The call order is counted across all mocks, so numbers from two different mocks can be
    // compared.
    expect(marquer.mock.invocationCallOrder[0]).toBeLessThan(
      surVue.mock.invocationCallOrder[0],
    );
    // Read again by a pull-down: none is unread any more.
    await tirer();
    expect(barres()).toBe(0);
    expect(surVue).toHaveBeenCalledTimes(2);
  });

  it("shows a notification without text by its title and date only", async () => {
    lire.mockResolvedValue([
      notificationEssai("n3", {
        texte: null,
        titre: "Seul",
        le_affiche: "hier",
      }),
    ]);
    await ouvrir();
    expect(screen.getByText("Seul")).toBeOnTheScreen();
    expect(screen.getByText("hier")).toBeOnTheScreen();
    expect(screen.queryByText("Un mot de l'agence.")).toBeNull();
  });

  // "toString" exists on every plain object through its prototype: a bare ICONES[genre] would
  // return that function, and the own-property check gives the bell instead.
  it.each([
    ["PAPIER", "card-account-details-outline"],
    ["ARGENT", "wallet-outline"],
    ["SOLDE", "wallet-outline"],
    ["OFFRE", "bell-ring-outline"],
    ["MESSAGE", "message-text-outline"],
    ["COURSE_ANNULEE", "close-circle-outline"],
    ["COVOITURAGE", "car-multiple"],
    ["NOUVEAU", "bell-outline"],
    ["", "bell-outline"],
    ["toString", "bell-outline"],
  ])("draws the kind %p with %p", (genre, icone) => {
    expect(iconeNotification(genre)).toBe(icone);
  });

  it.each([
    ["once the server took everything as read", true, 1],
    ["not when marking fails", false, 0],
  ])(
    "reads the driver state again (its unread count is the server's) %s, without editing it",
    async (_nom, marque, relectures) => {
      const relire = jest.fn(() => Promise.resolve());
      // Registers relire as the reader of the driver state and returns the function that removes
      // it. The finally block calls it even when an expectation fails, so the registration does
      // not reach the next tests.
      const oublier = quandRelireEtat(relire);
      try {
        lire.mockResolvedValue(TROIS);
        if (!marque) marquer.mockRejectedValue(new TypeError("boom"));
        await render(<Notifications />);
        await laisserRepondre();
        expect(relire).toHaveBeenCalledTimes(relectures);
        if (relectures > 0)
          expect(marquer.mock.invocationCallOrder[0]).toBeLessThan(
            relire.mock.invocationCallOrder[0],
          );
        // Marked or not, the bars stay: marking leaves the list on screen as it was read.
        expect(barres()).toBe(3);
      } finally {
        oublier();
      }
    },
  );

  it("keeps the badge when marking fails, and shows the list with the error", async () => {
    lire.mockResolvedValue(TROIS);
    // An ErreurApi shows its own message. The plain TypeError of the next test gives the screen's
    // fallback text instead.
    marquer.mockRejectedValue(new ErreurApi("Serveur occupé.", 503));
    const { surVue } = await ouvrir();
    expect(barres()).toBe(3);
    expect(screen.getByText("Serveur occupé.")).toBeOnTheScreen();
    expect(surVue).not.toHaveBeenCalled();
  });

  it("keeps the earlier list when reading again fails, and neither marks nor clears the badge", async () => {
    // The failed second reading leaves the list in state untouched, so the effect that depends on
    // it does not run again: still one marking and one surVue.
    lire
      .mockResolvedValueOnce(TROIS)
      .mockRejectedValueOnce(new TypeError("boom"));
    const { surVue } = await ouvrir();
    await tirer();
    expect(screen.getByText("Notifications illisibles.")).toBeOnTheScreen();
    expect(barres()).toBe(3);
    expect(marquer).toHaveBeenCalledTimes(1);
    expect(surVue).toHaveBeenCalledTimes(1);
  });

  it("lets only the latest reading change the screen", async () => {
    // Keeps the resolver so that the test decides when the first reading answers. The ! tells the
    // compiler that it is assigned, which happens inside the promise's executor.
    let premiere!: (v: unknown) => void;
    lire
      .mockReturnValueOnce(new Promise((ok) => (premiere = ok)))
      .mockResolvedValueOnce(lues(TROIS));
    const { surVue } = await ouvrir();
    await tirer();
    expect(barres()).toBe(0);
    // The first reading answers last, with the list as it was before.
    await act(async () => premiere(TROIS));
    await laisserRepondre();
    expect(barres()).toBe(0);
    // One marking for two readings: only the second list reached the screen.
    expect(marquer).toHaveBeenCalledTimes(1);
    expect(surVue).toHaveBeenCalledTimes(1);
  });

  it("reads again when the app comes back to the foreground, and stops listening once closed", async () => {
    lire.mockResolvedValue(TROIS);
    // Taken before opening, so that the count after the unmount shows that the screen removed its
    // own listeners.
    const avant = cycleTest.ecouteurs;
    const { vue, surVue } = await ouvrir();
    await act(async () => {
      // Leaving and coming back is one return, hence a single extra reading: 2 calls in all, and
      // still 2 after the same pair on the closed screen.
      cycleTest.passer(false);
      cycleTest.passer(true);
    });
    await laisserRepondre();
    expect(lire).toHaveBeenCalledTimes(2);
    await vue.unmount();
    expect(cycleTest.ecouteurs).toBe(avant);
    await act(async () => {
      cycleTest.passer(false);
      cycleTest.passer(true);
    });
    await laisserRepondre();
    expect(lire).toHaveBeenCalledTimes(2);
    // The second list equals the first but is a new array, so it is marked too and surVue is
    // called again.
    expect(surVue).toHaveBeenCalledTimes(2);
  });

  it("drops an answer that arrives after the screen has closed", async () => {
    let finir!: (v: unknown) => void;
    lire.mockReturnValue(new Promise((ok) => (finir = ok)));
    const { vue, surVue } = await ouvrir();
    // The screen closes while the reading is pending; the answer given next must lead neither to a
    // marking nor to surVue.
    await vue.unmount();
    await act(async () => finir(TROIS));
    await laisserRepondre();
    expect(marquer).not.toHaveBeenCalled();
    expect(surVue).not.toHaveBeenCalled();
  });
});

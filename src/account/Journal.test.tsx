/*
 * Drives the journal screen as a driver would, with doubles standing in for the device's storage,
 * clipboard and share sheet. Each test starts with charger, which loads the screen, the journal
 * and the language module in one go, then notes entries through the journal module. Those noted
 * before afficher are found by the screen's first reading; those noted after it have to arrive
 * through the screen's listener. Results are read from the rendered text or from what the doubles
 * recorded.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { chargerApp } from "../test/ecran";

/** A fresh process whose device holds `stocke` (the journal of a previous run), if given. */
async function charger(stocke?: string) {
  // The requires sit inside the callback so that the modules are evaluated when chargerApp runs
  // it, not when this test module is imported. The typeof import casts are types alone and load
  // nothing.
  const { m, doubles } = await chargerApp(
    () => ({
      Journal: (require("./Journal") as typeof import("./Journal")).Journal,
      journal: require("../api/journal") as typeof import("../api/journal"),
      langue: require("../config/langue") as typeof import("../config/langue"),
    }),
    {
      jeton: null,
      avant: ({ journalTest }) => {
        // Compared with undefined, so that whatever text is given gets stored, and a call without
        // argument leaves the storage double as it is.
        if (stocke !== undefined) journalTest.poser(stocke);
      },
    },
  );
  return { ...m, stockage: doubles.journalTest, partage: doubles.partageTest };
}
type Charge = Awaited<ReturnType<typeof charger>>;

async function afficher(c: Charge, surRetour: () => void = () => {}) {
  await render(<c.Journal surRetour={surRetour} />);
  // chargerJournal answers through a promise: this empty act lets it settle, otherwise the screen
  // could still be showing "Lecture…".
  await act(async () => {});
}

const bouton = (nom: string) => screen.getByRole("button", { name: nom });

function erreur(nom: string, message: string, statut?: number): Error {
  const e = new Error(message);
  e.name = nom;
  // The property is added only when a status is given, because 0 is a status of its own: it is
  // shown as "sans réponse".
  return statut === undefined ? e : Object.assign(e, { statut });
}

it("says that nothing was noted, with nothing to copy or share", async () => {
  const c = await charger();
  await afficher(c);
  expect(
    screen.getByText("Rien n'a été noté : tout a marché jusqu'ici."),
  ).toBeOnTheScreen();
  expect(bouton("Copier")).toBeDisabled();
  expect(bouton("Partager")).toBeDisabled();
  // The press on the inactive button must not reach the copy handler, which the empty list of
  // copies confirms.
  await fireEvent.press(bouton("Copier"));
  expect(c.partage.copies).toEqual([]);
});

it("lists the entries newest first: when, what, where and why", async () => {
  const c = await charger();
  // The clock is fixed from local date parts. Months count from zero, so 2 is March and the row
  // reads "01/03 07:05:09".
  const maintenant = jest
    .spyOn(Date, "now")
    .mockReturnValue(new Date(2025, 2, 1, 7, 5, 9).getTime());
  c.journal.noter(
    "refus",
    "POST /battement",
    erreur("ErreurApi", "Erreur 503", 503),
  );
  // The same refusal a second time adds to the count of the first instead of making a row: four
  // notes give three rows, one ending in "2 fois".
  c.journal.noter(
    "refus",
    "POST /battement",
    erreur("ErreurApi", "Erreur 503", 503),
  );
  maintenant.mockReturnValue(new Date(2025, 2, 1, 7, 6, 0).getTime());
  c.journal.noter("lecture", "gains", erreur("ErreurApi", "Pas de réseau.", 0));
  c.journal.noterErreurFatale(new TypeError("undefined is not a function"));
  maintenant.mockRestore();
  await afficher(c);

  // Matches come in the order of the tree, so comparing the titles also checks that the newest is
  // on top.
  const titres = screen
    .getAllByText(/^(Refusé par le serveur|Lecture échouée|Erreur fatale)/)
    .map((n) => n.props.children);
  expect(titres).toEqual([
    "Erreur fatale",
    "Lecture échouée",
    "Refusé par le serveur · 2 fois",
  ]);
  expect(
    screen.getByText("01/03 07:05:09 · POST /battement · statut 503"),
  ).toBeOnTheScreen();
  expect(
    screen.getByText("01/03 07:06:00 · gains · sans réponse"),
  ).toBeOnTheScreen();
  expect(
    screen.getByText("TypeError: undefined is not a function"),
  ).toBeOnTheScreen();
  expect(bouton("Copier")).toBeEnabled();
});

it("shows the journal kept from the previous run, and what is noted while it is open", async () => {
  const avant = await charger();
  avant.journal.noter("illisible", "GET /moi");
  // The write has to finish before the stored text is handed to the second load.
  await avant.journal.journalEcrit();

  const c = await charger(avant.stockage.texte ?? "");
  await afficher(c);
  expect(screen.getByText("Réponse illisible")).toBeOnTheScreen();
  // Inside act because the open screen's listener changes its state as soon as the entry is noted.
  await act(async () => {
    c.journal.noter("lecture", "historique", new Error("Lecture impossible"));
  });
  expect(screen.getByText("Error: Lecture impossible")).toBeOnTheScreen();
});

it("copies the whole journal for the agency, and says so", async () => {
  const c = await charger();
  c.journal.noter("refus", "GET /moi", erreur("ErreurApi", "Erreur 500", 500));
  await afficher(c);
  // The copy goes on after the press returns; act waits for it and for the status message it sets.
  await act(async () => {
    void fireEvent.press(bouton("Copier"));
  });
  expect(c.partage.copies).toHaveLength(1);
  // One header line, then one line per entry: with a single entry noted, nothing may be left in
  // reste.
  const [entete, ligne, ...reste] = c.partage.copies[0]!.split("\n");
  expect(entete).toMatch(/^Zanoro · version \S+ · CONDUCTEUR$/);
  expect(ligne).toMatch(
    /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ refus GET \/moi 500 — ErreurApi: Erreur 500$/,
  );
  expect(reste).toEqual([]);
  expect(c.partage.textes).toEqual([]);
  expect(
    screen.getByText("Journal copié : collez-le dans un message à l'agence."),
  ).toBeOnTheScreen();
});

// Each row gives the case, how the sharing double is to behave, the button pressed and the message
// expected, null when the screen says nothing.
it.each<[string, (c: Charge) => void, string, string | null]>([
  ["sent to the share sheet", () => {}, "Partager", null],
  [
    "copied by a browser with no share sheet",
    (c) => c.partage.repondre("copie"),
    "Partager",
    "Journal copié : collez-le dans un message à l'agence.",
  ],
  ["dismissed", (c) => c.partage.repondre("annule"), "Partager", null],
  [
    "refused by the share sheet",
    (c) => c.partage.echouer(new Error("indisponible")),
    "Partager",
    "Partage impossible.",
  ],
  [
    "refused by the clipboard",
    (c) => c.partage.echouerCopie(new Error("refusé")),
    "Copier",
    "Copie impossible.",
  ],
])("tells what became of the journal %s", async (_cas, poser, nom, message) => {
  const c = await charger();
  c.journal.noter("lecture", "gains");
  poser(c);
  await afficher(c);
  await act(async () => {
    void fireEvent.press(bouton(nom));
  });
  // The double records the text even when the sheet is dismissed or fails, so one text is expected
  // in all the Partager rows.
  if (nom === "Partager") expect(c.partage.textes).toHaveLength(1);
  const statut = screen.queryByRole("status");
  expect(statut?.props.children ?? null).toBe(message);
});

it("goes back, and stops listening once closed", async () => {
  const c = await charger();
  const retour = jest.fn();
  await afficher(c, retour);
  await fireEvent.press(bouton("Retour"));
  expect(retour).toHaveBeenCalledTimes(1);
  // The spy only watches console.error. A note made after the unmount must not cause React to
  // complain about the closed screen.
  const erreurs = jest.spyOn(console, "error");
  await screen.unmount();
  c.journal.noter("lecture", "gains");
  expect(erreurs).not.toHaveBeenCalled();
  erreurs.mockRestore();
});

it("reads in English", async () => {
  const c = await charger();
  c.journal.noter("refus", "GET /moi", erreur("ErreurApi", "Erreur 500", 500));
  c.journal.noter("refus", "GET /moi", erreur("ErreurApi", "Erreur 500", 500));
  // The language changes after the entries were noted, yet their titles come out in English: an
  // entry keeps its kind, and the words are chosen when it is drawn.
  await c.langue.choisirLangue("en");
  await afficher(c);
  expect(screen.getByRole("heading", { name: "Log" })).toBeOnTheScreen();
  expect(screen.getByText("Refused by the server · 2 times")).toBeOnTheScreen();
  expect(screen.getByText(/ · GET \/moi · status 500$/)).toBeOnTheScreen();
  expect(bouton("Copy")).toBeOnTheScreen();
  expect(bouton("Share")).toBeOnTheScreen();
});

// Help and the reader, against a real HTTP server.
import type { ServerResponse } from "node:http";

import { act, fireEvent, render, screen } from "@testing-library/react-native";

import type { Configuration } from "../config/configuration";
import { chargerApp } from "../test/ecran";
import {
  demarrerServeurTest,
  json,
  type Repondeur,
  type ServeurTest,
} from "../test/serveurHttp";

/**
 * One server serves every test in the file. Tests swap its handler with `repondre`, and those that
 * check `recues` first empty it or note its length, because requests from earlier tests may still
 * be in it.
 */
let serveur: ServeurTest;

beforeAll(async () => {
  serveur = await demarrerServeurTest();
});
afterAll(() => serveur.fermer());

/** Help and the reader of a build with this configuration (read once at load). */
async function charger(configuration: Configuration = {}) {
  // The screens are required inside the callback rather than imported at the top: the
  // configuration is read once at load, so a module loaded earlier would keep the flavour it was
  // loaded with. At the top of the file only types may come from these modules.
  const { m, doubles } = await chargerApp(
    () => ({
      Aide: (require("./Aide") as typeof import("./Aide")).Aide,
      Lecture: (require("./Lecture") as typeof import("./Lecture")).Lecture,
    }),
    { serveur, prefixe: "/api", configuration },
  );
  return { ...m, appel: doubles.appelTest, liens: doubles.liensTest };
}

/**
 * Each part of this text sets up a case: a question before any section, loose text between a
 * section title and its first question, an answer in two paragraphs with bold text, and accents in
 * a title and a question. Several tests count on its exact words, such as "retrait" standing in a
 * single answer.
 */
const FAQ = [
  "## Avant tout ?",
  "Lisez ceci.",
  "# Paiement",
  "texte perdu",
  "## Comment retirer ?",
  "Ouvrez **Portefeuille**.",
  "",
  "Puis confirmez le retrait.",
  "## Et la commission ?",
  "Elle est prise sur le solde.",
  "# Véhicule",
  "## Ma catégorie",
  "Moto ou voiture.",
].join("\n");

/**
 * Matches on the whole URL. A path left out of the table answers 404, which the help screen takes
 * as "not published" for a flavour's own text: a mistyped route therefore leads to the drivers'
 * help, not to a visible failure.
 */
function routes(table: Record<string, Repondeur>): Repondeur {
  return (req, res) => {
    const r = table[req.url] ?? json(404, { detail: "inconnu" });
    r(req, res);
  };
}

/**
 * Waits in real time, since the answers come over real HTTP. The wait is inside `act` so that the
 * state updates the answers cause are applied before the test looks at the screen.
 */
async function laisserRepondre(ms = 60) {
  await act(async () => {
    await new Promise((ok) => setTimeout(ok, ms));
  });
}

/**
 * Shows the help screen as a driver's build has it, with no flavour set. The routes are in place
 * before the render because the screen asks for its texts as soon as it opens. Callers get the
 * phone and link doubles back, along with the `surLire` mock.
 */
async function afficherAide(
  contact: unknown = {
    telephone: "+229 21 30 00 00",
    whatsapp: "+229 01 90 00 00 00",
  },
) {
  serveur.repondre(
    routes({
      "/api/public/textes/FAQ_CONDUCTEUR": json(200, { contenu: FAQ }),
      "/api/public/contact": json(200, contact),
    }),
  );
  const c = await charger();
  const surLire = jest.fn();
  await render(
    <c.Aide faq="FAQ_CONDUCTEUR" surRetour={() => {}} surLire={surLire} />,
  );
  await laisserRepondre();
  return { ...c, surLire };
}

/**
 * Names of the question buttons, in screen order. The pattern leaves out the other buttons, such
 * as those of the agency; "catégorie" is there for "Ma catégorie", the one question without a
 * question mark.
 */
const questions = () =>
  screen
    .getAllByRole("button")
    .map((b) => b.props["aria-label"] ?? b.props.accessibilityLabel)
    .filter((n) => /\?$|catégorie/.test(n));
/**
 * False for a folded question and also for one that is not on the screen, so a false result says
 * "folded" only when the question is known to be shown.
 */
const deplie = (question: string) =>
  screen.queryByRole("button", { name: question, expanded: true }) !== null;

describe("Aide by flavour", () => {
  // Its single question is not in `FAQ`, so the question found on the screen tells which of the
  // two texts was used.
  const PROPRE = "## Comment être disponible ?\nTouchez 2 h.";
  const absent = json(404, { detail: "Texte inconnu." });
  // Each row gives the build's configuration, the answer for the flavour's own text, the text URLs
  // expected in order, and a question that only the right text contains.
  it.each<[string, Configuration, Record<string, Repondeur>, string[], string]>(
    [
      [
        "a pro reads the pros' help",
        { espace: "PRO" },
        { "/api/public/textes/FAQ_PRO": json(200, { contenu: PROPRE }) },
        ["/api/public/textes/FAQ_PRO"],
        "Comment être disponible ?",
      ],
      [
        "a tow operator reads the tow operators' help",
        { espace: "DEPANNAGE" },
        { "/api/public/textes/FAQ_DEPANNAGE": json(200, { contenu: PROPRE }) },
        ["/api/public/textes/FAQ_DEPANNAGE"],
        "Comment être disponible ?",
      ],
      [
        "a pro whose help is not published reads the drivers'",
        { espace: "PRO" },
        { "/api/public/textes/FAQ_PRO": json(200, { contenu: "  " }) },
        ["/api/public/textes/FAQ_PRO", "/api/public/textes/FAQ_CONDUCTEUR"],
        "Comment retirer ?",
      ],
      [
        "a tow operator whose help the server does not know reads the drivers'",
        { espace: "DEPANNAGE" },
        { "/api/public/textes/FAQ_DEPANNAGE": absent },
        [
          "/api/public/textes/FAQ_DEPANNAGE",
          "/api/public/textes/FAQ_CONDUCTEUR",
        ],
        "Comment retirer ?",
      ],
      [
        "a driver reads the drivers' help alone",
        {},
        {},
        ["/api/public/textes/FAQ_CONDUCTEUR"],
        "Comment retirer ?",
      ],
    ],
  )("%s", async (_cas, configuration, propres, lus, question) => {
    // Emptied so that the list compared at the end holds this case's requests alone.
    serveur.recues.length = 0;
    serveur.repondre(
      routes({
        "/api/public/textes/FAQ_CONDUCTEUR": json(200, { contenu: FAQ }),
        "/api/public/contact": json(200, {}),
        ...propres,
      }),
    );
    const c = await charger(configuration);
    await render(
      <c.Aide faq="FAQ_CONDUCTEUR" surRetour={() => {}} surLire={jest.fn()} />,
    );
    await laisserRepondre();
    expect(screen.getByRole("button", { name: question })).toBeTruthy();
    // The contact request lands in the same list, hence the filter. The exact comparison checks
    // the order, own text first, and also that the drivers' text is not requested when the
    // flavour's own is published.
    expect(
      serveur.recues
        .map((r) => r.url)
        .filter((u) => u.startsWith("/api/public/textes/")),
    ).toEqual(lus);
  });

  // A 409 is neither an unknown key nor an empty text, so `demanderAide` throws it again. The
  // drivers' text is served here on purpose: its absence from the screen then shows that the
  // screen did not fall back on it.
  it("shows a failure of the flavour's help other than « not published », without the drivers'", async () => {
    serveur.repondre(
      routes({
        "/api/public/textes/FAQ_PRO": json(409, {
          detail: "Texte en cours de publication.",
        }),
        "/api/public/textes/FAQ_CONDUCTEUR": json(200, { contenu: FAQ }),
      }),
    );
    const c = await charger({ espace: "PRO" });
    await render(
      <c.Aide faq="FAQ_CONDUCTEUR" surRetour={() => {}} surLire={jest.fn()} />,
    );
    await laisserRepondre();
    expect(screen.getByText("Erreur 409")).toBeTruthy();
    expect(
      screen.queryByRole("button", { name: "Comment retirer ?" }),
    ).toBeNull();
  });
});

describe("Aide", () => {
  it("groups the questions by section, titles upper-cased, none before the first section", async () => {
    await afficherAide();
    // The page title comes first, then the sections. "Avant tout ?" stands before any section and
    // adds no heading. The capitals are in the text itself, accents kept, not only in its style.
    expect(screen.getAllByRole("heading").map((h) => h.props.children)).toEqual(
      ["Aide", "PAIEMENT", "VÉHICULE"],
    );
    expect(questions()).toEqual([
      "Avant tout ?",
      "Comment retirer ?",
      "Et la commission ?",
      "Ma catégorie",
    ]);
    expect(screen.queryByText("texte perdu")).toBeNull();
    expect(deplie("Comment retirer ?")).toBe(false);
  });

  it("opens one question at a time; a second press closes it", async () => {
    await afficherAide();
    await fireEvent.press(
      screen.getByRole("button", { name: "Comment retirer ?" }),
    );
    expect(deplie("Comment retirer ?")).toBe(true);
    // The bold word is found by itself because it is drawn as a text of its own, without its
    // asterisks; the paragraph after the blank line is a separate text too.
    expect(screen.getByText("Portefeuille")).toBeOnTheScreen();
    expect(screen.getByText("Puis confirmez le retrait.")).toBeOnTheScreen();
    // Nobody presses the first question again: opening the second is what closes it, as the screen
    // remembers a single open question.
    await fireEvent.press(
      screen.getByRole("button", { name: "Et la commission ?" }),
    );
    expect(deplie("Comment retirer ?")).toBe(false);
    expect(deplie("Et la commission ?")).toBe(true);
    await fireEvent.press(
      screen.getByRole("button", { name: "Et la commission ?" }),
    );
    expect(deplie("Et la commission ?")).toBe(false);
  });

  it("searches questions and answers: every passing entry open, a press does not close it", async () => {
    await afficherAide();
    // Typed in capitals, and present only in an answer ("Puis confirmez le retrait."), since the
    // question says "retirer". One search thus checks both that answers are covered and that case
    // is ignored.
    await fireEvent.changeText(
      screen.getByLabelText("Chercher dans l'aide"),
      "RETRAIT",
    );
    expect(questions()).toEqual(["Comment retirer ?"]);
    expect(screen.queryByText("VÉHICULE")).toBeNull();
    expect(deplie("Comment retirer ?")).toBe(true);
    // The press changes nothing visible now, but it is remembered; the end of this test relies on
    // it.
    await fireEvent.press(
      screen.getByRole("button", { name: "Comment retirer ?" }),
    );
    expect(deplie("Comment retirer ?")).toBe(true);

    // Accents count in the search: "categorie" does not find "Ma catégorie".
    await fireEvent.changeText(
      screen.getByLabelText("Chercher dans l'aide"),
      "categorie",
    );
    expect(
      screen.getByText(
        "Rien pour cette recherche. L'agence peut vous répondre.",
      ),
    ).toBeOnTheScreen();
    await fireEvent.changeText(
      screen.getByLabelText("Chercher dans l'aide"),
      "solde",
    );
    expect(questions()).toEqual(["Et la commission ?"]);
    // The question pressed during the search stays the open one afterwards.
    await fireEvent.changeText(
      screen.getByLabelText("Chercher dans l'aide"),
      "",
    );
    expect(questions()).toHaveLength(4);
    expect(deplie("Comment retirer ?")).toBe(true);
    expect(deplie("Et la commission ?")).toBe(false);
  });

  it("calls the agency, opens WhatsApp and the two texts", async () => {
    const { appel, liens, surLire } = await afficherAide();
    await fireEvent.press(
      screen.getByRole("button", { name: "Appeler l'agence" }),
    );
    await fireEvent.press(screen.getByRole("button", { name: "WhatsApp" }));
    // The dialler gets the number as the server wrote it, spaces included, while the WhatsApp link
    // keeps only its digits.
    expect(appel.composes).toEqual(["+229 21 30 00 00"]);
    expect(liens.demandes).toEqual(["https://wa.me/2290190000000"]);
    await fireEvent.press(
      screen.getByRole("link", { name: "Conditions d'utilisation" }),
    );
    await fireEvent.press(
      screen.getByRole("link", { name: "Politique de confidentialité" }),
    );
    expect(surLire.mock.calls).toEqual([["CONDITIONS"], ["CONFIDENTIALITE"]]);
  });

  // The two buttons do not depend on each other: either number can be missing without hiding the
  // other's button.
  it.each<[object, string[]]>([
    [{ telephone: "+229 21", whatsapp: null }, ["Appeler l'agence"]],
    [{ telephone: null, whatsapp: "0190" }, ["WhatsApp"]],
    [{ telephone: null, whatsapp: null }, []],
  ])("contact %j shows the buttons %j", async (contact, boutons) => {
    await afficherAide(contact);
    for (const nom of ["Appeler l'agence", "WhatsApp"]) {
      expect(screen.queryByRole("button", { name: nom }) !== null).toBe(
        boutons.includes(nom),
      );
    }
  });
});

describe("Lecture", () => {
  it("draws the terms under their title, in the app's language", async () => {
    // The same answer goes to any path, so the URL has to be checked separately below.
    serveur.repondre(
      json(200, {
        contenu:
          "# Conditions d'utilisation\n- Votre compte est **personnel**.",
      }),
    );
    // Taken before the screen loads, so `recues[avant]` is the first request to arrive from here
    // on, whatever earlier tests sent.
    const avant = serveur.recues.length;
    const { Lecture } = await charger();
    await render(<Lecture cle="CONDITIONS" surRetour={() => {}} />);
    await laisserRepondre();
    // Two headings are expected: the page's short title, and the longer one from the `#` line of
    // the text.
    expect(
      screen.getByRole("heading", { name: "Conditions" }),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole("heading", { name: "Conditions d'utilisation" }),
    ).toBeOnTheScreen();
    expect(screen.getByText("personnel")).toBeOnTheScreen();
    expect(serveur.recues[avant].url).toBe("/api/public/textes/CONDITIONS");
    expect(serveur.recues[avant].entetes["x-langue"]).toBe("fr");
  });

  it("a late answer for the previous key never shows under the new one", async () => {
    // The responses are held open instead of answered, which lets the test choose their order.
    const retenues: { url: string; res: ServerResponse }[] = [];
    serveur.repondre((req, res) => retenues.push({ url: req.url, res }));
    const { Lecture } = await charger();
    const vue = await render(<Lecture cle="CONDITIONS" surRetour={() => {}} />);
    await laisserRepondre(30);
    // A rerender, not a new render: the same mounted reader changes key while its first request is
    // still waiting.
    await vue.rerender(<Lecture cle="CONFIDENTIALITE" surRetour={() => {}} />);
    await laisserRepondre(30);
    expect(retenues.map((r) => r.url)).toEqual([
      "/api/public/textes/CONDITIONS",
      "/api/public/textes/CONFIDENTIALITE",
    ]);
    const repondre = (i: number, contenu: string) => {
      retenues[i].res.writeHead(200, { "Content-Type": "application/json" });
      retenues[i].res.end(JSON.stringify({ contenu }));
    };
    // The current key is answered first and the abandoned one last. If the reader simply showed
    // the latest answer to arrive, the terms would replace the privacy text here.
    repondre(1, "Texte de confidentialité.");
    await laisserRepondre();
    repondre(0, "Texte des conditions.");
    await laisserRepondre();
    expect(screen.getByText("Texte de confidentialité.")).toBeOnTheScreen();
    expect(screen.queryByText("Texte des conditions.")).toBeNull();
    expect(
      screen.getByRole("heading", { name: "Confidentialité" }),
    ).toBeOnTheScreen();
  });

  it("reads again at each opening and keeps nothing after it closes", async () => {
    serveur.repondre(json(200, { contenu: "Version une." }));
    const { Lecture } = await charger();
    const vue = await render(<Lecture cle="CONDITIONS" surRetour={() => {}} />);
    await laisserRepondre();
    expect(screen.getByText("Version une.")).toBeOnTheScreen();
    await vue.unmount();
    serveur.repondre(json(200, { contenu: "Version deux." }));
    await render(<Lecture cle="CONDITIONS" surRetour={() => {}} />);
    // Checked before any wait: the second opening starts from the loading line, not from "Version
    // une.", although the same loaded module is used for both openings.
    expect(screen.getByText("Lecture…")).toBeOnTheScreen();
    await laisserRepondre();
    expect(screen.getByText("Version deux.")).toBeOnTheScreen();
  });
});

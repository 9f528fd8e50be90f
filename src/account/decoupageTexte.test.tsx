/*
 * Checks the path of the operator's text from string to screen. The first groups compare the
 * output of blocsTexte and morceaux with exact expected values, the TexteRiche group renders the
 * same syntax and looks at roles, fonts and visible text, and the last group covers the FAQ, where
 * lireFaq cuts the entries and filtrerFaq searches them. The FAQ group also feeds an answer back
 * to blocsTexte, since answers keep their markup.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { polices } from "../theme/theme";
import { filtrerFaq, lireFaq } from "./lireFaq";
import { blocsTexte, morceaux } from "./decoupageTexte";
import { TexteRiche } from "./TexteRiche";

describe("blocsTexte", () => {
  // Each row gives a title, the source text and the full list of blocks, so an extra or missing
  // block fails too. The rows fix two rules that are easy to break: consecutive lines join with
  // one space, and a marker counts only when a space follows it.
  it.each([
    [
      "headings and a paragraph over two lines",
      "# Titre\n## Sous\nun\ndeux",
      [
        { genre: "titre", texte: "Titre" },
        { genre: "sousTitre", texte: "Sous" },
        { genre: "paragraphe", texte: "un deux" },
      ],
    ],
    [
      "a bullet continued, then a second bullet",
      "- un\ndeux\n- trois",
      [
        { genre: "puce", texte: "un deux" },
        { genre: "puce", texte: "trois" },
      ],
    ],
    [
      "an empty line closes a paragraph",
      "a\n\nb",
      [
        { genre: "paragraphe", texte: "a" },
        { genre: "paragraphe", texte: "b" },
      ],
    ],
    [
      "lines are trimmed: an indented heading still is one",
      "   # Haut  \n\t- puce ",
      [
        { genre: "titre", texte: "Haut" },
        { genre: "puce", texte: "puce" },
      ],
    ],
    [
      "a paragraph before a bullet comes first",
      "avant\n- puce",
      [
        { genre: "paragraphe", texte: "avant" },
        { genre: "puce", texte: "puce" },
      ],
    ],
    [
      "markers without their space are text",
      "#pas\n-non\n##rien",
      [{ genre: "paragraphe", texte: "#pas -non ##rien" }],
    ],
    ["nothing at all", "\n\n", []],
  ])("%s", (_nom, contenu, attendus) => {
    expect(blocsTexte(contenu)).toEqual(attendus);
  });
});

describe("morceaux", () => {
  // Bold switches at each ** and needs no closing mark: in "a **b** c **d" the final "d" is bold
  // up to the end. Empty pieces are dropped, so "**tout**" gives one piece and "fin**" gives no
  // empty bold one after it.
  it.each([
    [
      "a **b** c **d",
      [
        ["a ", false],
        ["b", true],
        [" c ", false],
        ["d", true],
      ],
    ],
    ["**tout**", [["tout", true]]],
    ["sans gras", [["sans gras", false]]],
    ["fin**", [["fin", false]]],
  ])("%s", (texte, attendus) => {
    // Turned into pairs so that the expected values stay short; the order of the pieces is checked
    // as well.
    expect(morceaux(texte).map((m) => [m.texte, m.gras])).toEqual(attendus);
  });
});

describe("TexteRiche", () => {
  // Recognises bold by its font family, the one TexteRiche gives to bold spans, rather than by a
  // font weight. The style is flattened first because it may be an array.
  const gras = (texte: string) =>
    StyleSheet.flatten(screen.getByText(texte).props.style).fontFamily ===
    polices.titre;

  it("draws headings as headings and bold spans in bold", async () => {
    await render(
      <TexteRiche
        contenu={
          "# Paiement\n## Retrait\nOuvrez **Portefeuille** puis confirmez."
        }
      />,
    );
    expect(screen.getByRole("heading", { name: "Paiement" })).toBeOnTheScreen();
    expect(screen.getByRole("heading", { name: "Retrait" })).toBeOnTheScreen();
    expect(gras("Portefeuille")).toBe(true);
    // The paragraph is found as one sentence although its middle word is a nested element, which
    // shows that the spaces around the bold span are kept.
    expect(
      screen.getByText(/^Ouvrez Portefeuille puis confirmez\.$/),
    ).toBeOnTheScreen();
  });

  // Samples of HTML, a Markdown link, character entities and a placeholder in braces: none has a
  // meaning in this form, so each must appear letter for letter.
  it.each([
    "<b>gras</b> <script>alert(1)</script>",
    '<img src=x onerror="alert(1)">',
    "[cliquez](javascript:alert(1)) https://exemple.bj",
    "&lt;i&gt; &amp; &#60;",
    "{marque} **<u>souligné</u>**",
  ])("keeps %j as the text it is", async (texte) => {
    await render(<TexteRiche contenu={texte} />);
    // The ** marks are the one thing removed, because they are the bold syntax. In the last sample
    // the tags between them stay visible: "{marque} <u>souligné</u>".
    const attendu = texte.replace(/\*\*/g, "");
    expect(screen.getByText(attendu)).toBeOnTheScreen();
    expect(screen.queryByRole("link")).toBeNull();
    expect(screen.queryByRole("img")).toBeNull();
  });

  it("draws a bullet with its mark and bold inside it", async () => {
    await render(<TexteRiche contenu={"- un **deux**"} />);
    expect(screen.getByText("•")).toBeOnTheScreen();
    // Bold works here because the bullet's text is drawn by the same Ligne as a paragraph.
    expect(gras("deux")).toBe(true);
  });
});

describe("lireFaq", () => {
  it("cuts sections and questions, answers rendered as paragraphs", async () => {
    const faq =
      "# Paiement\n## Comment retirer ?\nOuvrez **Portefeuille**.\n\nPuis confirmez.";
    const entrees = lireFaq(faq);
    expect(entrees).toEqual([
      {
        rubrique: "Paiement",
        question: "Comment retirer ?",
        reponse: "Ouvrez **Portefeuille**.\n\nPuis confirmez.",
      },
    ]);
    // The empty line inside the answer has survived lireFaq, so blocsTexte still finds two
    // paragraphs in it.
    expect(blocsTexte(entrees[0].reponse).map((b) => b.genre)).toEqual([
      "paragraphe",
      "paragraphe",
    ]);
  });

  // Headings differ here from blocsTexte, which trims each line first: an indented # is ordinary
  // answer text. In that row the answer is trimmed at its two ends, while its second line keeps
  // its two leading spaces.
  it.each([
    [
      "a question before any section has an empty section",
      "## Q\nR",
      [{ rubrique: "", question: "Q", reponse: "R" }],
    ],
    [
      "lines between a section and its first question are dropped",
      "# S\nperdu\n## Q\nR",
      [{ rubrique: "S", question: "Q", reponse: "R" }],
    ],
    [
      "a new section closes the current question",
      "# A\n## Q1\nR1\n# B\n## Q2\nR2",
      [
        { rubrique: "A", question: "Q1", reponse: "R1" },
        { rubrique: "B", question: "Q2", reponse: "R2" },
      ],
    ],
    [
      "a line starting with spaces is never a heading here",
      "## Q\n  # pas un titre\n  ## ni une question",
      [
        {
          rubrique: "",
          question: "Q",
          reponse: "# pas un titre\n  ## ni une question",
        },
      ],
    ],
    [
      "question texts are trimmed",
      "#  S  \n##   Q ?  \n",
      [{ rubrique: "S", question: "Q ?", reponse: "" }],
    ],
    ["no question at all", "# S\ntexte", []],
  ])("%s", (_nom, texte, attendus) => {
    expect(lireFaq(texte)).toEqual(attendus);
  });

  it("searches the lower-cased question and answer, without folding accents", () => {
    const entrees = lireFaq(
      "## Argent\nUn retrait par jour.\n## Catégorie\nVotre véhicule.",
    );
    // The search text is trimmed and lower-cased before comparing. "retrait" stands only in the
    // answer, so this match also shows that answers are searched.
    expect(filtrerFaq(entrees, "  RETRAIT ").map((e) => e.question)).toEqual([
      "Argent",
    ]);
    // The accent counts: "categorie" finds nothing, while "catégorie" finds the entry whose
    // question begins with a capital.
    expect(filtrerFaq(entrees, "categorie")).toEqual([]);
    expect(filtrerFaq(entrees, "catégorie").map((e) => e.question)).toEqual([
      "Catégorie",
    ]);
    // A search made of spaces is an empty search and returns both entries.
    expect(filtrerFaq(entrees, "   ")).toHaveLength(2);
    // The question and the answer are joined by a space, not glued.
    expect(filtrerFaq(entrees, "argent un")).toHaveLength(1);
    expect(filtrerFaq(entrees, "argentun")).toEqual([]);
  });
});

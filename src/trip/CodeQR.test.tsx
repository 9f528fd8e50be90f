/*
 * Checks the drawn QR code against the `qrcode` library's own matrix. The runs from `traitsQR` are
 * expanded back into rows of modules and compared with that reference, then the rendered
 * rectangles are checked for position and size. Texts that cannot be encoded must leave just the
 * white square.
 */
import { render, screen } from "@testing-library/react-native";
import QRCode from "qrcode";

import { CodeQR, MARGE_QR, tailleModule, traitsQR } from "./CodeQR";

/**
 * Its length and characters determine the code's size, so another text may no longer give the 25
 * modules expected below.
 */
const TEXTE = "ZANORO:REMISE:c-1234";

/** The dark modules drawn by the runs, as the rows of a matrix. */
function matriceDesTraits(
  cote: number,
  traits: NonNullable<ReturnType<typeof traitsQR>>["traits"],
) {
  const lignes = Array.from({ length: cote }, () =>
    Array<number>(cote).fill(0),
  );
  for (const { rangee, colonne, longueur } of traits) {
    // Adds instead of setting 1, so two overlapping runs leave a 2 and fail the comparison.
    for (let i = 0; i < longueur; i++) lignes[rangee][colonne + i] += 1;
  }
  return lignes;
}

describe("CodeQR", () => {
  it("draws exactly the dark modules of the level M code of the text, one run per stretch", () => {
    const attendu = QRCode.create(TEXTE, { errorCorrectionLevel: "M" }).modules;
    const matrice = traitsQR(TEXTE)!;
    expect(matrice.cote).toBe(attendu.size);
    const lignes = Array.from({ length: attendu.size }, (_, r) =>
      Array.from({ length: attendu.size }, (_, c) => attendu.get(r, c)),
    );
    expect(matriceDesTraits(matrice.cote, matrice.traits)).toEqual(lignes);
    // Runs are maximal: two runs of a row never touch.
    for (const a of matrice.traits) {
      // Cutting a stretch in two would still fill the right modules, so the matrix comparison
      // alone would miss it.
      expect(
        matrice.traits.some(
          (b) => b.rangee === a.rangee && b.colonne === a.colonne + a.longueur,
        ),
      ).toBe(false);
    }
  });

  it("lays a 25-module code on 210 points with modules of 210/33 points, past a quiet zone of 4", async () => {
    expect(traitsQR(TEXTE)!.cote).toBe(25);
    await render(<CodeQR valeur={TEXTE} taille={210} />);
    // 25 modules plus 4 of quiet zone on both sides make 33, so a module is about 6.36 points.
    const module = 210 / 33;
    expect(tailleModule(25, 210)).toBeCloseTo(module, 10);

    const rects = screen.container.queryAll((i) => i.type === "RNSVGRect");
    const { traits } = traitsQR(TEXTE)!;
    expect(rects).toHaveLength(traits.length + 1); // the white square, then one per run
    const premier = traits[0];
    // Index 0 is the white square. The first run is the top edge of the corner finder pattern, 7
    // modules from column 0: x is 4 × 6.36 = 25.45 and the width 7 × 6.36 + 0.5 = 45.05.
    expect(rects[1].props).toMatchObject({
      x: (premier.colonne + MARGE_QR) * module,
      y: (premier.rangee + MARGE_QR) * module,
      width: premier.longueur * module + 0.5,
      height: module + 0.5,
    });
    expect(
      screen.getByRole("img", { name: "QR à faire scanner par le restaurant" }),
    ).toBeOnTheScreen();
  });

  // The empty text is turned away before encoding; 3000 letters exceed the 2331 bytes that the
  // largest level M code holds, so the library throws. `%#` puts the case index in the title
  // instead of the long text.
  it.each([[""], ["x".repeat(3000)]])(
    "draws a blank square for a text it cannot encode (%#)",
    async (valeur) => {
      expect(traitsQR(valeur)).toBeNull();
      await render(<CodeQR valeur={valeur} taille={210} />);
      expect(
        screen.container.queryAll((i) => i.type === "RNSVGRect"),
      ).toHaveLength(1);
    },
  );
});

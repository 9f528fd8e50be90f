// The text styles, counting what they draw. A test file mocks them with
// `jest.mock("../theme/textes", () => require("../test/textesComptes").textesComptes())`: this
// module imports nothing but React and the real styles, as it loads inside the mock's factory.
import type { ComponentType, ReactNode } from "react";

import type { ProprietesTexte } from "../theme/textes";

type Textes = typeof import("../theme/textes");

/** The text of a text component's children (its strings and numbers, nested ones included). */
function texteDe(enfants: ReactNode): string {
  if (typeof enfants === "string" || typeof enfants === "number")
    return String(enfants);
  if (Array.isArray(enfants)) return enfants.map(texteDe).join("");
  return "";
}

/**
 * The text styles, each pushing the text it draws onto `dessins` at every drawing: a row
 * memoised and left alone pushes nothing.
 */
export function textesComptes(): Textes & { dessins: string[] } {
  const vrai = jest.requireActual<Textes>("../theme/textes");
  const dessins: string[] = [];
  const compter = (Texte: ComponentType<ProprietesTexte>) =>
    function TexteCompte(props: ProprietesTexte) {
      dessins.push(texteDe(props.children));
      return <Texte {...props} />;
    };
  return {
    ...vrai,
    dessins,
    Geant: compter(vrai.Geant),
    Titre: compter(vrai.Titre),
    Corps: compter(vrai.Corps),
    Gras: compter(vrai.Gras),
    Petit: compter(vrai.Petit),
  };
}

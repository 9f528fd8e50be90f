// The light rich-text form in which the operator writes its texts: "# " headings, "## "
// sub-headings, "- " bullets, paragraphs separated by empty lines and **bold** spans. Cut here
// into blocks and spans of plain text, so that nothing in a text can become markup.

export type Bloc =
  | { genre: "titre"; texte: string }
  | { genre: "sousTitre"; texte: string }
  | { genre: "paragraphe"; texte: string }
  | { genre: "puce"; texte: string };

export function blocsTexte(contenu: string): Bloc[] {
  const blocs: Bloc[] = [];
  let paragraphe: string[] = [];
  let puce: string | null = null;

  const vider = () => {
    if (paragraphe.length > 0)
      blocs.push({ genre: "paragraphe", texte: paragraphe.join(" ") });
    if (puce !== null) blocs.push({ genre: "puce", texte: puce });
    paragraphe = [];
    puce = null;
  };

  for (const brute of contenu.split("\n")) {
    const ligne = brute.trim();
    if (ligne === "") {
      vider();
    } else if (ligne.startsWith("## ")) {
      vider();
      blocs.push({ genre: "sousTitre", texte: ligne.slice(3) });
    } else if (ligne.startsWith("# ")) {
      vider();
      blocs.push({ genre: "titre", texte: ligne.slice(2) });
    } else if (ligne.startsWith("- ")) {
      vider();
      puce = ligne.slice(2);
    } else if (puce === null) {
      paragraphe.push(ligne);
    } else {
      puce = `${puce} ${ligne}`;
    }
  }
  vider();
  return blocs;
}

export interface Morceau {
  texte: string;
  gras: boolean;
}

/** The text cut at every "**": odd pieces plain, even pieces bold (a lone "**" bolds the rest). */
export function morceaux(texte: string): Morceau[] {
  return texte
    .split("**")
    .map((piece, i) => ({ texte: piece, gras: i % 2 === 1 }))
    .filter((m) => m.texte !== "");
}

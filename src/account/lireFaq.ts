// Cuts the help text into sections, questions and answers: "# " starts a section, "## " a
// question; the lines under a question are its answer, in the light rich-text form.

export interface EntreeAide {
  /** Empty before the first section. */
  rubrique: string;
  question: string;
  reponse: string;
}

export function lireFaq(texte: string): EntreeAide[] {
  const entrees: EntreeAide[] = [];
  let rubrique = "";
  let courante: EntreeAide | null = null;

  const fermer = () => {
    if (courante) entrees.push(courante);
    courante = null;
  };

  for (const ligne of texte.split("\n")) {
    if (ligne.startsWith("## ")) {
      fermer();
      courante = { rubrique, question: ligne.slice(3).trim(), reponse: "" };
    } else if (ligne.startsWith("# ")) {
      fermer();
      rubrique = ligne.slice(2).trim();
    } else if (courante) {
      courante.reponse += `${ligne}\n`;
    }
  }
  fermer();
  return entrees.map((e) => ({ ...e, reponse: e.reponse.trim() }));
}

/** The entries passing a search: the lower-cased text in the question or the answer. */
export function filtrerFaq(
  entrees: readonly EntreeAide[],
  recherche: string,
): EntreeAide[] {
  const cherche = recherche.trim().toLowerCase();
  if (!cherche) return [...entrees];
  return entrees.filter((e) =>
    `${e.question.toLowerCase()} ${e.reponse.toLowerCase()}`.includes(cherche),
  );
}

/** The entries grouped by section, sections in order of first appearance. */
export function parRubrique(
  entrees: readonly EntreeAide[],
): { rubrique: string; entrees: EntreeAide[] }[] {
  const groupes: { rubrique: string; entrees: EntreeAide[] }[] = [];
  for (const e of entrees) {
    const groupe = groupes.find((g) => g.rubrique === e.rubrique);
    if (groupe) groupe.entrees.push(e);
    else groupes.push({ rubrique: e.rubrique, entrees: [e] });
  }
  return groupes;
}

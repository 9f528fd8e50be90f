import { enregistrerRemise } from "./remise";

let langues: string[] = ["fr"];
let panne: Error | null = null;

export const localesTest = {
  poser(codes: string[]): void {
    langues = codes;
  },
  echouer(erreur: Error | null): void {
    panne = erreur;
  },
};
enregistrerRemise(() => {
  langues = ["fr"];
  panne = null;
});

export function languesAppareil(): string[] {
  if (panne) throw panne;
  return [...langues];
}

// The double offers what the phone's module offers, with the same types: the type-check
// fails when the two drift apart.
({}) as typeof import("./locales") satisfies typeof import("../../platform/locales");

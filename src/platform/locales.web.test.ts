// The browser twin of the device languages, against stand-in navigator values.
import { languesAppareil } from "./locales.web";

function poser(
  languages: string[] | undefined,
  language: string | undefined,
): void {
  // Configurable lets each case redefine navigator and afterEach restore it.
  Object.defineProperty(globalThis, "navigator", {
    value: { languages, language },
    configurable: true,
    writable: true,
  });
}

const original = Object.getOwnPropertyDescriptor(globalThis, "navigator");
afterEach(() => {
  if (original) Object.defineProperty(globalThis, "navigator", original);
});

describe("languesAppareil (web)", () => {
  // Duplicates stay, in order: "en-US" and "en" both give "en". An empty list falls back to the
  // single language, and "-x" is dropped because the piece before its hyphen is empty.
  it.each<[string[] | undefined, string | undefined, string[]]>([
    [["fr-BJ", "en-US", "en"], "fr-BJ", ["fr", "en", "en"]],
    [["EN_gb"], "en", ["en"]],
    [[], "fr-FR", ["fr"]],
    [undefined, "yo", ["yo"]],
    [["", "-x"], undefined, []],
    [undefined, undefined, []],
  ])("languages %p, language %p → %p", (languages, language, attendu) => {
    poser(languages, language);
    expect(languesAppareil()).toEqual(attendu);
  });
});

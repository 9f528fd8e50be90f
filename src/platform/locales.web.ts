// The browser's preferred languages, most preferred first (language codes such as "fr").
// Read from navigator directly: expo-localization's web module also formats numbers in each
// locale to describe it, which loads the browser's locale data (tens of milliseconds at start)
// for nothing we use.
export function languesAppareil(): string[] {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  const etiquettes =
    nav?.languages && nav.languages.length > 0
      ? nav.languages
      : nav?.language
        ? [nav.language]
        : [];
  return etiquettes
    .map((etiquette) => etiquette.split(/[-_]/)[0].toLowerCase())
    .filter((code) => code.length > 0);
}

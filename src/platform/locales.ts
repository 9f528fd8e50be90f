// The phone's preferred languages, most preferred first (language codes such as "fr").
import { getLocales } from "expo-localization";

export function languesAppareil(): string[] {
  return getLocales()
    .map((l) => l.languageCode)
    .filter(
      (code): code is string => typeof code === "string" && code.length > 0,
    );
}

// Metro: Expo's configuration, with the icon font's import given the app's own icon set (the
// glyphs it can name, src/controls/glyphes.ts) in place of the font's full glyph map.
const path = require("path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

const ICONES = path.join(__dirname, "src/controls/IconesLimitees.tsx");
const suivant = config.resolver.resolveRequest;

config.resolver.resolveRequest = (contexte, nom, plateforme) => {
  if (
    nom === "@expo/vector-icons/MaterialCommunityIcons" &&
    contexte.originModulePath !== ICONES
  ) {
    return { type: "sourceFile", filePath: ICONES };
  }
  return (suivant ?? contexte.resolveRequest)(contexte, nom, plateforme);
};

module.exports = config;

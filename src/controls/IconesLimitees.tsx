// The icon font with only the glyphs the app and the server name (src/controls/glyphes.ts):
// both the glyph map and the font file (assets/polices, cut by scripts/polices.ts) hold those
// alone. The bundler gives this module to every import of
// "@expo/vector-icons/MaterialCommunityIcons" (metro.config.js): the full glyph map (about
// 180 KiB) and the full font (1.3 MB) stay out of the app. A name outside the list draws the
// fallback of `iconeConnue`, as any unknown name does.
import createIconSet from "@expo/vector-icons/createIconSet";

import { glyphes } from "./glyphes";

const police = require("../../assets/polices/MaterialCommunityIcons.ttf");

export default createIconSet(glyphes, "material-community", police);

// The icon font with only the glyphs the app and the server name (src/controls/glyphes.ts).
// The bundler gives this module to every import of
// "@expo/vector-icons/MaterialCommunityIcons" (metro.config.js): the full glyph map (about
// 180 KiB) stays out of the bundle. A name outside the list draws the fallback of
// `iconeConnue`, as any unknown name does.
import createIconSet from "@expo/vector-icons/createIconSet";

import { glyphes } from "./glyphes";

const police = require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf");

export default createIconSet(glyphes, "material-community", police);

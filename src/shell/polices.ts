// The faces the app loads at start (phone): the four Inter faces and the icon font, read from
// the app's own assets in an instant. The files are cut to what the app draws
// (scripts/polices.ts): Inter to the characters of its texts and of French and English, the
// icon font to the glyphs it names.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useFonts } from "expo-font";

const FACES = {
  Inter_400Regular: require("../../assets/polices/Inter_400Regular.ttf"),
  Inter_500Medium: require("../../assets/polices/Inter_500Medium.ttf"),
  Inter_600SemiBold: require("../../assets/polices/Inter_600SemiBold.ttf"),
  Inter_700Bold: require("../../assets/polices/Inter_700Bold.ttf"),
};

export function usePolices(): void {
  useFonts({ ...FACES, ...MaterialCommunityIcons.font });
}

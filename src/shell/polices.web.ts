// The faces on the web, where they come over the network: declared with `font-display: swap`,
// so that text shows at once in the system face and takes Inter when it arrives (the default
// would hide it until then). The icon font is not asked for here: an icon loads it when it is
// first drawn, and the login draws none.
import { Inter_400Regular } from "@expo-google-fonts/inter/400Regular";
import { Inter_500Medium } from "@expo-google-fonts/inter/500Medium";
import { Inter_600SemiBold } from "@expo-google-fonts/inter/600SemiBold";
import { Inter_700Bold } from "@expo-google-fonts/inter/700Bold";
import { FontDisplay, useFonts } from "expo-font";

const echange = (uri: number) => ({ uri, display: FontDisplay.SWAP });

const FACES = {
  Inter_400Regular: echange(Inter_400Regular),
  Inter_500Medium: echange(Inter_500Medium),
  Inter_600SemiBold: echange(Inter_600SemiBold),
  Inter_700Bold: echange(Inter_700Bold),
};

export function usePolices(): void {
  useFonts(FACES);
}

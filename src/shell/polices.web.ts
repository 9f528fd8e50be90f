// The faces on the web, where they come over the network: declared with `font-display: swap`,
// so that text shows at once in the system face and takes Inter when it arrives (the default
// would hide it until then). The files are the phone's, cut to what the app draws
// (scripts/polices.ts). The icon font is not asked for here: an icon loads it when it is
// first drawn, and the login draws none.
import { FontDisplay, useFonts } from "expo-font";

const echange = (uri: number) => ({ uri, display: FontDisplay.SWAP });

const FACES = {
  Inter_400Regular: echange(
    require("../../assets/polices/Inter_400Regular.ttf"),
  ),
  Inter_500Medium: echange(require("../../assets/polices/Inter_500Medium.ttf")),
  Inter_600SemiBold: echange(
    require("../../assets/polices/Inter_600SemiBold.ttf"),
  ),
  Inter_700Bold: echange(require("../../assets/polices/Inter_700Bold.ttf")),
};

export function usePolices(): void {
  useFonts(FACES);
}

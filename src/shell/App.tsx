// Root component: loads the four Inter faces and the icon font, then the shell.
import { Inter_400Regular } from "@expo-google-fonts/inter/400Regular";
import { Inter_500Medium } from "@expo-google-fonts/inter/500Medium";
import { Inter_600SemiBold } from "@expo-google-fonts/inter/600SemiBold";
import { Inter_700Bold } from "@expo-google-fonts/inter/700Bold";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useFonts } from "expo-font";
import { StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { couleurs } from "../theme/theme";
import { Coquille } from "./Coquille";

export default function App() {
  // The start does not wait for the faces: text shows in the system face for the moment they
  // take to load (an instant from the phone's assets, longer over the network on the web),
  // then in Inter. A face that cannot be loaded leaves the system face.
  useFonts({
    Inter_400Regular,
    Inter_500Medium,
    Inter_600SemiBold,
    Inter_700Bold,
    ...MaterialCommunityIcons.font,
  });
  return (
    <SafeAreaProvider style={styles.racine}>
      <Coquille />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ racine: { flex: 1, backgroundColor: couleurs.chaux } });

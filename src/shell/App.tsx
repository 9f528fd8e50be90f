// Root component: loads the faces (./polices), then the shell.
import { StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { couleurs } from "../theme/theme";
import { Coquille } from "./Coquille";
import { usePolices } from "./polices";

export default function App() {
  // The start does not wait for the faces: text shows in the system face for the moment they
  // take to load (an instant from the phone's assets, longer over the network on the web),
  // then in Inter. A face that cannot be loaded leaves the system face.
  usePolices();
  return (
    <SafeAreaProvider style={styles.racine}>
      <Coquille />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  racine: { flex: 1, backgroundColor: couleurs.chaux },
});

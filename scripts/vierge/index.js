// A blank React Native page built with the app's toolchain: the cold-start reference of the
// benchmark.
import { registerRootComponent } from "expo";
import { Text, View } from "react-native";

function Vierge() {
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Text testID="pret">Prêt</Text>
    </View>
  );
}

registerRootComponent(Vierge);

// The floor of the offer measure: a React Native web page built with the app's toolchain in
// which a fetched answer mounts one Text, as the app's heartbeat answer mounts the offer.
// The benchmark calls `__plancherOffre()` and `__plancherFermer()`.
import { registerRootComponent } from "expo";
import { useEffect, useState } from "react";
import { Text, View } from "react-native";

function Plancher() {
  const [offre, setOffre] = useState(null);
  useEffect(() => {
    window.__plancherOffre = async () => {
      const reponse = await fetch(`/plancher.json?n=${Date.now()}`, {
        cache: "no-store",
      });
      const corps = await reponse.json();
      setOffre(corps.offre);
    };
    window.__plancherFermer = () => setOffre(null);
  }, []);
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Text testID="pret">Prêt</Text>
      {offre ? <Text testID="offre">{`Offre ${offre.prix}`}</Text> : null}
    </View>
  );
}

registerRootComponent(Plancher);

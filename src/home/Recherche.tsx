// The moving "searching" bar of the online card: a light that crosses its track again and again.
import { useEffect, useState } from "react";
import { Animated, Easing, Platform, StyleSheet, View } from "react-native";

import { useEcranMasque } from "../map/masque";
import { ui } from "../theme/theme";

/**
 * Loops a short light across a thin track, starting just outside its left edge and ending just
 * past its right one. The track's measured width is the animation's end point, so a new width
 * restarts the loop.
 */
const LARGEUR_LUMIERE = 90;
/**
 * Time for one crossing at any width, so the light moves faster on a wider track.
 */
const DUREE_PASSAGE_MS = 1400;
/** Width used until the track has been measured. */
const LARGEUR_PAR_DEFAUT = 300;

export function Recherche() {
  const [largeur, setLargeur] = useState(LARGEUR_PAR_DEFAUT);
  const [decalage] = useState(() => new Animated.Value(-LARGEUR_LUMIERE));
  // Hidden under an offer, the light stands still: nobody sees it, and on the web it would
  // take the main thread at every frame.
  const masque = useEcranMasque();

  useEffect(() => {
    if (masque) return;
    decalage.setValue(-LARGEUR_LUMIERE);
    const boucle = Animated.loop(
      Animated.timing(decalage, {
        toValue: largeur,
        duration: DUREE_PASSAGE_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== "web",
      }),
    );
    boucle.start();
    return () => boucle.stop();
  }, [decalage, largeur, masque]);

  return (
    <View
      style={styles.piste}
      onLayout={(evenement) => {
        const mesuree = evenement.nativeEvent.layout.width;
        if (mesuree > 0) setLargeur(mesuree);
      }}
      testID="recherche"
    >
      <Animated.View
        style={[styles.lumiere, { transform: [{ translateX: decalage }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  piste: {
    height: 4,
    borderRadius: 2,
    backgroundColor: ui.surfaceHaute,
    overflow: "hidden",
  },
  lumiere: {
    width: LARGEUR_LUMIERE,
    height: 4,
    borderRadius: 2,
    backgroundColor: ui.accent,
  },
});

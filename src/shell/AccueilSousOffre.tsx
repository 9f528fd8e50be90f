// The home with an offer over it. The home stays drawn under the offer screen, as it was when
// the offer came (nothing of it is drawn again while the offer is up, nothing is taken down
// to show the offer), hidden; once the offer goes, it shows again with what is current.
import { memo, type ReactElement, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { proprietesMasque, STYLE_MASQUE } from "./masque";

/** Its children as they were last drawn, for as long as `fige` holds. */
const Fige = memo(
  function Fige({ children }: { fige: boolean; children: ReactNode }) {
    return children;
  },
  (_avant, apres) => apres.fige,
);

export interface ProprietesAccueilSousOffre {
  accueil: ReactElement;
  /** The offer screen, or null when there is no offer. */
  offre: ReactElement | null;
}

export function AccueilSousOffre({
  accueil,
  offre,
}: ProprietesAccueilSousOffre) {
  const cache = offre !== null;
  return (
    <View style={styles.pile}>
      <View
        style={[styles.pile, cache && STYLE_MASQUE]}
        {...proprietesMasque(cache)}
      >
        <Fige fige={cache}>{accueil}</Fige>
      </View>
      {offre ? <View style={StyleSheet.absoluteFill}>{offre}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pile: { flex: 1 },
});

// The login's map band (web): the map's code comes with the shell's chunk, asked for once the
// form is on screen (and the map library after it, once the band's frame is laid out). Until it
// is there the band is the map's empty frame, of the same size, so that the form does not move
// when the map comes.
import { View } from "react-native";

import type { ProprietesPlan } from "../map/dessin";
import { cadrePlan } from "../map/PlanSansCle";
import { apresPremiereImage } from "./apresPremiereImage";
import { useModule } from "./differe";
import { sourcePlan } from "./sourcePlan";

export function Plan(proprietes: ProprietesPlan) {
  const module = useModule(sourcePlan(), true, apresPremiereImage);
  if (module) return <module.Plan {...proprietes} />;
  return <View style={cadrePlan(proprietes.hauteur)} />;
}

// The login's map band (web): the map's code comes with the shell's chunk, asked for once the
// form is on screen (and the map library after it, once the band's frame is laid out). Until it
// is there the band is the map's empty frame, of the same size, so that the form does not move
// when the map comes.
import { useEffect, useState } from "react";
import { View } from "react-native";

import type { ProprietesPlan } from "../map/dessin";
import { cadrePlan } from "../map/PlanSansCle";
import { apresPremiereImage } from "./apresPremiereImage";
import { REESSAI_MS } from "./differe";
import { sourcePlan, type ModulePlan } from "./sourcePlan";

export function Plan(proprietes: ProprietesPlan) {
  const [module, setModule] = useState<ModulePlan | null>(
    () => sourcePlan()?.module() ?? null,
  );
  useEffect(() => {
    const source = sourcePlan();
    if (module || !source) return;
    let actif = true;
    let minuterie: ReturnType<typeof setTimeout> | undefined;
    const essayer = () => {
      source.precharger().then(
        (m) => {
          if (actif) setModule(m);
        },
        () => {
          // The chunk could not be fetched: tried again a moment later.
          if (actif) minuterie = setTimeout(essayer, REESSAI_MS);
        },
      );
    };
    const annuler = apresPremiereImage(essayer);
    return () => {
      actif = false;
      annuler();
      clearTimeout(minuterie);
    };
  }, [module]);
  if (module) return <module.Plan {...proprietes} />;
  return <View style={cadrePlan(proprietes.hauteur)} />;
}

// The map view (Android): MapLibre Native through @maplibre/maplibre-react-native.
import {
  Camera,
  GeoJSONSource,
  Layer,
  Map as CarteNative,
  Marker,
  type CameraProps,
  type InitialViewState,
} from "@maplibre/maplibre-react-native";
import { useMemo, useState, useSyncExternalStore } from "react";
import { StyleSheet, View } from "react-native";

import { adresseStyle } from "./reglagesCarte";
import { useEcranMasque } from "./masque";
import {
  aspectRepere,
  BORD_REPERE,
  DISPOSITION_TRAJET,
  PEINTURE_CERCLES,
  PEINTURE_TRAJET,
  rembourrage,
  TAILLE_REPERE,
  type ProprietesPlan,
  useContenuPlan,
} from "./dessin";
import { cadrePlan, PlanSansCle } from "./PlanSansCle";
import {
  margesVisibles,
  type Bords,
  type Marges,
  type Recouvrement,
} from "./recouvrement";
import { DUREE_CAMERA, type CibleCamera, type RepereGarde } from "./trace";

export type { HauteurPlan } from "./PlanSansCle";
export type { PointTrajet, Repere } from "./trace";

export type { ProprietesPlan } from "./dessin";

/**
 * Stands in for the margins until the frame's height has been measured, and for the starting view.
 */
const AUCUNE: Marges = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The sides are not tested because the margins that reach this function have left and right at 0.
 */
function couvert(marges: Marges): boolean {
  return marges.top > 0 || marges.bottom > 0;
}

/**
 * Where the camera starts, with no duration. A "cadre" target takes its padding from rembourrage
 * in every case; a centre target gets a padding only when the top or bottom is covered.
 */
function vueInitiale(cible: CibleCamera, marges: Marges): InitialViewState {
  return cible.genre === "cadre"
    ? { bounds: cible.cadre, padding: rembourrage(cible, marges) }
    : {
        center: cible.centre,
        zoom: cible.zoom,
        ...(couvert(marges) ? { padding: marges } : {}),
      };
}

/**
 * Same target and padding rules as vueInitiale, plus the duration and easing that make the camera
 * glide to later targets.
 */
function arretCamera(cible: CibleCamera, marges: Marges): CameraProps {
  return cible.genre === "cadre"
    ? {
        bounds: cible.cadre,
        padding: rembourrage(cible, marges),
        duration: DUREE_CAMERA,
        easing: "ease",
      }
    : {
        center: cible.centre,
        zoom: cible.zoom,
        ...(couvert(marges) ? { padding: marges } : {}),
        duration: DUREE_CAMERA,
        easing: "ease",
      };
}

/** The screen's covered edges, followed by this map only (the screen does not redraw). */
const SANS_BORDS: Bords = { haut: 0, bas: null };
/**
 * Subscribes to nothing and returns an unsubscribe that does nothing, as useSyncExternalStore
 * requires one. Being a module constant, it keeps one identity across renders.
 */
const sansAbonnement = () => () => {};

/**
 * useSyncExternalStore compares snapshots by identity, so the fallback has to be the shared
 * SANS_BORDS: a fresh object at each read would look like a change every time and make React
 * render in a loop. For the same reason `bords` must stay the same object until the edges move.
 * Memoising the subscription avoids leaving and rejoining it at each render.
 */
function useBords(recouvrement: Recouvrement | undefined): Bords {
  const abonner = useMemo(
    () =>
      recouvrement
        ? (fn: () => void) => recouvrement.ecouter(fn)
        : sansAbonnement,
    [recouvrement],
  );
  return useSyncExternalStore(abonner, () => recouvrement?.bords ?? SANS_BORDS);
}

/**
 * The map of a screen; nothing while the screen is hidden under another one (the frame and its
 * map are given back, as when the screen closes, and taken again when it shows).
 */
export function Plan(proprietes: ProprietesPlan) {
  // The hidden check sits outside PlanVisible so that hiding unmounts it whole: the measured
  // height and starting view are dropped, and are worked out afresh when the screen shows again.
  return useEcranMasque() ? null : <PlanVisible {...proprietes} />;
}

/**
 * Margins take two passes: the first render has a height of 0 and uses AUCUNE, then onLayout
 * stores the real height and the next render computes the margins and aims the camera with them.
 */
function PlanVisible(proprietes: ProprietesPlan) {
  const { hauteur, sombre = false, recouvrement } = proprietes;
  const { gardes, cible, cercles, ligne } = useContenuPlan(proprietes);
  const bords = useBords(recouvrement);
  const [hauteurCadre, setHauteurCadre] = useState(0);
  const marges =
    hauteurCadre > 0 ? margesVisibles(bords, hauteurCadre) : AUCUNE;
  // Taken out as plain numbers because they serve as memo dependencies: numbers compare by value,
  // so an equal margin in a new object does not count as a change.
  const { top, bottom } = marges;
  // The camera gets the same props until its target or the covered edges change, so redraws
  // do not restart it.
  const arret = useMemo(
    () => arretCamera(cible, { top, bottom, left: 0, right: 0 }),
    [cible, top, bottom],
  );
  // The initialiser runs once per mount, so this keeps the first target; later targets reach the
  // camera through `arret`.
  const [initiale] = useState(() => vueInitiale(cible, AUCUNE));
  // The early return below must stay after the hooks, which React needs in the same order at each
  // render.
  const adresse = adresseStyle(sombre);
  if (!adresse) return <PlanSansCle hauteur={hauteur} />;

  // The height is rounded before it is stored, so layouts of 640.2 and 640.4 both give 640 and
  // cause no further render. The bottom margin also lifts the attribution: with 200 covered it
  // sits at 206.
  return (
    <View
      style={cadrePlan(hauteur)}
      onLayout={(e) => setHauteurCadre(Math.round(e.nativeEvent.layout.height))}
    >
      <CarteNative
        style={StyleSheet.absoluteFill}
        mapStyle={adresse}
        logo={false}
        attribution
        attributionPosition={{ bottom: 6 + bottom, left: 8 }}
        compass={false}
        touchRotate={false}
        touchPitch={false}
      >
        <Camera initialViewState={initiale} {...arret} />
        {cercles ? (
          <GeoJSONSource id="demande" data={cercles}>
            <Layer id="demandeCercles" type="circle" paint={PEINTURE_CERCLES} />
          </GeoJSONSource>
        ) : null}
        {ligne ? (
          <GeoJSONSource id="trajet" data={ligne}>
            <Layer
              id="trajetLigne"
              type="line"
              layout={DISPOSITION_TRAJET}
              paint={PEINTURE_TRAJET}
            />
          </GeoJSONSource>
        ) : null}
        {gardes.map((repere) => (
          <Marker
            key={repere.id}
            id={repere.id}
            lngLat={[repere.lng, repere.lat]}
            anchor="center"
          >
            <View style={styleRepere(repere)} testID={`repere-${repere.id}`} />
          </Marker>
        ))}
      </CarteNative>
    </View>
  );
}

/**
 * React Native counts the border inside the width and height, so a marker measures TAILLE_REPERE
 * overall whatever its kind; only the radius and the colours depend on `genre`.
 */
export function styleRepere(repere: RepereGarde) {
  const aspect = aspectRepere(repere.genre);
  return {
    width: TAILLE_REPERE,
    height: TAILLE_REPERE,
    borderWidth: BORD_REPERE,
    borderRadius: aspect.rayon,
    backgroundColor: aspect.fond,
    borderColor: aspect.bord,
  };
}

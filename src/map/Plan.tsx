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

import { couleurs } from "../theme/theme";
import { adresseStyle } from "./reglagesCarte";
import { cadrePlan, PlanSansCle, type HauteurPlan } from "./PlanSansCle";
import {
  margesVisibles,
  type Bords,
  type Marges,
  type Recouvrement,
} from "./recouvrement";
import {
  cerclesDemande,
  DUREE_CAMERA,
  ligneTrajet,
  ORANGE_ATTENTE,
  reperesGardes,
  useCibleCamera,
  ZOOM_PAR_DEFAUT,
  type CibleCamera,
  type PointTrajet,
  type Repere,
  type RepereGarde,
} from "./trace";
import type { ZoneDemande } from "./types";

export type { HauteurPlan } from "./PlanSansCle";
export type { PointTrajet, Repere } from "./trace";

export interface ProprietesPlan {
  hauteur: HauteurPlan;
  reperes: readonly Repere[];
  trajet?: readonly PointTrajet[];
  zoom?: number;
  zones?: readonly ZoneDemande[];
  sombre?: boolean;
  /** What the screen lays over a full-screen map (its top cards and bottom sheet). */
  recouvrement?: Recouvrement;
}

const AUCUNE: Marges = { top: 0, right: 0, bottom: 0, left: 0 };

function couvert(marges: Marges): boolean {
  return marges.top > 0 || marges.bottom > 0;
}

function marge(
  cible: Extract<CibleCamera, { genre: "cadre" }>,
  marges: Marges,
) {
  return {
    top: cible.marge + marges.top,
    right: cible.marge + marges.right,
    bottom: cible.marge + marges.bottom,
    left: cible.marge + marges.left,
  };
}

function vueInitiale(cible: CibleCamera, marges: Marges): InitialViewState {
  return cible.genre === "cadre"
    ? { bounds: cible.cadre, padding: marge(cible, marges) }
    : {
        center: cible.centre,
        zoom: cible.zoom,
        ...(couvert(marges) ? { padding: marges } : {}),
      };
}

function arretCamera(cible: CibleCamera, marges: Marges): CameraProps {
  return cible.genre === "cadre"
    ? {
        bounds: cible.cadre,
        padding: marge(cible, marges),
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
const sansAbonnement = () => () => {};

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

export function Plan({
  hauteur,
  reperes,
  trajet,
  zoom = ZOOM_PAR_DEFAUT,
  zones,
  sombre = false,
  recouvrement,
}: ProprietesPlan) {
  const gardes = reperesGardes(reperes);
  const cible = useCibleCamera(gardes, zoom);
  const bords = useBords(recouvrement);
  const [hauteurCadre, setHauteurCadre] = useState(0);
  const marges =
    hauteurCadre > 0 ? margesVisibles(bords, hauteurCadre) : AUCUNE;
  const { top, bottom } = marges;
  // The camera gets the same props until its target or the covered edges change, so redraws
  // do not restart it.
  const arret = useMemo(
    () => arretCamera(cible, { top, bottom, left: 0, right: 0 }),
    [cible, top, bottom],
  );
  const [initiale] = useState(() => vueInitiale(cible, AUCUNE));
  const adresse = adresseStyle(sombre);
  if (!adresse) return <PlanSansCle hauteur={hauteur} />;

  const cercles = cerclesDemande(zones);
  const ligne = ligneTrajet(trajet);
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
            <Layer
              id="demandeCercles"
              type="circle"
              paint={{
                "circle-radius": ["get", "rayon"],
                "circle-color": [
                  "case",
                  ["==", ["get", "attente"], 1],
                  ORANGE_ATTENTE,
                  couleurs.vert,
                ],
                "circle-opacity": 0.28,
                "circle-stroke-width": 2,
                "circle-stroke-color": [
                  "case",
                  ["==", ["get", "attente"], 1],
                  ORANGE_ATTENTE,
                  couleurs.vert,
                ],
              }}
            />
          </GeoJSONSource>
        ) : null}
        {ligne ? (
          <GeoJSONSource id="trajet" data={ligne}>
            <Layer
              id="trajetLigne"
              type="line"
              layout={{ "line-cap": "round", "line-join": "round" }}
              paint={{
                "line-color": couleurs.encre,
                "line-width": 4,
                "line-dasharray": [2, 1.5],
              }}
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

export function styleRepere(repere: RepereGarde) {
  if (repere.genre === "moi") return [styles.repere, styles.moi];
  if (repere.genre === "client") return [styles.repere, styles.client];
  return [styles.repere, styles.arrivee];
}

const styles = StyleSheet.create({
  repere: { width: 18, height: 18, borderWidth: 3 },
  moi: {
    borderRadius: 9,
    backgroundColor: couleurs.vert,
    borderColor: couleurs.blanc,
  },
  client: {
    borderRadius: 9,
    backgroundColor: couleurs.blanc,
    borderColor: couleurs.encre,
  },
  arrivee: {
    borderRadius: 2,
    backgroundColor: couleurs.encre,
    borderColor: couleurs.blanc,
  },
});

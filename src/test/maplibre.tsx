// Jest stand-in for @maplibre/maplibre-react-native, which needs its native module. Each
// component draws a plain View carrying its props, so that tests can read what the map was
// asked to draw; the camera also records every target it is given.
import { memo, type ReactNode } from "react";
import { View } from "react-native";

import { enregistrerRemise } from "./doubles/remise";

type Proprietes = Record<string, unknown> & { children?: ReactNode };

/** Camera targets in the order the camera received them (one per change of its props). */
export const cameraTest = {
  arrets: [] as Record<string, unknown>[],
  dernier(): Record<string, unknown> | undefined {
    return this.arrets[this.arrets.length - 1];
  },
};
enregistrerRemise(() => {
  cameraTest.arrets.length = 0;
});

export function Map({ children, ...props }: Proprietes) {
  return (
    <View testID="maplibre-carte" {...props}>
      {children}
    </View>
  );
}

// Like the real one, the camera is memoised: it only sees new props when they change.
export const Camera = memo(function Camera({
  initialViewState,
  ...arret
}: Proprietes) {
  cameraTest.arrets.push(arret);
  return <View testID="maplibre-camera" {...{ initialViewState, arret }} />;
});

export function GeoJSONSource({ children, id, data }: Proprietes) {
  return (
    <View testID={`maplibre-source-${String(id)}`} {...{ data }}>
      {children}
    </View>
  );
}

export function Layer({ id, ...props }: Proprietes) {
  return <View testID={`maplibre-couche-${String(id)}`} {...props} />;
}

export function Marker({ children, id, lngLat, anchor }: Proprietes) {
  return (
    <View testID={`maplibre-repere-${String(id)}`} {...{ lngLat, anchor }}>
      {children}
    </View>
  );
}

export const LocationManager = { start() {}, stop() {} };
export const LogManager = { setLogLevel() {} };

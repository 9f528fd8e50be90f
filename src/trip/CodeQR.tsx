// The QR code that the merchant scans: level M, a quiet zone of 4 modules, each run of dark
// modules of a row drawn as one rectangle (a half point wider and higher, hiding the seams).
import QRCode from "qrcode";
import { useMemo } from "react";
import { View } from "react-native";
import Svg, { Rect } from "react-native-svg";

import { t } from "../config/langue";
import { couleurs } from "../theme/theme";

/** Modules of quiet zone on every side. */
export const MARGE_QR = 4;

export interface Trait {
  /** Row of the run, counted from 0. */
  rangee: number;
  /** Column of the run's first module. */
  colonne: number;
  /** Number of dark modules in the run. */
  longueur: number;
}

export interface MatriceQR {
  /** Modules per side. */
  cote: number;
  traits: Trait[];
}

/** The runs of dark modules of the QR code of a text at level M, or null when it cannot be encoded. */
export function traitsQR(valeur: string): MatriceQR | null {
  if (typeof valeur !== "string" || valeur === "") return null;
  let modules: QRCode.BitMatrix;
  try {
    modules = QRCode.create(valeur, { errorCorrectionLevel: "M" }).modules;
  } catch {
    return null;
  }
  const cote = modules.size;
  const traits: Trait[] = [];
  for (let rangee = 0; rangee < cote; rangee++) {
    let debut = -1;
    for (let colonne = 0; colonne <= cote; colonne++) {
      const sombre = colonne < cote && modules.get(rangee, colonne) === 1;
      if (sombre && debut < 0) debut = colonne;
      if (!sombre && debut >= 0) {
        traits.push({ rangee, colonne: debut, longueur: colonne - debut });
        debut = -1;
      }
    }
  }
  return { cote, traits };
}

/** Size of one module, in points, for a square of `taille` points. */
export function tailleModule(cote: number, taille: number): number {
  return taille / (cote + 2 * MARGE_QR);
}

export interface ProprietesCodeQR {
  valeur: string;
  /** Side of the square, in points. */
  taille: number;
  /** What a screen reader announces; by default the merchant's handover code. */
  libelle?: string;
}

export function CodeQR({ valeur, taille, libelle }: ProprietesCodeQR) {
  const matrice = useMemo(() => traitsQR(valeur), [valeur]);
  const module = matrice ? tailleModule(matrice.cote, taille) : 0;
  return (
    <View
      accessible
      role="img"
      aria-label={libelle ?? t("QR à faire scanner par le restaurant")}
      style={{ width: taille, height: taille, backgroundColor: couleurs.blanc }}
    >
      <Svg width={taille} height={taille}>
        <Rect
          x={0}
          y={0}
          width={taille}
          height={taille}
          fill={couleurs.blanc}
        />
        {matrice?.traits.map((trait) => (
          <Rect
            key={`${trait.rangee}-${trait.colonne}`}
            x={(trait.colonne + MARGE_QR) * module}
            y={(trait.rangee + MARGE_QR) * module}
            width={trait.longueur * module + 0.5}
            height={module + 0.5}
            fill="#000000"
          />
        ))}
      </Svg>
    </View>
  );
}

// What the screen lays over a full-screen map: cards at the top and a sheet at the bottom. The
// map frames its markers in the part left visible (by camera padding: the map itself keeps
// its size) and keeps its attribution above the bottom sheet.
//
// The screen reports the edges from its cards' layouts; the map reads them without a render
// of the screen (a sheet that grows by a line moves the camera, and nothing else).
import { useState } from "react";
import type { LayoutChangeEvent } from "react-native";

export interface Bords {
  /** Lowest edge of the top cards, in points from the top of the map's parent; 0: none. */
  haut: number;
  /** Top edge of the bottom sheet, in points from the top of the map's parent; null: none. */
  bas: number | null;
}

export class Recouvrement {
  bords: Bords = { haut: 0, bas: null };
  private abonnes = new Set<(bords: Bords) => void>();

  poser(partiel: Partial<Bords>): void {
    const suivant = { ...this.bords, ...partiel };
    const arrondi = (x: number | null) => (x === null ? null : Math.round(x));
    suivant.haut = Math.max(0, Math.round(suivant.haut));
    suivant.bas = arrondi(suivant.bas);
    if (suivant.haut === this.bords.haut && suivant.bas === this.bords.bas)
      return;
    this.bords = suivant;
    for (const abonne of this.abonnes) abonne(suivant);
  }

  ecouter(abonne: (bords: Bords) => void): () => void {
    this.abonnes.add(abonne);
    return () => {
      this.abonnes.delete(abonne);
    };
  }
}

export interface Marges {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Camera padding for a map `hauteur` points tall under these edges. */
export function margesVisibles(bords: Bords, hauteur: number): Marges {
  const bas =
    bords.bas === null
      ? 0
      : Math.max(0, Math.min(hauteur, hauteur - bords.bas));
  // Never more than most of the map: a tall sheet on a short window leaves a strip to aim at.
  const plafond = Math.max(0, hauteur * 0.8);
  const haut = Math.min(bords.haut, plafond);
  return {
    top: haut,
    right: 0,
    bottom: Math.min(bas, plafond - haut),
    left: 0,
  };
}

/** A screen's recouvrement and the onLayout handlers of its top cards and bottom sheet. */
export function useRecouvrement(): {
  recouvrement: Recouvrement;
  surHaut: (e: LayoutChangeEvent) => void;
  surBas: (e: LayoutChangeEvent) => void;
} {
  const [valeur] = useState(() => {
    const recouvrement = new Recouvrement();
    return {
      recouvrement,
      surHaut: (e: LayoutChangeEvent) => {
        const { y, height } = e.nativeEvent.layout;
        recouvrement.poser({ haut: y + height });
      },
      surBas: (e: LayoutChangeEvent) => {
        recouvrement.poser({ bas: e.nativeEvent.layout.y });
      },
    };
  });
  return valeur;
}

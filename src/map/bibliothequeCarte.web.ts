// The map library on web: maplibre-gl, loaded on first use in a chunk of its own (with its
// worker script and style sheet from public/), and how to tell a browser without WebGL.
import type * as maplibregl from "maplibre-gl";

export type Bibliotheque = typeof maplibregl;

export function absolue(chemin: string): string {
  return new URL(chemin, window.location.href).href;
}

/** Once per page: the worker script and the library's style sheet. */
function preparer(bibliotheque: Bibliotheque): void {
  bibliotheque.setWorkerUrl(absolue("/maplibre-gl-worker.mjs"));
  if (!document.querySelector("link[data-maplibre]")) {
    const lien = document.createElement("link");
    lien.rel = "stylesheet";
    lien.href = absolue("/maplibre-gl.css");
    lien.setAttribute("data-maplibre", "");
    document.head.appendChild(lien);
  }
}

export let bibliothequeChargee: Bibliotheque | null = null;
let chargement: Promise<Bibliotheque> | null = null;

/** The library, loaded once; a failed load is tried again by the next map that opens. */
export function chargerBibliotheque(): Promise<Bibliotheque> {
  if (!chargement) {
    chargement = import("maplibre-gl").then((bibliotheque) => {
      preparer(bibliotheque);
      bibliothequeChargee = bibliotheque;
      return bibliotheque;
    });
    chargement.catch(() => {
      chargement = null;
    });
  }
  return chargement;
}

/** Thrown by maplibre when the browser gives no WebGL context. */
export function sansWebGL(erreur: unknown): boolean {
  return (
    erreur instanceof Error &&
    (erreur.name === "GPUInitializationError" || /webgl/i.test(erreur.message))
  );
}

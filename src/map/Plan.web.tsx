// The map view (web): maplibre-gl drawing into the frame's element. Its worker script and style
// sheet are served from public/ (Metro does not emit the worker).
//
// The map is kept out of the way of the screens that show it:
// - the library (over half of the JavaScript) is loaded on first use, in a chunk of its own, so
//   that the first screen (the login form) does not wait for it;
// - one map is kept from one screen to the next and moved into the next frame: creating a
//   WebGL context, compiling its shaders and loading the style took a couple of hundred
//   milliseconds of the main thread at every screen change (the home screen giving way to an
//   offer);
// - a frame takes the map only once its screen is on screen, and gives it back while the DOM
//   changes, so that the first frame of a new screen never waits for the map to move, resize
//   or draw.
import type { GeoJSON } from "geojson";
import type * as maplibregl from "maplibre-gl";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { View } from "react-native";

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

type Bibliotheque = typeof maplibregl;

function absolue(chemin: string): string {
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

let bibliothequeChargee: Bibliotheque | null = null;
let chargement: Promise<Bibliotheque> | null = null;

/** The library, loaded once; a failed load is tried again by the next map that opens. */
function chargerBibliotheque(): Promise<Bibliotheque> {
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

/** A map and the element it draws into, which moves from frame to frame. */
interface CarteGardee {
  carte: maplibregl.Map;
  element: HTMLDivElement;
  adresse: string;
  /** The style has loaded (its "load" event has fired). */
  chargee: boolean;
  libre: boolean;
}

/** The map kept between screens, if any. */
let gardee: CarteGardee | null = null;
/** Where the kept map waits between two screens: off screen, at its last size. */
let attente: HTMLDivElement | null = null;

/** The camera padding of a target: the covered parts, plus the margin around a box. */
function rembourrage(cible: CibleCamera, marges: Marges): Marges {
  if (cible.genre !== "cadre") return marges;
  return {
    top: marges.top + cible.marge,
    right: marges.right + cible.marge,
    bottom: marges.bottom + cible.marge,
    left: marges.left + cible.marge,
  };
}

/** Thrown by maplibre when the browser gives no WebGL context. */
function sansWebGL(erreur: unknown): boolean {
  return (
    erreur instanceof Error &&
    (erreur.name === "GPUInitializationError" || /webgl/i.test(erreur.message))
  );
}

/** Set once a map could not get WebGL: the next maps show their plain view at once. */
let webglAbsent = false;

function nouvelleCarte(
  bibliotheque: Bibliotheque,
  adresse: string,
  element: HTMLDivElement,
  cible: CibleCamera,
  marges: Marges,
): CarteGardee {
  const carte = new bibliotheque.Map({
    container: element,
    style: absolue(adresse),
    ...(cible.genre === "cadre"
      ? {
          bounds: [
            [cible.cadre[0], cible.cadre[1]],
            [cible.cadre[2], cible.cadre[3]],
          ] as maplibregl.LngLatBoundsLike,
          fitBoundsOptions: {
            padding: rembourrage(cible, marges),
            absolutePadding: true,
          },
        }
      : { center: cible.centre, zoom: cible.zoom }),
    attributionControl: false,
    maplibreLogo: false,
    dragRotate: false,
    pitchWithRotate: false,
    touchPitch: false,
  });
  carte.touchZoomRotate.disableRotation();
  carte.keyboard.disableRotation();
  carte.addControl(
    new bibliotheque.AttributionControl({ compact: true }),
    "bottom-left",
  );
  if (cible.genre !== "cadre") carte.setPadding(marges);
  placerAttribution(element, marges);
  // Style and tile failures are the map's own business; without a listener maplibre would
  // print them to the console.
  carte.on("error", () => {});
  const nouvelle: CarteGardee = {
    carte,
    element,
    adresse,
    chargee: false,
    libre: false,
  };
  carte.once("load", () => {
    nouvelle.chargee = true;
  });
  return nouvelle;
}

/** The attribution 6 points above the covered bottom and 8 from the left edge. */
function placerAttribution(element: HTMLElement, marges: Marges): void {
  const attribution = element.querySelector<HTMLElement>(
    ".maplibregl-ctrl-bottom-left .maplibregl-ctrl",
  );
  if (attribution)
    attribution.style.margin = `0 0 ${6 + marges.bottom}px ${8 + marges.left}px`;
}

/** Moves the camera to its target at once (a map's starting view). */
function placer(
  carte: maplibregl.Map,
  cible: CibleCamera,
  marges: Marges,
): void {
  if (cible.genre === "cadre") {
    const [ouest, sud, est, nord] = cible.cadre;
    carte.fitBounds(
      [
        [ouest, sud],
        [est, nord],
      ],
      {
        padding: rembourrage(cible, marges),
        absolutePadding: true,
        duration: 0,
      },
    );
  } else {
    carte.jumpTo({ center: cible.centre, zoom: cible.zoom, padding: marges });
  }
}

const COUCHES = [
  { couche: "trajetLigne", source: "trajet" },
  { couche: "demandeCercles", source: "demande" },
] as const;

/** The size, in CSS pixels, the map last drew at. */
function tailleDessin(carte: maplibregl.Map): [number, number] {
  const toile = carte.getCanvas();
  const ratio = carte.getPixelRatio() || 1;
  return [Math.round(toile.width / ratio), Math.round(toile.height / ratio)];
}

/**
 * A map for the frame `cadre`, starting on `cible`: the kept one when it is free and has the
 * same style, otherwise a new one (kept in turn when none is).
 */
function prendreCarte(
  bibliotheque: Bibliotheque,
  adresse: string,
  cadre: HTMLElement,
  cible: CibleCamera,
  bords: Bords,
  plein: boolean,
): CarteGardee {
  if (gardee && gardee.libre && gardee.adresse === adresse) {
    gardee.libre = false;
    // The lines and circles of the screen before.
    for (const { couche, source } of COUCHES) {
      if (gardee.carte.getLayer(couche)) gardee.carte.removeLayer(couche);
      if (gardee.carte.getSource(source)) gardee.carte.removeSource(source);
    }
    cadre.appendChild(gardee.element);
    dimensionner(gardee.element, cadre, plein);
    // A new size reallocates the drawing buffer (tens of ms): only when the frame differs.
    const [largeur, hauteur] = tailleDessin(gardee.carte);
    if (
      Math.floor(gardee.element.clientWidth) !== largeur ||
      Math.floor(gardee.element.clientHeight) !== hauteur
    ) {
      gardee.carte.resize();
    }
    const marges = margesCadre(gardee.element, cadre, bords);
    placer(gardee.carte, cible, marges);
    placerAttribution(gardee.element, marges);
    return gardee;
  }
  if (gardee && gardee.libre) {
    // Kept with another style: make room for this one.
    gardee.carte.remove();
    gardee.element.remove();
    gardee = null;
  }
  const element = document.createElement("div");
  element.style.width = "100%";
  // The frame is a flex box: its map element keeps the height it is given.
  element.style.flexShrink = "0";
  cadre.appendChild(element);
  dimensionner(element, cadre, plein);
  let nouvelle: CarteGardee;
  try {
    nouvelle = nouvelleCarte(
      bibliotheque,
      adresse,
      element,
      cible,
      margesCadre(element, cadre, bords),
    );
  } catch (erreur) {
    element.remove();
    throw erreur;
  }
  if (!gardee) gardee = nouvelle;
  return nouvelle;
}

/**
 * Gives a map back when its frame closes, with the markers put on it: the kept one stops its
 * camera and waits off screen, at its size, for the next frame (which clears the lines and
 * circles left on it); another is removed.
 */
function rendreCarte(
  prise: CarteGardee,
  marqueurs: Iterable<maplibregl.Marker>,
): void {
  for (const marqueur of marqueurs) marqueur.remove();
  if (prise !== gardee) {
    prise.carte.remove();
    prise.element.remove();
    return;
  }
  const { carte, element } = prise;
  carte.stop();
  if (!attente) {
    attente = document.createElement("div");
    // Inert rather than aria-hidden: the parked map's canvas stays focusable otherwise.
    attente.inert = true;
    const style = attente.style;
    style.position = "fixed";
    style.left = "-100000px";
    style.top = "0";
    style.visibility = "hidden";
    style.pointerEvents = "none";
    document.body.appendChild(attente);
  }
  // At the size the map last drew at: it sees no change of size while it waits (a detached
  // element would read as 400 × 300 and cost two resizes), and none when the next frame has
  // the same.
  const [largeur, hauteur] = tailleDessin(carte);
  attente.style.width = `${largeur}px`;
  attente.style.height = `${hauteur}px`;
  attente.appendChild(element);
  prise.libre = true;
}

function viser(
  carte: maplibregl.Map,
  cible: CibleCamera,
  marges: Marges,
): void {
  if (cible.genre === "cadre") {
    const [ouest, sud, est, nord] = cible.cadre;
    carte.fitBounds(
      [
        [ouest, sud],
        [est, nord],
      ],
      {
        padding: rembourrage(cible, marges),
        absolutePadding: true,
        duration: DUREE_CAMERA,
      },
    );
  } else {
    carte.easeTo({
      center: cible.centre,
      zoom: cible.zoom,
      padding: marges,
      duration: DUREE_CAMERA,
    });
  }
}

/**
 * The map element of a full-screen frame reaches down to the bottom of the window, whatever
 * lies over the frame's lower part (the tab bar of the home): every full-screen map has the
 * same size, so that the kept map never resizes its canvas from one screen to the next. The
 * part below the frame is hidden and counts as covered.
 */
function dimensionner(
  element: HTMLElement,
  cadre: HTMLElement,
  plein: boolean,
): void {
  if (!plein) {
    element.style.height = "100%";
    return;
  }
  const haut = cadre.getBoundingClientRect().top;
  const hauteur = Math.max(
    cadre.clientHeight,
    Math.round(window.innerHeight - haut),
  );
  element.style.height = `${hauteur}px`;
}

/** Camera padding of a map in `cadre`: the screen's covered edges, and the hidden strip. */
function margesCadre(
  element: HTMLElement,
  cadre: HTMLElement,
  bords: Bords,
): Marges {
  return margesVisibles(
    { haut: bords.haut, bas: bords.bas ?? cadre.clientHeight },
    element.clientHeight,
  );
}

const COULEUR_CERCLE: maplibregl.ExpressionSpecification = [
  "case",
  ["==", ["get", "attente"], 1],
  ORANGE_ATTENTE,
  couleurs.vert,
];

type Donnees = GeoJSON | null;

/** Adds, updates or removes one GeoJSON source and its layer. */
function poserSource(
  carte: maplibregl.Map,
  source: string,
  donnees: Donnees,
  couche: maplibregl.AddLayerObject,
): void {
  const existante = carte.getSource(source) as
    maplibregl.GeoJSONSource | undefined;
  if (!donnees) {
    if (carte.getLayer(couche.id)) carte.removeLayer(couche.id);
    if (existante) carte.removeSource(source);
    return;
  }
  if (existante) {
    existante.setData(donnees);
    return;
  }
  carte.addSource(source, { type: "geojson", data: donnees });
  // The demand circles always lie under the route line.
  const avant =
    source === "demande" && carte.getLayer("trajetLigne")
      ? "trajetLigne"
      : undefined;
  carte.addLayer(couche, avant);
}

function elementRepere(genre: string): HTMLDivElement {
  const element = document.createElement("div");
  const style = element.style;
  style.width = "18px";
  style.height = "18px";
  style.boxSizing = "border-box";
  style.borderStyle = "solid";
  style.borderWidth = "3px";
  if (genre === "moi") {
    style.borderRadius = "9px";
    style.background = couleurs.vert;
    style.borderColor = couleurs.blanc;
  } else if (genre === "client") {
    style.borderRadius = "9px";
    style.background = couleurs.blanc;
    style.borderColor = couleurs.encre;
  } else {
    style.borderRadius = "2px";
    style.background = couleurs.encre;
    style.borderColor = couleurs.blanc;
  }
  element.setAttribute("data-repere", genre);
  return element;
}

/**
 * Runs `fn` once `element` has been laid out and painted, and returns what cancels it. A
 * resize observer reports an element newly observed while its frame is rendered; the message
 * sent then is handled once that frame is painted. (Neither is a timer: a page whose clock is
 * stopped, as in the browser journeys, still gets its map.)
 */
function apresImage(element: HTMLElement, fn: () => void): () => void {
  let annule = false;
  const canal = new MessageChannel();
  canal.port1.onmessage = () => {
    canal.port1.close();
    if (!annule) fn();
  };
  const observateur = new ResizeObserver(() => {
    observateur.disconnect();
    canal.port2.postMessage(null);
  });
  observateur.observe(element);
  return () => {
    annule = true;
    observateur.disconnect();
    canal.port1.close();
  };
}

function bordsDe(recouvrement: Recouvrement | undefined): Bords {
  return recouvrement?.bords ?? { haut: 0, bas: null };
}

/** What a frame holds of the map it has taken. */
interface Tenue {
  prise: CarteGardee | null;
  /** The camera target the map shows or is moving to; only a different one is aimed at. */
  visee: CibleCamera | null;
  poses: Map<string, { genre: string; marqueur: maplibregl.Marker }>;
  /** The covered edges the camera was last aimed with. */
  bords: Bords | null;
}

/** Gives the map back, once (on close, or for another style). */
function lacher(tenue: Tenue): void {
  const prise = tenue.prise;
  if (!prise) return;
  tenue.prise = null;
  tenue.visee = null;
  rendreCarte(
    prise,
    Array.from(tenue.poses.values(), (pose) => pose.marqueur),
  );
  tenue.poses.clear();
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
  const adresse = adresseStyle(sombre);
  const cadre = useRef<View>(null);
  const [bibliotheque, setBibliotheque] = useState<Bibliotheque | null>(
    () => bibliothequeChargee,
  );
  const [carte, setCarte] = useState<maplibregl.Map | null>(null);
  const [pret, setPret] = useState(false);
  const [indisponible, setIndisponible] = useState(() => webglAbsent);
  const plein = hauteur === "plein";
  const bordsActuels = useRef<Recouvrement | undefined>(recouvrement);
  const cibleActuelle = useRef(cible);
  const tenue = useRef<Tenue>({
    prise: null,
    visee: null,
    poses: new Map(),
    bords: null,
  });

  // The library, when this is the first map of the page.
  // It is asked for once the frame is on screen: the screen that shows the first map (the
  // login's band) does not wait for it, nor share the network with it while it loads.
  useEffect(() => {
    const element = cadre.current as unknown as HTMLElement | null;
    if (bibliotheque || !adresse || !element || indisponible) return;
    let ouvert = true;
    const annuler = apresImage(element, () => {
      chargerBibliotheque().then(
        (module) => {
          if (ouvert) setBibliotheque(() => module);
        },
        () => {
          // No library (the chunk could not be loaded): the frame stays empty.
        },
      );
    });
    return () => {
      ouvert = false;
      annuler();
    };
  }, [bibliotheque, adresse, indisponible]);

  useLayoutEffect(() => {
    cibleActuelle.current = cible;
    bordsActuels.current = recouvrement;
  }, [cible, recouvrement]);

  // The map is taken once the new screen is on screen: the frame that shows the screen does
  // not wait for the map to move, resize and draw (with a software GPU a map frame costs
  // tens of milliseconds)...
  useEffect(() => {
    const element = cadre.current as unknown as HTMLElement | null;
    if (!adresse || !bibliotheque || !element || indisponible) return;
    const t = tenue.current;
    let ouvert = true;
    let instance: maplibregl.Map | null = null;
    const surCharge = () => {
      if (ouvert) setPret(true);
    };
    const annuler = apresImage(element, () => {
      const depart = cibleActuelle.current;
      let p: CarteGardee;
      const bords = bordsDe(bordsActuels.current);
      try {
        p = prendreCarte(bibliotheque, adresse, element, depart, bords, plein);
      } catch (erreur) {
        // No WebGL (a browser or phone without it, or with it switched off): the plain view,
        // and the rest of the screen works. Any other failure is a fault of the code.
        if (!sansWebGL(erreur)) throw erreur;
        webglAbsent = true;
        if (ouvert) setIndisponible(true);
        return;
      }
      t.prise = p;
      t.visee = depart;
      t.bords = bords;
      instance = p.carte;
      setCarte(p.carte);
      if (p.chargee) setPret(true);
      else p.carte.once("load", surCharge);
    });
    return () => {
      ouvert = false;
      annuler();
      instance?.off("load", surCharge);
      setCarte(null);
      setPret(false);
      lacher(t);
    };
  }, [adresse, bibliotheque, indisponible, plein]);

  // ... and given back while the screen's DOM changes, before the browser lays it out: its
  // element goes straight to where it waits, so that the map's resize observer never sees it
  // out of the page (it would read 400 × 300 and resize twice, tens of ms each).
  useLayoutEffect(() => {
    const t = tenue.current;
    return () => lacher(t);
  }, [adresse, bibliotheque]);

  // The camera, only when its target changes (the first one is the map's starting view).
  useEffect(() => {
    const t = tenue.current;
    if (!carte || !t.visee || cible === t.visee) return;
    t.visee = cible;
    const prise = t.prise;
    const element = cadre.current as unknown as HTMLElement | null;
    if (!prise || !element) return;
    t.bords = bordsDe(recouvrement);
    viser(carte, cible, margesCadre(prise.element, element, t.bords));
  }, [carte, cible, recouvrement]);

  // The covered edges, as the screen lays out its cards: the camera aims again at the same
  // target, and the attribution moves above the sheet, without a render of the screen.
  useEffect(() => {
    if (!carte || !recouvrement) return;
    const t = tenue.current;
    const surBords = (bords: Bords) => {
      const element = cadre.current as unknown as HTMLElement | null;
      const prise = t.prise;
      if (!prise || !element || !t.visee || bords === t.bords) return;
      t.bords = bords;
      const marges = margesCadre(prise.element, element, bords);
      viser(carte, t.visee, marges);
      placerAttribution(prise.element, marges);
    };
    const arreter = recouvrement.ecouter(surBords);
    // Edges laid out between the map's placing and this subscription.
    surBords(recouvrement.bords);
    return arreter;
  }, [carte, recouvrement]);

  // A window that changes size (a phone turned, a desktop window): full-screen maps follow.
  useEffect(() => {
    if (!carte || !plein) return;
    const t = tenue.current;
    const surTaille = () => {
      const element = cadre.current as unknown as HTMLElement | null;
      if (!t.prise || !element) return;
      dimensionner(t.prise.element, element, true);
    };
    window.addEventListener("resize", surTaille);
    return () => window.removeEventListener("resize", surTaille);
  }, [carte, plein]);

  const cercles = cerclesDemande(zones);
  const ligne = ligneTrajet(trajet);
  const texteCercles = cercles ? JSON.stringify(cercles) : "";
  const texteLigne = ligne ? JSON.stringify(ligne) : "";

  useEffect(() => {
    if (!pret || !carte) return;
    poserSource(
      carte,
      "trajet",
      texteLigne ? (JSON.parse(texteLigne) as Donnees) : null,
      {
        id: "trajetLigne",
        type: "line",
        source: "trajet",
        layout: { "line-cap": "round", "line-join": "round" },
        paint: {
          "line-color": couleurs.encre,
          "line-width": 4,
          "line-dasharray": [2, 1.5],
        },
      },
    );
  }, [carte, pret, texteLigne]);

  useEffect(() => {
    if (!pret || !carte) return;
    poserSource(
      carte,
      "demande",
      texteCercles ? (JSON.parse(texteCercles) as Donnees) : null,
      {
        id: "demandeCercles",
        type: "circle",
        source: "demande",
        paint: {
          "circle-radius": ["get", "rayon"],
          "circle-color": COULEUR_CERCLE,
          "circle-opacity": 0.28,
          "circle-stroke-width": 2,
          "circle-stroke-color": COULEUR_CERCLE,
        },
      },
    );
  }, [carte, pret, texteCercles]);

  // Marker views follow the current coordinates on every change, camera or not.
  const texteReperes = JSON.stringify(gardes);
  useEffect(() => {
    if (!carte || !bibliotheque) return;
    const poses = tenue.current.poses;
    const voulus = JSON.parse(texteReperes) as RepereGarde[];
    const ids = new Set(voulus.map((r) => r.id));
    for (const [id, pose] of poses) {
      if (!ids.has(id)) {
        pose.marqueur.remove();
        poses.delete(id);
      }
    }
    for (const repere of voulus) {
      const pose = poses.get(repere.id);
      if (pose && pose.genre === repere.genre) {
        pose.marqueur.setLngLat([repere.lng, repere.lat]);
        continue;
      }
      pose?.marqueur.remove();
      const marqueur = new bibliotheque.Marker({
        element: elementRepere(repere.genre),
        anchor: "center",
      })
        .setLngLat([repere.lng, repere.lat])
        .addTo(carte);
      poses.set(repere.id, { genre: repere.genre, marqueur });
    }
  }, [texteReperes, carte, bibliotheque]);

  if (!adresse) return <PlanSansCle hauteur={hauteur} />;
  if (indisponible) return <PlanSansCle hauteur={hauteur} motif="webgl" />;
  // maplibre makes its container position: relative, which would undo an absolute frame: the
  // map draws into an element of its own inside the frame.
  return (
    <View
      ref={cadre}
      style={[cadrePlan(hauteur), { overflow: "hidden" }]}
      testID="plan"
    />
  );
}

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
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { View } from "react-native";

import { apresImage } from "./apresImage";
import { adresseStyle } from "./reglagesCarte";
import { useEcranMasque } from "./masque";
import { cadrePlan, PlanSansCle } from "./PlanSansCle";
import type { Bords, Recouvrement } from "./recouvrement";
import { type CibleCamera, type RepereGarde } from "./trace";
import {
  bibliothequeChargee,
  chargerBibliotheque,
  sansWebGL,
  type Bibliotheque,
} from "./bibliothequeCarte.web";
import {
  dimensionner,
  margesCadre,
  placerAttribution,
  viser,
} from "./cameraCarte.web";
import { prendreCarte, rendreCarte, type CarteGardee } from "./carteGardee.web";
import {
  aspectRepere,
  BORD_REPERE,
  DISPOSITION_TRAJET,
  PEINTURE_CERCLES,
  PEINTURE_TRAJET,
  TAILLE_REPERE,
  type ProprietesPlan,
  useContenuPlan,
} from "./dessin";

export type { HauteurPlan } from "./PlanSansCle";
export type { PointTrajet, Repere } from "./trace";

export type { ProprietesPlan } from "./dessin";

/** Set once a map could not get WebGL: the next maps show their plain view at once. */
let webglAbsent = false;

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
    void existante.setData(donnees);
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
  const aspect = aspectRepere(genre);
  Object.assign(element.style, {
    width: `${TAILLE_REPERE}px`,
    height: `${TAILLE_REPERE}px`,
    boxSizing: "border-box",
    borderStyle: "solid",
    borderWidth: `${BORD_REPERE}px`,
    borderRadius: `${aspect.rayon}px`,
    background: aspect.fond,
    borderColor: aspect.bord,
  });
  element.setAttribute("data-repere", genre);
  return element;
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

/**
 * The map of a screen; nothing while the screen is hidden under another one (the frame and its
 * map are given back, as when the screen closes, and taken again when it shows).
 */
export function Plan(proprietes: ProprietesPlan) {
  return useEcranMasque() ? null : <PlanVisible {...proprietes} />;
}

function PlanVisible(proprietes: ProprietesPlan) {
  const { hauteur, sombre = false, recouvrement } = proprietes;
  const { gardes, cible, cercles, ligne } = useContenuPlan(proprietes);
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

  const texteCercles = useMemo(
    () => (cercles ? JSON.stringify(cercles) : ""),
    [cercles],
  );
  const texteLigne = useMemo(
    () => (ligne ? JSON.stringify(ligne) : ""),
    [ligne],
  );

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
        layout: DISPOSITION_TRAJET,
        paint: PEINTURE_TRAJET,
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
        paint: PEINTURE_CERCLES,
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

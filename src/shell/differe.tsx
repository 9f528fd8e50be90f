// A component whose code is loaded on first need (or earlier, with `precharger`), without a
// Suspense boundary: until the code is there it draws nothing, and once loaded it renders
// synchronously, so a screen preloaded in time shows in the same frame as any other.
import { createElement, useEffect, useState, type ComponentType } from "react";

export interface Chargeur<M> {
  /** Starts loading (once; again after a failure). */
  precharger: () => Promise<M>;
  /** The loaded module, or null while it is not there. */
  module: () => M | null;
}

export function chargeur<M>(charger: () => Promise<M>): Chargeur<M> {
  let charge: M | null = null;
  let enCours: Promise<M> | null = null;
  return {
    precharger() {
      enCours ??= charger().then(
        (m) => (charge = m),
        (erreur: unknown) => {
          // A failed chunk fetch (the server was briefly unreachable) may be tried again.
          enCours = null;
          throw erreur;
        },
      );
      return enCours;
    },
    module: () => charge,
  };
}

export const REESSAI_MS = 2000;

const AUSSITOT = (essayer: () => void) => {
  essayer();
  return () => {};
};

/**
 * The module of `source` once loaded, or null before. It is asked for while `demande` holds:
 * at once, or when `lancer` says (after a frame, say; `lancer` returns how to call it off), and
 * again a moment after a failed fetch. `lancer` must keep its identity from one render to the
 * next.
 */
export function useModule<M>(
  source: Chargeur<M> | null,
  demande = true,
  lancer: (essayer: () => void) => () => void = AUSSITOT,
): M | null {
  const [module, setModule] = useState<M | null>(
    () => source?.module() ?? null,
  );
  useEffect(() => {
    if (!source || !demande || module) return;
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
    const annuler = lancer(essayer);
    return () => {
      actif = false;
      annuler();
      clearTimeout(minuterie);
    };
  }, [source, demande, module, lancer]);
  return module ?? source?.module() ?? null;
}

/** The component `choisir` picks from the module of `source`, drawn once the module is loaded. */
export function differe<M, P extends object>(
  source: Chargeur<M>,
  choisir: (m: M) => ComponentType<P>,
): ComponentType<P> {
  function Differe(props: P) {
    const m = useModule(source);
    return m === null ? null : createElement(choisir(m), props);
  }
  return Differe;
}

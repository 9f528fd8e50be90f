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

/** The component `choisir` picks from the module of `source`, drawn once the module is loaded. */
export function differe<M, P extends object>(
  source: Chargeur<M>,
  choisir: (m: M) => ComponentType<P>,
): ComponentType<P> {
  function Differe(props: P) {
    const [, setCharge] = useState(() => source.module() !== null);
    const m = source.module();
    useEffect(() => {
      if (m !== null) return;
      let actif = true;
      let minuterie: ReturnType<typeof setTimeout> | undefined;
      const essayer = () => {
        source.precharger().then(
          () => actif && setCharge(true),
          () => {
            if (actif) minuterie = setTimeout(essayer, REESSAI_MS);
          },
        );
      };
      essayer();
      return () => {
        actif = false;
        clearTimeout(minuterie);
      };
    }, [m]);
    return m === null ? null : createElement(choisir(m), props);
  }
  return Differe;
}

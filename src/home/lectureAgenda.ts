// The pro home's reading of its agenda: at once, every 30 s while in the foreground, back in
// the foreground and on demand, until the screen closes; and where the phone is when the professional says they are free.
import { useCallback, useEffect, useRef, useState } from "react";

import { api, type Point } from "../api/catalogue";
import { ecouterPremierPlan, estAuPremierPlan } from "../platform/cycle";
import { dernierePosition, positionActuelle } from "../platform/position";
import { lireAgenda } from "./agenda";
import type { Agenda } from "./types";

/** The agenda is read again this often while the screen is shown. */
export const INTERVALLE_AGENDA_MS = 30_000;

/** Where the phone is, for the nearby requests: the current fix, else the last known, else none. */
export async function ouSuisJe(): Promise<Point | null> {
  try {
    const fix = await positionActuelle("equilibree");
    return { lat: fix.latitude, lng: fix.longitude };
  } catch {
    try {
      const fix = await dernierePosition();
      return fix ? { lat: fix.latitude, lng: fix.longitude } : null;
    } catch {
      return null;
    }
  }
}

/**
 * The agenda record: read at once, every 30 s while the app is in the foreground and on demand,
 * until the screen closes. An answer to an older reading never replaces a newer one; failures
 * keep the record held.
 */
export function useAgenda() {
  const [agenda, setAgenda] = useState<Agenda | null>(null);
  const [enCours, setEnCours] = useState(0);
  const ouvert = useRef(true);
  const dernierEnvoi = useRef(0);
  const dernierRecu = useRef(0);

  const lire = useCallback(async () => {
    const numero = ++dernierEnvoi.current;
    setEnCours((n) => n + 1);
    try {
      const lu = lireAgenda(await api.agenda());
      if (ouvert.current && lu && numero > dernierRecu.current) {
        dernierRecu.current = numero;
        setAgenda(lu);
      }
    } catch {
      // A failed reading is silent: the record held stays, the next reading is the retry.
    } finally {
      if (ouvert.current) setEnCours((n) => n - 1);
    }
  }, []);

  useEffect(() => {
    ouvert.current = true;
    // The first reading leaves as the screen opens; its flag shows the refresh indicator.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    lire();
    // In the background the timed readings are skipped: nobody sees them.
    let premierPlan = estAuPremierPlan();
    const minuterie = setInterval(() => {
      if (premierPlan) void lire();
    }, INTERVALLE_AGENDA_MS);
    // Back in the foreground (or the browser tab shown again): fresh reservations at once.
    const arreter = ecouterPremierPlan((actif) => {
      premierPlan = actif;
      if (actif) void lire();
    });
    return () => {
      ouvert.current = false;
      clearInterval(minuterie);
      arreter();
    };
  }, [lire]);

  return { agenda, enCours: enCours > 0, lire, ouvert };
}

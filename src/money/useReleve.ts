// A record the screen reads on opening and again on demand. Each read is numbered and only the
// latest one may change the screen, so a slow answer to an older read never replaces a newer
// one; nothing lands after the screen closed. `lire` throws on an answer of the wrong shape,
// `echec` turns the failure into the sentence shown.
import { useCallback, useEffect, useRef, useState } from "react";

export interface Releve<A extends unknown[], T> {
  releve: T | null;
  erreur: string | null;
  enCours: boolean;
  charger: (...args: A) => void;
}

export function useReleve<A extends unknown[], T>(
  demander: (...args: A) => Promise<unknown>,
  lire: (reponse: unknown) => T,
  echec: (e: unknown) => string,
): Releve<A, T> {
  const [releve, setReleve] = useState<T | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);
  const [enCours, setEnCours] = useState(false);
  // The functions of the first render are kept: `charger` stays the same for the screen's life.
  const [fonctions] = useState(() => ({ demander, lire, echec }));
  const derniere = useRef(0);
  const ouvert = useRef(true);

  useEffect(() => {
    ouvert.current = true;
    return () => {
      ouvert.current = false;
    };
  }, []);

  const charger = useCallback(
    (...args: A) => {
      const numero = ++derniere.current;
      const aJour = () => ouvert.current && numero === derniere.current;
      Promise.resolve()
        .then(() => {
          if (ouvert.current) setEnCours(true);
          return fonctions.demander(...args);
        })
        .then(fonctions.lire)
        .then(
          (lu) => {
            if (!aJour()) return;
            setReleve(lu);
            setErreur(null);
          },
          (e: unknown) => {
            if (aJour()) setErreur(fonctions.echec(e));
          },
        )
        .finally(() => {
          if (aJour()) setEnCours(false);
        });
    },
    [fonctions],
  );

  return { releve, erreur, enCours, charger };
}

// Reads a record once when the screen opens: the record once read (checked by `lire`), or the
// error to show. The server's refusal shows as its message, anything else (no answer of the
// right shape) as the screen's own sentence. An answer arriving after the screen closed is
// dropped.
import { useEffect, useState } from "react";

import { messageDErreur } from "../api/requete";

export interface Lecture<T> {
  fiche: T | null;
  erreur: string | null;
}

export function useLecture<T>(
  demander: () => Promise<unknown>,
  lire: (reponse: unknown) => T | null,
  repli: string,
): Lecture<T> {
  const [lecture, setLecture] = useState<Lecture<T>>({
    fiche: null,
    erreur: null,
  });
  // The request is made once per opening of the screen.
  const [premiere] = useState(() => ({ demander, lire, repli }));

  useEffect(() => {
    let ouvert = true;
    premiere.demander().then(
      (reponse) => {
        if (!ouvert) return;
        const fiche = premiere.lire(reponse);
        setLecture(
          fiche
            ? { fiche, erreur: null }
            : { fiche: null, erreur: premiere.repli },
        );
      },
      (e: unknown) => {
        if (ouvert)
          setLecture({
            fiche: null,
            erreur: messageDErreur(e, premiere.repli),
          });
      },
    );
    return () => {
      ouvert = false;
    };
  }, [premiere]);

  return lecture;
}

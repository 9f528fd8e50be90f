// The line that says why the driver's last action failed, and the one screen it belongs to: it
// goes when another screen shows, so that a finish whose answer was lost does not leave its
// error above the payment.
import { useCallback, useState } from "react";

export interface LigneErreur {
  /** The text to show on the screen drawn now, or null. */
  texte: string | null;
  /** A new line (or none); it belongs to no screen until `ancrer`. */
  poser: (texte: string | null) => void;
  /** The line belongs to the screen `cle` (the one the refresh after the failure leads to). */
  ancrer: (cle: string) => void;
}

/** `cle` names the screen drawn now (see `cleEcran`). */
export function useLigneErreur(cle: string): LigneErreur {
  const [ligne, setLigne] = useState<{
    texte: string;
    cle: string | null;
  } | null>(null);
  const poser = useCallback(
    (texte: string | null) =>
      setLigne(texte === null ? null : { texte, cle: null }),
    [],
  );
  const ancrer = useCallback(
    (ecran: string) =>
      setLigne((l) => (l && l.cle === null ? { ...l, cle: ecran } : l)),
    [],
  );
  if (ligne && ligne.cle !== null && ligne.cle !== cle) setLigne(null);
  const texte =
    ligne && (ligne.cle === null || ligne.cle === cle) ? ligne.texte : null;
  return { texte, poser, ancrer };
}

// The pro flavour has no heartbeat: while signed in and in the foreground, the shell reads the
// driver state every few seconds and rings a new offer.
import type { RefObject } from "react";

import { api } from "../api/catalogue";
import { sonnerSiNouvelle } from "../presence/alertes";
import { emission, publierReponse, verifierEtat } from "../presence/instantane";
import { ecouterPremierPlan, estAuPremierPlan } from "../platform/cycle";
import { offreRecue } from "../platform/mesureOffre";

export const SONDAGE_PRO_MS = 5000;

/**
 * Starts the poll; the function returned stops it. `session` is the shell's session number: an
 * answer for a session that has since ended is dropped, and the states go by the order their
 * requests were sent, like the heartbeat's. One read at a time: a round that comes while the
 * last read is still on its way (a server slower than the period) is skipped, so a slow
 * server is never sent a pile of reads.
 */
export function sonderEnPro(session: RefObject<number>): () => void {
  let premierPlan = estAuPremierPlan();
  let enVol = false;
  const sonder = async () => {
    if (!premierPlan || enVol) return;
    enVol = true;
    const n = emission();
    const numero = session.current;
    let etat;
    try {
      etat = verifierEtat(await api.moi());
      if (etat.offre) offreRecue(etat.offre.id);
    } catch {
      // The next round tries again.
      return;
    } finally {
      enVol = false;
    }
    try {
      if (numero !== session.current) return;
      if (!publierReponse(n, { etat, dernierSucces: Date.now() })) return;
      await sonnerSiNouvelle(etat);
    } catch {
      // An alert that cannot ring waits for nothing: the next round goes on.
    }
  };
  const minuterie = setInterval(sonder, SONDAGE_PRO_MS);
  const arreter = ecouterPremierPlan((actif) => {
    premierPlan = actif;
    if (actif) void sonder();
  });
  return () => {
    clearInterval(minuterie);
    arreter();
  };
}

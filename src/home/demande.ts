// The sentence that sums up the demand record of the home screen.
import type { Demande } from "../api/demande";
import { t } from "../config/langue";

/** "3 commandes la dernière heure pour vous, dont 1 qui attend…", or the no-order sentence. */
export function phraseDemande(demande: Demande | null): string {
  const n = demande?.commandes ?? 0;
  if (n <= 0) return t("Pas de commande la dernière heure pour vos métiers.");
  const attente = demande?.en_attente ?? 0;
  const debut =
    n > 1
      ? t("{n} commandes la dernière heure pour vous", { n })
      : t("{n} commande la dernière heure pour vous", { n });
  const milieu =
    attente <= 0
      ? ""
      : attente > 1
        ? t(", dont {n} qui attendent un conducteur (en orange)", {
            n: attente,
          })
        : t(", dont {n} qui attend un conducteur (en orange)", { n: attente });
  return debut + milieu + t(". Les cercles montrent où.");
}

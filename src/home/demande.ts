// The demand record of the home screen: reading the server's answer, and the sentence that
// sums it up.
import { fiches, ficheOuNull } from "../api/lecture";
import { t } from "../config/langue";
import type { Demande, ZoneDemande } from "./types";

function entier(valeur: unknown): number {
  return typeof valeur === "number" && Number.isFinite(valeur) && valeur > 0
    ? valeur
    : 0;
}

/** The answer of GET /demande as a demand record, or null when it is not one. */
export function lireDemande(reponse: unknown): Demande | null {
  const brut = ficheOuNull(reponse);
  if (!brut) return null;
  const zones = fiches(brut.zones) as unknown as ZoneDemande[];
  return {
    commandes: entier(brut.commandes),
    en_attente: entier(brut.en_attente),
    zones,
  };
}

/** "3 commandes la dernière heure pour vous, dont 1 qui attend…", or the no-order sentence. */
export function phraseDemande(demande: Demande | null): string {
  if (!demande || !demande.commandes)
    return t("Pas de commande la dernière heure pour vos métiers.");
  const n = demande.commandes;
  const attente = demande.en_attente;
  const debut =
    n > 1
      ? t("{n} commandes la dernière heure pour vous", { n })
      : t("{n} commande la dernière heure pour vous", { n });
  const milieu = !attente
    ? ""
    : attente > 1
      ? t(", dont {n} qui attendent un conducteur (en orange)", { n: attente })
      : t(", dont {n} qui attend un conducteur (en orange)", { n: attente });
  return debut + milieu + t(". Les cercles montrent où.");
}

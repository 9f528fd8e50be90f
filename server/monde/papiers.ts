// A driver's papers: whether each is valid, expires soon or has expired (an expired one stops
// the offers), the summary the driver state carries and the papers record.
import type { Papiers } from "../../src/api/etat";
import type { DossierPapiers } from "../../src/account/types";
import type { Monde } from "./monde";
import type { Conducteur, PapierInterne } from "./modele";
import { libelle, tr, type Langue } from "./textes";
import { dateCourte, decalerJour, jourDe } from "./format";

const JOUR_MS = 86_400_000;
const BIENTOT_JOURS = 30;

/**
 * Days are compared as year-month-day strings, whose alphabetical order is that of time. A paper
 * is still good on its last day: expiring today gives BIENTOT, as does exactly 30 days ahead,
 * while 31 gives VALIDE.
 */
export function statutPapier(
  p: PapierInterne,
  aujourdhui: string,
): "EXPIRE" | "BIENTOT" | "VALIDE" | "SANS_DATE" {
  if (!p.expire) return "SANS_DATE";
  if (p.expire < aujourdhui) return "EXPIRE";
  if (p.expire <= decalerJour(aujourdhui, BIENTOT_JOURS)) return "BIENTOT";
  return "VALIDE";
}

/**
 * One expired paper is enough to block. Papers without a date, or no papers, don't.
 */
export function papiersBloques(c: Conducteur, maintenant: number): boolean {
  const aujourdhui = jourDe(maintenant);
  return c.papiers.some((p) => statutPapier(p, aujourdhui) === "EXPIRE");
}

/**
 * Noon UTC keeps the moment away from midnight, so small time zone shifts don't change the day.
 */
function msDuJour(jour: string): number {
  return Date.parse(`${jour}T12:00:00.000Z`);
}

function phrasePapier(
  p: PapierInterne,
  aujourdhui: string,
  langue: Langue,
): string {
  const statut = statutPapier(p, aujourdhui);
  if (statut === "SANS_DATE") return tr(langue, "Sans date d'expiration.");
  const date = dateCourte(msDuJour(p.expire!), langue);
  if (statut === "EXPIRE")
    return tr(langue, "Expiré depuis le {date}.", { date });
  if (statut === "VALIDE")
    return tr(langue, "Valable jusqu'au {date}.", { date });
  // Only BIENTOT gets this far, and both days are taken at noon, so `n` is a whole number from 0
  // to 30.
  const n = Math.round((msDuJour(p.expire!) - msDuJour(aujourdhui)) / JOUR_MS);
  if (n === 0) return tr(langue, "Expire aujourd'hui.");
  if (n === 1) return tr(langue, "Expire demain.");
  return tr(langue, "Expire le {date}, dans {n} jours.", { date, n });
}

export function resumePapiers(
  c: Conducteur,
  maintenant: number,
  langue: Langue,
): Papiers {
  const aujourdhui = jourDe(maintenant);
  // Expired papers come first, then the earliest date. The filter has already made a new array, so
  // sorting leaves the driver's own list in its order.
  const rang = (p: PapierInterne) =>
    statutPapier(p, aujourdhui) === "EXPIRE" ? 0 : 1;
  return {
    bloque: papiersBloques(c, maintenant),
    a_renouveler: c.papiers
      .filter((p) =>
        ["EXPIRE", "BIENTOT"].includes(statutPapier(p, aujourdhui)),
      )
      .sort(
        (a, b) =>
          rang(a) - rang(b) || (a.expire ?? "").localeCompare(b.expire ?? ""),
      )
      .map((p) => ({
        libelle: libelle(langue, p.libelle),
        phrase: phrasePapier(p, aujourdhui, langue),
      })),
  };
}

export function dossierPapiers(
  monde: Monde,
  c: Conducteur,
  langue: Langue,
): DossierPapiers {
  // The clock is read once, so the blocked flag, statuses and phrases agree even around midnight.
  const maintenant = monde.maintenant();
  const aujourdhui = jourDe(maintenant);
  return {
    bloque: papiersBloques(c, maintenant),
    papiers: c.papiers.map((p) => ({
      id: p.id,
      libelle: libelle(langue, p.libelle),
      numero: p.numero,
      statut: statutPapier(p, aujourdhui),
      phrase: phrasePapier(p, aujourdhui, langue),
      photo_url: p.photo,
    })),
  };
}

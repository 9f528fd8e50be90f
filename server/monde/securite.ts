// Safety: emergency numbers, the driver's close contacts and the alert with its positions.
import { borner, BORNES } from "./bornes";
import type { DossierSecurite } from "../../src/api/securite";
import type { Echeancier, Monde } from "./monde";
import type { Conducteur } from "./modele";
import { Refus, tr, type Langue } from "./textes";
import { heure } from "./format";
import { chiffresValides } from "./numeros";

/**
 * The limit is used twice: ajouterContact refuses at this length, and dossierSecurite sends it as
 * contacts_max, so the app and the check stay in step.
 */
export const CONTACTS_MAX = 3;
export const STANDARD = "+229 21 30 00 00";
const NUMEROS = [
  { numero: "117", libelle: "Police" },
  { numero: "118", libelle: "Sapeurs-pompiers" },
  { numero: "112", libelle: "SAMU" },
];

/** The driver's open alert (raised and not declared safe), or null. */
export function alerteOuverte(c: Conducteur) {
  return c.alerte && !c.alerte.annulee ? c.alerte : null;
}

/**
 * Needs c.alerte to be set, which dossierSecurite checks before calling. It does not look at
 * annulee, so a cancelled alert still gets a message.
 */
function messageProches(c: Conducteur, langue: Langue): string {
  const a = c.alerte!;
  // The list is copied because reverse works in place and would flip the stored positions. The
  // newest entry with both coordinates wins: after 6.3701 and then a null position, the message
  // still gives 6.3701.
  const derniere = [...a.positions]
    .reverse()
    .find((p) => p.latitude !== null && p.longitude !== null);
  const nom = c.compte.nom;
  if (!derniere) {
    return tr(
      langue,
      "{nom} a déclenché une alerte auprès de l'agence Zanoro. Position inconnue : appelez-le.",
      { nom },
    );
  }
  const lat = derniere.latitude!.toFixed(5);
  const lng = derniere.longitude!.toFixed(5);
  return tr(
    langue,
    "{nom} a déclenché une alerte auprès de l'agence Zanoro. Sa position à {heure} : https://www.openstreetmap.org/?mlat={lat}&mlon={lng}#map=17/{lat}/{lng}",
    { nom, heure: heure(derniere.le, langue), lat, lng },
  );
}

export function dossierSecurite(
  c: Conducteur,
  langue: Langue,
): DossierSecurite {
  return {
    numeros: NUMEROS.map((n) => ({
      numero: n.numero,
      libelle: tr(langue, n.libelle),
    })),
    standard: STANDARD,
    contacts: c.contacts.map((k) => ({ ...k })),
    contacts_max: CONTACTS_MAX,
    alerte: c.alerte
      ? {
          id: c.alerte.id,
          annulee: c.alerte.annulee,
          prise: c.alerte.prise,
          message_proches: messageProches(c, langue),
        }
      : null,
  };
}

export function ajouterContact(
  monde: Monde,
  c: Conducteur,
  nom: string,
  telephone: string,
): void {
  const n = nom.trim();
  const t = telephone.trim();
  if (!n) throw new Refus(422, "Le nom du proche est demandé.");
  if (!chiffresValides(t)) throw new Refus(422, "Ce numéro n'est pas valable.");
  // The count is checked after the name and the number, so a blank name gets 422 even when the
  // list is full.
  if (c.contacts.length >= CONTACTS_MAX)
    throw new Refus(
      409,
      "Vous avez déjà {n} proches : retirez-en un d'abord.",
      { n: CONTACTS_MAX },
    );
  c.contacts.push({ id: monde.id("k"), nom: n, telephone: t });
}

export function retirerContact(c: Conducteur, id: string): void {
  const i = c.contacts.findIndex((k) => k.id === id);
  if (i < 0) throw new Refus(404, "Ce proche n'est pas dans votre liste.");
  c.contacts.splice(i, 1);
}

/**
 * An open alert is never replaced: raising it again adds one to relances and one position, and
 * keeps its id and its prise flag. Otherwise a new alert starts with relances at 0. A null
 * position is stored too, as the trace of a raise without a location.
 */
export function alerter(
  monde: Monde,
  c: Conducteur,
  latitude: number | null,
  longitude: number | null,
): void {
  const maintenant = monde.maintenant();
  const position = { latitude, longitude, le: maintenant };
  const ouverte = alerteOuverte(c);
  if (ouverte) {
    ouverte.relances += 1;
    ouverte.positions.push(position);
    borner(ouverte.positions, BORNES.positionsAlerte, 1);
    return;
  }
  const alerte = {
    id: monde.id("a"),
    annulee: false,
    prise: false,
    creeA: maintenant,
    relances: 0,
    positions: [position],
  };
  c.alerte = alerte;
  // The alert's id travels with the deadline so that the handler can tell which alert it was meant
  // for.
  monde.planifier(c, 20_000, "alerte.prise", { alerte: alerte.id });
}

export function positionAlerte(
  monde: Monde,
  c: Conducteur,
  latitude: number,
  longitude: number,
): void {
  const a = alerteOuverte(c);
  if (!a) throw new Refus(409, "Aucune alerte en cours.");
  a.positions.push({ latitude, longitude, le: monde.maintenant() });
  borner(a.positions, BORNES.positionsAlerte, 1);
}

export function annulerAlerte(c: Conducteur): void {
  const a = alerteOuverte(c);
  if (!a) throw new Refus(409, "Aucune alerte en cours.");
  // The alert stays on the driver, so the app can still read it as cancelled, while alerteOuverte
  // now gives null and the next alerter call creates a new one.
  a.annulee = true;
}

/**
 * Returns false where annulerAlerte would throw, because the deadline can fall after the driver
 * has cancelled.
 */
export function prendreAlerte(c: Conducteur): boolean {
  const a = alerteOuverte(c);
  if (!a) return false;
  a.prise = true;
  return true;
}

/** The self-play's agency, which takes an alert in hand. */
export const ECHEANCES_SECURITE: Record<string, Echeancier> = {
  "alerte.prise": (_monde, c, d) => {
    // If one alert is cancelled and another raised before the delay ends, the first deadline finds
    // a different id and leaves the second alert alone.
    if (c.alerte?.id === d.alerte) prendreAlerte(c);
  },
};

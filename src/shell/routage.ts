// Which screen the shell shows, the tab bar, the status banner and the back-button rule.
// Pure functions of the shell's state, so every rule can be checked without drawing.
import { t } from "../config/langue";
import type { Etat } from "../api/etat";

export const ROUTES_ONGLETS = [
  "accueil",
  "gains",
  "notifications",
  "compte",
] as const;

/** Every route the shell can show: an unknown one is a type error, not the home screen. */
export const ROUTES = [
  ...ROUTES_ONGLETS,
  "securite",
  "portefeuille",
  "fiche",
  "langue",
  "trajets",
  "panne",
  "aide",
  "lecture",
  "reglages",
  "parrainer",
  "historique",
  "performance",
  "papiers",
  "profil",
  "journal",
] as const;

export type Route = (typeof ROUTES)[number];

/** A route named by a text that comes from elsewhere (a tab code, a stored value), or null. */
export function routeConnue(nom: string): Route | null {
  return (ROUTES as readonly string[]).includes(nom) ? (nom as Route) : null;
}

export type Choix =
  | { ecran: "demarrage" }
  | { ecran: "connexion" }
  | { ecran: "enCourse" }
  | { ecran: "versClient" }
  | { ecran: "offre" }
  | { ecran: "paiement" }
  | { ecran: "route"; route: Route };

export type Connecte = "inconnu" | "non" | "oui";

/** First rule that applies: start-up, login, trip on board, pickup, offer, payment, route. */
export function choisirEcran(args: {
  connecte: Connecte;
  erreurFatale: string | null;
  etat: Etat | null;
  route: Route;
  paiementContinue: unknown;
}): Choix {
  const { connecte, erreurFatale, etat, route, paiementContinue } = args;
  if (connecte === "inconnu" || erreurFatale) return { ecran: "demarrage" };
  if (connecte === "non") return { ecran: "connexion" };
  const course = etat?.course;
  if (course)
    return { ecran: course.statut === "A_BORD" ? "enCourse" : "versClient" };
  // No offer covers the screens of a driver whose safety alert is open.
  if (etat?.offre && !etat.alerte_ouverte) return { ecran: "offre" };
  const paiement = etat?.paiement;
  if (
    paiement &&
    !(paiement.statut === "REGLE" && paiement.course_id === paiementContinue)
  ) {
    return { ecran: "paiement" };
  }
  return { ecran: "route", route };
}

export function estRouteOnglet(route: Route): boolean {
  return (ROUTES_ONGLETS as readonly string[]).includes(route);
}

/** Tab code for a tab route: the home route is the "carte" tab. */
export function ongletDeRoute(route: Route): string {
  return route === "accueil" ? "carte" : route;
}

export function routeDOnglet(code: string): Route {
  return code === "carte" ? "accueil" : (routeConnue(code) ?? "accueil");
}

/** "9+" above nine, nothing at zero. */
export function texteBadge(nonLues: number): string | null {
  if (!(nonLues > 0)) return null;
  return nonLues > 9 ? "9+" : String(nonLues);
}

/**
 * The staleness banner: null when nothing is to be shown. `repereSucces` and `maintenant` are
 * readings of the forward-only clock (`monotone`): the phone's clock set back an hour does not
 * hide the banner for an hour.
 */
export function texteBandeau(args: {
  connecte: boolean;
  enLigne: boolean;
  repereSucces: number | null;
  erreur: string | null;
  maintenant: number;
}): string | null {
  const { connecte, enLigne, repereSucces, erreur, maintenant } = args;
  if (!connecte || !enLigne) return null;
  const secondes =
    typeof repereSucces === "number"
      ? Math.round((maintenant - repereSucces) / 1000)
      : null;
  if (secondes === null || secondes <= 20) return erreur || null;
  return t(
    "Pas de nouvelles du serveur depuis {secondes} s : vous ne recevez pas d'offres. {erreur}",
    { secondes, erreur: erreur ?? "" },
  );
}

/**
 * The hardware back button. Returns the new route and wallet return route, or null when the
 * press is left to the system (the home route).
 */
export function routeApresRetour(
  route: Route,
  retourPortefeuille: Route,
  /** Where the page was opened from: the home or the account tab. */
  retourPage: Route = "compte",
): { route: Route; retourPortefeuille: Route } | null {
  if (route === "accueil") return null;
  if (route === "gains" || route === "notifications" || route === "compte") {
    return { route: "accueil", retourPortefeuille };
  }
  if (route === "portefeuille")
    return { route: retourPortefeuille, retourPortefeuille: "compte" };
  return { route: retourPage, retourPortefeuille };
}

/**
 * Names the screen shown, down to the record it is for: another trip, offer or payment, or
 * another route, is another screen (the shell drops the error line of the last one).
 */
export function cleEcran(choix: Choix, etat: Etat | null): string {
  switch (choix.ecran) {
    case "enCourse":
    case "versClient":
      return `${choix.ecran}:${String(etat?.course?.id)}`;
    case "offre":
      return `offre:${String(etat?.offre?.id)}`;
    case "paiement":
      return `paiement:${String(etat?.paiement?.course_id)}`;
    case "route":
      return `route:${choix.route}`;
    default:
      return choix.ecran;
  }
}

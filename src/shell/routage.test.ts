/*
 * Pins the rules that decide which screen shows, what the banner says, where the back button
 * leads, and how badges and route names are read. The functions are called directly with plain
 * values, the current time included, so nothing is rendered and no timer is faked. In the screen
 * and banner tables each row gives only the fields that matter to it, laid over a `base` whose
 * values it overrides.
 */
import { lireEtat } from "../api/schemas";
import {
  choisirEcran,
  routeApresRetour,
  routeConnue,
  routeDOnglet,
  texteBadge,
  texteBandeau,
  type Route,
} from "./routage";
import type { Etat } from "../api/etat";

/**
 * Builds a state from just the fields a row needs, online unless the row says otherwise. The
 * double cast switches off type checking, so a misspelt field would compile and simply be ignored
 * by the routing.
 */
const etat = (champs: Record<string, unknown>) =>
  ({ en_ligne: true, ...champs }) as unknown as Etat;

describe("choisirEcran", () => {
  // A signed-in driver with no error and no payment continued. `etat` is left out on purpose: each
  // row has to supply it.
  const base = {
    connecte: "oui" as const,
    erreurFatale: null,
    route: "historique" as Route,
    paiementContinue: null,
  };
  // Taken together the rows fix an order: start-up, login, trip, offer, payment, then the route.
  // An open alert takes the offer out of that order. `paiementContinue` hides a payment only when
  // it is settled and belongs to the same trip: with 3, a REGLE payment of trip 3 gives the route,
  // but trip 4's payment or an ECHOUE one of trip 3 still shows.
  it.each([
    [
      "start-up while the session is unknown",
      { connecte: "inconnu" as const, etat: null },
      "demarrage",
    ],
    [
      "start-up for good after a fatal error",
      { erreurFatale: "TypeError : x", etat: null },
      "demarrage",
    ],
    [
      "login when signed out",
      { connecte: "non" as const, etat: etat({ offre: { id: 1 } }) },
      "connexion",
    ],
    [
      "the trip over the offer",
      {
        etat: etat({ offre: { id: 1 }, course: { id: 2, statut: "EN_ROUTE" } }),
      },
      "versClient",
    ],
    [
      "the trip on board",
      { etat: etat({ course: { id: 2, statut: "A_BORD" } }) },
      "enCourse",
    ],
    [
      "the offer over the payment",
      {
        etat: etat({
          offre: { id: 1 },
          paiement: { course_id: 3, statut: "EN_ATTENTE" },
        }),
      },
      "offre",
    ],
    [
      "the route, not the offer, while a safety alert is open",
      { etat: etat({ offre: { id: 1 }, alerte_ouverte: true }) },
      "route",
    ],
    [
      "a pending payment",
      { etat: etat({ paiement: { course_id: 3, statut: "EN_ATTENTE" } }) },
      "paiement",
    ],
    [
      "a settled payment not yet continued",
      { etat: etat({ paiement: { course_id: 3, statut: "REGLE" } }) },
      "paiement",
    ],
    [
      "the route once the settled payment is continued",
      {
        etat: etat({ paiement: { course_id: 3, statut: "REGLE" } }),
        paiementContinue: 3,
      },
      "route",
    ],
    [
      "another trip's payment after continuing",
      {
        etat: etat({ paiement: { course_id: 4, statut: "REGLE" } }),
        paiementContinue: 3,
      },
      "paiement",
    ],
    [
      "a failed payment of the continued trip",
      {
        etat: etat({ paiement: { course_id: 3, statut: "ECHOUE" } }),
        paiementContinue: 3,
      },
      "paiement",
    ],
    ["the route with no state yet", { etat: null }, "route"],
    [
      // Such an answer never reaches the routing: the reading refuses it, the last good
      // state (none here) stays.
      "the route when records are not objects",
      { etat: lireEtat(etat({ course: "x", offre: 3, paiement: [] })) },
      "route",
    ],
  ])("%s", (_nom, champs, attendu) => {
    expect(choisirEcran({ ...base, ...champs }).ecran).toBe(attendu);
  });

  it("keeps the route under an offer", () => {
    expect(choisirEcran({ ...base, etat: etat({}) })).toEqual({
      ecran: "route",
      route: "historique",
    });
  });
});

describe("texteBandeau", () => {
  // In milliseconds, on the same scale as `repereSucces`: a success at 980 000 is 20 s old.
  const maintenant = 1_000_000;
  const base = { connecte: true, enLigne: true, erreur: null, maintenant };
  // A silence of 20 000 ms shows nothing, while 20 600 ms is reported as 21 s. The no-news text
  // ends with a space so that the error can follow it directly. A null `repereSucces` means no
  // success yet, so there is no age to report. In the last row and the offline one, 0 stands for 1
  // 000 s of silence, and the banner still stays empty.
  it.each([
    ["nothing at 20 s", { repereSucces: maintenant - 20_000 }, null],
    [
      "the no-news text at 21 s",
      { repereSucces: maintenant - 21_000 },
      "Pas de nouvelles du serveur depuis 21 s : vous ne recevez pas d'offres. ",
    ],
    [
      "rounds to the nearest second",
      { repereSucces: maintenant - 20_600 },
      "Pas de nouvelles du serveur depuis 21 s : vous ne recevez pas d'offres. ",
    ],
    [
      "the error with the no-news text",
      { repereSucces: maintenant - 30_000, erreur: "Pas de réseau." },
      "Pas de nouvelles du serveur depuis 30 s : vous ne recevez pas d'offres. Pas de réseau.",
    ],
    [
      "the error alone when recent",
      { repereSucces: maintenant - 3_000, erreur: "Erreur 500" },
      "Erreur 500",
    ],
    [
      "the error alone before any success",
      { repereSucces: null, erreur: "Erreur 500" },
      "Erreur 500",
    ],
    ["nothing before any success without error", { repereSucces: null }, null],
    [
      "nothing offline, even with an error",
      { enLigne: false, repereSucces: 0, erreur: "Erreur 500" },
      null,
    ],
    ["nothing signed out", { connecte: false, repereSucces: 0 }, null],
  ])("%s", (_nom, champs, attendu) => {
    expect(texteBandeau({ ...base, ...champs })).toBe(attendu);
  });
});

describe("back button", () => {
  // The second column is the route the wallet goes back to. Leaving the wallet uses it up: from
  // "portefeuille" with "gains" the driver lands on "gains" and the value returns to "compte".
  // Leaving "notifications" keeps it as it was. On the home there is nothing further back, hence
  // null.
  it.each([
    ["accueil", "compte", null],
    ["gains", "compte", { route: "accueil", retourPortefeuille: "compte" }],
    [
      "notifications",
      "gains",
      { route: "accueil", retourPortefeuille: "gains" },
    ],
    ["compte", "compte", { route: "accueil", retourPortefeuille: "compte" }],
    ["portefeuille", "gains", { route: "gains", retourPortefeuille: "compte" }],
    [
      "portefeuille",
      "compte",
      { route: "compte", retourPortefeuille: "compte" },
    ],
    ["fiche", "compte", { route: "compte", retourPortefeuille: "compte" }],
    ["historique", "compte", { route: "compte", retourPortefeuille: "compte" }],
  ] as [Route, Route, unknown][])(
    "from %s (wallet return %s)",
    (route, retour, attendu) => {
      expect(routeApresRetour(route, retour)).toEqual(attendu);
    },
  );
});

// Zero and negative counts give no badge, and the number is capped after one digit: 9 stays "9",
// 10 becomes "9+".
it.each([
  [0, null],
  [-1, null],
  [1, "1"],
  [9, "9"],
  [10, "9+"],
  [12, "9+"],
])("badge for %p unread is %p", (n, attendu) => {
  expect(texteBadge(n)).toBe(attendu);
});

describe("routes", () => {
  // "constructor" is a name every plain object inherits, so a careless lookup in an object of
  // routes would find it. It has to be unknown like any other stray name.
  it.each([
    ["historique", "historique"],
    ["inconnue", null],
    ["constructor", null],
  ])("knows %s as %p", (nom, route) => {
    expect(routeConnue(nom)).toBe(route);
  });

  it("sends an unknown tab code to the home, never to a route that does not exist", () => {
    // The tab code and the route differ here, "carte" against "accueil", whereas "gains" is the
    // same in both.
    expect(routeDOnglet("carte")).toBe("accueil");
    expect(routeDOnglet("gains")).toBe("gains");
    expect(routeDOnglet("ailleurs")).toBe("accueil");
  });
});

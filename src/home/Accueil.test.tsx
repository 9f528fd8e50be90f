/*
 * Runs the driver's home against a local HTTP server that answers its demand readings, with fake
 * timers that the tests move by hand. A test sets the server's answers, opens the screen with some
 * inputs replaced, and waits until a given text or element is there before it looks further. From
 * there it moves time, holds or presses buttons, and checks what is drawn and which callbacks were
 * called. The received requests, the preferences and the position double outlive a single render,
 * so the tests that depend on them set or empty them first.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import * as fc from "fast-check";
import * as React from "react";

import type { Etat } from "../api/etat";
import { lireEtat } from "../api/schemas";
import { avancer, bancEcrans, laisserRepondre } from "../test/ecran";
import { etatAleatoire } from "../test/etatsAleatoires";
import { etatEssai } from "../test/presence";
import { demarrerServeurTest, json } from "../test/serveurHttp";

/**
 * A type import is erased when the code runs, so it does not load the screen ahead of the bench.
 */
type Proprietes = import("./Accueil").ProprietesAccueil;

/**
 * The modules are required inside a function, so they load when the bench calls it; a static
 * import would load the home before the bench had been set up at all.
 */
const banc = bancEcrans({
  serveur: demarrerServeurTest,
  configuration: { cleCarte: "cle-essai" },
  modules: () => ({
    Accueil: (require("./Accueil") as typeof import("./Accueil")).Accueil,
    monotone: (
      require("../test/doubles/horloge") as typeof import("../test/doubles/horloge")
    ).monotone,
    ecrirePreferences: (
      require("../storage/preferences") as typeof import("../storage/preferences")
    ).ecrirePreferences,
  }),
});

/** Answers of GET /demande, whatever else the server is asked. */
function servir(reponse: (numero: number) => [number, unknown]) {
  // The count goes up at each request, whatever its URL, so the number given to `reponse` is that
  // of the demand reading only as long as the screen asks the server for nothing else.
  let numero = 0;
  banc.serveur.repondre((req, res) => {
    numero += 1;
    const [statut, valeur] = reponse(numero);
    json(statut, valeur)(req, res);
  });
}

/**
 * This record and the sentence below go together: `afficher` waits for the sentence by default, so
 * a change to one needs the same change to the other.
 */
const DEMANDE_PAR_DEFAUT = { commandes: 2, en_attente: 0, zones: [] };
const PHRASE_PAR_DEFAUT =
  "2 commandes la dernière heure pour vous. Les cercles montrent où.";

beforeEach(() => {
  // Real I/O for the server's answers; fake clocks for the screen's timers.
  jest.useFakeTimers({
    doNotFake: ["nextTick", "setImmediate", "queueMicrotask"],
  });
  // Emptied in place, since the bench and `lecturesDemande` read this same array; each test then
  // counts its readings from zero.
  banc.serveur.recues.length = 0;
  servir(() => [200, DEMANDE_PAR_DEFAUT]);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The driver is offline unless told otherwise. The merge is shallow: a `papiers` given by a test
 * replaces the whole object, which is why the cases below spell out both of its fields.
 */
function etat(partiel: Partial<Etat> = {}): Etat {
  return etatEssai({
    en_ligne: false,
    zone: { latitude: 6.37, longitude: 2.405 },
    moyens_paiement: ["ESPECE"],
    gains_du_jour_affiche: "8 000 F",
    ...partiel,
  });
}

/**
 * `enLigne` is an input apart from `etat.en_ligne`, and the card follows `enLigne`: a test of the
 * online home sets both. Each call makes new mocks, so a rerender with fresh properties no longer
 * calls the earlier ones.
 */
function proprietes(partiel: Partial<Proprietes> = {}): Proprietes {
  return {
    etat: etat(),
    enLigne: false,
    repereSucces: null,
    position: { lat: 6.3703, lng: 2.3912 },
    erreur: null,
    profil: { nom: "Koffi Mensah", photo_url: null },
    surEnLigne: jest.fn(),
    surHorsLigne: jest.fn(),
    surCompte: jest.fn(),
    surGains: jest.fn(),
    surSecurite: jest.fn(),
    surPapiers: jest.fn(),
    ...partiel,
  };
}

const lecturesDemande = () =>
  banc.serveur.recues.filter((r) => r.url === "/conducteur/demande").length;

/**
 * Gives back a function rather than an answer, so that a wait can look at the screen again at each
 * try. The text must match in full.
 */
const affiche = (texte: string) => () => screen.queryByText(texte) !== null;

/** Opens the screen and waits until it has taken in the first demand answer. */
async function afficher(
  partiel: Partial<Proprietes> = {},
  pret: () => boolean = affiche(PHRASE_PAR_DEFAUT),
) {
  // The properties are returned with the view so that a test can check the very mocks the screen
  // received. A test whose home does not show the default sentence has to pass its own `pret`.
  const p = proprietes(partiel);
  const vue = await render(<banc.m.Accueil {...p} />);
  await laisserRepondre(pret);
  return { p, vue };
}

/**
 * Reads the raw string of the element. Queries match on text whose whitespace is normalised, so a
 * pattern with a plain space finds the line, while the no-break spaces remain in what is returned
 * and can be checked.
 */
const texteDe = (motif: RegExp) =>
  screen.getByText(motif).props.children as string;

describe("Accueil demand", () => {
  it("reads the demand at once, then every 60 000 ms, and stops when closed", async () => {
    // The number of orders is the number of the reading, so the sentence on screen tells which
    // answer was drawn last.
    servir((n) => [200, { commandes: n, en_attente: 0, zones: [] }]);
    const phrase = (n: number) =>
      `${n} commande${n > 1 ? "s" : ""} la dernière heure pour vous. Les cercles montrent où.`;
    const { vue } = await afficher({}, affiche(phrase(1)));
    expect(lecturesDemande()).toBe(1);

    // One millisecond short of the interval there is still one reading; the next millisecond makes
    // 60 000 and brings the second.
    await avancer(59_999);
    await laisserRepondre(() => true, 20);
    expect(lecturesDemande()).toBe(1);
    await avancer(1);
    await laisserRepondre(affiche(phrase(2)));
    await avancer(60_000);
    await laisserRepondre(affiche(phrase(3)));
    expect(lecturesDemande()).toBe(3);

    await vue.unmount();
    // No timer may be left once the screen is closed. The three further intervals below then
    // confirm it from the server's side: the count stays at 3.
    expect(jest.getTimerCount()).toBe(0);
    await avancer(180_000);
    await laisserRepondre(() => true, 20);
    expect(lecturesDemande()).toBe(3);
  });

  it("joins the pieces of the sentence with no added space", async () => {
    // The whole sentence is matched, so a space slipped in before the comma, where two pieces
    // meet, would fail the test.
    servir(() => [200, { commandes: 3, en_attente: 1, zones: [] }]);
    await afficher(
      {},
      affiche(
        "3 commandes la dernière heure pour vous, dont 1 qui attend un conducteur (en orange). Les cercles montrent où.",
      ),
    );
  });

  it("keeps the last good record, without a word, when a reading fails", async () => {
    // Only the second reading fails. The sentence must therefore go from 1 order straight to 3,
    // and never show the server's detail.
    servir((n) =>
      n === 2
        ? [500, { detail: "Base de données en panne" }]
        : [200, { commandes: n, en_attente: 0, zones: [] }],
    );
    const phrase =
      "1 commande la dernière heure pour vous. Les cercles montrent où.";
    await afficher({}, affiche(phrase));

    await avancer(60_000);
    // Nothing on screen changes after a failed reading, so the wait is on the number of requests
    // received.
    await laisserRepondre(() => lecturesDemande() === 2, 20);
    expect(screen.getByText(phrase)).toBeTruthy();
    expect(screen.queryByText(/panne/)).toBeNull();
    // The next reading is the retry.
    await avancer(60_000);
    await laisserRepondre(
      affiche(
        "3 commandes la dernière heure pour vous. Les cercles montrent où.",
      ),
    );
  });

  it("says there is no order while still drawing the zones' circles", async () => {
    servir(() => [
      200,
      {
        commandes: 0,
        en_attente: 0,
        zones: [
          { latitude: 6.37, longitude: 2.4, commandes: 0, en_attente: 0 },
        ],
      },
    ]);
    // The sentence for no orders is not the default one, so the wait is on the map's demand
    // source, which also shows that a zone counting 0 orders is still handed to the map.
    await afficher(
      {},
      () => screen.queryByTestId("maplibre-source-demande") !== null,
    );
    expect(
      screen.getByText("Pas de commande la dernière heure pour vos métiers."),
    ).toBeTruthy();
  });
});

describe("Accueil position age", () => {
  it("counts the seconds since the last heartbeat every second, and stops its clock when closed", async () => {
    // The age is rounded to the nearest second: 42 400 ms reads 42, then 43 400 reads 43 and 45
    // 400 reads 45. The extra 400 ms keeps each check clear of the half second where rounding
    // turns.
    const { vue } = await afficher({
      etat: etat({ en_ligne: true }),
      enLigne: true,
      repereSucces: banc.m.monotone() - 42_400,
    });
    expect(texteDe(/^Offres jusqu'à 5 km/)).toBe(
      "Offres jusqu'à 5\u00A0km · position il y a 42\u00A0s",
    );
    await avancer(1000);
    expect(texteDe(/^Offres jusqu'à 5 km/)).toBe(
      "Offres jusqu'à 5\u00A0km · position il y a 43\u00A0s",
    );
    await avancer(2000);
    expect(texteDe(/^Offres jusqu'à 5 km/)).toBe(
      "Offres jusqu'à 5\u00A0km · position il y a 45\u00A0s",
    );

    await vue.unmount();
    // Both the clock of the position line and the demand's periodic reading must have been
    // cleared.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("ends with … before the first heartbeat", async () => {
    await afficher({
      etat: etat({ en_ligne: true }),
      enLigne: true,
      repereSucces: null,
    });
    // Without a heartbeat there is no age to count, so the line ends with the ellipsis instead of
    // a number worked out from null.
    expect(texteDe(/^Offres jusqu'à 5\skm/)).toBe(
      "Offres jusqu'à 5\u00A0km · …",
    );
  });
});

/**
 * Shown in the online card only, in place of the demand sentence, when offers are withheld. The
 * cases below also use it to choose what to wait for.
 */
const AUCUNE_OFFRE =
  "Aucune offre ne vous sera proposée tant que cela n'est pas réglé : voyez pourquoi ci-dessus.";
/**
 * Shown online or offline when offers are withheld, except when papers are the cause: the notice
 * about papers then stands alone.
 */
const SOLDE_EPUISE =
  "Solde épuisé : même en ligne, aucune offre ne vous sera proposée. Rechargez auprès de l'exploitant.";

describe("Accueil cards", () => {
  // Each case gives its name, the properties it replaces, the texts that must be found and those
  // that must not. The absent texts matter as much, since the notices and the two forms of the
  // card exclude one another.
  it.each<[string, Partial<Proprietes>, string[], string[]]>([
    [
      "offline",
      {},
      ["Vous êtes hors ligne", "Solde 12 500 F", "8 000 F"],
      ["Recherche de courses…", SOLDE_EPUISE, "Passer hors ligne"],
    ],
    [
      "online and searching",
      { etat: etat({ en_ligne: true }), enLigne: true },
      ["Recherche de courses…", "Passer hors ligne"],
      [
        "Vous êtes hors ligne",
        "Démarrer",
        "En ligne, sans offres",
        SOLDE_EPUISE,
      ],
    ],
    [
      "online with the balance used up",
      {
        etat: etat({ en_ligne: true, recoit_des_offres: false }),
        enLigne: true,
      },
      // The going-offline control says its word, not an icon alone.
      ["En ligne, sans offres", SOLDE_EPUISE, AUCUNE_OFFRE, "Hors ligne"],
      ["Recherche de courses…", "Démarrer", PHRASE_PAR_DEFAUT],
    ],
    [
      "offline with the balance used up",
      { etat: etat({ recoit_des_offres: false, solde_affiche: "0 F" }) },
      [SOLDE_EPUISE, "Démarrer", "Vous êtes hors ligne", "Solde 0 F"],
      [],
    ],
    [
      "online with an expired document",
      {
        etat: etat({
          en_ligne: true,
          papiers: { bloque: true, a_renouveler: [] },
        }),
        enLigne: true,
      },
      [
        "Papier expiré : plus d'offres",
        "Apportez le nouveau à l'agence. Voir mes papiers",
        "En ligne, sans offres",
        AUCUNE_OFFRE,
      ],
      [SOLDE_EPUISE, "Recherche de courses…", PHRASE_PAR_DEFAUT],
    ],
    [
      "documents to renew, naming only the first",
      {
        etat: etat({
          papiers: {
            bloque: false,
            a_renouveler: [
              { libelle: "Assurance", phrase: "Expire dans 5 jours" },
              { libelle: "Permis", phrase: "Expire dans 20 jours" },
            ],
          },
        }),
      },
      [
        "Assurance : expire dans 5 jours",
        "Renouvelez-le à temps. Voir mes papiers",
        "Vous êtes hors ligne",
      ],
      [
        "Permis : expire dans 20 jours",
        "Papier expiré : plus d'offres",
        SOLDE_EPUISE,
      ],
    ],
    [
      "no driver state yet",
      { etat: null, profil: null },
      ["Vous êtes hors ligne", "Solde …", "…", "?"],
      [SOLDE_EPUISE, "Papier expiré : plus d'offres"],
    ],
    [
      "an action error",
      {
        erreur:
          "Sans la position, on ne peut pas vous proposer les courses proches.",
      },
      ["Sans la position, on ne peut pas vous proposer les courses proches."],
      [],
    ],
  ])("%s", async (_nom, partiel, presents, absents) => {
    // Held back from offers, the home shows why instead of the demand.
    await afficher(
      partiel,
      presents.includes(AUCUNE_OFFRE) ? affiche(AUCUNE_OFFRE) : undefined,
    );
    // Buttons showing an icon are found by their label; the avatar's initials are drawn over
    // the account button, hidden from the screen reader (the button is named "Compte").
    for (const texte of presents) {
      // The lookups go from the plainest to the widest, and a later one runs only if those before
      // it found nothing. A lookup that matches two elements throws, so a text drawn twice fails
      // the case too.
      expect(
        screen.queryByText(texte) ??
          screen.queryByLabelText(texte) ??
          screen.queryByText(texte, { includeHiddenElements: true }),
      ).not.toBeNull();
    }
    // Both lookups are needed: "Passer hors ligne" is the label of a button that shows other
    // words, so a search by text alone would miss it.
    for (const texte of absents) {
      expect(screen.queryByText(texte)).toBeNull();
      expect(screen.queryByLabelText(texte)).toBeNull();
    }
  });

  it("shows the driver's dot amber when offers are withheld, green otherwise", async () => {
    const { vue } = await afficher({
      etat: etat({ en_ligne: true }),
      enLigne: true,
    });
    // A function, so that the dot is looked up again after the rerender. Only the online card's
    // dot has this test id.
    const point = () => screen.getByTestId("point-statut");
    expect(point()).toHaveStyle({ backgroundColor: "#167F48" });
    await vue.rerender(
      <banc.m.Accueil
        {...proprietes({
          etat: etat({ en_ligne: true, recoit_des_offres: false }),
          enLigne: true,
        })}
      />,
    );
    expect(point()).toHaveStyle({ backgroundColor: "#9A5F00" });
  });
});

describe("Accueil controls", () => {
  it("goes online by holding the start button", async () => {
    const { p } = await afficher();
    await fireEvent(
      screen.getByRole("button", { name: "Démarrer" }),
      "pressIn",
    );
    // The button confirms after a hold of 900 ms: nothing at 899, one call at 900. No release is
    // sent, so the press counts as held throughout.
    await avancer(899);
    expect(p.surEnLigne).not.toHaveBeenCalled();
    await avancer(1);
    expect(p.surEnLigne).toHaveBeenCalledTimes(1);
  });

  it("goes offline by holding the go-offline button", async () => {
    const { p } = await afficher({
      etat: etat({ en_ligne: true }),
      enLigne: true,
    });
    await fireEvent(
      screen.getByRole("button", { name: "Passer hors ligne" }),
      "pressIn",
    );
    await avancer(900);
    expect(p.surHorsLigne).toHaveBeenCalledTimes(1);
    // Both controls are the same kind of button, so this makes sure the hold reached the right
    // callback.
    expect(p.surEnLigne).not.toHaveBeenCalled();
  });

  it.each<[string | RegExp, keyof Proprietes]>([
    ["Compte", "surCompte"],
    [/^Mes gains : Aujourd'hui /, "surGains"],
    ["Sécurité", "surSecurite"],
    [/^Papier expiré : plus d'offres Apportez le nouveau/, "surPapiers"],
  ])("%s calls %s", async (nom, rappel) => {
    // Blocked papers bring up the notice that the last case presses. The driver stays offline,
    // where the card keeps the demand sentence, so the default wait still works.
    const { p } = await afficher({
      etat: etat({ papiers: { bloque: true, a_renouveler: [] } }),
    });
    await fireEvent.press(screen.getByRole("button", { name: nom }));
    expect(p[rappel]).toHaveBeenCalledTimes(1);
  });

  it("puts the driver on the map once the position is known", async () => {
    const { vue } = await afficher({ position: null });
    expect(screen.queryByTestId("maplibre-repere-moi")).toBeNull();
    await vue.rerender(
      <banc.m.Accueil
        {...proprietes({ position: { lat: 6.36, lng: 2.42 } })}
      />,
    );
    // The map takes longitude first, the reverse of the order in which the position is written
    // here.
    expect(screen.getByTestId("maplibre-repere-moi").props.lngLat).toEqual([
      2.42, 6.36,
    ]);
  });
});

describe("Accueil with malformed inputs", () => {
  // Whatever the server sends, as the boundary reads it: the state or none, each shown field
  // possibly absent; and the snapshot's and profile's values, each possibly missing.
  const ou = <T,>(arb: fc.Arbitrary<T>) =>
    fc.oneof(fc.constant(null), fc.constant(undefined), arb);
  // Half-valid states and plain junk alike go through `lireEtat` before they reach the screen, as
  // an answer from the server would.
  const brut = fc.oneof(
    etatAleatoire,
    fc.constant(null),
    fc.string(),
    fc.array(fc.anything(), { maxLength: 3 }),
    fc.dictionary(fc.string(), fc.anything(), { maxKeys: 3 }),
  );
  // fc.double also produces NaN and the infinities, so the map is given coordinates that are not
  // places.
  const point = fc.record({ lat: fc.double(), lng: fc.double() });
  const profil = fc.record({
    nom: fc.oneof(fc.constant(null), fc.string()),
    photo_url: fc.oneof(fc.constant(null), fc.string()),
    note: fc.constant(null),
  });

  // A hundred screens are opened and closed one after another, hence the longer time limit at the
  // end of this test.
  it("never throws", async () => {
    // Failed readings leave the demand alone: only the inputs vary.
    servir(() => [500, {}]);
    await fc.assert(
      fc.asyncProperty(
        brut,
        fc.boolean(),
        ou(fc.double()),
        ou(point),
        ou(fc.string()),
        ou(profil),
        async (e, enLigne, succes, position, erreur, p) => {
          const vue = await render(
            <banc.m.Accueil
              {...proprietes()}
              etat={lireEtat(e)}
              enLigne={enLigne}
              repereSucces={succes}
              position={position}
              erreur={erreur}
              profil={p}
            />,
          );
          // Lets the position line tick once, so that the age is also worked out again from the
          // odd heartbeat values.
          await avancer(1000);
          await vue.unmount();
        },
      ),
      { numRuns: 100 },
    );
  }, 60_000);
});

describe("the explanation before the background location prompt", () => {
  // The preferences stay in memory for the whole run, as on the phone.
  beforeEach(async () => {
    // Going through the explanation records it as read, and that would hide it from the tests that
    // follow.
    await banc.m.ecrirePreferences({ position_expliquee: false });
  });

  async function tenirDemarrer() {
    await fireEvent(
      screen.getByRole("button", { name: "Démarrer" }),
      "pressIn",
    );
    await avancer(900);
    // Once the hold is confirmed, the screen first awaits whether an explanation is due; this lets
    // that answer and the drawing that follows it go through.
    await act(() => Promise.resolve());
  }

  it("comes before the first start on a phone that will ask, then never again", async () => {
    banc.doubles.positionTest.exigerExplication(true);
    const { p } = await afficher();
    await tenirDemarrer();
    expect(p.surEnLigne).not.toHaveBeenCalled();
    expect(screen.getByText("Votre position, écran éteint")).toBeTruthy();

    await fireEvent.press(screen.getByRole("button", { name: "Continuer" }));
    // The home comes back at once, but going online waits until the explanation has been recorded,
    // so the call arrives a little later.
    await laisserRepondre(
      () => (p.surEnLigne as jest.Mock).mock.calls.length === 1,
    );
    expect(screen.getByRole("button", { name: "Démarrer" })).toBeTruthy();

    // The second hold finds the explanation recorded and goes straight online, which brings the
    // calls to 2.
    await tenirDemarrer();
    await laisserRepondre(
      () => (p.surEnLigne as jest.Mock).mock.calls.length === 2,
    );
    expect(screen.queryByText("Votre position, écran éteint")).toBeNull();
  });

  // Declining only closes the explanation: nothing is recorded as read and the driver stays
  // offline.
  it("goes back to the home without going online on « Pas maintenant »", async () => {
    banc.doubles.positionTest.exigerExplication(true);
    const { p } = await afficher();
    await tenirDemarrer();
    await fireEvent.press(
      screen.getByRole("button", { name: "Pas maintenant" }),
    );
    expect(screen.getByRole("button", { name: "Démarrer" })).toBeTruthy();
    expect(p.surEnLigne).not.toHaveBeenCalled();
  });

  // Two separate reasons to skip it. In the first the phone does not call for it; in the second it
  // would, but the foreground and background permissions are both granted already. Either way a
  // single hold goes online.
  it.each([
    ["the phone has no such prompt", false, false],
    ["the permission is already granted", true, true],
  ])("is not shown when %s", async (_cas, exige, accordee) => {
    banc.doubles.positionTest.exigerExplication(exige);
    if (accordee)
      banc.doubles.positionTest.accorder("premierPlan", "arrierePlan");
    const { p } = await afficher();
    await tenirDemarrer();
    await laisserRepondre(
      () => (p.surEnLigne as jest.Mock).mock.calls.length === 1,
    );
    expect(screen.queryByText("Votre position, écran éteint")).toBeNull();
  });
});

/*
 * Runs the driver's wallet screen against a local HTTP server and checks what it shows, what it
 * sends and when it reads again. `servir` sets the answers by path, `afficher` mounts the screen
 * and waits for it, and the tests then press, type and look at both the screen and the requests
 * received. An answer given as `null` stays held in `retenues` until `lacher` sends it, which lets
 * a test look at the screen while a request is under way or have answers arrive out of order. The
 * language, the requests received and the held ones are shared by the tests, so each test starts
 * by resetting them.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { ServerResponse } from "node:http";

import { bancEcrans, laisserPasser, laisserRepondre } from "../test/ecran";
import {
  demarrerServeurTest,
  json,
  type RequeteRecue,
} from "../test/serveurHttp";
import type { RelevePortefeuille, ReleveRetraits } from "./types";

const banc = bancEcrans({
  serveur: demarrerServeurTest,
  // The spreads merge the exports of four modules into the one object the tests reach as `banc.m`;
  // if two exported the same name, the later one would win.
  modules: () => ({
    ...(require("./Portefeuille") as typeof import("./Portefeuille")),
    ...(require("../config/langue") as typeof import("../config/langue")),
    ...(require("../theme/theme") as typeof import("../theme/theme")),
    ...(require("../presence/instantane") as typeof import("../presence/instantane")),
  }),
});

/**
 * Requests waiting for their answer, oldest first. `servir` adds to the end and `lacher` takes
 * from the front.
 */
let retenues: { req: RequeteRecue; res: ServerResponse }[] = [];

const NBSP = "\u00A0";
/** The block's own writing of an amount: "12 500 F" with no-break spaces. */
const bloc = (texte: string) => texte.replace(/ /g, NBSP);

/**
 * The four movements cover the ways a line can be filled: reason and date, date alone, reason
 * alone, and neither, the last with a type that has no label. `champs` replaces whole fields, so
 * `mouvements: []` empties the list instead of adding to it.
 */
function portefeuille(
  champs: Partial<RelevePortefeuille> = {},
): RelevePortefeuille {
  return {
    recoit_des_offres: true,
    solde_affiche: "12 500 F",
    mouvements: [
      {
        type: "COMMISSION",
        sens: -1,
        montant_affiche: "150 F",
        motif: "Course C-1",
        le: "2025-03-05T10:00:00Z",
      },
      {
        type: "GAIN",
        sens: 1,
        montant_affiche: "1 350 F",
        motif: null,
        le: "2025-03-04T10:00:00Z",
      },
      {
        type: "AJUSTEMENT_DEBIT",
        sens: -1,
        montant_affiche: "500 F",
        motif: "Erreur de caisse",
        le: null,
      },
      {
        type: "BONUS_NOEL",
        sens: 1,
        montant_affiche: "1 000 F",
        motif: null,
        le: null,
      },
    ],
    ...champs,
  };
}

/**
 * The 12500 that can be withdrawn matches the wallet's "12 500 F", so the amount the form proposes
 * is the whole balance. The past withdrawals hold one sent and one cancelled, since their
 * sentences differ.
 */
function retraits(champs: Partial<ReleveRetraits> = {}): ReleveRetraits {
  return {
    retirable: 12500,
    minimum: 1000,
    numero_defaut: "+229 01 97 00 00 00",
    en_attente: null,
    derniers: [
      {
        id: "r1",
        montant: 5000,
        statut: "VERSE",
        verse_le: "3 mars",
        reference: "RT-12345",
        motif_annulation: "",
      },
      {
        id: "r2",
        montant: 2000,
        statut: "ANNULE",
        verse_le: "",
        reference: "",
        motif_annulation: "Numéro faux.",
      },
    ],
    ...champs,
  };
}

/**
 * The withdrawal under way after a request: 5000 taken from 12500 leaves the 7500 that goes with
 * it in the answers below. Its id ends up in the cancellation's path.
 */
const EN_ATTENTE = {
  id: "r9",
  montant: 5000,
  numero: "0196112233",
  demande_le: "aujourd'hui à 10:00",
};

/**
 * A status with its JSON body, or `null` to keep the request waiting.
 */
type Reponse = [number, unknown] | null;
interface Routes {
  portefeuille?: (req: RequeteRecue) => Reponse;
  retraits?: (req: RequeteRecue) => Reponse;
  retirer?: (req: RequeteRecue) => Reponse;
  annuler?: (req: RequeteRecue) => Reponse;
}

/** Answers each path as the test says; `null` holds the answer until `lacher`. */
function servir(routes: Routes = {}) {
  // With no route given, every action succeeds: a request comes back pending and a cancellation
  // comes back with nothing pending.
  const parDefaut: Required<Routes> = {
    portefeuille: () => [200, portefeuille()],
    retraits: () => [200, retraits()],
    retirer: () => [200, retraits({ en_attente: EN_ATTENTE, retirable: 7500 })],
    annuler: () => [200, retraits()],
  };
  // Each call starts again from the defaults and not from the previous call, so a plain `servir()`
  // ends a failure set up earlier in the test.
  const r = { ...parDefaut, ...routes };
  banc.serveur.repondre((req, res) => {
    const url = req.url;
    // The withdrawals path serves two purposes: GET reads the record, and any other method there
    // counts as a request for money. The method test must therefore come first. An unexpected path
    // gets a 404 instead of hanging.
    const reponse =
      url === "/conducteur/portefeuille"
        ? r.portefeuille(req)
        : url === "/conducteur/retraits" && req.methode === "GET"
          ? r.retraits(req)
          : url === "/conducteur/retraits"
            ? r.retirer(req)
            : /\/annuler$/.test(url)
              ? r.annuler(req)
              : ([404, { detail: "inconnu" }] as [number, unknown]);
    if (reponse === null) retenues.push({ req, res });
    else json(reponse[0], reponse[1])(req, res);
  });
}

/**
 * Answers the oldest held request, whatever its path, so a test that holds several must release
 * them in order of arrival. Throwing when none is held shows at once that the test did not wait
 * for the request to arrive.
 */
function lacher(statut: number, valeur: unknown) {
  const tenue = retenues.shift();
  if (!tenue) throw new Error("no held request");
  json(statut, valeur)(tenue.req, tenue.res);
}

/**
 * Filters on the method too, because reading the withdrawals and asking for one share the same
 * path.
 */
const recues = (url: string, methode = "GET") =>
  banc.serveur.recues.filter((r) => r.url === url && r.methode === methode);

/**
 * Returns a condition to be called again and again while waiting, not a result. It uses
 * `queryByText` because `getByText` would throw while the text is still absent.
 */
const affiche = (texte: string | RegExp) => () =>
  screen.queryByText(texte) !== null;
/**
 * Looks the button up again at each call, so its state is that of the latest drawing.
 */
const bouton = (nom: string | RegExp) =>
  screen.getByRole("button", { name: nom });
const montant = () => screen.getByLabelText("Montant à retirer");
const numero = () => screen.getByLabelText("Numéro mobile money");

/**
 * By default it waits for the amount field, which depends on the withdrawals record and not on the
 * wallet's answer. A test where no form appears must pass its own condition, or the wait would
 * never be met.
 */
async function afficher(
  pret: () => boolean = () =>
    screen.queryByLabelText("Montant à retirer") !== null,
) {
  const surRetour = jest.fn();
  await render(<banc.m.Portefeuille surRetour={surRetour} />);
  await laisserRepondre(pret);
  return { surRetour };
}

beforeEach(async () => {
  await banc.m.choisirLangue("fr");
  // Empties the array in place, so that the server and the tests go on sharing the same one.
  banc.serveur.recues.length = 0;
  retenues = [];
  servir();
});

describe("Portefeuille", () => {
  it("shows … and only the heading before its answers", async () => {
    servir({ portefeuille: () => null, retraits: () => null });
    await render(<banc.m.Portefeuille surRetour={jest.fn()} />);
    // Neither request is answered, so reaching two shows that the reads start together and do not
    // wait for each other.
    await laisserRepondre(() => banc.serveur.recues.length === 2);
    expect(screen.getByText("\u2026")).toBeOnTheScreen();
    expect(screen.getByText("Derniers mouvements")).toBeOnTheScreen();
    expect(screen.queryByText("Aucun mouvement pour l'instant.")).toBeNull();
    // The block draws nothing until it has a record or an error.
    expect(screen.queryByText("Retirer vers mon mobile money")).toBeNull();
  });

  it("lists the movements with their labels, signs and dates, the server's amounts as sent", async () => {
    const { surRetour } = await afficher(affiche("Commission"));
    expect(screen.getByText("12 500 F")).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Chaque course payée en cash retire sa commission ici. Sous 0 F, plus d'offres.",
      ),
    ).toBeOnTheScreen();
    // The sign comes from `sens` and is drawn as the minus U+2212, not as a hyphen; the amount
    // after it is the server's text.
    expect(screen.getByText("\u2212150 F")).toBeOnTheScreen();
    expect(screen.getByText("Course C-1, 05/03/2025")).toBeOnTheScreen();
    expect(screen.getByText("Gain (payé par mobile money)")).toBeOnTheScreen();
    expect(screen.getByText("+1 350 F")).toBeOnTheScreen();
    // Without a reason the date stands alone, with no comma before it; "Erreur de caisse" further
    // down is the reverse, a reason without a date.
    expect(screen.getByText("04/03/2025")).toBeOnTheScreen();
    // A debit correction reads "Correction" with the minus sign; an unknown kind shows its code.
    expect(screen.getByText("Correction")).toBeOnTheScreen();
    expect(screen.getByText("\u2212500 F")).toBeOnTheScreen();
    expect(screen.getByText("Erreur de caisse")).toBeOnTheScreen();
    expect(screen.getByText("BONUS_NOEL")).toBeOnTheScreen();
    expect(screen.getByText("+1 000 F")).toBeOnTheScreen();

    await fireEvent.press(bouton("Retour"));
    expect(surRetour).toHaveBeenCalledTimes(1);
  });

  it("turns red and says why when the balance no longer allows offers", async () => {
    servir({
      portefeuille: () => [
        200,
        portefeuille({
          recoit_des_offres: false,
          solde_affiche: "-150 F",
          mouvements: [],
        }),
      ],
    });
    // Here the hyphen is the server's own: the balance is shown as received, unlike the movements,
    // whose sign the screen adds.
    await afficher(affiche("-150 F"));
    expect(
      screen.getByText(
        "Sous 0 F, aucune offre ne vous est proposée. Rechargez auprès de l'exploitant.",
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText("Aucun mouvement pour l'instant."),
    ).toBeOnTheScreen();
  });

  // The last two cases arrive with status 200 and fail on their content: "oui" is not accepted as
  // a yes, nor an object as a list.
  it.each([
    [
      "the server's detail",
      json(503, { detail: "Service en maintenance." }),
      "Service en maintenance.",
    ],
    [
      "a record that does not say whether offers come",
      json(200, { ...portefeuille(), recoit_des_offres: "oui" }),
      "Portefeuille illisible.",
    ],
    [
      "a movement list that is not a list",
      json(200, { ...portefeuille(), mouvements: {} }),
      "Portefeuille illisible.",
    ],
  ])(
    "on %s shows its text under the balance, then a retry reads again",
    async (_cas, echec, texte) => {
      // Only the wallet's read fails. The withdrawals still answer, so a single "Réessayer" is on
      // screen and `bouton` can find it without ambiguity.
      banc.serveur.repondre((req, res) => {
        if (req.url === "/conducteur/portefeuille") echec(req, res);
        else json(200, retraits())(req, res);
      });
      await afficher(affiche(texte));
      // The error does not replace the balance, which stays at its waiting sign.
      expect(screen.getByText("\u2026")).toBeOnTheScreen();
      servir();
      await fireEvent.press(bouton("Réessayer"));
      await laisserRepondre(affiche("12 500 F"));
      expect(screen.queryByText(texte)).toBeNull();
      // The failed read and the retry, with no automatic attempt in between.
      expect(recues("/conducteur/portefeuille")).toHaveLength(2);
    },
  );

  it("keeps the newest wallet read when an older one answers later", async () => {
    // Counts the wallet's reads: the first is held, and the later ones answer at once with 7 500
    // F.
    let lecture = 0;
    servir({
      portefeuille: () => {
        lecture += 1;
        return lecture === 1
          ? null
          : [200, portefeuille({ solde_affiche: "7 500 F" })];
      },
    });
    await afficher();
    // A withdrawal reads the wallet again; its answer arrives before the first read's.
    await fireEvent.press(bouton("Demander le retrait"));
    await fireEvent.press(bouton(/^Oui, retirer/));
    await laisserRepondre(affiche("7 500 F"));
    // The first read now answers after the second. Its 12 500 F is older than what is displayed
    // and must be dropped.
    lacher(200, portefeuille({ solde_affiche: "12 500 F" }));
    // Leaves time for the late answer to be handled; without it the checks below would pass before
    // the answer had any chance to show.
    await laisserPasser();
    expect(screen.getByText("7 500 F")).toBeOnTheScreen();
    expect(screen.queryByText("12 500 F")).toBeNull();
  });
});

describe("movement labels", () => {
  // These cases switch to English, so French is put back for whatever runs next.
  afterEach(async () => {
    await banc.m.choisirLangue("fr");
  });

  it.each([
    ["GAIN", "Gain (payé par mobile money)", "Earning (paid by mobile money)"],
    [
      "GAIN_PORTEFEUILLE",
      "Gain (payé par portefeuille)",
      "Earning (paid from the client's wallet)",
    ],
    ["AJUSTEMENT_DEBIT", "Correction", "Correction"],
    ["AVANCE_REMBOURSEE", "Vos avances remboursées", "Your advances paid back"],
    [
      "RETRAIT_ANNULE",
      "Retrait annulé, rendu",
      "Withdrawal cancelled, returned",
    ],
    ["BONUS_NOEL", "BONUS_NOEL", "BONUS_NOEL"],
  ])("%s reads %p, in English %p", async (type, francais, anglais) => {
    // The label is worked out at the call, in the language of that moment, which is why the same
    // call can be checked in both. A type without a label comes back unchanged.
    expect(banc.m.libelleMouvement(type)).toBe(francais);
    await banc.m.choisirLangue("en");
    expect(banc.m.libelleMouvement(type)).toBe(anglais);
  });
});

describe("BlocRetrait form", () => {
  it("opens with the balance and the usual number, and filters what is typed", async () => {
    await afficher();
    // The field holds bare digits, without the grouping or the "F" of the sentence under it.
    expect(montant()).toHaveDisplayValue("12500");
    expect(numero()).toHaveDisplayValue("+229 01 97 00 00 00");
    expect(
      screen.getByText(
        bloc("Jusqu'à 12 500 F (votre solde), au moins 1 000 F."),
      ),
    ).toBeOnTheScreen();
    // Characters that are not digits are dropped as they are typed and the digits kept in order:
    // "1a2b3" leaves "123".
    await fireEvent.changeText(montant(), "1a2b3");
    expect(montant()).toHaveDisplayValue("123");
    expect(screen.getByText(bloc("5 000 F"))).toBeOnTheScreen();
    expect(
      screen.getByText("envoyé le 3 mars (réf. RT-12345)"),
    ).toBeOnTheScreen();
    expect(screen.getByText("annulé : Numéro faux.")).toBeOnTheScreen();
  });

  // Both limits are included: 1000 and 12500 pass, 999 and 12501 do not. The last column says
  // whether the confirmation may open.
  it.each([
    ["empty", "", "0197", false],
    ["zero", "0", "0197", false],
    ["below the minimum", "999", "0197", false],
    ["above the balance", "12501", "0197", false],
    ["a number of spaces only", "5000", "   ", false],
    ["the minimum", "1000", "0197", true],
    ["the whole balance", "12500", "0197", true],
  ])(
    "asks for nothing with an amount %s",
    async (_cas, somme, vers, permis) => {
      await afficher();
      await fireEvent.changeText(montant(), somme);
      await fireEvent.changeText(numero(), vers);
      const demander = bouton("Demander le retrait");
      if (permis) expect(demander).toBeEnabled();
      else expect(demander).toBeDisabled();
      await fireEvent.press(demander);
      expect(
        screen.queryByRole("button", { name: /^Oui, retirer/ }) !== null,
      ).toBe(permis);
      // Holds for the permitted amounts too: the first button only opens the confirmation, and it
      // is the second one that sends.
      expect(recues("/conducteur/retraits", "POST")).toHaveLength(0);
    },
  );

  it("warns in laterite when the whole balance goes, and names the number otherwise", async () => {
    await afficher();
    await fireEvent.press(bouton("Demander le retrait"));
    // The 12500 proposed at the opening is the whole balance, so the warning speaks of the offers
    // that stop at 0 F instead of naming the number.
    const avertissement = screen.getByText(
      bloc("12 500 F sortent de votre solde maintenant.") +
        " À 0 F, vous ne recevez plus d'offres tant que vous n'avez pas rechargé.",
    );
    expect(avertissement).toHaveStyle({ color: banc.m.couleurs.laterite });
    expect(bouton(bloc("Oui, retirer 12 500 F"))).toBeOnTheScreen();

    // Any edit leaves the confirmation step.
    await fireEvent.changeText(montant(), "5000");
    expect(screen.queryByRole("button", { name: /^Oui, retirer/ })).toBeNull();
    // The number is typed with a space on each side. The sentence expected below keeps them next
    // to its own spaces; the trimming is checked on the request, in the next test.
    await fireEvent.changeText(numero(), " 0196112233 ");
    await fireEvent.press(bouton("Demander le retrait"));
    expect(
      screen.getByText(
        bloc("5 000 F sortent de votre solde maintenant, et arrivent sur le") +
          "  0196112233  quand l'agence les envoie.",
      ),
    ).toHaveStyle({ color: banc.m.couleurs.encre });
    // Goes back to the first step without sending anything.
    await fireEvent.press(bouton("Annuler"));
    expect(bouton("Demander le retrait")).toBeOnTheScreen();
  });

  it("sends the amount and the trimmed number once, busy until the answer, then shows it pending", async () => {
    // Holding the answer keeps the request under way, which gives time to press again and to see
    // the button disabled.
    servir({ retirer: () => null });
    await afficher();
    // Taken before the request, so that the last check counts the one read the withdrawal causes
    // and not the opening's.
    const lecturesAvant = recues("/conducteur/portefeuille").length;
    await fireEvent.changeText(numero(), "  0196112233 ");
    await fireEvent.changeText(montant(), "5000");
    await fireEvent.press(bouton("Demander le retrait"));
    const oui = bouton(bloc("Oui, retirer 5 000 F"));
    await fireEvent.press(oui);
    // Pressed twice through the same element, before any answer: the second press must not take
    // the money twice.
    await fireEvent.press(oui);
    await laisserRepondre(
      () => recues("/conducteur/retraits", "POST").length === 1,
    );
    expect(bouton(bloc("Oui, retirer 5 000 F"))).toBeDisabled();
    await fireEvent.press(bouton(bloc("Oui, retirer 5 000 F")));
    // Gives a second request time to reach the server, so that the count of one below means
    // something.
    await laisserPasser();
    const envois = recues("/conducteur/retraits", "POST");
    expect(envois).toHaveLength(1);
    // The amount leaves as a number although the field holds text, and the number leaves without
    // the spaces typed around it.
    expect(JSON.parse(envois[0].corps.toString())).toEqual({
      montant: 5000,
      numero: "0196112233",
    });

    lacher(200, retraits({ en_attente: EN_ATTENTE, retirable: 7500 }));
    await laisserRepondre(affiche(/^Retrait en cours/));
    expect(
      screen.getByText(
        bloc("Retrait en cours : 5 000 F") +
          " vers le 0196112233, demandé aujourd'hui à 10:00. L'agence vous l'envoie ; vous serez prévenu.",
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText("Montant à retirer")).toBeNull();
    // The wallet is read again after the block has its new record.
    await laisserRepondre(
      () => recues("/conducteur/portefeuille").length === lecturesAvant + 1,
    );
  });

  // Four ways to fail: a text from the server shown as it is, a status alone, a 200 whose record
  // cannot be read, and a connection cut before any answer. Each has its own message.
  it.each([
    [
      "the server's refusal",
      json(422, { detail: "C'est plus que votre solde : 12500 F au plus." }),
      "C'est plus que votre solde : 12500 F au plus.",
    ],
    ["a refusal without detail", json(500, "x"), "Erreur 500"],
    [
      "an unreadable answer",
      json(200, { en_attente: "oui" }),
      "Retrait impossible.",
    ],
    [
      "no network",
      (_req: RequeteRecue, res: ServerResponse) => res.socket?.destroy(),
      "Pas de réseau : le serveur ne répond pas.",
    ],
  ])(
    "on %s shows its text and keeps the fields and the confirmation",
    async (_cas, echec, texte) => {
      await afficher();
      await fireEvent.changeText(montant(), "5000");
      await fireEvent.press(bouton("Demander le retrait"));
      // Replaced once the form is on screen, so the opening reads succeed and the POST alone
      // fails.
      banc.serveur.repondre((req, res) => {
        if (req.methode === "POST") echec(req, res);
        else
          json(
            200,
            req.url.endsWith("portefeuille") ? portefeuille() : retraits(),
          )(req, res);
      });
      await fireEvent.press(bouton(bloc("Oui, retirer 5 000 F")));
      await laisserRepondre(affiche(texte));
      expect(montant()).toHaveDisplayValue("5000");
      expect(bouton(bloc("Oui, retirer 5 000 F"))).toBeEnabled();
      // Just the opening's read: a withdrawal that did not succeed gives no reason to read the
      // balance again.
      expect(recues("/conducteur/portefeuille")).toHaveLength(1);
    },
  );
});

describe("BlocRetrait states", () => {
  it("too little: no form, the minimum's sentence", async () => {
    // 800 is below the minimum of 1000, so no amount could be accepted and the sentence takes the
    // form's place.
    servir({ retraits: () => [200, retraits({ retirable: 800 })] });
    await afficher(affiche(/^Un retrait est d'au moins/));
    expect(
      screen.getByText(
        bloc("Un retrait est d'au moins 1 000 F ; votre solde est de 800 F."),
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText("Montant à retirer")).toBeNull();
  });

  it("pending: no form whatever the balance, and the cancellation gives the form back", async () => {
    let lecturesPortefeuille = 0;
    // 50000 is far above the minimum, so the form can be missing only because of the pending
    // withdrawal.
    servir({
      retraits: () => [
        200,
        retraits({ en_attente: EN_ATTENTE, retirable: 50_000 }),
      ],
      annuler: () => null,
      // The wallet read again after the cancellation shows the money back on the balance.
      portefeuille: () =>
        lecturesPortefeuille++ === 0
          ? [200, portefeuille()]
          : [200, portefeuille({ solde_affiche: "62 500 F" })],
    });
    await afficher(affiche(/^Retrait en cours/));
    expect(screen.queryByLabelText("Montant à retirer")).toBeNull();
    await fireEvent.press(bouton("Annuler ce retrait"));
    // Waits until the server holds the cancellation; `lacher` would throw if called sooner. The
    // reads were answered, so this is the only request held.
    await laisserRepondre(() => retenues.length === 1);
    expect(bouton("Annuler ce retrait")).toBeDisabled();
    await fireEvent.press(bouton("Annuler ce retrait"));
    // The path carries the id of the pending withdrawal, "r9".
    expect(retenues[0].req.url).toBe("/conducteur/retraits/r9/annuler");
    lacher(200, retraits({ retirable: 12500 }));
    await laisserRepondre(
      () => screen.queryByLabelText("Montant à retirer") !== null,
    );
    // The form comes back filled from the record the cancellation returned, without waiting for
    // another read of the withdrawals.
    expect(montant()).toHaveDisplayValue("12500");
    expect(
      banc.serveur.recues.filter((r) => r.url.endsWith("/annuler")),
    ).toHaveLength(1);
    // The opening showed 12 500 F, so this amount can only come from the wallet's second read.
    await laisserRepondre(affiche("62 500 F"));
  });

  it("a cancellation refused shows the server's text", async () => {
    servir({
      retraits: () => [200, retraits({ en_attente: EN_ATTENTE })],
      annuler: () => [
        409,
        {
          detail:
            "Ce retrait n'est plus en attente : il ne peut plus être annulé.",
        },
      ],
    });
    await afficher(affiche(/^Retrait en cours/));
    await fireEvent.press(bouton("Annuler ce retrait"));
    await laisserRepondre(
      affiche(
        "Ce retrait n'est plus en attente : il ne peut plus être annulé.",
      ),
    );
    // The refusal leaves the withdrawal on screen and frees the button, so the driver can try
    // again.
    expect(bouton("Annuler ce retrait")).toBeEnabled();
  });

  it.each([
    [
      "the server's detail",
      [503, { detail: "Service en maintenance." }],
      "Service en maintenance.",
    ],
    [
      "an unreadable record",
      [200, { retirable: "beaucoup" }],
      "Retraits illisibles.",
    ],
  ] as const)(
    "on a failed load (%s) shows only its text, then a retry",
    async (_cas, reponse, texte) => {
      // Copied into a new pair because `as const` makes the table's pairs read-only, which
      // `Reponse` does not accept.
      servir({ retraits: () => [reponse[0], reponse[1]] });
      await afficher(affiche(texte));
      // Without a record even the block's title is left out, so the error is not taken for a form
      // that failed to open.
      expect(screen.queryByText("Retirer vers mon mobile money")).toBeNull();
      servir();
      await fireEvent.press(
        screen.getAllByRole("button", { name: "Réessayer" })[0],
      );
      await laisserRepondre(
        () => screen.queryByLabelText("Montant à retirer") !== null,
      );
      expect(screen.queryByText(texte)).toBeNull();
    },
  );

  it("keeps the French grouping of its amounts in English, the server's amounts as sent", async () => {
    await banc.m.choisirLangue("en");
    await afficher(affiche("Earning (paid by mobile money)"));
    expect(
      screen.getByText(
        bloc("Up to 12 500 F (your balance), at least 1 000 F."),
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText("12 500 F")).toBeOnTheScreen();
    expect(
      screen.getByText("Earning (paid by mobile money)"),
    ).toBeOnTheScreen();
    // The date keeps its day/month order in English, and the reason stays as the server wrote it.
    expect(screen.getByText("Course C-1, 05/03/2025")).toBeOnTheScreen();
  });
});

describe("the driver state read again, for the balance of the home and the account tab", () => {
  let relire: jest.Mock;
  let oublier: () => void;
  beforeEach(() => {
    relire = jest.fn(() => Promise.resolve());
    // Registers `relire` to be called when the driver state must be read again, and keeps the
    // function that withdraws it. Left registered, it would go on being called during later tests.
    oublier = banc.m.quandRelireEtat(relire);
  });
  afterEach(() => oublier());

  // The columns are the action, the status it gets and the number of times the state must be read
  // again: once if the money moved, not at all if it was refused.
  it.each([
    ["a withdrawal asked", "retirer", 200, 1],
    ["a withdrawal refused", "retirer", 422, 0],
    ["a cancellation", "annuler", 200, 1],
    ["a cancellation refused", "annuler", 409, 0],
  ] as const)("after %s", async (_nom, action, statut, relectures) => {
    const refus: Reponse = [statut, { detail: "Refusé." }];
    servir({
      // A cancellation needs a withdrawal already pending at the opening. The route of the action
      // is replaced for a refusal only; at 200 the default success serves.
      retraits: () => [
        200,
        action === "annuler"
          ? retraits({ en_attente: EN_ATTENTE })
          : retraits(),
      ],
      ...(statut === 200 ? {} : { [action]: () => refus }),
    });
    if (action === "annuler") {
      await afficher(affiche(/^Retrait en cours/));
      await fireEvent.press(bouton("Annuler ce retrait"));
    } else {
      await afficher();
      await fireEvent.press(bouton("Demander le retrait"));
      await fireEvent.press(bouton(/^Oui, retirer/));
    }
    // A success is seen by the call itself and a refusal by its text, as waiting for a call that
    // must not come would never end.
    await laisserRepondre(
      statut === 200 ? () => relire.mock.calls.length > 0 : affiche("Refusé."),
    );
    // Leaves time for one call too many to show up, since the count below must be exact. The
    // wallet is still open, so closing it adds nothing.
    await laisserPasser();
    expect(relire).toHaveBeenCalledTimes(relectures);
  });

  it("when the driver leaves the wallet, and not before", async () => {
    const vue = await render(<banc.m.Portefeuille surRetour={jest.fn()} />);
    await laisserRepondre(
      () => screen.queryByLabelText("Montant à retirer") !== null,
    );
    // Opening the wallet reads its own records but does not ask for the driver state.
    expect(relire).not.toHaveBeenCalled();
    await vue.unmount();
    expect(relire).toHaveBeenCalledTimes(1);
  });

  it("after a withdrawal whose answer comes once the wallet has closed", async () => {
    servir({ retirer: () => null });
    const vue = await render(<banc.m.Portefeuille surRetour={jest.fn()} />);
    await laisserRepondre(
      () => screen.queryByLabelText("Montant à retirer") !== null,
    );
    await fireEvent.press(bouton("Demander le retrait"));
    await fireEvent.press(bouton(/^Oui, retirer/));
    // The request must have reached the server before the wallet closes, or there would be no
    // answer to arrive late.
    await laisserRepondre(() => retenues.length === 1);
    await vue.unmount();
    // This first call comes from the closing. The withdrawal has no answer yet, so the state read
    // now may still hold the old balance.
    expect(relire).toHaveBeenCalledTimes(1);
    lacher(200, retraits({ en_attente: EN_ATTENTE, retirable: 7500 }));
    // Nothing is left on screen to watch, so the wait is on the count: the late success must still
    // cause a second call, although its component is gone.
    await laisserRepondre(() => relire.mock.calls.length === 2);
  });
});

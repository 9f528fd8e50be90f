// The shell against a real HTTP server on 127.0.0.1: sign-out, a session closed by the server,
// a new driver on the same phone, and answers that arrive late or never.
import { act, fireEvent, screen } from "@testing-library/react-native";

import { initiales } from "../controls/Avatar";
import { courseEssai } from "../test/courses";
import { avancerEnAttendant as avancer, bancEcrans } from "../test/ecran";
import { etatEssai, offreEssai } from "../test/presence";
import { COUPER, demarrerServeurRetenu, jetonDe } from "../test/serveurRetenu";

// The token, the snapshot and the other module-wide values live as long as the process: each
// test loads the shell afresh, and stores the token of the driver it starts with.
const banc = bancEcrans({
  serveur: demarrerServeurRetenu,
  chaqueTest: true,
  jeton: null,
  // The requires run when this function is called, not when the file loads. A static import at the
  // top would give one instance for the whole file, with the token and snapshot of the previous
  // test still in it.
  modules: () => ({
    Coquille: (require("./Coquille") as typeof import("./Coquille")).Coquille,
    presence:
      require("../presence/presence") as typeof import("../presence/presence"),
    cliche:
      require("../presence/instantane") as typeof import("../presence/instantane"),
  }),
});
const { laisserRepondre } = banc;

/**
 * The tests tell the two drivers apart by these values: balance, day's gains and initials must
 * differ between AWA and KOSSI, and neither balance may be contained in the other's texts, or
 * rienDe would find a match that means nothing.
 */
const AWA = {
  jeton: "jeton-awa",
  telephone: "+229 01 90 00 00 01",
  profil: {
    nom: "Awa Dossou",
    telephone: "+229 01 90 00 00 01",
    photo_url: null,
  },
  etat: etatEssai({
    en_ligne: false,
    solde_affiche: "12 500 F",
    gains_du_jour_affiche: "3 000 F",
  }),
};
const KOSSI = {
  jeton: "jeton-kossi",
  telephone: "+229 01 90 00 00 02",
  profil: {
    nom: "Kossi Agbo",
    telephone: "+229 01 90 00 00 02",
    photo_url: null,
  },
  etat: etatEssai({
    en_ligne: false,
    solde_affiche: "900 F",
    gains_du_jour_affiche: "450 F",
  }),
};
const CONDUCTEURS = [AWA, KOSSI];

/** Each driver's own answers, by the token the request carries. */
function servirConducteurs() {
  // Gives undefined for a missing or unknown token. /moi turns that into a 401, while /hors-ligne
  // and /profil still answer 200 with an empty object.
  const de = (jeton: string | null) =>
    CONDUCTEURS.find((c) => c.jeton === jeton);
  banc.serveur.servir("/moi", (req) => {
    const c = de(jetonDe(req));
    return c ? [200, c.etat] : [401, { detail: "jeton inconnu" }];
  });
  banc.serveur.servir("/hors-ligne", (req) => [
    200,
    de(jetonDe(req))?.etat ?? {},
  ]);
  banc.serveur.servir("/profil", (req) => [
    200,
    de(jetonDe(req))?.profil ?? {},
  ]);
  banc.serveur.servir("/demande", [
    200,
    { commandes: 2, en_attente: 0, zones: [] },
  ]);
  banc.serveur.servir("/connexion", (req) => {
    const corps = JSON.parse(req.corps.toString("utf8")) as {
      telephone: string;
    };
    // Phones are compared by their digits, so spacing does not matter: "+229 0190000001" and "+229
    // 01 90 00 00 01" both become 2290190000001. The password is not looked at.
    const chiffres = (tel: string) => tel.replace(/\D/g, "");
    const c = CONDUCTEURS.find(
      (x) => chiffres(x.telephone) === chiffres(corps.telephone),
    );
    return c
      ? [200, { jeton: c.jeton }]
      : [401, { detail: "Numéro ou mot de passe incorrect." }];
  });
}

// The order matters: cut what is held, let the leftovers arrive, empty the record, install the
// default answers, and switch to fake clocks last. A test then overrides a path by serving it
// again.
beforeEach(async () => {
  // Held requests of the last test are cut; what its shell sends about it lands before this
  // test counts anything.
  banc.serveur.remettre();
  // This pause needs the real clock. Under the fake one installed below, nothing would advance it
  // and the hook would hang.
  await new Promise((fini) => setTimeout(fini, 30));
  banc.serveur.recues.length = 0;
  servirConducteurs();
  // Real I/O for the server's answers; fake clocks for the shell's timers.
  jest.useFakeTimers({
    doNotFake: ["nextTick", "setImmediate", "queueMicrotask"],
  });
});
// Real clocks must be back before the next beforeEach, whose 30 ms pause depends on them. The
// request limit is put back as well, so that a value set by one test does not reach the next.
afterEach(() => {
  banc.requete.reglerDelaiRequete(banc.requete.DELAI_REQUETE_MS);
  jest.useRealTimers();
});

/**
 * Returns a function rather than a boolean, so that laisserRepondre can ask again after each
 * answer; call the result to read the screen at once. A string must match a whole text, a regular
 * expression may match part of it.
 */
const visible = (texte: string | RegExp) => () =>
  screen.queryByText(texte) !== null;
/** The home has its demand read in (a test that ends on the home waits for it). */
const demandeLue = visible(/^2 commandes la dernière heure/);
const connexionVisible = visible("Zanoro Conducteur");

/** The driver's initials, drawn over the account button outside its name. */
const initialesDe = (conducteur: typeof AWA) =>
  [initiales(conducteur.profil.nom), { includeHiddenElements: true }] as const;

/**
 * The token is stored before the shell opens, so the shell starts signed in. Balance and initials
 * come from two requests, /moi and /profil, and both are waited for: a test that holds a path
 * afterwards then does not catch a request left from the start.
 */
async function demarrerEn(conducteur: typeof AWA) {
  banc.doubles.coffreTest.poser("zanoro_jeton_conducteur", conducteur.jeton);
  await banc.ouvrir(<banc.m.Coquille />);
  await laisserRepondre(visible(`Solde ${conducteur.etat.solde_affiche}`));
  await laisserRepondre(
    () => screen.queryByText(...initialesDe(conducteur)) !== null,
  );
}

/**
 * Returns once the home says the driver is offline. That line also shows while /moi is held, so a
 * return from here does not mean that the driver's own state has arrived.
 */
async function seConnecter(conducteur: typeof AWA) {
  await fireEvent.changeText(
    screen.getByLabelText("Téléphone"),
    conducteur.telephone,
  );
  await fireEvent.changeText(
    screen.getByLabelText("Mot de passe"),
    "zanoro2025",
  );
  await fireEvent.press(screen.getByRole("button", { name: "Entrer" }));
  await laisserRepondre(
    () => screen.queryByText("Vous êtes hors ligne") !== null,
  );
}

/** Nothing of this driver anywhere on screen. */
function rienDe(conducteur: typeof AWA) {
  // The balance is drawn inside a longer text ("Solde 12 500 F"), hence the regular expression;
  // the day's gains are looked up as a whole text.
  expect(
    screen.queryByText(new RegExp(conducteur.etat.solde_affiche!)),
  ).toBeNull();
  expect(screen.queryByText(conducteur.etat.gains_du_jour_affiche!)).toBeNull();
  expect(screen.queryByText(...initialesDe(conducteur))).toBeNull();
}

/** The account tab's sign-out, in its two steps. */
async function seDeconnecter() {
  // The first press brings up the second button. The login screen is not waited for here, because
  // some callers hold /hors-ligne and want to look at the sign-out while it runs.
  await fireEvent.press(screen.getByRole("button", { name: "Se déconnecter" }));
  await fireEvent.press(screen.getByRole("button", { name: "Me déconnecter" }));
}

describe("a new driver on the same phone", () => {
  it("sees nothing of the one who signed out while their own state is held back", async () => {
    await demarrerEn(AWA);
    await fireEvent.press(screen.getByRole("tab", { name: "Compte" }));
    await seDeconnecter();
    await laisserRepondre(connexionVisible);

    // The holds come after Awa's sign-out and before Kossi's login, so that Kossi's requests are
    // the ones that get stuck.
    banc.serveur.retenir("/moi");
    banc.serveur.retenir("/profil");
    await seConnecter(KOSSI);
    // Once Kossi's /moi is waiting at the server, the screen is in the state to be checked: signed
    // in, with no figures of their own yet. The balance must then read "Solde …", not Awa's last
    // amount.
    await laisserRepondre(() => banc.serveur.enAttente("/moi") === 1);
    rienDe(AWA);
    expect(screen.getByText("Solde …")).toBeTruthy();

    banc.serveur.relacher("/profil");
    banc.serveur.relacher("/moi");
    await laisserRepondre(visible("Solde 900 F"));
    await laisserRepondre(
      () => screen.queryByText(...initialesDe(KOSSI)) !== null,
    );
    rienDe(AWA);
  });

  it("drops the answers of the first driver's requests that arrive after the sign-out", async () => {
    // Held before the shell opens, so Awa's very first requests stay unanswered through the
    // sign-out and the next login.
    banc.serveur.retenir("/moi");
    banc.serveur.retenir("/profil");
    banc.doubles.coffreTest.poser("zanoro_jeton_conducteur", AWA.jeton);
    await banc.ouvrir(<banc.m.Coquille />);
    await laisserRepondre(
      () =>
        banc.serveur.enAttente("/moi") === 1 &&
        banc.serveur.enAttente("/profil") === 1,
    );
    await fireEvent.press(screen.getByRole("tab", { name: "Compte" }));
    await seDeconnecter();
    await laisserRepondre(connexionVisible);

    await seConnecter(KOSSI);
    // Two are waiting now: Awa's from the start and Kossi's from the login. Releasing one lets the
    // earlier through, and the count of 1 below confirms that it has left.
    await laisserRepondre(() => banc.serveur.enAttente("/moi") === 2);
    // Awa's answers come in first, after Kossi has signed in.
    banc.serveur.relacher("/moi", 1);
    banc.serveur.relacher("/profil", 1);
    await laisserRepondre(() => banc.serveur.enAttente("/moi") === 1);
    // An absence cannot be waited for. These twenty rounds give Awa's late answers time to reach
    // the screen if the shell were to accept them; without them rienDe could pass too early.
    for (let i = 0; i < 20; i++) await laisserRepondre();
    rienDe(AWA);

    banc.serveur.relacher("/moi");
    banc.serveur.relacher("/profil");
    await laisserRepondre(visible("Solde 900 F"));
    rienDe(AWA);
  });
});

describe("a new pro on the same phone", () => {
  it("never gets a state that the first one's poll brings in late", async () => {
    // The modules are loaded again with the PRO configuration, so this has to come before the
    // shell is opened from banc.m.
    await banc.recharger({ configuration: { espace: "PRO" } });
    banc.doubles.coffreTest.poser("zanoro_jeton_conducteur", AWA.jeton);
    await banc.ouvrir(<banc.m.Coquille />);
    // This test reads the shared snapshot rather than the screen: it starts from a state that has
    // been stored, so that the null expected further down shows it was cleared and not refilled.
    await laisserRepondre(
      () =>
        banc.serveur.nombre("/moi") === 1 &&
        banc.m.cliche.instantaneActuel().etat !== null,
    );
    banc.serveur.retenir("/moi");
    // Five seconds of fake time bring the next poll. As /moi has just been held, the poll is still
    // open when Awa signs out.
    await avancer(5000);
    await laisserRepondre(() => banc.serveur.enAttente("/moi") === 1);
    await fireEvent.press(screen.getByRole("tab", { name: "Compte" }));
    await seDeconnecter();
    await laisserRepondre(
      () => screen.queryByRole("button", { name: "Entrer" }) !== null,
    );

    await fireEvent.changeText(
      screen.getByLabelText("Téléphone"),
      KOSSI.telephone,
    );
    await fireEvent.changeText(
      screen.getByLabelText("Mot de passe"),
      "zanoro2025",
    );
    await fireEvent.press(screen.getByRole("button", { name: "Entrer" }));
    await laisserRepondre(() => banc.serveur.enAttente("/moi") === 2);
    banc.serveur.relacher("/moi", 1);
    for (let i = 0; i < 20; i++) await laisserRepondre();
    // Awa's poll has been answered and Kossi's request is still held, so the one right value is
    // null. The release that follows checks that the snapshot does take Kossi's own state, 900 F.
    expect(banc.m.cliche.instantaneActuel().etat).toBeNull();
    banc.serveur.relacher("/moi");
    await laisserRepondre(
      () => banc.m.cliche.instantaneActuel().etat?.solde_affiche === "900 F",
    );
  });
});

describe("sign-out", () => {
  it("shows its progress, and repeated presses send one sign-out", async () => {
    await demarrerEn(AWA);
    // Holding /hors-ligne keeps the sign-out in progress, which leaves time for the second press
    // and for the progress text.
    banc.serveur.retenir("/hors-ligne");
    await fireEvent.press(screen.getByRole("tab", { name: "Compte" }));
    await fireEvent.press(
      screen.getByRole("button", { name: "Se déconnecter" }),
    );
    // The button is looked up once and pressed twice through the same reference, because after the
    // first press it can no longer be found by its name.
    const bouton = screen.getByRole("button", { name: "Me déconnecter" });
    await fireEvent.press(bouton);
    await fireEvent.press(bouton);
    await laisserRepondre(() => banc.serveur.enAttente("/hors-ligne") === 1);
    expect(screen.getByText("Déconnexion…")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Me déconnecter" })).toBeNull();

    banc.serveur.relacher("/hors-ligne");
    await laisserRepondre(connexionVisible);
    expect(banc.serveur.nombre("/hors-ligne")).toBe(1);
    expect(banc.serveur.nombre("/deconnexion")).toBe(1);
    // The stored token must be gone too; otherwise the next start of the app would sign the driver
    // in again.
    expect(await banc.requete.lireJeton()).toBeNull();
  });

  it("waits at most the request limit for a server that never answers", async () => {
    await demarrerEn(AWA);
    banc.serveur.retenir("/hors-ligne");
    banc.serveur.retenir("/deconnexion");
    await fireEvent.press(screen.getByRole("tab", { name: "Compte" }));
    await seDeconnecter();
    await laisserRepondre(() => banc.serveur.enAttente("/hors-ligne") === 1);
    // Checks both sides of the limit: 100 ms before it the login is not shown, 100 ms after it
    // (-100 + 200) it is. Since /hors-ligne and /deconnexion are both held, this also shows that
    // one limit covers the whole sign-out: a full limit for each request in turn would take twice
    // as long.
    await avancer(banc.requete.DELAI_REQUETE_MS - 100);
    expect(connexionVisible()).toBe(false);
    await avancer(200);
    await laisserRepondre(connexionVisible);
    expect(await banc.requete.lireJeton()).toBeNull();
    rienDe(AWA);
  });
});

describe("sign-out's requests", () => {
  it("carry the leaving driver's token, also when they leave after the next driver signed in", async () => {
    await demarrerEn(AWA);
    banc.serveur.retenir("/hors-ligne");
    await fireEvent.press(screen.getByRole("tab", { name: "Compte" }));
    await seDeconnecter();
    await laisserRepondre(() => banc.serveur.enAttente("/hors-ligne") === 1);
    // The server is slower than the sign-out's limit: the login comes back first.
    await avancer(banc.requete.DELAI_REQUETE_MS + 100);
    // The login appears although /hors-ligne is still held at the server, so the old sign-out goes
    // on behind the new session.
    await laisserRepondre(connexionVisible);
    await seConnecter(KOSSI);
    expect(await banc.requete.lireJeton()).toBe(KOSSI.jeton);

    // Awa's /hors-ligne gets through at last; her /deconnexion follows it, with her token.
    banc.serveur.relacher("/hors-ligne");
    await laisserRepondre(() => banc.serveur.nombre("/deconnexion") === 1);
    const fins = banc.serveur.recues.filter((r) =>
      r.url.endsWith("/deconnexion"),
    );
    // Comparing the whole list checks two things at once: a single /deconnexion was sent, and it
    // carried Awa's token although Kossi's was the stored one by then.
    expect(fins.map((r) => jetonDe(r))).toEqual([AWA.jeton]);
    // The end of the old sign-out must not wipe the token that the new login stored, nor disturb
    // the figures on screen.
    expect(await banc.requete.lireJeton()).toBe(KOSSI.jeton);
    expect(screen.getByText("Solde 900 F")).toBeTruthy();
  });
});

describe("a session closed by the server", () => {
  // Makes /moi answer 401, then sends the app to the background and back so that the shell reads
  // its state again and meets the refusal. The server's detail text ends up inside the message
  // shown.
  async function fermerLaSession() {
    banc.serveur.servir("/moi", [401, { detail: "jeton révoqué" }]);
    await act(async () => banc.doubles.cycleTest.passer(false));
    await act(async () => banc.doubles.cycleTest.passer(true));
    await laisserRepondre(
      visible("Votre session a été fermée (jeton révoqué). Reconnectez-vous."),
    );
    // The normal answers are put back after the message has appeared. Left at 401, /moi would also
    // refuse the login that the tests do next.
    servirConducteurs();
  }

  it("gives the same driver back the screen they were on", async () => {
    await demarrerEn(AWA);
    await fireEvent.press(screen.getByRole("tab", { name: "Gains" }));
    await fermerLaSession();
    // Typed with other spacing than in the profile: the same driver must be recognised whatever
    // way the number is written.
    await fireEvent.changeText(
      screen.getByLabelText("Téléphone"),
      "+229 0190000001",
    );
    await fireEvent.changeText(
      screen.getByLabelText("Mot de passe"),
      "zanoro2025",
    );
    await fireEvent.press(screen.getByRole("button", { name: "Entrer" }));
    await laisserRepondre(
      () =>
        screen.queryByRole("tab", { name: "Gains", selected: true }) !== null,
    );
  });

  it("starts another driver at home, without the first one's profile or figures", async () => {
    await demarrerEn(AWA);
    await fireEvent.press(screen.getByRole("tab", { name: "Gains" }));
    await fermerLaSession();
    // With both answers held, nothing of Kossi's can cover what Awa left behind, so rienDe really
    // tests that her data was dropped.
    banc.serveur.retenir("/moi");
    banc.serveur.retenir("/profil");
    await seConnecter(KOSSI);
    expect(
      screen.getByRole("tab", { name: "Carte", selected: true }),
    ).toBeTruthy();
    rienDe(AWA);
    // Lets the home's demand request finish, so that the test does not end with an answer still on
    // its way.
    await laisserRepondre(demandeLue);
  });
});

/**
 * A pending payment: choisirEcran gives the payment screen for it whatever the route. The id "c-7"
 * also appears in the request paths and in the trips of the tests that use it.
 */
const PAIEMENT = {
  statut: "EN_ATTENTE",
  course_id: "c-7",
  reference: "ZN-7",
  montant_affiche: "1 500 F",
  mode: "POUSSEE",
  lien: null,
  operateur: "mtn_open",
  telephone: "+229 97 00 00 00",
  motif: null,
};

/** Signs Awa in with this state on the server. */
async function demarrerAvec(etat: object, pret: () => boolean) {
  // This fixed answer replaces the one chosen by token, so it must be served before the shell
  // opens. The caller passes its own ready condition, because each state leads to another screen.
  banc.serveur.servir("/moi", [200, etat]);
  banc.doubles.coffreTest.poser("zanoro_jeton_conducteur", AWA.jeton);
  await banc.ouvrir(<banc.m.Coquille />);
  await laisserRepondre(pret);
}

/** The app goes to the background and back: the shell reads the state again. */
async function revenir() {
  // Two separate acts, so that the shell has dealt with leaving before it is told of the return.
  await act(async () => banc.doubles.cycleTest.passer(false));
  await act(async () => banc.doubles.cycleTest.passer(true));
}

describe("presses while a request runs", () => {
  it("on the payment screen, each button sends once until its answer comes", async () => {
    const etat = { ...AWA.etat, paiement: PAIEMENT };
    await demarrerAvec(etat, visible("En attente du paiement"));
    banc.serveur.retenir("/courses/c-7/paiement");
    // The cash fallback is confirmed first; the driver says yes.
    banc.doubles.dialogueTest.repondre(true);
    const renvoyer = screen.getByRole("button", {
      name: "Renvoyer la demande",
    });
    const cash = screen.getByRole("button", {
      name: "Le client paie en cash à la place",
    });
    await fireEvent.press(renvoyer);
    await fireEvent.press(renvoyer);
    await fireEvent.press(cash);
    await fireEvent.press(cash);
    // Four presses, two requests: each button is blocked by its own request and does not block the
    // other. The rounds below give a third request time to show up before the count is checked.
    await laisserRepondre(
      () => banc.serveur.enAttente("/courses/c-7/paiement") === 2,
    );
    for (let i = 0; i < 10; i++) await laisserRepondre();
    expect(banc.serveur.nombre("/courses/c-7/paiement")).toBe(2);
    expect(
      screen.getByRole("button", { name: "Renvoyer la demande" }),
    ).toBeDisabled();
    const moyens = banc.serveur.recues
      .filter((r) => r.url === "/conducteur/courses/c-7/paiement")
      .map(
        (r) =>
          (JSON.parse(r.corps.toString("utf8")) as { moyen: string }).moyen,
      );
    // The order follows the presses: the repeated demand first, then the cash fallback.
    expect(moyens).toEqual(["MOBILE_MONEY", "ESPECE"]);

    // Once answered, a new press sends again.
    banc.serveur.servir("/courses/c-7/paiement", [200, etat]);
    // The answer is served before the held requests are let go, so that it is in place when they
    // go through.
    banc.serveur.relacher("/courses/c-7/paiement");
    await laisserRepondre(
      () => banc.serveur.enAttente("/courses/c-7/paiement") === 0,
    );
    for (let i = 0; i < 10; i++) await laisserRepondre();
    expect(
      screen.getByRole("button", { name: "Renvoyer la demande" }),
    ).toBeEnabled();
    await fireEvent.press(
      screen.getByRole("button", { name: "Renvoyer la demande" }),
    );
    // Three in all: the two from before and this one, which shows that the button works again
    // after its answer.
    await laisserRepondre(
      () => banc.serveur.nombre("/courses/c-7/paiement") === 3,
    );
  });

  it("on the offer screen, refusing during an accept sends one refusal", async () => {
    const etat = {
      ...AWA.etat,
      offre: offreEssai("o-1", { secondes_restantes: 30 }),
    };
    await demarrerAvec(etat, visible("1 500 F"));
    banc.serveur.retenir("/offres/o-1/accepter");
    banc.serveur.retenir("/offres/o-1/refuser");
    await fireEvent.press(
      screen.getByRole("button", { name: /^Accepter la course/ }),
    );
    // The accept is still held while these three presses are made. Refusing stays possible during
    // an accept, but the second and third press must add nothing.
    for (let i = 0; i < 3; i++)
      await fireEvent.press(screen.getByRole("button", { name: "Refuser" }));
    await laisserRepondre(
      () => banc.serveur.enAttente("/offres/o-1/refuser") === 1,
    );
    for (let i = 0; i < 10; i++) await laisserRepondre();
    expect(banc.serveur.nombre("/offres/o-1/accepter")).toBe(1);
    expect(banc.serveur.nombre("/offres/o-1/refuser")).toBe(1);
  });
});

describe("an accepted offer whose answer comes after a later heartbeat's", () => {
  it("reads the state again and shows the trip the driver won", async () => {
    // Offline states: the shell starts no tracker of its own here.
    const avecOffre = {
      ...AWA.etat,
      offre: offreEssai("o-1", { secondes_restantes: 30 }),
    };
    await demarrerAvec(avecOffre, visible("1 500 F"));
    const aBord = {
      ...AWA.etat,
      course: courseEssai({ id: "c-9", statut: "ACCEPTEE" }),
    };
    banc.serveur.retenir("/offres/o-1/accepter");
    await fireEvent.press(
      screen.getByRole("button", { name: /^Accepter la course/ }),
    );
    // The accept must have reached the server before the heartbeat is sent. That makes its answer
    // the one to the older request, although it comes in last, which is the case under test.
    await laisserRepondre(
      () => banc.serveur.enAttente("/offres/o-1/accepter") === 1,
    );
    // A heartbeat sent after the accept is handled first: it still sees the offer.
    banc.serveur.servir("/battement", [200, avecOffre]);
    // The heartbeat is sent by hand, and awaited, so that the snapshot has already taken the newer
    // answer, still with the offer, when the accept is released.
    await act(() =>
      banc.m.presence.battre({
        latitude: 6.37,
        longitude: 2.39,
        precision: 8,
        vitesse: 0,
      }),
    );
    // Then the server takes the accept: from now on it holds the trip.
    banc.serveur.servir("/moi", [200, aBord]);
    // /moi already holds the trip at this point, so both the accept's answer and a fresh read lead
    // to c-9. Its status is ACCEPTEE, not A_BORD, for which choisirEcran gives "versClient".
    banc.serveur.servir("/offres/o-1/accepter", [200, aBord]);
    banc.serveur.relacher("/offres/o-1/accepter");
    await laisserRepondre(
      () => banc.m.cliche.instantaneActuel().etat?.course?.id === "c-9",
    );
    expect(
      screen.queryByRole("button", { name: /^Accepter la course/ }),
    ).toBeNull();
  });
});

describe("where the driver lands", () => {
  it("on the home after a trip that came while the account tab was open", async () => {
    await demarrerAvec(AWA.etat, visible("Vous êtes hors ligne"));
    await fireEvent.press(screen.getByRole("tab", { name: "Compte" }));
    await laisserRepondre(
      () =>
        screen.queryByRole("tab", { name: "Compte", selected: true }) !== null,
    );
    // The trip's payment is settled while the driver looks at it; they go on.
    banc.serveur.servir("/moi", [
      200,
      { ...AWA.etat, paiement: { ...PAIEMENT, statut: "REGLE" } },
    ]);
    await revenir();
    await laisserRepondre(
      () => screen.queryByRole("button", { name: "Continuer" }) !== null,
    );
    // /moi goes on sending the settled payment after this press. What lets the home through is
    // choisirEcran's comparison: the status is REGLE and course_id "c-7" equals the payment the
    // driver has moved on from.
    await fireEvent.press(screen.getByRole("button", { name: "Continuer" }));
    await laisserRepondre(
      () =>
        screen.queryByRole("tab", { name: "Carte", selected: true }) !== null,
    );
    expect(screen.getByText("Vous êtes hors ligne")).toBeTruthy();
  });

  it("back on the home from the safety screen opened from the home", async () => {
    await demarrerAvec(AWA.etat, visible("Vous êtes hors ligne"));
    await fireEvent.press(screen.getByRole("button", { name: "Sécurité" }));
    await laisserRepondre(
      () => screen.queryByRole("button", { name: "Retour" }) !== null,
    );
    await fireEvent.press(screen.getByRole("button", { name: "Retour" }));
    // routeApresRetour falls back on the account tab when it is given no origin, so landing on the
    // Carte tab is the result that needs the origin to be kept.
    await laisserRepondre(
      () =>
        screen.queryByRole("tab", { name: "Carte", selected: true }) !== null,
    );
  });
});

describe("the error line", () => {
  it("goes when the next state moves to another screen", async () => {
    const aBord = {
      ...AWA.etat,
      moyens_paiement: ["ESPECE"],
      course: courseEssai({ id: "c-7", statut: "A_BORD" }),
    };
    await demarrerAvec(
      aBord,
      () => screen.queryByRole("button", { name: /^Arrivé/ }) !== null,
    );
    // The finish is sent, and its answer is lost; so is the refresh after it.
    banc.serveur.servir("/courses/c-7/terminer", COUPER);
    banc.serveur.servir("/moi", COUPER);
    await fireEvent.press(screen.getByRole("button", { name: /^Arrivé/ }));
    // The slider is worked through its accessibility action, which spares the test from simulating
    // a drag.
    await fireEvent(screen.getByRole("slider"), "accessibilityAction", {
      nativeEvent: { actionName: "activate" },
    });
    const reseau = "Pas de réseau : le serveur ne répond pas.";
    await laisserRepondre(
      () =>
        banc.serveur.nombre("/courses/c-7/terminer") === 1 &&
        screen.queryByText(reseau) !== null,
    );
    // The failed refresh may still be running when the line appears. These rounds check that it
    // does not take the line away while the trip screen stays.
    for (let i = 0; i < 10; i++) await laisserRepondre();
    expect(screen.getByText(reseau)).toBeTruthy();

    // The server had it: the next state carries the payment.
    banc.serveur.servir("/moi", [200, { ...AWA.etat, paiement: PAIEMENT }]);
    // In cleEcran's terms the screen goes from "enCourse:c-7" to "paiement:c-7". The trip is the
    // same but the key differs, and that change is what drops the error line.
    await revenir();
    await laisserRepondre(visible("En attente du paiement"));
    expect(
      screen.getByRole("button", { name: "Renvoyer la demande" }),
    ).toBeTruthy();
    expect(screen.queryByText(reseau)).toBeNull();
  });

  it("stays on the screen that the refresh after the failure leads to, until the driver moves on", async () => {
    const etat = {
      ...AWA.etat,
      offre: offreEssai("o-2", { secondes_restantes: 30 }),
    };
    await demarrerAvec(etat, visible("1 500 F"));
    const tard = "Trop tard : l'offre est passée au suivant.";
    banc.serveur.servir("/offres/o-2/accepter", [410, { detail: tard }]);
    banc.serveur.servir("/moi", [200, AWA.etat]);
    await fireEvent.press(
      screen.getByRole("button", { name: /^Accepter la course/ }),
    );
    // Both must be true at the same moment: the refresh has replaced the offer by the home, and
    // the reason for the refusal is still readable there. Clearing the line at every change of
    // screen would hide why the offer went.
    await laisserRepondre(
      () => visible("Vous êtes hors ligne")() && visible(tard)(),
    );
    for (let i = 0; i < 10; i++) await laisserRepondre();
    expect(screen.getByText(tard)).toBeTruthy();
    // Here the driver makes the move: going to Gains ends the message, and coming back to the home
    // must not bring it up again.
    await fireEvent.press(screen.getByRole("tab", { name: "Gains" }));
    await fireEvent.press(screen.getByRole("tab", { name: "Carte" }));
    expect(screen.queryByText(tard)).toBeNull();
    await laisserRepondre(demandeLue);
  });
});

describe("a trip cancelled on the other side", () => {
  // One entry fits the cancelled trip, n2. The newest, n3, is of another kind, and n1 is a
  // cancellation of another trip and already read, so taking the first entry or the last
  // cancellation would show the wrong text.
  const NOTIFICATIONS = [
    {
      id: "n3",
      genre: "ARGENT",
      titre: "Recharge",
      texte: "+2 000 F",
      lue: false,
    },
    {
      id: "n2",
      genre: "COURSE_ANNULEE",
      titre: "Course annulée",
      texte: "Le client a annulé la course ZN-12345.",
      lue: false,
    },
    {
      id: "n1",
      genre: "COURSE_ANNULEE",
      titre: "Course annulée",
      texte: "Le client a annulé la course ZN-99999.",
      lue: true,
    },
  ];
  // The reference ties the trip to the text of notification n2; the notices of the tests below
  // name it.
  const avecCourse = {
    ...AWA.etat,
    course: courseEssai({ id: "c-1", reference: "ZN-12345" }),
  };

  it("leaves the server's notification on the home until the driver closes it", async () => {
    // Ready means that /moi was asked once and the home's offline line is absent, since the trip
    // screen covers the home.
    await demarrerAvec(
      avecCourse,
      () =>
        banc.serveur.nombre("/moi") === 1 && !visible("Vous êtes hors ligne")(),
    );
    banc.serveur.servir("/notifications", [200, NOTIFICATIONS]);
    // The trip disappears from the state with no payment in its place and without the driver
    // having finished it; the shell takes this as a cancellation.
    banc.serveur.servir("/moi", [200, AWA.etat]);
    await revenir();
    await laisserRepondre(visible("Le client a annulé la course ZN-12345."));
    expect(screen.getByText("Course annulée")).toBeTruthy();
    expect(screen.getByText("Vous êtes hors ligne")).toBeTruthy();
    await fireEvent.press(
      screen.getByRole("button", { name: "Fermer l'avis" }),
    );
    expect(
      screen.queryByText("Le client a annulé la course ZN-12345."),
    ).toBeNull();
  });

  it("waits under an offer that comes straight after, and shows once the offer is answered", async () => {
    await demarrerAvec(
      avecCourse,
      () =>
        banc.serveur.nombre("/moi") === 1 && !visible("Vous êtes hors ligne")(),
    );
    banc.serveur.servir("/notifications", [200, NOTIFICATIONS]);
    banc.serveur.servir("/moi", [
      200,
      { ...AWA.etat, offre: offreEssai("o-3", { secondes_restantes: 30 }) },
    ]);
    await revenir();
    // choisirEcran puts an offer before the route, so the home and its notice stay covered until
    // the refusal's answer brings a state without the offer.
    await laisserRepondre(visible("1 500 F"));
    banc.serveur.servir("/offres/o-3/refuser", [200, AWA.etat]);
    await fireEvent.press(screen.getByRole("button", { name: "Refuser" }));
    await laisserRepondre(visible("Le client a annulé la course ZN-12345."));
    expect(screen.getByText("Course annulée")).toBeTruthy();
  });

  it("says it in its own words when the notifications cannot be read", async () => {
    await demarrerAvec(
      avecCourse,
      () =>
        banc.serveur.nombre("/moi") === 1 && !visible("Vous êtes hors ligne")(),
    );
    // With the notifications refused there is no server text to quote, so the notice falls back on
    // a general sentence that names no trip.
    banc.serveur.servir("/notifications", [503, { detail: "indisponible" }]);
    banc.serveur.servir("/moi", [200, AWA.etat]);
    await revenir();
    await laisserRepondre(visible("La course a été annulée."));
    // Going on (another tab) ends the notice.
    await fireEvent.press(screen.getByRole("tab", { name: "Gains" }));
    await fireEvent.press(screen.getByRole("tab", { name: "Carte" }));
    expect(screen.queryByText("La course a été annulée.")).toBeNull();
    await laisserRepondre(demandeLue);
  });

  it("rings in the background", async () => {
    await demarrerAvec(
      avecCourse,
      () =>
        banc.serveur.nombre("/moi") === 1 && !visible("Vous êtes hors ligne")(),
    );
    banc.serveur.servir("/notifications", [200, NOTIFICATIONS]);
    banc.serveur.servir("/battement", [200, AWA.etat]);
    // The app goes to the background and stays there. The news comes with the heartbeat's answer,
    // so it has to be posted as a system notification rather than drawn on the home.
    await act(async () => banc.doubles.cycleTest.passer(false));
    await act(async () => {
      await banc.m.presence.battre({
        latitude: 6.37,
        longitude: 2.4,
        precision: 5,
        vitesse: 0,
      });
    });
    await laisserRepondre(
      () => banc.doubles.notificationsTest.postees.length > 0,
    );
    // Equality on the whole list also proves that a single notification was posted. Its id is made
    // from the trip's id, "ANNULEE:c-1".
    expect(
      banc.doubles.notificationsTest.postees.map((n) => [
        n.id,
        n.titre,
        n.corps,
      ]),
    ).toEqual([
      [
        "ANNULEE:c-1",
        "Course annulée",
        "Le client a annulé la course ZN-12345.",
      ],
    ]);
  });

  it("is not said of a trip the driver finished", async () => {
    const aBord = {
      ...AWA.etat,
      moyens_paiement: ["ESPECE"],
      course: courseEssai({ id: "c-7", statut: "A_BORD" }),
    };
    await demarrerAvec(
      aBord,
      () => screen.queryByRole("button", { name: /^Arrivé/ }) !== null,
    );
    // The finish answers with a state that has neither trip nor payment, the same change as a
    // cancellation. What tells them apart is that the driver asked for it.
    banc.serveur.servir("/courses/c-7/terminer", [200, AWA.etat]);
    await fireEvent.press(screen.getByRole("button", { name: /^Arrivé/ }));
    await fireEvent(screen.getByRole("slider"), "accessibilityAction", {
      nativeEvent: { actionName: "activate" },
    });
    await laisserRepondre(visible("Vous êtes hors ligne"));
    for (let i = 0; i < 10; i++) await laisserRepondre();
    expect(screen.queryByText("La course a été annulée.")).toBeNull();
    // The list of notifications was not even requested, so the absence of the notice does not come
    // from an answer that is still on its way.
    expect(banc.serveur.nombre("/notifications")).toBe(0);
  });
});

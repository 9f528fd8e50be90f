// Going online with an "approximate" location grant (Android 12+), against a real HTTP server
// on 127.0.0.1 with the phone's doubles.
import type * as Requete from "../api/requete";
import { positionTest } from "../test/doubles/position";
import {
  demarrerServeurPresence,
  etatEssai,
  type ServeurPresence,
} from "../test/presence";
import type * as Presence from "./presence";

const TEXTE =
  "Activez « Position exacte » pour cette application : avec une position approximative, à plusieurs kilomètres près, on ne peut pas vous proposer les courses proches.";

let serveur: ServeurPresence;
let requete: typeof Requete;
let presence: typeof Presence;

beforeAll(async () => {
  serveur = await demarrerServeurPresence();
  requete = jest.requireActual<typeof Requete>("../api/requete");
  presence = jest.requireActual<typeof Presence>("./presence");
  await requete.poserJeton("jeton-essai");
});
afterAll(() => serveur.fermer());

beforeEach(async () => {
  await requete.poserJeton("jeton-essai");
  await presence.arreterBattement();
  serveur.remettre();
});

function chemins(): string[] {
  return serveur.recues.map((r) => r.url.replace("/api/conducteur", ""));
}

describe("going online", () => {
  it("asks again after an approximate grant, and goes online once the driver chose precise", async () => {
    positionTest.approximative(true, true);
    await presence.passerEnLigne();
    expect(positionTest.demandesExactes).toBe(1);
    expect(positionTest.suivi).not.toBeNull();
    expect(chemins()).toEqual(["/battement"]);
  });

  it("stays offline with the reason when the driver keeps the approximate location", async () => {
    positionTest.approximative(true, false);
    const refus = presence.passerEnLigne();
    await expect(refus).rejects.toBeInstanceOf(presence.RefusPermission);
    await expect(refus).rejects.toThrow(TEXTE);
    // Nothing sent with a blurred position, and "all the time" not asked on top of it.
    expect(chemins()).toEqual([]);
    expect(positionTest.suivi).toBeNull();
    expect(positionTest.demandes).toEqual(["premierPlan"]);
  });

  it("asks nothing more when the location granted is precise", async () => {
    await presence.passerEnLigne();
    expect(positionTest.demandesExactes).toBe(0);
    expect(positionTest.suivi).not.toBeNull();
  });
});

describe("a state that says online at start", () => {
  it("does not restart the updates with an approximate grant: offline on the server, with the reason", async () => {
    await presence.passerEnLigne();
    // The driver switched the app to "approximate" in the phone's settings meanwhile.
    positionTest.approximative(true, true);
    serveur.recues.length = 0;
    await expect(
      presence.suivreEtat(etatEssai({ en_ligne: true }), true),
    ).rejects.toThrow(TEXTE);
    // A restart asks for nothing: the driver goes online again from the home screen.
    expect(positionTest.demandesExactes).toBe(0);
    expect(positionTest.suivi).toBeNull();
    expect(chemins()).toEqual(["/hors-ligne"]);
  });
});

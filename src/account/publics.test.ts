// The contact record and the published texts, read from a real HTTP server.
import { lireContact, lireTextePublie } from "../api/compte";
import type * as Contact from "./contact";
import type * as Textes from "./textes";
import type * as DoubleBuild from "../test/doubles/build";
import type * as Requete from "../api/requete";
import {
  demarrerServeurTest,
  json,
  type ServeurTest,
} from "../test/serveurHttp";

/**
 * Filled in by beforeAll. The it.each tables are built earlier, while the file loads, so they can
 * hold plain data but must not touch these variables.
 */
let serveur: ServeurTest;
let contact: typeof Contact;
let textes: typeof Textes;
let requete: typeof Requete;

// The order matters: the server starts first because its address is known only then, the address
// goes into the build double, and the modules under test are required last, so even code that
// reads the address while loading finds it.
beforeAll(async () => {
  serveur = await demarrerServeurTest();
  jest.isolateModules(() => {
    (require("../test/doubles/build") as typeof DoubleBuild).buildTest.poser({
      apiUrl: `${serveur.base}/api`,
    });
    contact = require("./contact");
    textes = require("./textes");
    // Taken from the same isolated registry as contact and textes. A normal import would load a
    // second copy of the ErreurApi class, and the instanceof check on a refused text would fail.
    requete = require("../api/requete");
  });
});
afterAll(() => serveur.fermer());

describe("lienWhatsapp", () => {
  // Only the digits are kept, wherever they stand: the 3 of "poste 3" ends up at the end of
  // 229970011223, and from the path-like text just the 1 of "x=1" is left.
  it.each([
    ["+229 01-23-45-67", "https://wa.me/22901234567"],
    ["+229 01 23 45 67", "https://wa.me/22901234567"],
    ["(229) 97.00.11.22 poste 3", "https://wa.me/229970011223"],
    ["/../../../etc?x=1#y", "https://wa.me/1"],
  ])("%s gives %s", (numero, lien) => {
    expect(contact.lienWhatsapp(numero)).toBe(lien);
  });
});

/** The contact record as the screens read it from the server's answer. */
async function contactLu() {
  // demanderContact gives the raw answer and lireContact checks its shape, so these tests cover
  // both steps together.
  return lireContact(await contact.demanderContact());
}

/** The published text as the screens read it from the server's answer. */
async function texteLu(cle: string) {
  return lireTextePublie(await textes.demanderTexte(cle));
}

describe("the contact record", () => {
  it("asks /public/contact without a token, in the app's language", async () => {
    serveur.repondre(
      json(200, {
        telephone: "+229 21 30 00 00",
        whatsapp: "+229 01 90 00 00 00",
      }),
    );
    // The server keeps the requests of earlier tests too, so the count taken before the call is
    // the index of the request this test makes.
    const avant = serveur.recues.length;
    expect(await contactLu()).toEqual({
      telephone: "+229 21 30 00 00",
      whatsapp: "+229 01 90 00 00 00",
    });
    const recue = serveur.recues[avant];
    expect(recue.url).toBe("/api/public/contact");
    expect(recue.entetes.authorization).toBeUndefined();
    expect(recue.entetes["x-langue"]).toBe("fr");
  });

  // An object is still a record when its fields are unusable: each bad field becomes null on its
  // own. A WhatsApp entry needs at least one digit, so "aucun" reads as null.
  it.each([
    [
      "null fields",
      { telephone: null, whatsapp: null },
      { telephone: null, whatsapp: null },
    ],
    [
      "fields of the wrong kind",
      { telephone: 2130, whatsapp: ["01"] },
      { telephone: null, whatsapp: null },
    ],
    [
      "blank phone, WhatsApp without a digit",
      { telephone: "  ", whatsapp: "aucun" },
      { telephone: null, whatsapp: null },
    ],
    [
      "only a phone",
      { telephone: "+229 21" },
      { telephone: "+229 21", whatsapp: null },
    ],
  ])("reads %s as missing entries", async (_nom, reponse, attendu) => {
    serveur.repondre(json(200, reponse));
    expect(await contactLu()).toEqual(attendu);
  });

  // Here the answer is not an object, so the whole record is null, unlike the cases above where a
  // record with null fields comes back.
  it.each([
    ["a list", [1, 2]],
    ["a text", "contact"],
    ["nothing", null],
  ])("takes %s for no record at all (no agency entries)", async (_n, r) => {
    serveur.repondre(json(200, r));
    expect(await contactLu()).toBeNull();
  });

  it("fails with the server's status", async () => {
    serveur.repondre(json(503, { detail: "maintenance" }));
    // Calls demanderContact directly: the refusal comes from the request itself, before there is
    // anything to read.
    await expect(contact.demanderContact()).rejects.toMatchObject({
      statut: 503,
    });
  });
});

describe("the published texts", () => {
  it("asks the text by its key, encoded in the path", async () => {
    serveur.repondre(json(200, { contenu: "# Conditions" }));
    const avant = serveur.recues.length;
    expect(await texteLu("CONDITIONS")).toEqual({
      contenu: "# Conditions",
    });
    // The answer prepared above serves this second request as well. The slash and the question
    // mark are encoded as %2F and %3F, so the key stays under /textes/ instead of reaching
    // /contact.
    await textes.demanderTexte("../contact?x");
    expect(serveur.recues.slice(avant).map((r) => r.url)).toEqual([
      "/api/public/textes/CONDITIONS",
      "/api/public/textes/..%2Fcontact%3Fx",
    ]);
  });

  // An empty text stays "" and is not turned into null, so a caller can tell it from an
  // unpublished one.
  it.each([
    ["an unpublished text", { contenu: null }, { contenu: null }],
    ["a record without contenu", {}, { contenu: null }],
    ["an empty text", { contenu: "" }, { contenu: "" }],
  ])("reads %s", async (_nom, reponse, attendu) => {
    serveur.repondre(json(200, reponse));
    expect(await texteLu("CONFIDENTIALITE")).toEqual(attendu);
  });

  it("refuses a contenu that is not a text, and passes a 404 on", async () => {
    serveur.repondre(json(200, { contenu: { html: "<b>" } }));
    expect(await texteLu("CONDITIONS")).toBeNull();
    serveur.repondre(json(404, { detail: "Ce texte n'existe pas." }));
    // The catch turns the rejection into a value, so that two checks can look at the same error.
    // If the call succeeded, erreur would be the answer and the class check would fail.
    const erreur = await textes
      .demanderTexte("SECRET")
      .catch((e: unknown) => e);
    expect(erreur).toBeInstanceOf(requete.ErreurApi);
    expect(erreur).toMatchObject({ statut: 404 });
  });
});

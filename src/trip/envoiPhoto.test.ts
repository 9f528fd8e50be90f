// Uploading a proof picture against a real HTTP server on 127.0.0.1: the local picture is
// let go of once the upload is over, whatever its outcome.
import { chargerContre } from "../test/contreServeur";
import { photosTest } from "../test/doubles/photos";
import {
  demarrerServeurTest,
  json,
  type ServeurTest,
} from "../test/serveurHttp";

type ModuleEnvoi = typeof import("./envoiPhoto");

let serveur: ServeurTest;
let envoyerPhoto: ModuleEnvoi["envoyerPhoto"];

beforeAll(async () => {
  serveur = await demarrerServeurTest();
  await chargerContre(serveur, () => {
    ({ envoyerPhoto } = require("./envoiPhoto") as ModuleEnvoi);
  });
});
afterAll(async () => {
  await serveur.fermer();
});

describe("envoyerPhoto", () => {
  it.each([
    ["accepted", json(200, { reference: "photos/p1.jpg" }), "photos/p1.jpg"],
    [
      "refused",
      json(413, { detail: "Photo trop lourde." }),
      "Photo trop lourde.",
    ],
    ["answered without a reference", json(200, {}), "reponse illisible"],
    [
      "answered with an empty reference",
      json(200, { reference: "" }),
      "reponse illisible",
    ],
  ])(
    "lets the local picture go once the upload is %s",
    async (_cas, reponse, issue) => {
      serveur.repondre(reponse);
      const resultat = await envoyerPhoto("blob:http://127.0.0.1/recu").then(
        (reference) => reference,
        (erreur: Error) => erreur.message,
      );
      expect(resultat).toBe(issue);
      expect(photosTest.liberees).toEqual(["blob:http://127.0.0.1/recu"]);
    },
  );
});

// Uploading a proof picture against a real HTTP server on 127.0.0.1: the local picture is
// let go of once the upload is over, whatever its outcome.
import { bancEcrans } from "../test/ecran";
import { demarrerServeurTest, json } from "../test/serveurHttp";

const banc = bancEcrans({
  serveur: demarrerServeurTest,
  modules: () => require("./envoiPhoto") as typeof import("./envoiPhoto"),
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
      banc.serveur.repondre(reponse);
      const resultat = await banc.m
        .envoyerPhoto("blob:http://127.0.0.1/recu")
        .then(
          (reference) => reference,
          (erreur: Error) => erreur.message,
        );
      expect(resultat).toBe(issue);
      expect(banc.doubles.photosTest.liberees).toEqual([
        "blob:http://127.0.0.1/recu",
      ]);
    },
  );
});

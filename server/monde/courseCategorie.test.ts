// The trip record carries the vehicle kind of its offer, which the app's navigation routes by.
import type { Etat } from "../../src/api/etat";
import { bancDuFichier } from "../test/outils";

const banc = bancDuFichier();

it.each`
  compte          | metier            | categorie
  ${"moto"}       | ${"COURSE"}       | ${"MOTO"}
  ${"voiture"}    | ${"COURSE"}       | ${"VOITURE"}
  ${"demenageur"} | ${"DEMENAGEMENT"} | ${"CAMION"}
`(
  "a $metier trip of the $compte account is for a $categorie",
  async ({ compte, metier, categorie }) => {
    const c = await banc.connecte(compte);
    await c.battre();
    const { offre_id } = await banc.piloter(
      "POST",
      `/conducteurs/${compte}/offre`,
      { metier },
    );
    // The kind is checked on the offer first and on the trip after acceptance, against the same
    // expected value. A failure therefore tells whether the offer was created with the wrong kind
    // or whether accepting it lost or changed the kind.
    const avant: Etat = await c.ok("GET", "/moi");
    expect(avant.offre!.categorie).toBe(categorie);
    const etat: Etat = await c.ok("POST", `/offres/${offre_id}/accepter`);
    expect(etat.course!.categorie).toBe(categorie);
  },
);

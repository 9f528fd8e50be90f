/*
 * Pins the rules that turn the breakdown form into a request, a request into its quote key, and a
 * job into its status line. Each case starts from a complete form or job and overrides the fields
 * under test, so a failure points at those fields. The key cases pass through demandeDe first,
 * which is why a form without a request also has a null key. Expected status texts are the French
 * strings given to t.
 */
import {
  cleDevis,
  demandeDe,
  texteStatut,
  type Formulaire,
} from "./demandePanne";
import type { ProblemePanne, TravailPanne } from "../api/services";

/**
 * On-site work: with remorquage false, the default form is complete even though its destination is
 * null.
 */
const PNEU: ProblemePanne = {
  code: "PNEU",
  libelle: "Pneu crevé",
  icone: "tire",
  categorie: "MECANICIEN",
  remorquage: false,
  prix: { VOITURE: 5000 },
};
/**
 * A tow: with remorquage true, demandeDe gives null until the form has a destination.
 */
const MOTEUR: ProblemePanne = {
  code: "MOTEUR",
  libelle: "Le moteur ne démarre pas",
  icone: "engine-off-outline",
  categorie: "DEPANNEUSE",
  remorquage: true,
  prix: { VOITURE: 12000 },
};
const GARAGE = {
  texte: "Garage Akpakpa",
  latitude: 6.36,
  longitude: 2.45,
  detail: "Rue 12",
};

/** "Here", as the screen named it from the position. */
const ICI = {
  texte: "Place de l'Étoile Rouge",
  detail: "Cotonou",
  latitude: 6.37,
  longitude: 2.39,
};

/**
 * The overrides are spread last, so an explicit null replaces a default. The default description
 * has spaces at both ends so that the trimming shows in the request.
 */
function formulaire(f: Partial<Formulaire> = {}): Formulaire {
  return {
    probleme: PNEU,
    depart: ICI,
    typeVehicule: "VOITURE",
    vehicule: " Corolla grise, AB 1234 ",
    repere: "",
    destination: null,
    ...f,
  };
}

describe("demandeDe", () => {
  it.each<[string, Partial<Formulaire>]>([
    ["no problem chosen", { probleme: null }],
    ["no position", { depart: null }],
    ["a blank description", { vehicule: "   " }],
    ["a tow without destination", { probleme: MOTEUR, destination: null }],
  ])("gives no request with %s", (_cas, f) => {
    expect(demandeDe(formulaire(f))).toBeNull();
  });

  it("builds the request from the named position, the problem and the trimmed texts", () => {
    expect(demandeDe(formulaire({ repere: "  devant la pharmacie " }))).toEqual(
      {
        categorie: "MECANICIEN",
        depart: ICI,
        details: {
          probleme: "PNEU",
          type_vehicule: "VOITURE",
          vehicule: "Corolla grise, AB 1234",
          repere: "devant la pharmacie",
          destination: null,
        },
      },
    );
  });

  it("leaves a blank landmark out of the request", () => {
    for (const repere of ["", "   "]) {
      const details = demandeDe(formulaire({ repere }))!.details;
      // The keys are checked because toEqual treats a key set to undefined as absent and would not
      // tell the two apart.
      expect(Object.keys(details)).not.toContain("repere");
    }
  });

  it("sends the destination of a tow whole, and none for on-site work", () => {
    expect(
      demandeDe(formulaire({ probleme: MOTEUR, destination: GARAGE }))!.details
        .destination,
    ).toEqual(GARAGE);
    // The form may hold a destination while the problem needs no tow; the request then carries
    // null instead of the garage.
    expect(
      demandeDe(formulaire({ probleme: PNEU, destination: GARAGE }))!.details
        .destination,
    ).toBeNull();
  });
});

describe("cleDevis", () => {
  const cle = (f: Partial<Formulaire>) => cleDevis(demandeDe(formulaire(f)));
  const base = cle({});

  it("stays the same when only the description, the landmark or the name of the place change", () => {
    expect(cle({ vehicule: "Toyota rouge" })).toBe(base);
    expect(cle({ repere: "Carrefour Vêdoko" })).toBe(base);
    // Same coordinates as ICI, but another texte and no detail: the key keeps only latitude and
    // longitude of depart.
    expect(
      cle({
        depart: {
          texte: "Koffi (6.37000, 2.39000)",
          latitude: 6.37,
          longitude: 2.39,
        },
      }),
    ).toBe(base);
  });

  // Each row changes one value kept in the key; BATTERIE differs from PNEU by its code alone.
  it.each<[string, Partial<Formulaire>]>([
    ["the vehicle type", { typeVehicule: "MOTO" }],
    ["the problem", { probleme: { ...PNEU, code: "BATTERIE" } }],
    ["the position", { depart: { ...ICI, latitude: 6.38 } }],
  ])("changes with %s", (_cas, f) => {
    expect(cle(f)).not.toBe(base);
  });

  it("changes with the destination of a tow, and is null without a request", () => {
    const remorquage = cle({ probleme: MOTEUR, destination: GARAGE });
    expect(remorquage).not.toBeNull();
    // Only the latitude moves, from 6.36 to 6.4: unlike depart, the destination enters the key
    // whole.
    expect(
      cle({ probleme: MOTEUR, destination: { ...GARAGE, latitude: 6.4 } }),
    ).not.toBe(remorquage);
    expect(cle({ probleme: MOTEUR })).toBeNull();
  });
});

describe("texteStatut", () => {
  const travail = (t: Partial<TravailPanne>): TravailPanne => ({
    id: "d1",
    statut: "DEMANDEE",
    sans_conducteur: false,
    conducteur: null,
    minutes_restantes: null,
    metier: { depannage: null },
    prix_affiche: "5 000 F",
    code_embarquement: "4821",
    annulable: true,
    ...t,
  });
  const koffi = { nom: "Koffi Dossou", telephone: null };

  // ASSIGNEE without a driver has no line, a null minutes_restantes drops the minutes, and a
  // status outside the switch, such as EN_PAUSE, is returned as it came.
  it.each<[Partial<TravailPanne>, string | null]>([
    [{}, "On cherche un dépanneur près de vous…"],
    [
      { sans_conducteur: true },
      "Aucun dépanneur libre pour l'instant : l'agence est prévenue et relance la recherche.",
    ],
    [{ statut: "ASSIGNEE" }, null],
    [
      { statut: "ASSIGNEE", conducteur: koffi, minutes_restantes: 12 },
      "Koffi Dossou arrive dans 12 min.",
    ],
    [{ statut: "EN_APPROCHE", conducteur: koffi }, "Koffi Dossou arrive."],
    [{ statut: "A_BORD", conducteur: koffi }, "Le dépanneur est sur place."],
    [{ statut: "TERMINEE" }, "Dépannage terminé."],
    [{ statut: "ANNULEE" }, "Dépannage annulé."],
    [{ statut: "EN_PAUSE" }, "EN_PAUSE"],
  ])("%j reads %j", (champs, attendu) => {
    expect(texteStatut(travail(champs))).toBe(attendu);
  });
});

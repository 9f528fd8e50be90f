// The carpool and breakdown records with each field spoiled in turn (null, missing, of another
// kind), served by a real HTTP server on 127.0.0.1: a field a screen only shows reads as absent
// for itself alone, a list item that cannot be acted on is dropped and the others kept, and the
// screen still draws its trips, its job or its price list; only what the screen acts by fails
// the record, which the screen then says.
import { screen } from "@testing-library/react-native";

import { lire } from "../api/champs";
import {
  schemaDossierPanne,
  schemaDossierTrajets,
  type DossierPanne,
  type DossierTrajets,
} from "../api/services";
import { decrireAbimes, dessinerServi, type Regles } from "../test/abimer";
import { bancEcrans } from "../test/ecran";
import { demarrerServeurRetenu } from "../test/serveurRetenu";
import {
  dossierTrajetsEssai,
  reservationEssai,
  tarifsEssai,
  trajetEssai,
  travailEssai,
} from "../test/services";

const banc = bancEcrans({
  serveur: demarrerServeurRetenu,
  modules: () => ({
    Trajets: (require("./Trajets") as typeof import("./Trajets")).Trajets,
    Panne: (require("./Panne") as typeof import("./Panne")).Panne,
    texteStatut: (require("./demandePanne") as typeof import("./demandePanne"))
      .texteStatut,
  }),
});

const identite: Regles["identite"] = (e) => e.id ?? e.code;
const POSITION = { lat: 6.37, lng: 2.39 };

/** Every field the carpool screen reads: an upcoming trip with two bookings, a past one. */
const TRAJETS = dossierTrajetsEssai({
  a_venir: [
    trajetEssai({
      places_libres: 1,
      reservations: [
        reservationEssai(),
        reservationEssai({
          id: "b2",
          passager: "Estelle Kiki",
          statut: "A_BORD",
          telephone: null,
        }),
      ],
    }),
  ],
  clos: [
    trajetEssai({
      id: "t9",
      statut: "ANNULE",
      depart_affiche: "Le 1 mars, 07 h 00",
      motif_annulation: "Panne de la voiture.",
      reservations: [reservationEssai({ id: "b9", statut: "A_BORD" })],
    }),
  ],
});
const REGLES_TRAJETS: Regles = {
  stricts: ["ouvert", "places_max"],
  strictsElement: [
    "a_venir.[].id",
    "clos.[].id",
    "a_venir.[].reservations.[].id",
    "a_venir.[].reservations.[].statut",
    "clos.[].reservations.[].id",
    "clos.[].reservations.[].statut",
  ],
  identite,
};

/** A job followed with everything set: provider, estimate, tow destination, code. */
const SUIVI = {
  tarifs: tarifsEssai(),
  en_cours: travailEssai({
    statut: "EN_APPROCHE",
    sans_conducteur: true,
    conducteur: { nom: "Koffi Dossou", telephone: "+229 01 98 76 54 32" },
    minutes_restantes: 12,
    metier: {
      depannage: {
        probleme_libelle: "Le moteur ne démarre pas",
        vehicule_libelle: "Corolla",
        icone: "engine-off-outline",
        destination: {
          texte: "Garage Akpakpa",
          latitude: 6.36,
          longitude: 2.45,
        },
        photos_exigees: true,
      },
    },
  }),
};
/** The price list alone, as the request form reads it. */
const FORMULAIRE = { tarifs: tarifsEssai(), en_cours: null };
const REGLES_PANNE: Regles = {
  stricts: ["tarifs", "en_cours.statut"],
  strictsElement: [
    "tarifs.vehicules.[].code",
    "tarifs.problemes.[].code",
    "tarifs.problemes.[].categorie",
  ],
  // The job going is another record: the form, not a spoiled follow-up.
  ignores: ["en_cours"],
  identite,
};

const SANS = "—";

/** What the carpool screen shows of a record it read. */
function montreTrajets(lu: DossierTrajets): void {
  // Each upcoming trip is a card named by its two ends.
  expect(
    screen.queryAllByLabelText(/ → /).map((n) => n.props["aria-label"]),
  ).toEqual(
    lu.a_venir.map((t) => `${t.depart ?? SANS} → ${t.arrivee ?? SANS}`),
  );
  expect(screen.queryByText("Trajets passés") !== null).toBe(
    lu.clos.some((t) => t.statut !== "ANNULE"),
  );
  expect(screen.queryByText("Trajets annulés") !== null).toBe(
    lu.clos.some((t) => t.statut === "ANNULE"),
  );
}

/** What the breakdown screen shows of a record it read. */
function montrePanne(lu: DossierPanne): void {
  if (lu.en_cours) {
    expect(screen.getByText("Mon dépannage")).toBeTruthy();
    const statut = banc.m.texteStatut(lu.en_cours);
    if (statut) expect(screen.getByText(statut)).toBeTruthy();
    return;
  }
  expect(screen.getByText("Mon véhicule est en panne")).toBeTruthy();
  expect(screen.queryAllByRole("radio")).toHaveLength(
    lu.tarifs.vehicules.length + lu.tarifs.problemes.length,
  );
}

const lireTrajets = (r: unknown) => lire(schemaDossierTrajets, r);
const lirePanne = (r: unknown) => lire(schemaDossierPanne, r);
const panne = (abime: unknown, lu: unknown) =>
  dessinerServi(
    {
      serveur: banc.serveur,
      chemin: "/depannage",
      ecran: () => <banc.m.Panne position={POSITION} surRetour={jest.fn()} />,
      echec: "Illisible.",
      montre: (lu) => montrePanne(lu as DossierPanne),
    },
    abime,
    lu,
  );

decrireAbimes([
  {
    ecran: "Trajets",
    complet: TRAJETS,
    regles: REGLES_TRAJETS,
    lire: lireTrajets,
    auMoins: 30,
    dessiner: (abime, lu) =>
      dessinerServi(
        {
          serveur: banc.serveur,
          chemin: "/trajets",
          ecran: () => (
            <banc.m.Trajets position={POSITION} surRetour={jest.fn()} />
          ),
          echec: "Trajets illisibles.",
          montre: (lu) => montreTrajets(lu as DossierTrajets),
        },
        abime,
        lu,
      ),
  },
  {
    ecran: "Panne, follow-up",
    complet: SUIVI,
    regles: REGLES_PANNE,
    lire: lirePanne,
    auMoins: 30,
    dessiner: panne,
  },
  {
    ecran: "Panne, request form",
    complet: FORMULAIRE,
    regles: REGLES_PANNE,
    lire: lirePanne,
    auMoins: 30,
    dessiner: panne,
  },
]);

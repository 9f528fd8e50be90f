// The carpool and breakdown records with each field spoiled in turn (null, missing, of another
// kind), served by a real HTTP server on 127.0.0.1: a field a screen only shows reads as absent
// for itself alone, a list item that cannot be acted on is dropped and the others kept, and the
// screen still draws its trips, its job or its price list; only what the screen acts by fails
// the record, which the screen then says.
import { render, screen } from "@testing-library/react-native";

import { lire } from "../api/champs";
import {
  schemaDossierPanne,
  schemaDossierTrajets,
  type DossierPanne,
  type DossierTrajets,
} from "../api/services";
import { casAbimes, itemsDe, type Regles } from "../test/abimer";
import { chargerContre, laisserRepondre } from "../test/contreServeur";
import {
  demarrerServeurRetenu,
  type ServeurRetenu,
} from "../test/serveurRetenu";
import {
  dossierTrajetsEssai,
  reservationEssai,
  tarifsEssai,
  trajetEssai,
  travailEssai,
} from "../test/services";

type Modules = {
  Trajets: typeof import("./Trajets").Trajets;
  Panne: typeof import("./Panne").Panne;
  texteStatut: typeof import("./demandePanne").texteStatut;
};

let serveur: ServeurRetenu;
let ecrans: Modules;

beforeAll(async () => {
  serveur = await demarrerServeurRetenu();
  ecrans = await chargerContre(serveur, () => ({
    Trajets: (require("./Trajets") as typeof import("./Trajets")).Trajets,
    Panne: (require("./Panne") as typeof import("./Panne")).Panne,
    texteStatut: (require("./demandePanne") as typeof import("./demandePanne"))
      .texteStatut,
  }));
});
afterAll(() => serveur.fermer());
beforeEach(() => serveur.remettre());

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

const nomsDe = (lu: unknown) => itemsDe(lu, identite).map((i) => i.nom);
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
    const statut = ecrans.texteStatut(lu.en_cours);
    if (statut) expect(screen.getByText(statut)).toBeTruthy();
    return;
  }
  expect(screen.getByText("Mon véhicule est en panne")).toBeTruthy();
  expect(screen.queryAllByRole("radio")).toHaveLength(
    lu.tarifs.vehicules.length + lu.tarifs.problemes.length,
  );
}

const TABLE = [
  {
    ecran: "Trajets",
    chemin: "/trajets",
    complet: TRAJETS,
    regles: REGLES_TRAJETS,
    lire: (r: unknown) => lire(schemaDossierTrajets, r),
    dessiner: ({ Trajets }: Modules) => (
      <Trajets position={POSITION} surRetour={jest.fn()} />
    ),
    echec: "Trajets illisibles.",
    montre: (lu: unknown) => montreTrajets(lu as DossierTrajets),
  },
  {
    ecran: "Panne, follow-up",
    chemin: "/depannage",
    complet: SUIVI,
    regles: REGLES_PANNE,
    lire: (r: unknown) => lire(schemaDossierPanne, r),
    dessiner: ({ Panne }: Modules) => (
      <Panne position={POSITION} surRetour={jest.fn()} />
    ),
    echec: "Illisible.",
    montre: (lu: unknown) => montrePanne(lu as DossierPanne),
  },
  {
    ecran: "Panne, request form",
    chemin: "/depannage",
    complet: FORMULAIRE,
    regles: REGLES_PANNE,
    lire: (r: unknown) => lire(schemaDossierPanne, r),
    dessiner: ({ Panne }: Modules) => (
      <Panne position={POSITION} surRetour={jest.fn()} />
    ),
    echec: "Illisible.",
    montre: (lu: unknown) => montrePanne(lu as DossierPanne),
  },
];

describe.each(TABLE)("$ecran with one field spoiled", (ligne) => {
  const cas = casAbimes(ligne.complet, ligne.regles);

  it("reads the full record whole", () => {
    const lu = ligne.lire(ligne.complet);
    expect(lu).toEqual(ligne.complet);
  });

  it("reads every shown field as absent alone, and drops only what cannot be acted on", () => {
    const fautes: string[] = [];
    for (const c of cas) {
      const lu = ligne.lire(c.abime);
      if (c.echoue) {
        if (lu !== null) fautes.push(`${c.nom}: read`);
      } else if (lu === null) fautes.push(`${c.nom}: failed`);
      else if (nomsDe(lu).join() !== c.gardes.join())
        fautes.push(`${c.nom}: kept ${nomsDe(lu).join()}`);
    }
    expect(fautes).toEqual([]);
    expect(cas.length).toBeGreaterThan(30);
  });

  it.each(cas.map((c) => [c.nom, c] as const))(
    "draws the record with %s",
    async (_nom, c) => {
      serveur.servir(ligne.chemin, [200, c.abime]);
      await render(ligne.dessiner(ecrans));
      await laisserRepondre(() => screen.queryByText("Lecture…") === null);
      const lu = ligne.lire(c.abime);
      if (lu === null) expect(screen.getByText(ligne.echec)).toBeTruthy();
      else ligne.montre(lu);
    },
  );
});

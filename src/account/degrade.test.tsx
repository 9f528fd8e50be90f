// The account records with each field spoiled in turn (null, missing, of another kind), served
// by a real HTTP server on 127.0.0.1: a field a screen only shows reads as absent for itself
// alone, a list item that cannot be acted on is dropped and the others kept, and the screen
// still draws the record without writing "null" or "undefined"; only what the screen acts by
// fails the record, which the screen then says.
import { render, screen } from "@testing-library/react-native";

import {
  lireBilanPerformance,
  lireContact,
  lireDossierPapiers,
  lireDossierParrainages,
  lireNotifications,
  lirePageHistorique,
  lireProfilConducteur,
  type BilanPerformance,
  type ContactAgence,
  type DossierPapiers,
  type DossierParrainages,
  type NotificationConducteur,
  type PageHistorique,
  type ProfilConducteur,
} from "../api/compte";
import {
  casAbimes,
  decrireAbimes,
  dessinerServi,
  FUITES,
  type RecordServi,
  type Regles,
} from "../test/abimer";
import {
  bilanEssai,
  courseEssai,
  dossierPapiersEssai,
  notificationEssai,
  papierEssai,
  profilEssai,
} from "../test/comptes";
import { bancEcrans, laisserPasser, texteAffiche } from "../test/ecran";
import { demarrerServeurRetenu } from "../test/serveurRetenu";

/**
 * The requires sit inside the modules function, so the screens load when the bench calls it and
 * not when this file is imported. The table below reads banc.m and banc.serveur inside closures
 * for the same reason: they are looked up when a case runs, not while the table is being built.
 */
const banc = bancEcrans({
  serveur: demarrerServeurRetenu,
  modules: () => ({
    Historique: (require("./Historique") as typeof import("./Historique"))
      .Historique,
    Notifications: (
      require("./Notifications") as typeof import("./Notifications")
    ).Notifications,
    OngletCompte: (require("./OngletCompte") as typeof import("./OngletCompte"))
      .OngletCompte,
    Papiers: (require("./Papiers") as typeof import("./Papiers")).Papiers,
    Performance: (require("./Performance") as typeof import("./Performance"))
      .Performance,
    Profil: (require("./Profil") as typeof import("./Profil")).Profil,
    Recommander: (require("./Recommander") as typeof import("./Recommander"))
      .Recommander,
  }),
});

/**
 * Items with an id are known by it, the others by their code: a recommendation gives "r1", a
 * category "MOTO". An item that has neither gives the empty string.
 */
const identite: Regles["identite"] = (e) => e.id ?? e.code ?? "";
/**
 * The dash expected where a place, a paper's label or a person's name is absent. The profile's
 * name has its own placeholder, "…".
 */
const SANS = "—";
const retour = () => {};

// Full records: every field the screens read, set.
const PROFIL = profilEssai({ photo_url: "photos/koffi.jpg" });
/**
 * The two rides differ in month, departure and cursor, and c2 also carries a cancellation reason,
 * so that the fields of a cancelled ride get spoiled too.
 */
const HISTORIQUE: PageHistorique = {
  courses: [
    courseEssai("c1", { curseur: "k1" }),
    courseEssai("c2", {
      statut: "ANNULEE",
      mois: "2025-02",
      depart: "Cadjèhoun",
      motif_annulation: "Client absent.",
      curseur: "k2",
    }),
  ],
  encore: true,
};
const NOTIFICATIONS: NotificationConducteur[] = [
  notificationEssai("n1", { titre: "Offre manquée" }),
  notificationEssai("n2", { titre: "Retrait versé", lue: true }),
];
/**
 * bloque is true here, so the complete record calls for the blocked sentence, and a record read
 * with bloque false calls for its absence.
 */
const PAPIERS = dossierPapiersEssai({
  bloque: true,
  papiers: [
    papierEssai("p1", { photo_url: "photos/permis.jpg" }),
    papierEssai("p2", {
      libelle: "Assurance",
      statut: "EXPIRE",
      phrase: "Expirée.",
      photo_url: "photos/assurance.jpg",
    }),
  ],
});
const PERFORMANCE = bilanEssai({
  repartition: [
    { etoiles: 5, nombre: 8 },
    { etoiles: 4, nombre: 3 },
  ],
});
/**
 * Each list holds two items, so that when one is dropped there is still another whose presence can
 * be checked.
 */
const PARRAINAGES: DossierParrainages = {
  recommandations: [
    { id: "r1", nom: "Jules", statut: "RETENUE", statut_libelle: "Inscrit" },
    { id: "r2", nom: "Rita", statut: "NOUVELLE", statut_libelle: "Reçue" },
  ],
  categories: [
    { code: "MOTO", libelle: "Moto" },
    { code: "VOITURE", libelle: "Voiture" },
  ],
};
const CONTACT: ContactAgence = {
  telephone: "+229 21 30 00 00",
  whatsapp: "+229 01 90 00 00 00",
};

// What each screen shows of a record it read.

function montreProfil(lu: ProfilConducteur): void {
  // The montre functions take the record as the reader returned it, not the spoiled input, so a
  // dropped item is not looked for and an absent field is expected as its placeholder. getByText
  // also fails on a second match, so the name must be drawn exactly once.
  expect(screen.getByText(lu.nom ?? "…")).toBeTruthy();
  // A trade without a label is expected under its code, which is why the code is the field an item
  // cannot do without.
  for (const m of lu.metiers)
    expect(screen.getByText(m.libelle ?? m.code)).toBeTruthy();
  if (lu.metiers.length === 0)
    expect(screen.getByText("Aucun métier ouvert pour vous.")).toBeTruthy();
}

function montreHistorique(lu: PageHistorique): void {
  for (const c of lu.courses) {
    // The arrow is expected only when there is an arrival. With both places the text is "Cadjèhoun
    // → Akpakpa", without the departure "— → Akpakpa", and without the arrival just "Cadjèhoun".
    const lieux = c.arrivee
      ? `${c.depart ?? SANS} → ${c.arrivee}`
      : (c.depart ?? SANS);
    // Several rides may share the same places, or the same dash, so one match or more is accepted
    // where getByText would throw on two.
    expect(screen.queryAllByText(lieux).length).toBeGreaterThan(0);
  }
  // Comparing two booleans checks both directions: the sentence must be there for an empty list
  // and must be missing as soon as one ride is kept.
  expect(screen.queryByText("Aucune course pour l'instant.") !== null).toBe(
    lu.courses.length === 0,
  );
}

function montreNotifications(lu: NotificationConducteur[]): void {
  // An absent or empty title leaves no text to look for, so the item is then checked only through
  // the marker count below.
  for (const n of lu)
    if (n.titre) expect(screen.getByText(n.titre)).toBeTruthy();
  // The count comes from the items kept by the reader: n2 is read and must add no marker, and a
  // dropped item must not leave one behind.
  expect(screen.queryAllByTestId("non-lue")).toHaveLength(
    lu.filter((n) => !n.lue).length,
  );
}

function montrePapiers(lu: DossierPapiers): void {
  for (const p of lu.papiers)
    expect(screen.queryAllByText(p.libelle ?? SANS).length).toBeGreaterThan(0);
  expect(screen.queryByText("Vous ne recevez plus d'offres") !== null).toBe(
    lu.bloque,
  );
}

function montrePerformance(lu: BilanPerformance): void {
  expect(screen.getByText("Ces 30 derniers jours")).toBeTruthy();
  // An absent repartition means no bar at all. The complete record has two entries and so expects
  // two bars.
  expect(screen.queryAllByTestId("barre")).toHaveLength(
    lu.repartition?.length ?? 0,
  );
}

function montreParrainages(lu: DossierParrainages): void {
  for (const r of lu.recommandations)
    expect(screen.queryAllByText(r.nom ?? SANS).length).toBeGreaterThan(0);
  // One radio is expected for each category kept: two for the complete record, one once a category
  // has lost its code.
  expect(screen.queryAllByRole("radio")).toHaveLength(lu.categories.length);
}

function montreContact(lu: ContactAgence | null): void {
  // Boolean() treats an empty number like an absent one, and each button depends on its own field,
  // so losing the telephone must not remove the written contact.
  expect(
    screen.queryByRole("button", { name: /^Appeler l'agence/ }) !== null,
  ).toBe(Boolean(lu?.telephone));
  expect(
    screen.queryByRole("button", { name: /^Écrire à l'agence/ }) !== null,
  ).toBe(Boolean(lu?.whatsapp));
}

/** The record served at `chemin`, an empty record elsewhere (the marking of notifications…). */
const servi =
  (chemin: string, reste: Omit<RecordServi, "serveur" | "chemin">) =>
  (abime: unknown, lu: unknown) =>
    dessinerServi({ serveur: banc.serveur, chemin, ...reste }, abime, lu);

// In the paths, [] stands for the items of a list: "metiers.[].code" is the code of a trade, and
// "[].id" is used where the record itself is a list. stricts names the fields without which the
// whole record is refused, strictsElement those without which only the item is dropped. A field
// added to a record and needed by its screen has to be listed here as well as in the reader.
decrireAbimes([
  {
    ecran: "Profil",
    complet: PROFIL,
    regles: { stricts: [], strictsElement: ["metiers.[].code"], identite },
    lire: lireProfilConducteur,
    auMoins: 5,
    dessiner: servi("/profil", {
      ecran: () => <banc.m.Profil surRetour={retour} surDeconnexion={retour} />,
      echec: "Profil illisible.",
      // montre receives the record untyped, so this cast is not checked by the compiler and has to
      // agree with the lire of the same entry.
      montre: (lu) => montreProfil(lu as ProfilConducteur),
    }),
  },
  {
    ecran: "Historique",
    complet: HISTORIQUE,
    regles: {
      stricts: ["courses"],
      strictsElement: ["courses.[].id", "courses.[].statut"],
      identite,
    },
    lire: lirePageHistorique,
    auMoins: 5,
    dessiner: servi("/historique", {
      ecran: () => <banc.m.Historique surRetour={retour} />,
      echec: "Historique illisible.",
      montre: (lu) => montreHistorique(lu as PageHistorique),
    }),
  },
  {
    ecran: "Notifications",
    complet: NOTIFICATIONS,
    regles: { stricts: [], strictsElement: ["[].id"], identite },
    lire: lireNotifications,
    auMoins: 5,
    dessiner: servi("/notifications", {
      ecran: () => <banc.m.Notifications />,
      echec: "Notifications illisibles.",
      montre: (lu) => montreNotifications(lu as NotificationConducteur[]),
    }),
  },
  {
    ecran: "Papiers",
    complet: PAPIERS,
    regles: {
      stricts: ["papiers"],
      strictsElement: ["papiers.[].id"],
      identite,
    },
    lire: lireDossierPapiers,
    auMoins: 5,
    dessiner: servi("/papiers", {
      ecran: () => <banc.m.Papiers surRetour={retour} />,
      echec: "Illisible.",
      montre: (lu) => montrePapiers(lu as DossierPapiers),
    }),
  },
  {
    ecran: "Performance",
    complet: PERFORMANCE,
    regles: { stricts: [], strictsElement: [], identite },
    lire: lireBilanPerformance,
    auMoins: 5,
    dessiner: servi("/performance", {
      ecran: () => <banc.m.Performance surRetour={retour} />,
      echec: "Illisible.",
      montre: (lu) => montrePerformance(lu as BilanPerformance),
    }),
  },
  {
    ecran: "Recommander",
    complet: PARRAINAGES,
    regles: {
      stricts: ["recommandations"],
      strictsElement: ["recommandations.[].id", "categories.[].code"],
      identite,
    },
    lire: lireDossierParrainages,
    auMoins: 5,
    dessiner: servi("/parrainages", {
      ecran: () => <banc.m.Recommander surRetour={retour} />,
      echec: "Pas de réseau.",
      montre: (lu) => montreParrainages(lu as DossierParrainages),
    }),
  },
  {
    ecran: "OngletCompte, the agency's contact",
    complet: CONTACT,
    regles: { stricts: [], strictsElement: [], identite },
    lire: lireContact,
    auMoins: 5,
    dessiner: servi("/public/contact", {
      // The profile and balance are null, so the agency's buttons can come only from the served
      // contact.
      ecran: () => (
        <banc.m.OngletCompte
          profil={null}
          solde={null}
          surAller={retour}
          surDeconnexion={retour}
        />
      ),
      // Without the record the agency's entries are missing, and nothing is said.
      echec: null,
      montre: (lu) => montreContact(lu as ContactAgence),
    }),
  },
]);

describe("OngletCompte with one field of the profile spoiled", () => {
  // The cases are computed while the describe block is collected, because it.each needs its whole
  // table before any test runs.
  const cas = casAbimes(PROFIL, {
    stricts: [],
    strictsElement: ["metiers.[].code"],
    identite,
  });

  it.each(cas.map((c) => [c.nom, c] as const))(
    "draws the header with %s",
    async (_nom, c) => {
      // The server is shared by these cases, so it is reset before the contact answer is set for
      // this one.
      banc.serveur.remettre();
      banc.serveur.servir("/public/contact", [200, CONTACT]);
      // The profile reaches this screen as a prop, so the test runs the reader itself. No profile
      // field is strict, so the result must not be null. Without this check a refused profile
      // would pass unnoticed, since the name expected below would simply fall back to "…".
      const profil = lireProfilConducteur(c.abime);
      expect(profil).not.toBeNull();
      await render(
        <banc.m.OngletCompte
          profil={profil}
          solde="12 500 F"
          surAller={retour}
          surDeconnexion={retour}
        />,
      );
      await laisserPasser();
      // The pattern fixes only the start of the button's accessible name, so whatever the label
      // says after the name is left free.
      expect(
        screen.getByRole("button", {
          name: new RegExp(`^Mon profil\\. ${profil?.nom ?? "…"}`),
        }),
      ).toBeTruthy();
      expect(texteAffiche(screen.toJSON())).not.toMatch(FUITES);
    },
  );
});

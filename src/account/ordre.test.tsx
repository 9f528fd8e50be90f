// Every account screen that reads its own record, against a real HTTP server: the first
// reading is held back, the app comes back to the foreground and reads again, that newer
// reading is answered first; the older answer, released last, is never shown.
import {
  bilanEssai,
  courseEssai,
  dossierPapiersEssai,
  notificationEssai,
  papierEssai,
  profilEssai,
} from "../test/comptes";
import { bancEcrans } from "../test/ecran";
import { revenir, verifierOrdre, type CasOrdre } from "../test/ordre";
import { demarrerServeurRetenu } from "../test/serveurRetenu";

/**
 * Written out by hand so that the dessin of a case can be typed from it. A screen added to the
 * table needs an entry both here and in the modules function below.
 */
type Modules = {
  Aide: typeof import("./Aide").Aide;
  Historique: typeof import("./Historique").Historique;
  Lecture: typeof import("./Lecture").Lecture;
  Notifications: typeof import("./Notifications").Notifications;
  OngletCompte: typeof import("./OngletCompte").OngletCompte;
  Papiers: typeof import("./Papiers").Papiers;
  Performance: typeof import("./Performance").Performance;
  Profil: typeof import("./Profil").Profil;
  Recommander: typeof import("./Recommander").Recommander;
};

/**
 * The modules are required inside the function, so they load when the bench calls it. banc.m and
 * banc.serveur are read further down only inside hooks and tests.
 */
const banc = bancEcrans({
  serveur: demarrerServeurRetenu,
  modules: (): Modules => ({
    Aide: (require("./Aide") as typeof import("./Aide")).Aide,
    Historique: (require("./Historique") as typeof import("./Historique"))
      .Historique,
    Lecture: (require("./Lecture") as typeof import("./Lecture")).Lecture,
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
// The server is shared by the whole table, so it is reset before each test to keep one case's
// answers and held request out of the next.
beforeEach(() => banc.serveur.remettre());

interface Cas {
  ecran: string;
  /** The path whose first request is held. */
  chemin: string;
  /**
   * The two records must both be readable and differ in what the screen shows. If the older one
   * were refused by the reader, its text would be missing for the wrong reason and the test would
   * prove nothing about order.
   */
  ancienne: unknown;
  nouvelle: unknown;
  /** Shown by the older answer only, and by the newer one only. */
  texteAncien: string;
  /**
   * Neither text may be part of what the other answer draws, or the test could not tell which of
   * the two is on screen.
   */
  texteNouveau: string;
  /**
   * The screen is built from the modules passed in, so the table can be written before they are
   * loaded.
   */
  dessin: CasOrdre<Modules>["ecran"];
}

const retour = () => {};

/**
 * Where both answers describe the same item, as with ride c1 or paper p1, the id is unchanged and
 * only the shown field differs, so an older answer would overwrite the newer one in place. The
 * notifications use two ids instead, which would also reveal a merge of the two lists.
 */
const CAS: Cas[] = [
  {
    ecran: "Profil",
    chemin: "/profil",
    ancienne: profilEssai({ nom: "Koffi Avant" }),
    nouvelle: profilEssai({ nom: "Koffi Après" }),
    texteAncien: "Koffi Avant",
    texteNouveau: "Koffi Après",
    dessin: (m) => <m.Profil surRetour={retour} surDeconnexion={retour} />,
  },
  {
    ecran: "Historique",
    chemin: "/historique",
    ancienne: { courses: [courseEssai("c1", { depart: "Ganhi" })] },
    nouvelle: { courses: [courseEssai("c1", { depart: "Cadjèhoun" })] },
    texteAncien: "Ganhi → Akpakpa",
    texteNouveau: "Cadjèhoun → Akpakpa",
    // Only the departure is set by the case. "Akpakpa" comes from courseEssai, so changing that
    // default changes both expected texts.
    dessin: (m) => <m.Historique surRetour={retour} />,
  },
  {
    ecran: "Notifications",
    chemin: "/notifications",
    ancienne: [notificationEssai("n1", { titre: "Ancienne" })],
    nouvelle: [notificationEssai("n2", { titre: "Nouvelle" })],
    texteAncien: "Ancienne",
    texteNouveau: "Nouvelle",
    dessin: (m) => <m.Notifications />,
  },
  {
    ecran: "Papiers",
    chemin: "/papiers",
    ancienne: dossierPapiersEssai({
      papiers: [papierEssai("p1", { libelle: "Ancien permis" })],
    }),
    nouvelle: dossierPapiersEssai({
      papiers: [papierEssai("p1", { libelle: "Nouveau permis" })],
    }),
    texteAncien: "Ancien permis",
    texteNouveau: "Nouveau permis",
    dessin: (m) => <m.Papiers surRetour={retour} />,
  },
  {
    ecran: "Performance",
    chemin: "/performance",
    ancienne: bilanEssai({ courses_total: 41, depuis: null }),
    nouvelle: bilanEssai({ courses_total: 42, depuis: null }),
    texteAncien: "41 courses au total.",
    texteNouveau: "42 courses au total.",
    // The totals 41 and 42 are the only difference between the two records, so the sentence on
    // screen names the answer it came from.
    dessin: (m) => <m.Performance surRetour={retour} />,
  },
  {
    ecran: "Recommander",
    chemin: "/parrainages",
    ancienne: { recommandations: [personne("Jules")], categories: [] },
    nouvelle: { recommandations: [personne("Rita")], categories: [] },
    texteAncien: "Jules",
    texteNouveau: "Rita",
    dessin: (m) => <m.Recommander surRetour={retour} />,
  },
  {
    ecran: "Aide",
    chemin: "/public/textes/FAQ_CONDUCTEUR",
    ancienne: { contenu: "## Question d'avant\nRéponse." },
    nouvelle: { contenu: "## Question d'après\nRéponse." },
    texteAncien: "Question d'avant",
    texteNouveau: "Question d'après",
    // The text looked for is the question as lireFaq cuts it: "## Question d'avant" loses its
    // first three characters and gives "Question d'avant", and the next line becomes its answer.
    dessin: (m) => (
      <m.Aide faq="FAQ_CONDUCTEUR" surRetour={retour} surLire={retour} />
    ),
  },
  {
    ecran: "Lecture",
    chemin: "/public/textes/CONDITIONS",
    ancienne: { contenu: "Texte d'avant." },
    nouvelle: { contenu: "Texte d'après." },
    texteAncien: "Texte d'avant.",
    texteNouveau: "Texte d'après.",
    dessin: (m) => <m.Lecture cle="CONDITIONS" surRetour={retour} />,
  },
  {
    ecran: "OngletCompte (the agency's contact)",
    chemin: "/public/contact",
    ancienne: { telephone: "+229 21 00 00 01", whatsapp: null },
    nouvelle: { telephone: "+229 21 00 00 02", whatsapp: null },
    texteAncien: "+229 21 00 00 01",
    texteNouveau: "+229 21 00 00 02",
    // Profile and balance stay null, so the telephone number on screen can come only from the
    // contact answer.
    dessin: (m) => (
      <m.OngletCompte
        profil={null}
        solde={null}
        surAller={retour}
        surDeconnexion={retour}
      />
    ),
  },
];

/**
 * The table above calls this while the file loads, which works because a function declaration is
 * hoisted. Turned into a const arrow function it would throw there, being used before it is set.
 */
function personne(nom: string) {
  // The id is derived from the name, so "Jules" gives "r-Jules" and "Rita" gives "r-Rita", two
  // distinct people and not one renamed.
  return {
    id: `r-${nom}`,
    nom,
    statut: "NOUVELLE",
    statut_libelle: "Reçue",
  };
}

// For Performance the steps are: the first request is held, the return to the foreground asks
// again and "42 courses au total." appears, then the held request is answered with 41 and "41
// courses au total." must not show. The arrow function returns the promise of verifierOrdre,
// without which Jest would end the test before these steps had run.
it.each(CAS.map((c) => [c.ecran, c] as const))(
  "%s: an older answer released after a newer one is never shown",
  (_nom, cas) =>
    // The first reading (held) gets the older record; the one sent back in the foreground,
    // the newer one at once; the other paths answer an empty record.
    verifierOrdre(banc.serveur, banc.m, {
      nom: cas.ecran,
      ecran: cas.dessin,
      monde: { [cas.chemin]: [200, cas.nouvelle] },
      retenu: cas.chemin,
      // Passed as a function so that verifierOrdre chooses the moment. Called while the arguments
      // were being built, it would bring the app back before the first reading had been held.
      nouvelle: () => revenir(banc.doubles),
      montre: cas.texteNouveau,
      tardive: [200, cas.ancienne],
      jamais: cas.texteAncien,
    }),
);

// Every account screen that reads its own record, against a real HTTP server: the first
// reading is held back, the app comes back to the foreground and reads again, that newer
// reading is answered first; the older answer, released last, is never shown.
import { act, render, screen } from "@testing-library/react-native";
import type { ServerResponse } from "node:http";
import type { ReactElement } from "react";

import {
  chargerContre,
  laisserPasser,
  laisserRepondre,
} from "../test/contreServeur";
import {
  bilanEssai,
  courseEssai,
  dossierPapiersEssai,
  notificationEssai,
  papierEssai,
  profilEssai,
} from "../test/comptes";
import {
  demarrerServeurTest,
  json,
  type RequeteRecue,
  type ServeurTest,
} from "../test/serveurHttp";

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
  cycleTest: typeof import("../test/doubles/cycle").cycleTest;
};

let serveur: ServeurTest;
let m: Modules;

beforeAll(async () => {
  serveur = await demarrerServeurTest();
  m = await chargerContre(serveur, () => ({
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
    cycleTest: (
      require("../test/doubles/cycle") as typeof import("../test/doubles/cycle")
    ).cycleTest,
  }));
});
afterAll(() => serveur.fermer());

interface Cas {
  ecran: string;
  /** The path whose first request is held. */
  chemin: string;
  ancienne: unknown;
  nouvelle: unknown;
  /** Shown by the older answer only, and by the newer one only. */
  texteAncien: string;
  texteNouveau: string;
  dessin: (m: Modules) => ReactElement;
}

const retour = () => {};

const CAS: Cas[] = [
  {
    ecran: "Profil",
    chemin: "/conducteur/profil",
    ancienne: profilEssai({ nom: "Koffi Avant" }),
    nouvelle: profilEssai({ nom: "Koffi Après" }),
    texteAncien: "Koffi Avant",
    texteNouveau: "Koffi Après",
    dessin: (m) => <m.Profil surRetour={retour} surDeconnexion={retour} />,
  },
  {
    ecran: "Historique",
    chemin: "/conducteur/historique",
    ancienne: { courses: [courseEssai("c1", { depart: "Ganhi" })] },
    nouvelle: { courses: [courseEssai("c1", { depart: "Cadjèhoun" })] },
    texteAncien: "Ganhi → Akpakpa",
    texteNouveau: "Cadjèhoun → Akpakpa",
    dessin: (m) => <m.Historique surRetour={retour} />,
  },
  {
    ecran: "Notifications",
    chemin: "/conducteur/notifications",
    ancienne: [notificationEssai("n1", { titre: "Ancienne" })],
    nouvelle: [notificationEssai("n2", { titre: "Nouvelle" })],
    texteAncien: "Ancienne",
    texteNouveau: "Nouvelle",
    dessin: (m) => <m.Notifications />,
  },
  {
    ecran: "Papiers",
    chemin: "/conducteur/papiers",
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
    chemin: "/conducteur/performance",
    ancienne: bilanEssai({ courses_total: 41, depuis: null }),
    nouvelle: bilanEssai({ courses_total: 42, depuis: null }),
    texteAncien: "41 courses au total.",
    texteNouveau: "42 courses au total.",
    dessin: (m) => <m.Performance surRetour={retour} />,
  },
  {
    ecran: "Recommander",
    chemin: "/conducteur/parrainages",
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

function personne(nom: string) {
  return {
    id: `r-${nom}`,
    nom,
    statut: "NOUVELLE",
    statut_libelle: "Reçue",
  };
}

/**
 * The server: the first request to `chemin` is held (it will carry the older answer), every
 * later one answers the newer record at once; other paths answer an empty record.
 */
function premiereRetenue(cas: Cas) {
  const retenues: { req: RequeteRecue; res: ServerResponse }[] = [];
  serveur.recues.length = 0;
  serveur.repondre((req, res) => {
    const chemin = req.url.split("?")[0];
    if (chemin !== cas.chemin) return json(200, {})(req, res);
    const deja = serveur.recues.filter(
      (r) => r.url.split("?")[0] === cas.chemin,
    ).length;
    if (deja === 1) retenues.push({ req, res });
    else json(200, cas.nouvelle)(req, res);
  });
  return {
    retenues,
    lacher() {
      const { req, res } = retenues[0];
      json(200, cas.ancienne)(req, res);
    },
  };
}

it.each(CAS)(
  "$ecran: an older answer released after a newer one is never shown",
  async (cas) => {
    const serveurCas = premiereRetenue(cas);
    await render(cas.dessin(m));
    await laisserRepondre(() => serveurCas.retenues.length === 1);

    // Back in the foreground: the screen reads again, and this reading is answered at once.
    await act(async () => {
      m.cycleTest.passer(false);
      m.cycleTest.passer(true);
    });
    await laisserRepondre(
      () => screen.queryByText(cas.texteNouveau) !== null,
      1,
      () => `${cas.texteNouveau} never shown`,
    );

    serveurCas.lacher();
    await laisserPasser(30);
    expect(screen.getByText(cas.texteNouveau)).toBeOnTheScreen();
    expect(screen.queryByText(cas.texteAncien)).toBeNull();
  },
);

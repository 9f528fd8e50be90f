// Every money screen that reads its own record, against a real HTTP server: the first reading
// is held back, the app comes back to the foreground and reads again, that newer reading is
// answered first; the older answer, released last, is never shown.
import { act, render, screen } from "@testing-library/react-native";
import type { ServerResponse } from "node:http";
import type { ReactElement } from "react";

import type {
  ReleveGains,
  RelevePortefeuille,
  ReleveRetraits,
} from "../api/argent";
import {
  chargerContre,
  laisserPasser,
  laisserRepondre,
} from "../test/contreServeur";
import {
  demarrerServeurTest,
  json,
  type RequeteRecue,
  type ServeurTest,
} from "../test/serveurHttp";

type Modules = {
  Gains: typeof import("./Gains").Gains;
  Portefeuille: typeof import("./Portefeuille").Portefeuille;
  cycleTest: typeof import("../test/doubles/cycle").cycleTest;
};

let serveur: ServeurTest;
let m: Modules;

beforeAll(async () => {
  serveur = await demarrerServeurTest();
  m = await chargerContre(serveur, () => ({
    Gains: (require("./Gains") as typeof import("./Gains")).Gains,
    Portefeuille: (require("./Portefeuille") as typeof import("./Portefeuille"))
      .Portefeuille,
    cycleTest: (
      require("../test/doubles/cycle") as typeof import("../test/doubles/cycle")
    ).cycleTest,
  }));
});
afterAll(() => serveur.fermer());

function gains(encaisse: string): ReleveGains {
  return {
    semaine: [{ jour: "2025-03-03", court: "lun.", reste: 1000, courses: 1 }],
    jour: "2025-03-03",
    aujourd_hui: "2025-03-03",
    semaine_encaisse_affiche: encaisse,
    du_jour: {
      courses: 1,
      encaisse_affiche: "1 200 F",
      commissions_affichees: "200 F",
      reste_affiche: "1 000 F",
    },
    note: { moyenne: null, nombre: 0, minimum: 5 },
    courses: [],
  };
}

function portefeuille(solde: string): RelevePortefeuille {
  return { recoit_des_offres: true, solde_affiche: solde, mouvements: [] };
}

function retraits(numero: string): ReleveRetraits {
  return {
    retirable: 800,
    minimum: 1000,
    numero_defaut: null,
    en_attente: {
      id: "r1",
      montant: 2000,
      numero,
      demande_le: "ce matin",
    },
    derniers: [],
  };
}

interface Cas {
  ecran: string;
  /** The path whose first request is held. */
  chemin: string;
  ancienne: unknown;
  nouvelle: unknown;
  /** Shown by the older answer only, and by the newer one only. */
  texteAncien: string | RegExp;
  texteNouveau: string | RegExp;
  dessin: (m: Modules) => ReactElement;
}

/** What the other paths answer. */
const AUTRES: Record<string, unknown> = {
  "/conducteur/portefeuille": portefeuille("3 000 F"),
  "/conducteur/retraits": retraits("0100000000"),
};

const CAS: Cas[] = [
  {
    ecran: "Gains",
    chemin: "/conducteur/gains",
    ancienne: gains("1 111 F"),
    nouvelle: gains("2 222 F"),
    texteAncien: /encaissé 1 111 F/,
    texteNouveau: /encaissé 2 222 F/,
    dessin: (m) => <m.Gains surRetirer={() => {}} />,
  },
  {
    ecran: "Portefeuille",
    chemin: "/conducteur/portefeuille",
    ancienne: portefeuille("1 111 F"),
    nouvelle: portefeuille("2 222 F"),
    texteAncien: "1 111 F",
    texteNouveau: "2 222 F",
    dessin: (m) => <m.Portefeuille surRetour={() => {}} />,
  },
  {
    ecran: "BlocRetrait",
    chemin: "/conducteur/retraits",
    ancienne: retraits("0111111111"),
    nouvelle: retraits("0122222222"),
    texteAncien: /vers le 0111111111/,
    texteNouveau: /vers le 0122222222/,
    dessin: (m) => <m.Portefeuille surRetour={() => {}} />,
  },
];

/**
 * The server: the first request to `chemin` is held (it will carry the older answer), every
 * later one answers the newer record at once; the other paths answer their record.
 */
function premiereRetenue(cas: Cas) {
  const retenues: { req: RequeteRecue; res: ServerResponse }[] = [];
  serveur.recues.length = 0;
  serveur.repondre((req, res) => {
    const chemin = req.url.split("?")[0];
    if (chemin !== cas.chemin) return json(200, AUTRES[chemin] ?? {})(req, res);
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
      () => `${String(cas.texteNouveau)} never shown`,
    );

    serveurCas.lacher();
    await laisserPasser(30);
    expect(screen.getByText(cas.texteNouveau)).toBeOnTheScreen();
    expect(screen.queryByText(cas.texteAncien)).toBeNull();
  },
);

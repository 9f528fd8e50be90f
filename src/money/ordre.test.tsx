// Every money screen that reads its own record, against a real HTTP server: the first reading
// is held back, the app comes back to the foreground and reads again, that newer reading is
// answered first; the older answer, released last, is never shown.
import type {
  ReleveGains,
  RelevePortefeuille,
  ReleveRetraits,
} from "../api/argent";
import { bancEcrans } from "../test/ecran";
import { revenir, verifierOrdre, type CasOrdre } from "../test/ordre";
import { demarrerServeurRetenu, type Reponse } from "../test/serveurRetenu";

type Modules = {
  Gains: typeof import("./Gains").Gains;
  Portefeuille: typeof import("./Portefeuille").Portefeuille;
};

const banc = bancEcrans({
  serveur: demarrerServeurRetenu,
  modules: (): Modules => ({
    Gains: (require("./Gains") as typeof import("./Gains")).Gains,
    Portefeuille: (require("./Portefeuille") as typeof import("./Portefeuille"))
      .Portefeuille,
  }),
});
beforeEach(() => banc.serveur.remettre());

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

/** What the other paths answer. */
const AUTRES: Record<string, Reponse> = {
  "/portefeuille": [200, portefeuille("3 000 F")],
  "/retraits": [200, retraits("0100000000")],
};

/**
 * The screen's first reading (held) gets the older record; the reading it sends back in the
 * foreground gets the newer one at once.
 */
function cas(
  nom: string,
  chemin: "/gains" | "/portefeuille" | "/retraits",
  ancienne: unknown,
  nouvelle: unknown,
  textes: { ancien: string | RegExp; nouveau: string | RegExp },
  ecran: CasOrdre<Modules>["ecran"],
): CasOrdre<Modules> {
  return {
    nom,
    ecran,
    monde: { ...AUTRES, [chemin]: [200, nouvelle] },
    retenu: chemin,
    nouvelle: () => revenir(banc.doubles),
    montre: textes.nouveau,
    tardive: [200, ancienne],
    jamais: textes.ancien,
  };
}

const CAS: CasOrdre<Modules>[] = [
  cas(
    "Gains",
    "/gains",
    gains("1 111 F"),
    gains("2 222 F"),
    { ancien: /encaissé 1 111 F/, nouveau: /encaissé 2 222 F/ },
    (m) => <m.Gains surRetirer={() => {}} />,
  ),
  cas(
    "Portefeuille",
    "/portefeuille",
    portefeuille("1 111 F"),
    portefeuille("2 222 F"),
    { ancien: "1 111 F", nouveau: "2 222 F" },
    (m) => <m.Portefeuille surRetour={() => {}} />,
  ),
  cas(
    "BlocRetrait",
    "/retraits",
    retraits("0111111111"),
    retraits("0122222222"),
    { ancien: /vers le 0111111111/, nouveau: /vers le 0122222222/ },
    (m) => <m.Portefeuille surRetour={() => {}} />,
  ),
];

it.each(CAS.map((c) => [c.nom, c] as const))(
  "%s: an older answer released after a newer one is never shown",
  (_nom, c) => verifierOrdre(banc.serveur, banc.m, c),
);

// The money records with each field spoiled in turn (null, missing, of another kind), served by
// a real HTTP server on 127.0.0.1: a field a screen only shows reads as absent for itself alone,
// a list item that cannot be acted on is dropped and the others kept, and the screen still
// draws the record without writing "null" or "undefined"; only what the screen acts by fails
// the record, which the screen then says.
import { render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";

import {
  lireGains,
  lirePortefeuille,
  lireRetraits,
  type ReleveGains,
  type RelevePortefeuille,
  type ReleveRetraits,
} from "../api/argent";
import { casAbimes, itemsDe, type Regles } from "../test/abimer";
import {
  chargerContre,
  laisserPasser,
  laisserRepondre,
} from "../test/contreServeur";
import { texteAffiche } from "../test/ecran";
import {
  demarrerServeurTest,
  json,
  type ServeurTest,
} from "../test/serveurHttp";

type Modules = {
  Gains: typeof import("./Gains").Gains;
  Portefeuille: typeof import("./Portefeuille").Portefeuille;
  montantRetrait: typeof import("./montants").montantRetrait;
};

let serveur: ServeurTest;
let ecrans: Modules;

beforeAll(async () => {
  serveur = await demarrerServeurTest();
  ecrans = await chargerContre(serveur, () => ({
    Gains: (require("./Gains") as typeof import("./Gains")).Gains,
    Portefeuille: (require("./Portefeuille") as typeof import("./Portefeuille"))
      .Portefeuille,
    montantRetrait: (require("./montants") as typeof import("./montants"))
      .montantRetrait,
  }));
});
afterAll(() => serveur.fermer());

// Full records: every field the screens read, set.
const GAINS: ReleveGains = {
  semaine: [
    { jour: "2025-03-03", court: "lun.", reste: 4000, courses: 3 },
    { jour: "2025-03-04", court: "mar.", reste: 12000, courses: 7 },
  ],
  jour: "2025-03-04",
  aujourd_hui: "2025-03-05",
  semaine_encaisse_affiche: "16 000 F",
  du_jour: {
    courses: 7,
    encaisse_affiche: "14 000 F",
    commissions_affichees: "2 000 F",
    reste_affiche: "12 000 F",
  },
  note: { moyenne: 4.5, nombre: 12, minimum: 5 },
  courses: [
    {
      reference: "C-101",
      heure: "09:40",
      depart: "Ganhi",
      arrivee: "Akpakpa",
      moyen: "PORTEFEUILLE",
      paiement: "ECHOUE",
      prix: 7500,
    },
  ],
};
const PORTEFEUILLE: RelevePortefeuille = {
  recoit_des_offres: false,
  solde_affiche: "-250 F",
  mouvements: [
    {
      type: "COMMISSION",
      sens: -1,
      montant_affiche: "150 F",
      motif: "Course C-1",
      le: "2025-03-05T10:00:00Z",
    },
  ],
};
const RETRAITS: ReleveRetraits = {
  retirable: 12500,
  minimum: 1000,
  numero_defaut: "+229 01 97 00 00 00",
  en_attente: {
    id: "r9",
    montant: 5000,
    numero: "0196112233",
    demande_le: "aujourd'hui à 10:00",
  },
  derniers: [
    {
      id: "r1",
      montant: 5000,
      statut: "VERSE",
      verse_le: "3 mars",
      reference: "RT-12345",
      motif_annulation: "Numéro faux.",
    },
  ],
};

const identite: Regles["identite"] = (e) => e.id ?? e.jour ?? "";
const nomsDe = (lu: unknown) => itemsDe(lu, identite).map((i) => i.nom);

/** What no screen may ever write: a value the server left out, as code writes it. */
const FUITES = /\bnull\b|\bundefined\b|\bNaN\b|\[object /;

/** Serves the record at its path, the full records of the other paths. */
function servir(chemin: string, reponse: unknown): void {
  const autres: Record<string, unknown> = {
    "/conducteur/gains": GAINS,
    "/conducteur/portefeuille": PORTEFEUILLE,
    "/conducteur/retraits": RETRAITS,
  };
  serveur.recues.length = 0;
  serveur.repondre((req, res) => {
    const ici = req.url.split("?")[0];
    json(200, ici === chemin ? reponse : (autres[ici] ?? {}))(req, res);
  });
}

// What each screen shows of a record it read.

function montreGains(lu: ReleveGains): void {
  expect(screen.getByText("Il vous reste")).toBeTruthy();
  expect(screen.queryAllByTestId(/^barre-/)).toHaveLength(lu.semaine.length);
  for (const c of lu.courses)
    expect(
      screen.getByText(new RegExp(`^${c.reference ?? "—"} · `)),
    ).toBeTruthy();
}

function montrePortefeuille(lu: RelevePortefeuille): void {
  expect(screen.getByText(lu.solde_affiche ?? "—")).toBeTruthy();
  expect(
    screen.queryByText(
      "Sous 0 F, aucune offre ne vous est proposée. Rechargez auprès de l'exploitant.",
    ) !== null,
  ).toBe(!lu.recoit_des_offres);
  for (const m of lu.mouvements)
    expect(
      screen.getByText(new RegExp(`${m.montant_affiche ?? "—"}$`)),
    ).toBeTruthy();
}

function montreRetraits(lu: ReleveRetraits): void {
  // Pending: its cancellation, never the form.
  expect(
    screen.queryByRole("button", { name: "Annuler ce retrait" }) !== null,
  ).toBe(lu.en_attente !== null);
  expect(screen.queryByLabelText("Montant à retirer") !== null).toBe(
    lu.en_attente === null && lu.retirable >= lu.minimum,
  );
  for (const r of lu.derniers)
    expect(
      screen.queryAllByText(
        r.montant === null ? "—" : ecrans.montantRetrait(r.montant),
      ).length,
    ).toBeGreaterThan(0);
}

interface Ligne {
  ecran: string;
  chemin: string;
  complet: unknown;
  regles: Regles;
  lire: (reponse: unknown) => unknown;
  dessiner: (m: Modules) => ReactElement;
  echec: string;
  /** The record has come and the screen drew it, or its failure. */
  pret: (echec: string) => boolean;
  montre: (lu: unknown) => void;
  /** Cases of `casAbimes` that do not apply to this record. */
  horsCas?: readonly string[];
}

const present = (texte: string) => screen.queryByText(texte) !== null;

const TABLE: Ligne[] = [
  {
    ecran: "Gains",
    chemin: "/conducteur/gains",
    complet: GAINS,
    regles: {
      stricts: ["semaine"],
      strictsElement: ["semaine.[].jour"],
      identite,
    },
    lire: lireGains,
    dessiner: (m) => <m.Gains surRetirer={() => {}} />,
    echec: "Gains illisibles.",
    pret: (echec) => present("Il vous reste") || present(echec),
    montre: (lu) => montreGains(lu as ReleveGains),
  },
  {
    ecran: "Portefeuille",
    chemin: "/conducteur/portefeuille",
    complet: PORTEFEUILLE,
    regles: {
      stricts: ["recoit_des_offres", "mouvements"],
      strictsElement: [],
      identite,
    },
    lire: lirePortefeuille,
    dessiner: (m) => <m.Portefeuille surRetour={() => {}} />,
    echec: "Portefeuille illisible.",
    pret: (echec) => !present("\u2026") || present(echec),
    montre: (lu) => montrePortefeuille(lu as RelevePortefeuille),
  },
  {
    ecran: "BlocRetrait",
    chemin: "/conducteur/retraits",
    complet: RETRAITS,
    regles: {
      stricts: ["retirable", "minimum", "en_attente.id"],
      strictsElement: ["derniers.[].id", "derniers.[].statut"],
      // No pending withdrawal is another record, not a spoiled one.
      ignores: ["en_attente"],
      identite,
    },
    lire: lireRetraits,
    dessiner: (m) => <m.Portefeuille surRetour={() => {}} />,
    echec: "Retraits illisibles.",
    pret: (echec) =>
      present("Annuler ce retrait") ||
      screen.queryByLabelText("Montant à retirer") !== null ||
      present(echec),
    montre: (lu) => montreRetraits(lu as ReleveRetraits),
    // A number where the pending withdrawal's id should be is read as its text.
    horsCas: ["en_attente.id autre genre"],
  },
];

describe.each(TABLE)("$ecran with one field spoiled", (ligne) => {
  const cas = casAbimes(ligne.complet, ligne.regles).filter(
    (c) => !ligne.horsCas?.includes(c.nom),
  );

  it("reads the full record whole", () => {
    expect(ligne.lire(ligne.complet)).toEqual(ligne.complet);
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
    expect(cas.length).toBeGreaterThan(20);
  });

  it.each(cas.map((c) => [c.nom, c] as const))(
    "draws the record with %s",
    async (_nom, c) => {
      servir(ligne.chemin, c.abime);
      await render(ligne.dessiner(ecrans));
      await laisserRepondre(() => ligne.pret(ligne.echec));
      await laisserPasser();
      const lu = ligne.lire(c.abime);
      if (lu === null) expect(screen.getByText(ligne.echec)).toBeTruthy();
      else {
        expect(screen.queryByText(ligne.echec)).toBeNull();
        ligne.montre(lu);
      }
      expect(texteAffiche(screen.toJSON())).not.toMatch(FUITES);
    },
  );
});

// The money records with each field spoiled in turn (null, missing, of another kind), served by
// a real HTTP server on 127.0.0.1: a field a screen only shows reads as absent for itself alone,
// a list item that cannot be acted on is dropped and the others kept, and the screen still
// draws the record without writing "null" or "undefined"; only what the screen acts by fails
// the record, which the screen then says.
import { screen } from "@testing-library/react-native";

import {
  lireGains,
  lirePortefeuille,
  lireRetraits,
  type ReleveGains,
  type RelevePortefeuille,
  type ReleveRetraits,
} from "../api/argent";
import {
  decrireAbimes,
  dessinerServi,
  type RecordServi,
  type Regles,
} from "../test/abimer";
import { bancEcrans } from "../test/ecran";
import { demarrerServeurRetenu, type Reponse } from "../test/serveurRetenu";

const banc = bancEcrans({
  serveur: demarrerServeurRetenu,
  modules: () => ({
    Gains: (require("./Gains") as typeof import("./Gains")).Gains,
    Portefeuille: (require("./Portefeuille") as typeof import("./Portefeuille"))
      .Portefeuille,
    montantRetrait: (require("./montants") as typeof import("./montants"))
      .montantRetrait,
  }),
});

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

/** The full records of the other paths. */
const AUTRES: Record<string, Reponse> = {
  "/gains": [200, GAINS],
  "/portefeuille": [200, PORTEFEUILLE],
  "/retraits": [200, RETRAITS],
};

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
        r.montant === null ? "—" : banc.m.montantRetrait(r.montant),
      ).length,
    ).toBeGreaterThan(0);
}

const present = (texte: string) => screen.queryByText(texte) !== null;

/** The record served at `chemin`, the other paths answering their full records. */
const servi = (
  chemin: string,
  reste: Omit<RecordServi, "serveur" | "chemin" | "autres">,
) => ({
  dessiner: (abime: unknown, lu: unknown) =>
    dessinerServi(
      { serveur: banc.serveur, chemin, autres: AUTRES, ...reste },
      abime,
      lu,
    ),
});

decrireAbimes([
  {
    ecran: "Gains",
    complet: GAINS,
    regles: {
      stricts: ["semaine"],
      strictsElement: ["semaine.[].jour"],
      identite,
    },
    lire: lireGains,
    auMoins: 20,
    ...servi("/gains", {
      ecran: () => <banc.m.Gains surRetirer={() => {}} />,
      echec: "Gains illisibles.",
      pret: () => present("Il vous reste") || present("Gains illisibles."),
      montre: (lu) => montreGains(lu as ReleveGains),
    }),
  },
  {
    ecran: "Portefeuille",
    complet: PORTEFEUILLE,
    regles: {
      stricts: ["recoit_des_offres", "mouvements"],
      strictsElement: [],
      identite,
    },
    lire: lirePortefeuille,
    auMoins: 20,
    ...servi("/portefeuille", {
      ecran: () => <banc.m.Portefeuille surRetour={() => {}} />,
      echec: "Portefeuille illisible.",
      pret: () => !present("\u2026") || present("Portefeuille illisible."),
      montre: (lu) => montrePortefeuille(lu as RelevePortefeuille),
    }),
  },
  {
    ecran: "BlocRetrait",
    complet: RETRAITS,
    regles: {
      stricts: ["retirable", "minimum", "en_attente.id"],
      strictsElement: ["derniers.[].id", "derniers.[].statut"],
      // No pending withdrawal is another record, not a spoiled one.
      ignores: ["en_attente"],
      identite,
    },
    lire: lireRetraits,
    // A number where the pending withdrawal's id should be is read as its text.
    horsCas: ["en_attente.id autre genre"],
    auMoins: 20,
    ...servi("/retraits", {
      ecran: () => <banc.m.Portefeuille surRetour={() => {}} />,
      echec: "Retraits illisibles.",
      pret: () =>
        present("Annuler ce retrait") ||
        screen.queryByLabelText("Montant à retirer") !== null ||
        present("Retraits illisibles."),
      montre: (lu) => montreRetraits(lu as ReleveRetraits),
    }),
  },
]);

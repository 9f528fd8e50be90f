// The app's reading of the driver state, against every state the demo world sends: an offer
// and a trip of each trade, and a payment being followed. Each field is spoiled in turn
// (null, missing, of another kind): a field the app only shows reads as absent for itself
// alone, and the offer, trip or payment stays; only what picks a screen fails the state.
import type { Etat } from "../../src/api/etat";
import { lireEtat } from "../../src/api/schemas";
import { bancDuFichier } from "./outils";

const banc = bancDuFichier();

/** What a screen cannot be picked or acted on without. */
const STRICTS = new Set([
  "en_ligne",
  "offre.id",
  "course.id",
  "course.statut",
  "paiement.statut",
  "paiement.course_id",
]);

type Chemin = (string | number)[];

/** Every field of a record, nested ones included, as paths. */
function chemins(valeur: unknown, avant: Chemin = []): Chemin[] {
  if (Array.isArray(valeur))
    return valeur.flatMap((v, i) => [
      [...avant, i],
      ...chemins(v, [...avant, i]),
    ]);
  if (typeof valeur === "object" && valeur !== null)
    return Object.entries(valeur).flatMap(([k, v]) => [
      [...avant, k],
      ...chemins(v, [...avant, k]),
    ]);
  return [];
}

/** A value of another kind than `v`. */
function autreGenre(v: unknown): unknown {
  if (typeof v === "string") return 42;
  if (typeof v === "number") return "42";
  if (typeof v === "boolean") return "oui";
  return "illisible";
}

type Abime = "null" | "absent" | "autre genre";

function abimer(etat: unknown, chemin: Chemin, facon: Abime): unknown {
  const copie = structuredClone(etat) as Record<string | number, unknown>;
  let parent: Record<string | number, unknown> = copie;
  for (const pas of chemin.slice(0, -1))
    parent = parent[pas] as Record<string | number, unknown>;
  const dernier = chemin.at(-1)!;
  if (facon === "absent") {
    if (Array.isArray(parent)) parent.splice(Number(dernier), 1);
    else delete parent[dernier];
  } else {
    parent[dernier] = facon === "null" ? null : autreGenre(parent[dernier]);
  }
  return copie;
}

/** The states to spoil: an offer and a trip of each trade, and a payment. */
async function etatsDuMonde(): Promise<[string, Etat][]> {
  const etats: [string, Etat][] = [];
  const comptes: [string, string[]][] = [
    ["moto", ["COURSE", "RESTAURANT"]],
    ["voiture", ["CHAUFFEUR"]],
    ["coursier", ["COLIS", "BOUTIQUE"]],
    ["demenageur", ["DEMENAGEMENT"]],
    ["commissions", ["DEMARCHE", "MARCHE"]],
    ["depanneur", ["DEPANNAGE"]],
  ];
  for (const [compte, metiers] of comptes) {
    for (const metier of metiers) {
      banc.remettre();
      const c = await banc.connecte(compte);
      await c.battre();
      await banc.piloter("POST", `/conducteurs/${compte}/offre`, { metier });
      etats.push([`offre ${metier}`, await c.ok("GET", "/moi")]);
      banc.remettre();
      const d = await banc.connecte(compte);
      await d.battre();
      await banc.piloter("POST", `/conducteurs/${compte}/course`, {
        metier,
        statut: "A_BORD",
      });
      etats.push([`course ${metier}`, await d.ok("GET", "/moi")]);
    }
  }
  banc.remettre();
  const c = await banc.connecte("moto");
  await c.battre();
  const { course } = await banc.piloter("POST", "/conducteurs/moto/course", {
    metier: "COURSE",
    statut: "A_BORD",
  });
  etats.push([
    "paiement",
    await c.ok("POST", `/courses/${course.id}/terminer`, {
      moyen: "MOBILE_MONEY",
      operateur: "MTN_BJ",
      telephone: "+229 01 97 55 44 33",
    }),
  ]);
  return etats;
}

describe("reading the driver state", () => {
  it("keeps the offer, trip or payment whatever shown field is spoiled, and fails only on what picks a screen", async () => {
    const etats = await etatsDuMonde();
    expect(etats.map(([nom]) => nom)).toContain("course MARCHE");
    let cas = 0;
    const fautes: string[] = [];
    for (const [nom, etat] of etats) {
      expect(lireEtat(etat)).not.toBeNull();
      const porte = (["offre", "course", "paiement"] as const).find(
        (k) => etat[k],
      )!;
      const idPorte =
        porte === "paiement" ? etat.paiement!.course_id : etat[porte]!.id;
      for (const chemin of chemins(etat)) {
        const cle = chemin.join(".");
        // The record itself going is another state, not a spoiled one.
        if (cle === porte) continue;
        // An offer, trip or payment of another kind cannot be routed: the state fails.
        const routage =
          cle === "offre" || cle === "course" || cle === "paiement";
        const strict = routage || STRICTS.has(cle);
        for (const facon of ["null", "absent", "autre genre"] as const) {
          if (routage && facon !== "autre genre") continue;
          // A number where an id should be is read as its text.
          if (strict && facon === "autre genre" && cle.endsWith("id")) continue;
          cas += 1;
          const lu = lireEtat(abimer(etat, chemin, facon));
          if (strict) {
            if (lu !== null) fautes.push(`${nom}: ${cle} ${facon} was read`);
            continue;
          }
          const record = lu?.[porte];
          const garde =
            record &&
            (porte === "paiement"
              ? lu.paiement!.course_id === idPorte
              : (record as { id: string }).id === idPorte);
          if (!garde) fautes.push(`${nom}: ${cle} ${facon} lost the ${porte}`);
        }
      }
    }
    expect(fautes).toEqual([]);
    expect(cas).toBeGreaterThan(500);
  });

  it("drops a spoiled item of a list and keeps the others; an article keeps its place", () => {
    const etat = {
      en_ligne: true,
      moyens_paiement: ["ESPECE", 3, "MOBILE_MONEY"],
      course: {
        id: "c-1",
        statut: "A_BORD",
        details: [{ nom: "budget", valeur: "5 000 F" }, "illisible"],
        metier: {
          code: "MARCHE",
          marche: {
            articles: [
              { nom: "Tomates", quantite: null, prix_estime: 500 },
              42,
              { nom: "Piment", quantite: "2 tas", prix_estime: "cher" },
            ],
            total: 0,
            budget: 5000,
          },
        },
      },
    };
    const lu = lireEtat(etat)!;
    expect(lu.moyens_paiement).toEqual(["ESPECE", "MOBILE_MONEY"]);
    expect(lu.course!.details).toEqual([
      expect.objectContaining({ nom: "budget", valeur: "5 000 F" }),
    ]);
    // Articles are addressed by their position: an unreadable one stays, empty, in its place.
    expect(lu.course!.metier.marche!.articles).toEqual([
      expect.objectContaining({ nom: "Tomates", quantite: null }),
      expect.objectContaining({ nom: null }),
      expect.objectContaining({ nom: "Piment", prix_estime: null }),
    ]);
    // The shown fields the server left out read as absent, never as a lost trip.
    expect(lu.gains_du_jour_affiche).toBeNull();
    expect(lu.course!.prix_affiche).toBeNull();
  });
});

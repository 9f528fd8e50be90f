// What each account screen shows before its record arrives, when it is empty, and when reading
// it fails: the server's refusal by its message, anything else by the screen's own sentence.
import { act, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { api } from "../api/catalogue";
import { ErreurApi } from "../api/requete";
import { bilanEssai, dossierPapiersEssai, profilEssai } from "../test/comptes";
import { Historique } from "./Historique";
import { Notifications } from "./Notifications";
import { Papiers } from "./Papiers";
import { Performance } from "./Performance";
import { Profil } from "./Profil";

/**
 * Each name is a key both of api and of espions, which lets a case pick the call it has to answer.
 */
type Entree =
  "profil" | "historique" | "notifications" | "papiers" | "performance";

interface Cas {
  ecran: string;
  entree: Entree;
  /**
   * A function, so that each test draws a new element with new jest.fn callbacks and no calls
   * carry over.
   */
  dessin: () => ReactElement;
  /** A record that reads, shown by the text `lu`. */
  bon: unknown;
  /**
   * This text must belong to the record alone: the tests also require it to be missing while
   * reading and after a failure.
   */
  lu: string;
  /** The empty record and its text, where the screen has one. */
  vide: unknown;
  texteVide: string | null;
  /**
   * Expected when the failure has no message meant for the operator's drivers, and when an answer
   * arrives but cannot be read as the record.
   */
  repli: string;
  /** An answer of another shape than the record: not even the record's frame. */
  autreForme: unknown;
}

/**
 * Some texts are derived from the data: month "2025-03" reads "Mars 2025", and a rating with no
 * average, 0 reviews and a minimum of 5 reads "à partir de 5 avis (0 pour l'instant)". For Profil
 * and Performance the other shape is a good record wrapped in a list, so only the frame is wrong.
 */
const CAS: Cas[] = [
  {
    ecran: "Profil",
    entree: "profil",
    dessin: () => <Profil surRetour={jest.fn()} surDeconnexion={jest.fn()} />,
    bon: profilEssai(),
    lu: "Koffi Agossou",
    vide: profilEssai({ metiers: [] }),
    texteVide: "Aucun métier ouvert pour vous.",
    repli: "Profil illisible.",
    autreForme: [profilEssai()],
  },
  {
    ecran: "Historique",
    entree: "historique",
    dessin: () => <Historique surRetour={jest.fn()} />,
    bon: {
      courses: [
        { id: "c1", mois: "2025-03", curseur: "x", statut: "TERMINEE" },
      ],
      encore: false,
    },
    lu: "Mars 2025",
    vide: { courses: [], encore: false },
    texteVide: "Aucune course pour l'instant.",
    repli: "Historique illisible.",
    autreForme: { detail: "ok" },
  },
  {
    ecran: "Notifications",
    entree: "notifications",
    dessin: () => <Notifications surVue={jest.fn()} />,
    bon: [
      {
        id: "n1",
        genre: "MESSAGE",
        titre: "Bonjour",
        texte: null,
        le_affiche: "hier",
        lue: true,
      },
    ],
    lu: "Bonjour",
    vide: [],
    texteVide:
      "Rien pour l'instant. Vos offres, paiements et messages de l'agence s'afficheront ici.",
    repli: "Notifications illisibles.",
    autreForme: { detail: "ok" },
  },
  {
    ecran: "Papiers",
    entree: "papiers",
    dessin: () => <Papiers surRetour={jest.fn()} />,
    bon: dossierPapiersEssai(),
    lu: "Permis de conduire",
    vide: { bloque: false, papiers: [] },
    texteVide: "L'agence n'a encore enregistré aucun papier pour vous.",
    repli: "Illisible.",
    autreForme: { detail: "ok" },
  },
  {
    ecran: "Performance",
    entree: "performance",
    dessin: () => <Performance surRetour={jest.fn()} />,
    bon: bilanEssai(),
    lu: "★ 4,5",
    vide: bilanEssai({ note: { moyenne: null, nombre: 0, minimum: 5 } }),
    texteVide: "Elle s'affiche à partir de 5 avis (0 pour l'instant).",
    repli: "Illisible.",
    autreForme: [bilanEssai()],
  },
];

/**
 * The spies replace methods on the shared api object, so they take effect as long as the screens
 * call through that object. notificationsVues is no case's entry, but it is replaced too so that
 * marking notifications sends no request.
 */
const espions = {
  profil: jest.spyOn(api, "profil"),
  historique: jest.spyOn(api, "historique"),
  notifications: jest.spyOn(api, "notifications"),
  notificationsVues: jest.spyOn(api, "notificationsVues"),
  papiers: jest.spyOn(api, "papiers"),
  performance: jest.spyOn(api, "performance"),
};

async function laisserRepondre() {
  // Each empty act lets settled promises and the updates they cause go through. Several rounds are
  // made because a chain of promises may need more than one. No real time passes, so an answer
  // behind a timer would not arrive.
  for (let i = 0; i < 5; i++) await act(async () => {});
}

async function ouvrir(cas: Cas, reponse: Promise<unknown>) {
  // The answer is set before drawing because the screen asks on opening. A repeated call would get
  // this same promise.
  espions[cas.entree].mockReturnValue(reponse);
  await render(cas.dessin());
  await laisserRepondre();
}

beforeEach(() => {
  // The reset clears the recorded calls, which the once-per-opening count relies on. It covers
  // notificationsVues as well, so that answer must be set after the loop.
  for (const espion of Object.values(espions)) espion.mockReset();
  espions.notificationsVues.mockResolvedValue({ ok: true });
});

describe.each(CAS)("$ecran", (cas) => {
  it("shows Lecture… until its record arrives", async () => {
    // A promise that never settles keeps the screen in its reading state for the whole test.
    await ouvrir(cas, new Promise(() => {}));
    expect(screen.getByText("Lecture…")).toBeOnTheScreen();
    expect(screen.queryByText(cas.lu)).toBeNull();
  });

  it("shows its record once read", async () => {
    await ouvrir(cas, Promise.resolve(cas.bon));
    expect(screen.getByText(cas.lu)).toBeOnTheScreen();
    expect(screen.queryByText("Lecture…")).toBeNull();
  });

  it("shows its empty state", async () => {
    await ouvrir(cas, Promise.resolve(cas.vide));
    // texteVide may be null by its type, but each case in the table sets it. A case added with
    // null would need this test skipped for it.
    expect(screen.getByText(cas.texteVide!)).toBeOnTheScreen();
    expect(screen.queryByText("Lecture…")).toBeNull();
  });

  // A null text means the screen's own sentence is expected. An ErreurApi is shown by its message
  // whether its status is 500 or 0, while the TypeError must not let "boom" reach the screen.
  it.each([
    [
      "the server's refusal",
      new ErreurApi("Session expirée.", 500),
      "Session expirée.",
    ],
    [
      "no network",
      new ErreurApi("Pas de réseau : le serveur ne répond pas.", 0),
      "Pas de réseau : le serveur ne répond pas.",
    ],
    ["another failure", new TypeError("boom"), null],
  ])("shows %s in place of the record", async (_nom, erreur, texte) => {
    await ouvrir(cas, Promise.reject(erreur));
    expect(screen.getByText(texte ?? cas.repli)).toBeOnTheScreen();
    expect(screen.queryByText("Lecture…")).toBeNull();
    expect(screen.queryByText(cas.lu)).toBeNull();
  });

  // These promises resolve, so the request itself succeeds and it is the check of the answer's
  // shape that must refuse it. Spoiled fields inside a good frame are a different matter and are
  // not tried here.
  it.each([
    ["nothing", () => null],
    ["a text", () => "<html>"],
    ["a record of another shape", () => cas.autreForme],
  ])("takes an answer of %s as unreadable", async (_nom, reponse) => {
    await ouvrir(cas, Promise.resolve(reponse()));
    expect(screen.getByText(cas.repli)).toBeOnTheScreen();
    expect(screen.queryByText("Lecture…")).toBeNull();
  });

  it("reads its record once per opening", async () => {
    await ouvrir(cas, Promise.resolve(cas.bon));
    // The second wait leaves room for a reading set off by the first one's result, such as an
    // effect running again after the state changes. Without it such a repeat could come after the
    // count.
    await laisserRepondre();
    expect(espions[cas.entree]).toHaveBeenCalledTimes(1);
  });
});

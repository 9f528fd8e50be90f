// The home screens that read their own record (demand, agenda, public card) never show an
// older answer after a newer one: the first reading is held back on the real test server,
// a second one (back in the foreground) is answered at once, then the first is let go.
import type * as React from "react";

import { bancEcrans } from "../test/ecran";
import { revenir, verifierOrdre } from "../test/ordre";
import { etatEssai } from "../test/presence";
import { demarrerServeurRetenu } from "../test/serveurRetenu";

/**
 * These type queries vanish at run time, so naming the screens here loads none of them. They load
 * through the require calls of `modules`, when the bench calls it.
 */
type Ecrans = {
  Accueil: typeof import("./Accueil").Accueil;
  AccueilPro: typeof import("./AccueilPro").AccueilPro;
  MaFiche: typeof import("./MaFiche").MaFiche;
};

const banc = bancEcrans({
  serveur: demarrerServeurRetenu,
  configuration: { espace: "PRO" },
  modules: (): Ecrans => ({
    Accueil: (require("./Accueil") as typeof import("./Accueil")).Accueil,
    AccueilPro: (require("./AccueilPro") as typeof import("./AccueilPro"))
      .AccueilPro,
    MaFiche: (require("./MaFiche") as typeof import("./MaFiche")).MaFiche,
  }),
});
// The three cases share one bench and one server, hence the call before each of them.
beforeEach(() => banc.serveur.remettre());

const rien = () => {};
const profil = { nom: "Sylvain Hounsou", photo_url: null, note: null };

/**
 * Only `quand` differs between two agendas, so the slot's text alone tells which answer is on
 * screen.
 */
const agenda = (quand: string) => ({
  aujourdhui: { interventions: 1, gagne_affiche: "8 000 F" },
  reservees: [
    {
      id: "r1",
      quand,
      prix_affiche: "15 000 F",
      prestations: ["Pose de prise"],
      a_chiffrer: false,
      client: "Mme Adjaho",
      lieu: "Haie Vive",
      mot: null,
    },
  ],
});

/**
 * As with the agenda, a single field varies: the first name tells the two cards apart.
 */
const fiche = (prenom: string) => ({
  prenom,
  photo_url: null,
  note: 4.5,
  avis: 12,
  interventions: 86,
  depuis: "2023",
  bio: null,
  specialites: [],
  photos_travaux: [],
  avis_liste: [],
});

/**
 * One screen, the path it reads and two answers for that path. Each text must come from its own
 * record only: one found in both would say nothing about which answer is shown.
 */
interface Cas {
  chemin: string;
  /**
   * Takes the loaded screens as an argument, so the element is built from the modules the bench
   * loaded and not from a top-level import.
   */
  dessiner: (e: Ecrans) => React.ReactElement;
  ancienne: unknown;
  nouvelle: unknown;
  texteAncien: string;
  texteNouveau: string;
}

/**
 * The first item of each pair fills the %s of the test title and is also passed on as `nom`.
 */
const cas: [string, Cas][] = [
  [
    "driver home, demand",
    {
      chemin: "/demande",
      // Both records have 0 waiting, so phraseDemande adds no middle piece, and the counts 7 and 2
      // are the only difference between the two expected sentences.
      dessiner: ({ Accueil }) => (
        <Accueil
          etat={etatEssai({ en_ligne: false })}
          enLigne={false}
          repereSucces={null}
          position={null}
          erreur={null}
          profil={profil}
          surEnLigne={rien}
          surHorsLigne={rien}
          surCompte={rien}
          surGains={rien}
          surSecurite={rien}
          surPapiers={rien}
        />
      ),
      ancienne: { commandes: 7, en_attente: 0, zones: [] },
      nouvelle: { commandes: 2, en_attente: 0, zones: [] },
      texteAncien:
        "7 commandes la dernière heure pour vous. Les cercles montrent où.",
      texteNouveau:
        "2 commandes la dernière heure pour vous. Les cercles montrent où.",
    },
  ],
  [
    "pro home, agenda",
    {
      chemin: "/agenda",
      dessiner: ({ AccueilPro }) => (
        <AccueilPro
          etat={etatEssai({ en_ligne: false })}
          profil={profil}
          erreur={null}
          surDisponible={rien}
          surFiche={rien}
          surCompte={rien}
        />
      ),
      ancienne: agenda("Lundi, 9 h 00"),
      nouvelle: agenda("Mardi, 14 h 00"),
      texteAncien: "Lundi, 9 h 00",
      texteNouveau: "Mardi, 14 h 00",
    },
  ],
  [
    "public card",
    {
      chemin: "/fiche",
      dessiner: ({ MaFiche }) => <MaFiche surRetour={rien} />,
      ancienne: fiche("Ancien"),
      nouvelle: fiche("Nouveau"),
      texteAncien: "Ancien",
      texteNouveau: "Nouveau",
    },
  ],
];

// Traced for the agenda: the opening reading is held, the return to the foreground brings "Mardi,
// 14 h 00", then the held reading is answered with "Lundi, 9 h 00", which must not appear. The "*"
// entry gives a 404 to requests for other paths.
it.each(cas)(
  "%s: an older answer released after a newer one is never shown",
  (nom, c) =>
    // The first reading (held) gets the older record, the one sent back in the foreground
    // the newer one; no other path is known.
    verifierOrdre(banc.serveur, banc.m, {
      nom,
      ecran: c.dessiner,
      monde: { "*": [404, { detail: "?" }], [c.chemin]: [200, c.nouvelle] },
      retenu: c.chemin,
      // Passed as a function because the moment matters: the second reading has to start while the
      // first is still held, so verifierOrdre makes the call.
      nouvelle: () => revenir(banc.doubles),
      montre: c.texteNouveau,
      tardive: [200, c.ancienne],
      jamais: c.texteAncien,
      lectures: 2,
    }),
);

// The safety record with each field spoiled in turn (null, missing, of another kind), served by
// a real HTTP server on 127.0.0.1: whatever is wrong, the screen still draws the emergency
// numbers it can call, the contacts it can remove and the alert; a number that cannot be
// dialled and a contact without an id are dropped alone.
import { screen } from "@testing-library/react-native";

import { lire } from "../api/champs";
import { schemaDossierSecurite, type DossierSecurite } from "../api/securite";
import { decrireAbimes, dessinerServi, type Regles } from "../test/abimer";
import { bancEcrans } from "../test/ecran";
import { demarrerServeurRetenu } from "../test/serveurRetenu";
import { alerteEssai, dossierSecuriteEssai } from "../test/services";

const banc = bancEcrans({
  serveur: demarrerServeurRetenu,
  modules: () => require("./Securite") as typeof import("./Securite"),
});

const COMPLET = dossierSecuriteEssai({ alerte: alerteEssai({ prise: true }) });
const REGLES: Regles = {
  stricts: [],
  strictsElement: ["numeros.[].numero", "contacts.[].id"],
  identite: (e) => e.id ?? e.numero,
};
const lireSecurite = (r: unknown) => lire(schemaDossierSecurite, r);
const SANS = "—";
const bouton = (nom: string | RegExp) =>
  screen.getByRole("button", { name: nom });

/** What the safety screen shows of a record it read. */
function montre(lu: DossierSecurite): void {
  expect(screen.getByText("Numéros d'urgence")).toBeTruthy();
  for (const n of lu.numeros)
    expect(bouton(`Appeler ${n.libelle ?? SANS}, ${n.numero}`)).toBeTruthy();
  if (lu.standard)
    expect(bouton(`Appeler L'agence, ${lu.standard}`)).toBeTruthy();
  for (const c of lu.contacts)
    expect(bouton(`Retirer ${c.nom ?? SANS}`)).toBeTruthy();
  if (lu.alerte)
    expect(
      screen.getByText(lu.alerte.annulee ? "Alerte annulée" : "Alerte envoyée"),
    ).toBeTruthy();
  else expect(bouton(/^Alerte d'urgence/)).toBeTruthy();
}

// Nothing in the record fails it: the screen always has its numbers and its alert.
decrireAbimes([
  {
    ecran: "Securite",
    complet: COMPLET,
    regles: REGLES,
    lire: lireSecurite,
    auMoins: 30,
    dessiner: (abime, lu) =>
      dessinerServi(
        {
          serveur: banc.serveur,
          chemin: "/securite",
          ecran: () => <banc.m.Securite surRetour={jest.fn()} />,
          echec: null,
          montre: (lu) => montre(lu as DossierSecurite),
        },
        abime,
        lu,
      ),
  },
]);

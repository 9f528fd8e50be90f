// The safety record with each field spoiled in turn (null, missing, of another kind), served by
// a real HTTP server on 127.0.0.1: whatever is wrong, the screen still draws the emergency
// numbers it can call, the contacts it can remove and the alert; a number that cannot be
// dialled and a contact without an id are dropped alone.
import { render, screen } from "@testing-library/react-native";

import { lire } from "../api/champs";
import { schemaDossierSecurite, type DossierSecurite } from "../api/securite";
import { casAbimes, itemsDe, type Regles } from "../test/abimer";
import { chargerContre, laisserRepondre } from "../test/contreServeur";
import {
  demarrerServeurRetenu,
  type ServeurRetenu,
} from "../test/serveurRetenu";
import { alerteEssai, dossierSecuriteEssai } from "../test/services";

let serveur: ServeurRetenu;
let Securite: typeof import("./Securite").Securite;

beforeAll(async () => {
  serveur = await demarrerServeurRetenu();
  await chargerContre(serveur, () => {
    ({ Securite } = require("./Securite") as typeof import("./Securite"));
  });
});
afterAll(() => serveur.fermer());
beforeEach(() => serveur.remettre());

const COMPLET = dossierSecuriteEssai({ alerte: alerteEssai({ prise: true }) });
const REGLES: Regles = {
  stricts: [],
  strictsElement: ["numeros.[].numero", "contacts.[].id"],
  identite: (e) => e.id ?? e.numero,
};
const CAS = casAbimes(COMPLET, REGLES);
const lireSecurite = (r: unknown) => lire(schemaDossierSecurite, r);
const nomsDe = (lu: unknown) => itemsDe(lu, REGLES.identite).map((i) => i.nom);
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

describe("the safety record with one field spoiled", () => {
  it("reads the full record whole", () => {
    expect(lireSecurite(COMPLET)).toEqual(COMPLET);
  });

  it("reads every shown field as absent alone, and drops only a number or a contact that cannot be acted on", () => {
    const fautes: string[] = [];
    for (const c of CAS) {
      const lu = lireSecurite(c.abime);
      if (lu === null) fautes.push(`${c.nom}: failed`);
      else if (nomsDe(lu).join() !== c.gardes.join())
        fautes.push(`${c.nom}: kept ${nomsDe(lu).join()}`);
    }
    expect(fautes).toEqual([]);
    expect(CAS.length).toBeGreaterThan(30);
  });

  it.each(CAS.map((c) => [c.nom, c] as const))(
    "draws the record with %s",
    async (_nom, c) => {
      serveur.servir("/securite", [200, c.abime]);
      await render(<Securite surRetour={jest.fn()} />);
      await laisserRepondre(() => screen.queryByText("Lecture…") === null);
      montre(lireSecurite(c.abime)!);
    },
  );
});

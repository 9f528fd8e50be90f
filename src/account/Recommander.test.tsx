// The referral screen against a real HTTP server.
import type { ServerResponse } from "node:http";

import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { couleurs } from "../theme/theme";
import { chargerApp } from "../test/ecran";
import {
  demarrerServeurTest,
  json,
  type RequeteRecue,
  type ServeurTest,
} from "../test/serveurHttp";

/**
 * One server is shared by all the tests, started once and closed at the end. What it has received
 * and how it answers carry over from test to test, so afficher sets both afresh.
 */
let serveur: ServeurTest;

beforeAll(async () => {
  serveur = await demarrerServeurTest();
});
afterAll(() => serveur.fermer());

/**
 * The answer to a reading. Its four states cover the three colours checked below: green for
 * RETENUE, laterite for ECARTEE and grey for the other two.
 */
const DOSSIER = {
  recommandations: [
    {
      id: "p1",
      nom: "Jules Hounsa",
      statut: "CONTACTEE",
      statut_libelle: "Appelée par l'agence",
    },
    {
      id: "p2",
      nom: "Prosper Ayi",
      statut: "RETENUE",
      statut_libelle: "Inscrite",
    },
    { id: "p3", nom: "Rita", statut: "ECARTEE", statut_libelle: "Pas retenue" },
    {
      id: "p4",
      nom: "Inès",
      statut: "EN_ATTENTE",
      statut_libelle: "Dossier en attente",
    },
  ],
  categories: [
    { code: "MOTO", libelle: "Moto" },
    { code: "VOITURE", libelle: "Voiture" },
  ],
};

/**
 * The person the server puts at the head of the list once a sending is accepted.
 */
const NOUVELLE = {
  id: "p9",
  nom: "Eric Sossa",
  statut: "NOUVELLE",
  statut_libelle: "Reçue par l'agence",
};

/**
 * The screen's readings land in the same record, so the sendings are picked out by method before
 * being counted or opened.
 */
function envois(): RequeteRecue[] {
  return serveur.recues.filter((r) => r.methode === "POST");
}

/**
 * Answers travel over a real connection, so letting promises settle is not enough: act stays open
 * for 60 ms by default while they arrive and are rendered. A slower answer would be missed by the
 * checks that follow.
 */
async function laisserRepondre(ms = 60) {
  await act(async () => {
    await new Promise((ok) => setTimeout(ok, ms));
  });
}

/**
 * lecture answers the readings and envoi the sendings, so a test replaces only the side it is
 * about. json returns a handler that takes a request and a response; only the response is at hand
 * here, so null fills the first place. The default answer to a sending has a list but no
 * categories.
 */
async function afficher(
  lecture: (res: ServerResponse) => void = (res) =>
    json(200, DOSSIER)(null as never, res),
  envoi: (req: RequeteRecue, res: ServerResponse) => void = (_req, res) =>
    json(200, { recommandations: [NOUVELLE, ...DOSSIER.recommandations] })(
      null as never,
      res,
    ),
) {
  // Emptied before the screen is rendered, so recues[0] is the first request of this test.
  serveur.recues.length = 0;
  serveur.repondre((req, res) =>
    req.methode === "POST" ? envoi(req, res) : lecture(res),
  );
  // The screen is required inside the callback rather than imported at the top, so it is loaded
  // with this server's settings. The typeof import gives its types without loading it.
  const {
    m: { Recommander },
  } = await chargerApp(
    () => require("./Recommander") as typeof import("./Recommander"),
    { serveur, prefixe: "/api" },
  );
  await render(<Recommander surRetour={() => {}} />);
  await laisserRepondre();
}

async function remplir(nom: string, telephone: string, message = "") {
  await fireEvent.changeText(screen.getByLabelText("Son nom"), nom);
  await fireEvent.changeText(screen.getByLabelText("Son numéro"), telephone);
  // Without a message the field is left untouched, which lets a test see what the form sends by
  // default.
  if (message)
    await fireEvent.changeText(
      screen.getByLabelText("Un mot pour l'agence"),
      message,
    );
}

/**
 * A function, so that each check looks the button up in the current render.
 */
const bouton = () => screen.getByRole("button", { name: "Recommander" });

it("lists the people recommended, each state in its colour", async () => {
  await afficher();
  expect(screen.getByText("Ceux que vous avez recommandés")).toBeOnTheScreen();
  expect(screen.getByText("Jules Hounsa")).toBeOnTheScreen();
  expect(screen.getByText("Appelée par l'agence")).toHaveStyle({
    color: couleurs.gris,
  });
  expect(screen.getByText("Inscrite")).toHaveStyle({ color: couleurs.vert });
  expect(screen.getByText("Pas retenue")).toHaveStyle({
    color: couleurs.laterite,
  });
  expect(screen.getByText("Dossier en attente")).toHaveStyle({
    color: couleurs.gris,
  });
  expect(serveur.recues[0].url).toBe("/api/conducteur/parrainages");
});

it("keeps the button disabled until a name and a phone are typed, spaces not counting", async () => {
  await afficher();
  expect(bouton()).toBeDisabled();
  // Each step leaves one field blank: three spaces for the phone, then two for the name beside a
  // good number. Only the last step fills both.
  await remplir("Eric", "   ");
  expect(bouton()).toBeDisabled();
  await remplir("  ", "0195443322");
  expect(bouton()).toBeDisabled();
  await remplir("Eric", "0195443322");
  expect(bouton()).toBeEnabled();
});

it("sends the trimmed fields, thanks with the first name, empties the form and lists the person", async () => {
  await afficher();
  await remplir("  Eric Sossa Junior ", " +229 01 95 44 33 22 ");
  await fireEvent.press(screen.getByRole("radio", { name: "Moto" }));
  expect(
    screen.getByRole("radio", { name: "Moto", checked: true }),
  ).toBeOnTheScreen();
  await fireEvent.press(bouton());
  await laisserRepondre();
  // Outer spaces are cut, but those inside the phone number stay. The message nobody typed is sent
  // as an empty text, not left out.
  expect(JSON.parse(envois()[0].corps.toString())).toEqual({
    nom: "Eric Sossa Junior",
    telephone: "+229 01 95 44 33 22",
    categorie: "MOTO",
    message: "",
  });
  // The thanks take the first word of the typed name: "Eric Sossa Junior" gives "Eric".
  expect(screen.getByText("Merci ! L'agence va appeler Eric.")).toHaveStyle({
    color: couleurs.vert,
  });
  // The form said "Eric Sossa Junior", so this shorter name can only come from the server's
  // answer.
  expect(screen.getByText("Eric Sossa")).toBeOnTheScreen();
  expect(screen.getByLabelText("Son nom").props.value).toBe("");
  expect(screen.getByLabelText("Son numéro").props.value).toBe("");
  // The chosen category is cleared along with the texts, so it does not carry over to the next
  // person.
  expect(screen.queryByRole("radio", { checked: true })).toBeNull();
});

it("a category pressed twice is sent as null, the message trimmed", async () => {
  await afficher();
  await remplir("Eric", "0195443322", "  Il conduit bien.  ");
  await fireEvent.press(screen.getByRole("radio", { name: "Voiture" }));
  // Pressing the checked radio again takes the choice back, the only way for the driver to return
  // to no category.
  await fireEvent.press(screen.getByRole("radio", { name: "Voiture" }));
  await fireEvent.press(bouton());
  await laisserRepondre();
  expect(JSON.parse(envois()[0].corps.toString())).toMatchObject({
    categorie: null,
    message: "Il conduit bien.",
  });
});

it("a refusal shows the server's words and keeps the form filled", async () => {
  await afficher(undefined, (_req, res) =>
    json(409, { detail: "Vous avez déjà recommandé ce numéro." })(
      null as never,
      res,
    ),
  );
  await remplir("Eric", "0195443322");
  await fireEvent.press(bouton());
  await laisserRepondre();
  expect(screen.getByText("Vous avez déjà recommandé ce numéro.")).toHaveStyle({
    color: couleurs.laterite,
  });
  // The texts stay after a refusal, so the driver can correct the number without typing everything
  // again.
  expect(screen.getByLabelText("Son nom").props.value).toBe("Eric");
  expect(screen.getByLabelText("Son numéro").props.value).toBe("0195443322");
});

it("a pending sending ignores a second press", async () => {
  const retenues: ServerResponse[] = [];
  // The response is kept instead of answered, so the sending is still pending at the second press;
  // the test answers it by hand further down.
  await afficher(undefined, (_req, res) => retenues.push(res));
  await remplir("Eric", "0195443322");
  await fireEvent.press(bouton());
  await fireEvent.press(bouton());
  await laisserRepondre();
  expect(envois()).toHaveLength(1);
  expect(bouton()).toBeDisabled();
  json(200, { recommandations: [NOUVELLE] })(null as never, retenues[0]);
  await laisserRepondre();
  expect(
    screen.getByText("Merci ! L'agence va appeler Eric."),
  ).toBeOnTheScreen();
});

it("the first reading answered after a sending does not bring back the older list", async () => {
  const retenues: ServerResponse[] = [];
  // The first reading is held; the server lists the new person from the sending on.
  await afficher((res) =>
    retenues.length === 0
      ? retenues.push(res)
      : json(200, {
          ...DOSSIER,
          recommandations: [NOUVELLE, ...DOSSIER.recommandations],
        })(null as never, res),
  );
  await remplir("Eric Sossa", "0195443322");
  await fireEvent.press(bouton());
  await laisserRepondre();
  // The first reading is still unanswered here, so this name comes from the sending or from a
  // reading made after it.
  expect(screen.getByText("Eric Sossa")).toBeOnTheScreen();
  // The reading started first comes back last, without the new person.
  json(200, DOSSIER)(null as never, retenues[0]);
  await laisserRepondre();
  expect(screen.getByText("Eric Sossa")).toBeOnTheScreen();
  // The sending's answer had no categories: they came with a reading of their own.
  expect(screen.getByRole("radio", { name: "Moto" })).toBeOnTheScreen();
});

it("a failed reading still lets the driver recommend, without categories", async () => {
  // Each reading fails with a 502 while sendings keep their default answer, so the form has to
  // work with neither a list nor categories.
  await afficher((res) =>
    json(502, { detail: "Passerelle indisponible." })(null as never, res),
  );
  expect(screen.getByText("Passerelle indisponible.")).toBeOnTheScreen();
  expect(screen.queryByRole("radio")).toBeNull();
  await remplir("Eric", "0195443322");
  await fireEvent.press(bouton());
  await laisserRepondre();
  expect(
    screen.getByText("Merci ! L'agence va appeler Eric."),
  ).toBeOnTheScreen();
  // The accepted sending brought a list, so the error of the failed reading has to go.
  expect(screen.queryByText("Passerelle indisponible.")).toBeNull();
});

/*
 * Drives the moving block on screen against a test server and checks its two halves, including
 * adding and removing photos. Adding takes two requests: the picture goes to "/services/photo",
 * which answers a reference, then the complete list of that moment goes to "/courses/c-1/photos".
 * The cases share one bench, whose server is reset before each of them. A case therefore sets its
 * replies (server, camera or dialog) before the press that uses them, then reads what the server
 * received.
 */
import {
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from "@testing-library/react-native";

import { agirEssai, courseEssai } from "../test/courses";
import { bancEcrans } from "../test/ecran";
import { demarrerServeurPresence } from "../test/presence";

const banc = bancEcrans({
  serveur: demarrerServeurPresence,
  prefixe: "/api",
  // The require runs when the bench calls this function, not when the test file loads; the cast
  // gives back the types that require loses.
  modules: () => ({
    ...(require("./Chargement") as typeof import("./Chargement")),
  }),
});

// The cases count received requests exactly, so each must start from a reset server.
beforeEach(() => banc.serveur.remettre());

/**
 * Builds a reply function for an accepted upload; the body is JSON text, as on the wire.
 */
const reference = (ref: string) => () => ({
  statut: 200,
  corps: JSON.stringify({ reference: ref }),
});

/**
 * A moving trip with one loading photo and no unloading photo. `champs` is spread last, so it
 * replaces whole fields: `photos_avant: []` empties the list instead of merging with it.
 */
function demenagement(champs: Record<string, unknown> = {}) {
  return courseEssai(
    {},
    {
      demenagement: {
        volume: 12,
        objets: [
          { nombre: 2, libelle: "cartons" },
          { nombre: 1, libelle: "lit" },
        ],
        photos_avant: ["photos/a1.jpg"],
        photos_apres: [],
        acompte: 300,
        ...champs,
      },
    },
  );
}

/**
 * Limits a search to one step. At the pickup two steps carry "etape-faite", so the same search
 * over the whole screen would find two and throw.
 */
const etape = (titre: string) => within(screen.getByLabelText(titre));
/**
 * Searches the screen again at each call, so a later check sees the button's current state.
 */
const ajouter = (n: number) =>
  screen.getAllByRole("button", { name: "Prendre une photo" })[n];

describe("Chargement", () => {
  it("at the pickup, lists the objects in order and marks the loading step from its photos", async () => {
    await render(
      <banc.m.Chargement
        course={demenagement()}
        surAgir={agirEssai().surAgir}
        partie="chargement"
      />,
    );
    expect(screen.getByText("2 × cartons, 1 × lit")).toBeOnTheScreen();
    expect(
      etape("Les affaires (12 m³)").getByTestId("etape-faite"),
    ).toBeOnTheScreen();
    expect(
      etape("Photos au chargement").getByTestId("etape-faite"),
    ).toBeOnTheScreen();
    // The other half must be absent, not merely marked as to do.
    expect(screen.queryByLabelText("Photos au déchargement")).toBeNull();
    expect(
      screen.getAllByRole("button", { name: "Retirer cette photo" }),
    ).toHaveLength(1);
  });

  it("on the way, shows the unloading step alone", async () => {
    await render(
      <banc.m.Chargement
        course={demenagement()}
        surAgir={agirEssai().surAgir}
        partie="dechargement"
      />,
    );
    expect(
      etape("Photos au déchargement").getByTestId("etape-a-faire"),
    ).toBeOnTheScreen();
    expect(screen.queryByText("2 × cartons, 1 × lit")).toBeNull();
    expect(screen.queryByLabelText("Photos au chargement")).toBeNull();
  });

  it("uploads a new unloading photo, then sends the whole list of that moment", async () => {
    banc.serveur.poser("/services/photo", reference("photos/d1.jpg"));
    const { surAgir } = agirEssai();
    await render(
      <banc.m.Chargement
        course={demenagement({ photos_apres: ["photos/d0.jpg"] })}
        surAgir={surAgir}
        partie="dechargement"
      />,
    );

    await fireEvent.press(ajouter(0));
    // The list is sent after the upload has answered, so the press alone does not guarantee that
    // it has arrived.
    await waitFor(() =>
      expect(banc.serveur.corps("/courses/c-1/photos")).toHaveLength(1),
    );

    expect(banc.doubles.photosTest.ouvertures).toEqual([
      { source: "camera", qualite: 0.6 },
    ]);
    // Received requests carry their full path here, unlike the shorter paths given to `poser` and
    // `corps`.
    const envoi = banc.serveur.recues.find(
      (r) => r.url === "/api/conducteur/services/photo",
    )!;
    // Matches the start alone, since a multipart type goes on with its boundary.
    expect(envoi.entetes["content-type"]).toMatch(/^multipart\/form-data/);
    expect(envoi.corps.toString("utf8")).toContain(
      'name="fichier"; filename="photo.jpg"',
    );
    // The photo already held stays first and the new one is added after it: d0, then d1.
    expect(banc.serveur.corps("/courses/c-1/photos")).toEqual([
      { moment: "APRES", photos: ["photos/d0.jpg", "photos/d1.jpg"] },
    ]);
    expect(surAgir).toHaveBeenCalledTimes(1);
    expect(ajouter(0)).toBeEnabled();
  });

  it("sends nothing and shows no error when the camera is cancelled", async () => {
    // A null answer stands for a camera closed without a picture.
    banc.doubles.photosTest.repondre(null);
    await render(
      <banc.m.Chargement
        course={demenagement()}
        surAgir={agirEssai().surAgir}
        partie="chargement"
      />,
    );
    await fireEvent.press(ajouter(0));
    // An absence cannot be waited for, so 50 ms are left for an unwanted request to show up.
    await new Promise((ok) => setTimeout(ok, 50));
    expect(banc.doubles.photosTest.ouvertures).toHaveLength(1);
    expect(banc.serveur.recues).toHaveLength(0);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // A 200 status is not enough: without a reference the upload fails with the general message. A
  // refusal that gives a `detail` shows that text instead.
  it.each`
    cas                              | statut | corps                                               | message
    ${"an answer without reference"} | ${200} | ${"{}"}                                             | ${"Photo refusée."}
    ${"a refusal with a reason"}     | ${413} | ${JSON.stringify({ detail: "Image trop lourde." })} | ${"Image trop lourde."}
  `(
    "shows its own error on $cas and keeps the list",
    async ({ statut, corps, message }) => {
      banc.serveur.poser("/services/photo", () => ({ statut, corps }));
      const { surAgir } = agirEssai();
      await render(
        <banc.m.Chargement
          course={demenagement()}
          surAgir={surAgir}
          partie="chargement"
        />,
      );
      await fireEvent.press(ajouter(0));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // The upload runs outside `surAgir`, which is kept for sending the list; with no reference
      // there is no list to send.
      expect(surAgir).not.toHaveBeenCalled();
      expect(banc.serveur.corps("/courses/c-1/photos")).toEqual([]);
      expect(
        screen.getAllByRole("button", { name: "Retirer cette photo" }),
      ).toHaveLength(1);
      expect(ajouter(0)).toBeEnabled();
    },
  );

  it("removes a photo once confirmed, by sending its moment's list without it", async () => {
    const { surAgir } = agirEssai();
    await render(
      <banc.m.Chargement
        course={demenagement()}
        surAgir={surAgir}
        partie="chargement"
      />,
    );
    // Asked first: a cancelled dialog keeps the photo.
    await fireEvent.press(
      screen.getByRole("button", { name: "Retirer cette photo" }),
    );
    expect(banc.doubles.dialogueTest.demandes).toEqual([
      expect.objectContaining({ titre: "Retirer cette photo ?" }),
    ]);
    expect(surAgir).not.toHaveBeenCalled();
    // Prepares the answer for the next dialog, hence the second press.
    banc.doubles.dialogueTest.repondre(true);
    await fireEvent.press(
      screen.getByRole("button", { name: "Retirer cette photo" }),
    );
    // Removing the last photo sends an explicit empty list, not nothing.
    await waitFor(() =>
      expect(banc.serveur.corps("/courses/c-1/photos")).toEqual([
        { moment: "AVANT", photos: [] },
      ]),
    );
  });

  it("reads back an empty loading list as step 2 undone", async () => {
    await render(
      <banc.m.Chargement
        course={demenagement({ photos_avant: [] })}
        surAgir={agirEssai().surAgir}
        partie="chargement"
      />,
    );
    expect(
      etape("Photos au chargement").getByTestId("etape-a-faire"),
    ).toBeOnTheScreen();
  });
});

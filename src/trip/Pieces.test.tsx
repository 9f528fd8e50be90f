/*
 * Drives the parts block through a small parent that holds its amount and receipt, as a driver
 * would: type an amount, photograph the receipt, read what the block shows. Upload replies are set
 * on the bench's server before the action that sends a picture. Two tests place a kept picture and
 * its note in the phone's store before rendering, to check which pictures the receipt row takes up
 * and which it leaves.
 */
import {
  fireEvent,
  render,
  screen,
  waitFor,
} from "@testing-library/react-native";
import { useState } from "react";

import { bancEcrans } from "../test/ecran";
import { demarrerServeurPresence } from "../test/presence";

const banc = bancEcrans({
  serveur: demarrerServeurPresence,
  prefixe: "/api",
  modules: () => ({
    ...(require("./Pieces") as typeof import("./Pieces")),
    // The phone's store of this registry, where the picker's pending picture is noted.
    ...(require("../platform/coffre") as typeof import("../platform/coffre")),
  }),
});

beforeEach(() => banc.serveur.remettre());

/**
 * The block keeps neither the amount nor the receipt itself, so a parent has to feed both back.
 * With fixed props, typing would never reach the amount test that makes the receipt row appear.
 */
function Essai() {
  const [montant, setMontant] = useState("");
  const [ticket, setTicket] = useState<string | null>(null);
  return (
    <banc.m.Pieces
      montant={montant}
      surMontant={setMontant}
      ticket={ticket}
      surTicket={setTicket}
    />
  );
}

describe("Pieces", () => {
  it("asks for the parts receipt only once an amount is typed, and keeps the last one taken", async () => {
    banc.serveur.poser("/services/photo", () => ({
      statut: 200,
      corps: JSON.stringify({ reference: "photos/p1.jpg" }),
    }));
    await render(<Essai />);
    expect(
      screen.queryByRole("button", { name: "Photographier le ticket" }),
    ).toBeNull();
    // The row depends on lireEntier(montant) > 0, so a typed "0" leaves it hidden just like an
    // empty field, and "2500" brings it up.
    await fireEvent.changeText(
      screen.getByLabelText("Montant des pièces"),
      "0",
    );
    expect(
      screen.queryByRole("button", { name: "Photographier le ticket" }),
    ).toBeNull();
    await fireEvent.changeText(
      screen.getByLabelText("Montant des pièces"),
      "2500",
    );
    await fireEvent.press(
      screen.getByRole("button", { name: "Photographier le ticket" }),
    );
    expect(
      await screen.findByRole("button", { name: "Ticket photographié" }),
    ).toBeOnTheScreen();

    // The second shot is answered with a failure: its detail must reach the error line, and the
    // reference from the first shot must survive.
    banc.serveur.poser("/services/photo", () => ({
      statut: 503,
      corps: JSON.stringify({ detail: "Stockage plein." }),
    }));
    await fireEvent.press(
      screen.getByRole("button", { name: "Ticket photographié" }),
    );
    expect(await screen.findByText("Stockage plein.")).toBeOnTheScreen();
    // The former receipt stays.
    expect(
      screen.getByRole("button", { name: "Ticket photographié" }),
    ).toBeOnTheScreen();
    // The row has to become usable again after a failed send, or the driver could not retry. This
    // may come after the message, hence the wait.
    await waitFor(() =>
      expect(
        screen.getByRole("button", { name: "Ticket photographié" }),
      ).toBeEnabled(),
    );
  });

  it("sends the receipt the camera took while Android had closed the app, once", async () => {
    banc.serveur.poser("/services/photo", () => ({
      statut: 200,
      corps: JSON.stringify({ reference: "photos/repris.jpg" }),
    }));
    // The camera was open for this row when the app went away; the picker kept its picture.
    await banc.m.ecrireCle(
      "zanoro_photo_attendue",
      "recu:Photographier le ticket",
    );
    banc.doubles.photosTest.laisserEnAttente("file:///repris.jpg");
    await render(<Essai />);
    await fireEvent.changeText(
      screen.getByLabelText("Montant des pièces"),
      "2500",
    );
    expect(
      await screen.findByRole("button", { name: "Ticket photographié" }),
    ).toBeOnTheScreen();
    // One upload, a cleared note and no camera opening together show that the kept picture was
    // used, and that nothing asked for a new one.
    expect(
      banc.serveur.recues.filter((r) =>
        r.url.endsWith("/conducteur/services/photo"),
      ),
    ).toHaveLength(1);
    expect(await banc.m.lireCle("zanoro_photo_attendue")).toBeNull();
    expect(banc.doubles.photosTest.ouvertures).toEqual([]);
  });

  it("leaves a picture kept for another step alone", async () => {
    await banc.m.ecrireCle("zanoro_photo_attendue", "photos:c1:AVANT");
    banc.doubles.photosTest.laisserEnAttente("file:///autre.jpg");
    await render(<Essai />);
    await fireEvent.changeText(
      screen.getByLabelText("Montant des pièces"),
      "2500",
    );
    // The note names another step, so the row still invites to take a photo, and the note must
    // stay unchanged for the step it belongs to.
    expect(
      screen.getByRole("button", { name: "Photographier le ticket" }),
    ).toBeOnTheScreen();
    expect(await banc.m.lireCle("zanoro_photo_attendue")).toBe(
      "photos:c1:AVANT",
    );
  });
});

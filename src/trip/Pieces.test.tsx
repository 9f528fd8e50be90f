import {
  fireEvent,
  render,
  screen,
  waitFor,
} from "@testing-library/react-native";
import { useState } from "react";

import { demarrerServeurCourses } from "../test/courses";
import type { ServeurPresence } from "../test/presence";

type ModulePieces = typeof import("./Pieces");

let serveur: ServeurPresence;
let Pieces: ModulePieces["Pieces"];

beforeAll(async () => {
  serveur = await demarrerServeurCourses();
  ({ Pieces } = require("./Pieces") as ModulePieces);
});
afterAll(() => serveur.fermer());
beforeEach(() => serveur.remettre());

function Essai() {
  const [montant, setMontant] = useState("");
  const [ticket, setTicket] = useState<string | null>(null);
  return (
    <Pieces
      montant={montant}
      surMontant={setMontant}
      ticket={ticket}
      surTicket={setTicket}
    />
  );
}

describe("Pieces", () => {
  it("asks for the parts receipt only once an amount is typed, and keeps the last one taken", async () => {
    serveur.poser("/services/photo", () => ({
      statut: 200,
      corps: JSON.stringify({ reference: "photos/p1.jpg" }),
    }));
    await render(<Essai />);
    expect(
      screen.queryByRole("button", { name: "Photographier le ticket" }),
    ).toBeNull();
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

    serveur.poser("/services/photo", () => ({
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
    await waitFor(() =>
      expect(
        screen.getByRole("button", { name: "Ticket photographié" }),
      ).toBeEnabled(),
    );
  });
});

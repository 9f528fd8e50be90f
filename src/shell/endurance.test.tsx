// A day online: 24 hours of heartbeats through the shell, with the home screen opened and
// closed every hour. Nothing may pile up: timers and snapshot listeners end where they began.
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { api } from "../api/catalogue";
import type { Etat } from "../api/etat";
import { nombreEcouteurs, instantaneActuel } from "../presence/instantane";
import { coffreTest } from "../test/doubles/coffre";
import { positionTest } from "../test/doubles/position";
import { etatEssai } from "../test/presence";
import "../presence/tache";
import { Coquille } from "./Coquille";

jest.setTimeout(240_000);

const ETAT: Etat = etatEssai({
  zone: { latitude: 6.37, longitude: 2.405 },
  moyens_paiement: ["ESPECE"],
});

beforeEach(() => {
  jest.useFakeTimers();
  // The driver starts the day offline (a state that says online would restart the updates).
  jest.spyOn(api, "moi").mockResolvedValue({ ...ETAT, en_ligne: false });
  jest.spyOn(api, "profil").mockResolvedValue({ nom: "Awa" });
  jest.spyOn(api, "appareil").mockResolvedValue({});
  jest
    .spyOn(api, "demande")
    .mockResolvedValue({ commandes: 3, en_attente: 1, zones: [] });
  jest.spyOn(api, "horsLigne").mockResolvedValue({ ...ETAT, en_ligne: false });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it("runs 17,280 heartbeats while the home screen opens and closes", async () => {
  const battement = jest.spyOn(api, "battement").mockResolvedValue(ETAT);
  positionTest.accorder("premierPlan", "arrierePlan");
  coffreTest.poser("zanoro_jeton_conducteur", "jeton");
  await render(<Coquille />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  const minuteriesAvant = jest.getTimerCount();
  const ecouteursAvant = nombreEcouteurs();

  // Going online as the driver does: the accessibility action of the hold button.
  await fireEvent(
    screen.getByRole("button", { name: "Démarrer" }),
    "accessibilityAction",
    {
      nativeEvent: { actionName: "activate" },
    },
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  expect(screen.getByText("Recherche de courses…")).toBeTruthy();

  const HEURES = 24;
  const PAR_HEURE = 720; // one fix every 5 s
  for (let heure = 0; heure < HEURES; heure++) {
    await act(async () => {
      for (let i = 0; i < PAR_HEURE; i++) {
        await jest.advanceTimersByTimeAsync(5000);
        await positionTest.livrer({
          latitude: 6.37 + i / 100_000,
          longitude: 2.4,
          precision: 10,
          vitesse: 8,
        });
      }
    });
    // Close the home screen for the earnings tab, then open it again.
    await fireEvent.press(screen.getByRole("tab", { name: "Gains" }));
    await fireEvent.press(screen.getByRole("tab", { name: "Carte" }));
  }

  // Going online sends one heartbeat at once, then one per fix.
  expect(battement).toHaveBeenCalledTimes(1 + HEURES * PAR_HEURE);
  expect(instantaneActuel().dernierSucces).toBe(Date.now());
  expect(screen.getByText(/position il y a \d\ss/)).toBeTruthy();

  await fireEvent(
    screen.getByRole("button", { name: "Passer hors ligne" }),
    "accessibilityAction",
    {
      nativeEvent: { actionName: "activate" },
    },
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  expect(screen.getByText("Vous êtes hors ligne")).toBeTruthy();
  expect(jest.getTimerCount()).toBe(minuteriesAvant);
  expect(nombreEcouteurs()).toBe(ecouteursAvant);
});

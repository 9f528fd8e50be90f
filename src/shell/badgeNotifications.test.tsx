// The notifications tab's badge: it goes once the server has taken the list as read and the
// state is read again, and the next driver state from the server sets it again.
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import type * as Catalogue from "../api/catalogue";
import { notificationEssai } from "../test/comptes";
import {
  avancerEnAttendant as avancer,
  chargerApp,
  type Doubles,
} from "../test/ecran";
import { etatEssai } from "../test/presence";
import type * as ModuleCoquille from "./Coquille";

let api: typeof Catalogue.api;
let cycleTest: Doubles["cycleTest"];
let Coquille: typeof ModuleCoquille.Coquille;

const ETAT = etatEssai({ en_ligne: false, notifications_non_lues: 3 });

beforeEach(async () => {
  // The snapshot and the token live as long as the process: the shell is loaded afresh, over
  // a store that holds a token.
  const c = await chargerApp(
    () => ({
      api: (require("../api/catalogue") as typeof Catalogue).api,
      Coquille: (require("./Coquille") as typeof ModuleCoquille).Coquille,
    }),
    {
      jeton: null,
      avant: ({ coffreTest }) =>
        coffreTest.poser("zanoro_jeton_conducteur", "jeton"),
    },
  );
  ({ api, Coquille } = c.m);
  ({ cycleTest } = c.doubles);
  jest.useFakeTimers();
  jest.spyOn(api, "moi").mockResolvedValue(ETAT as never);
  jest.spyOn(api, "profil").mockResolvedValue({ nom: "Awa Dossou" } as never);
  jest.spyOn(api, "appareil").mockResolvedValue({} as never);
  jest.spyOn(api, "demande").mockResolvedValue({} as never);
  jest
    .spyOn(api, "notifications")
    .mockResolvedValue([
      notificationEssai("n1"),
      notificationEssai("n2"),
    ] as never);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function ouvrirNotifications() {
  await render(<Coquille />);
  await avancer(10);
  expect(
    screen.getByRole("tab", { name: "Notifications, 3 non lues" }),
  ).toBeOnTheScreen();
  // Matched by its beginning, because the accessible name also carries the count.
  await fireEvent.press(screen.getByRole("tab", { name: /^Notifications/ }));
  await avancer(10);
  expect(screen.getByText("Message n1")).toBeOnTheScreen();
}

it("clears the badge once the list is marked as read, until the server counts again", async () => {
  // The server takes the list as read: from then on its state counts none.
  const marquer = jest
    .spyOn(api, "notificationsVues")
    .mockImplementation(() => {
      jest
        .mocked(api.moi)
        .mockResolvedValue({ ...ETAT, notifications_non_lues: 0 } as never);
      return Promise.resolve({ ok: true } as never);
    });
  await ouvrirNotifications();
  expect(marquer).toHaveBeenCalledTimes(1);
  expect(screen.getByRole("tab", { name: "Notifications" })).toBeOnTheScreen();
  expect(screen.queryByText("3")).toBeNull();
  // A new notification: the next state, read when the app comes back, brings the badge back.
  await fireEvent.press(screen.getByRole("tab", { name: "Carte" }));
  jest
    .mocked(api.moi)
    .mockResolvedValue({ ...ETAT, notifications_non_lues: 1 } as never);
  await act(async () => {
    cycleTest.passer(false);
  });
  await act(async () => {
    cycleTest.passer(true);
  });
  await avancer(10);
  expect(
    screen.getByRole("tab", { name: "Notifications, 1 non lue" }),
  ).toBeOnTheScreen();
});

it("keeps the badge when the server could not mark the list", async () => {
  jest
    .spyOn(api, "notificationsVues")
    .mockRejectedValue(new TypeError("boom") as never);
  // The helper still finds the messages here: a failed marking does not hide the list that was
  // read.
  await ouvrirNotifications();
  expect(screen.getByText("Notifications illisibles.")).toBeOnTheScreen();
  expect(
    screen.getByRole("tab", { name: "Notifications, 3 non lues" }),
  ).toBeOnTheScreen();
});

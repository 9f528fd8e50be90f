// The clock of texts that count: it moves while its screen shows, stands still while the screen
// is hidden, and reads the time again as soon as it shows again.
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { useMaintenant } from "./maintenant";

let heure = 0;
const lire = () => heure;
let rendus = 0;

function Horloge({ actif }: { actif: boolean }) {
  rendus++;
  return <Text>{String(useMaintenant(1000, lire, actif))}</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  heure = 0;
  rendus = 0;
});
afterEach(() => jest.useRealTimers());

async function passer(ms: number) {
  await act(() => {
    heure += ms;
    jest.advanceTimersByTime(ms);
  });
}

it("moves every second, stands still while inactive, and reads the time at once when active again", async () => {
  const { rerender } = await render(<Horloge actif />);
  await passer(3000);
  expect(screen.getByText("3000")).toBeTruthy();

  await rerender(<Horloge actif={false} />);
  const avant = rendus;
  await passer(10_000);
  // Not one drawing while hidden, and the time shown is the one it stopped at.
  expect(rendus).toBe(avant);
  expect(screen.getByText("3000")).toBeTruthy();

  await rerender(<Horloge actif />);
  await passer(0);
  expect(screen.getByText("13000")).toBeTruthy();
  await passer(1000);
  expect(screen.getByText("14000")).toBeTruthy();
});

it("draws nothing more at its first showing than its ticks", async () => {
  await render(<Horloge actif />);
  await passer(0);
  expect(rendus).toBe(1);
  await passer(1000);
  await passer(1000);
  expect(rendus).toBe(3);
});

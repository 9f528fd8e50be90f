/*
 * Renders the banner and the screen below it inside a real safe-area provider, and follows what
 * the screen sees as the banner comes and goes. The screen double prints its top inset and its
 * press count, so one text shows both where the screen starts and whether it was mounted again.
 * The first part drives the text by hand through rerenders; the second lets the banner count on a
 * fake clock and checks that the screen's parent is not drawn again.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import {
  SafeAreaProvider,
  useSafeAreaInsets,
} from "react-native-safe-area-context";

import { monotone } from "../test/doubles/horloge";
import { Bandeau, BandeauEnDirect, SousLeBandeau } from "./Bandeau";

/**
 * Given as initial metrics, these let the provider draw its children at once, with no native
 * measurement to wait for.
 */
const METRIQUES = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 24, bottom: 16, left: 0, right: 0 },
};

/** A screen that keeps a count and shows the top inset it is given. */
function Ecran() {
  // The count lives only in this component, so a fresh mount would put it back to 0.
  const [n, setN] = useState(0);
  const haut = useSafeAreaInsets().top;
  return (
    <Pressable role="button" aria-label="Retour" onPress={() => setN(n + 1)}>
      <Text>{`haut ${haut}, ${n} appuis`}</Text>
    </Pressable>
  );
}

function Racine({ texte }: { texte: string | null }) {
  return (
    <SafeAreaProvider initialMetrics={METRIQUES}>
      <View style={{ flex: 1 }}>
        <Bandeau texte={texte} />
        <SousLeBandeau bandeau={!!texte}>
          <Ecran />
        </SousLeBandeau>
      </View>
    </SafeAreaProvider>
  );
}

describe("Bandeau", () => {
  it("takes its own room above the screen, which then starts under it, and keeps its state", async () => {
    const vue = await render(<Racine texte={null} />);
    await fireEvent.press(screen.getByRole("button", { name: "Retour" }));
    expect(screen.getByText("haut 24, 1 appuis")).toBeTruthy();

    await vue.rerender(
      <Racine texte="Pas de nouvelles du serveur depuis 21 s" />,
    );
    const bandeau = screen.getByText(
      "Pas de nouvelles du serveur depuis 21 s",
    ).parent!;
    expect(bandeau.props.role).toBe("alert");
    // In the flow, not laid over the screen: the screen's top controls stay tappable.
    expect(StyleSheet.flatten(bandeau.props.style).position).not.toBe(
      "absolute",
    );
    // The banner takes the whole 24 inset and adds its own 8; the screen below is then left with
    // 0.
    expect(StyleSheet.flatten(bandeau.props.style).paddingTop).toBe(24 + 8);
    expect(screen.getByText("haut 0, 1 appuis")).toBeTruthy();
    await fireEvent.press(screen.getByRole("button", { name: "Retour" }));
    expect(screen.getByText("haut 0, 2 appuis")).toBeTruthy();

    await vue.rerender(<Racine texte={null} />);
    expect(
      screen.queryByText("Pas de nouvelles du serveur depuis 21 s"),
    ).toBeNull();
    expect(screen.getByText("haut 24, 2 appuis")).toBeTruthy();
  });
});

describe("BandeauEnDirect", () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it("counts the seconds without news and shows up on time, without drawing the screen below again", async () => {
    jest.useFakeTimers({ now: 100_000 });
    const dessins = jest.fn();
    function Dessous() {
      dessins();
      return <Ecran />;
    }
    // The last success lies 19 s back: no banner yet at the first drawing, then 19 + 2 = 21 s and
    // 21 + 5 = 26 s as the clock moves on.
    const etat = {
      connecte: true,
      enLigne: true,
      repereSucces: monotone() - 19_000,
      erreur: null,
    };
    await render(
      <SafeAreaProvider initialMetrics={METRIQUES}>
        <BandeauEnDirect etat={etat}>
          <Dessous />
        </BandeauEnDirect>
      </SafeAreaProvider>,
    );
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("haut 24, 0 appuis")).toBeTruthy();
    // The first drawing is already counted here, so the difference taken at the end holds redraws
    // only.
    const avant = dessins.mock.calls.length;

    await act(() => {
      jest.advanceTimersByTime(2000);
    });
    expect(
      screen.getByText(
        "Pas de nouvelles du serveur depuis 21 s : vous ne recevez pas d'offres. ",
      ),
    ).toBeTruthy();
    await act(() => {
      jest.advanceTimersByTime(5000);
    });
    expect(
      screen.getByText(
        "Pas de nouvelles du serveur depuis 26 s : vous ne recevez pas d'offres. ",
      ),
    ).toBeTruthy();
    // The screen took the new top inset once, when the banner came; the seconds cost it nothing.
    expect(screen.getByText("haut 0, 0 appuis")).toBeTruthy();
    expect(dessins.mock.calls.length - avant).toBe(0);
  });
});

/*
 * Renders the map component once filling its parent and once at a fixed height, checking that both
 * fall back to the plain message frame instead of a map.
 */
import { render, screen } from "@testing-library/react-native";
import * as React from "react";
import type { ViewStyle } from "react-native";

import { Plan, type HauteurPlan } from "./Plan";

// This build configuration has no map key.
describe("Plan without a map key", () => {
  it.each<[string, HauteurPlan, ViewStyle]>([
    [
      "fills its parent",
      "plein" as const,
      { position: "absolute", top: 0, bottom: 0 },
    ],
    ["keeps a fixed height", 300, { height: 300, width: "100%" }],
  ])("shows the missing-key message and %s", async (_nom, hauteur, taille) => {
    await render(
      <Plan
        hauteur={hauteur}
        reperes={[{ id: "moi", genre: "moi", lat: 6.37, lng: 2.4 }]}
      />,
    );
    expect(
      screen.getByText(
        "Carte indisponible : clé MapTiler absente de cette installation.",
      ),
    ).toBeTruthy();
    // Only the listed properties are compared, so the "plein" row passes although absoluteFill
    // also sets left and right.
    expect(screen.getByTestId("plan-sans-cle")).toHaveStyle({
      backgroundColor: "#D9E1DD",
      ...taille,
    });
    // The query form returns null when nothing matches, where getByTestId would throw.
    expect(screen.queryByTestId("maplibre-carte")).toBeNull();
  });
});

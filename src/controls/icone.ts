import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ComponentProps } from "react";

export type NomIcone = ComponentProps<typeof MaterialCommunityIcons>["name"];

/**
 * The server names some icons itself (trade, universe, breakdown). A name the font does not
 * have (a newer icon, a typo, a value of the wrong kind) draws the fallback instead of an
 * empty square.
 */
export function iconeConnue(nom: unknown, repli: NomIcone): NomIcone {
  return typeof nom === "string" &&
    Object.prototype.hasOwnProperty.call(MaterialCommunityIcons.glyphMap, nom)
    ? (nom as NomIcone)
    : repli;
}

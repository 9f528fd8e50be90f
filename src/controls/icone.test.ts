/*
 * Checks that a known icon name is kept, while unknown, empty, inherited or non-string values give
 * the fallback.
 */
import { iconeConnue } from "./icone";

describe("iconeConnue", () => {
  it.each([
    ["moped", "moped"],
    ["pas-une-icone", "briefcase-outline"],
    ["", "briefcase-outline"],
    ["constructor", "briefcase-outline"],
    [42, "briefcase-outline"],
    [null, "briefcase-outline"],
  ])("%p draws %p", (nom, attendu) => {
    // "constructor" exists on every plain object by inheritance, so a lookup with `in` would
    // wrongly accept it.
    expect(iconeConnue(nom, "briefcase-outline")).toBe(attendu);
  });
});

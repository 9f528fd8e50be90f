// Every phone service has a double here, and each double is checked against the module it
// replaces (the type-check fails when they drift apart), so that tests drive what ships.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

const PLATEFORME = path.join(__dirname, "../../platform");

const modules = [
  ...new Set(
    readdirSync(PLATEFORME)
      .filter((f) => /\.tsx?$/.test(f) && !f.includes(".test."))
      .map((f) => f.replace(/(\.web)?\.tsx?$/, "")),
  ),
].sort();

it("finds the phone services", () => {
  expect(modules).toEqual(
    expect.arrayContaining(["coffre", "erreurs", "position"]),
  );
});

it.each(modules)("the double of %s is checked against it", (nom) => {
  const source = readFileSync(path.join(__dirname, `${nom}.ts`), "utf8");
  expect(source).toContain(
    `({}) as typeof import("./${nom}") satisfies typeof import("../../platform/${nom}");`,
  );
});

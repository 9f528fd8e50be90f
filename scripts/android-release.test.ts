// What the release command does with the settings it is given.
import { writeFileSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { planifier } from "./android-release";

const dossier = mkdtempSync(path.join(tmpdir(), "release-"));
const keystore = path.join(dossier, "zanoro.jks");
// An empty file is enough here, because the keystore setting is only checked for a path that
// exists.
writeFileSync(keystore, "");

const signature = {
  ZANORO_KEYSTORE: keystore,
  ZANORO_KEYSTORE_MOT_DE_PASSE: "mot-de-passe-du-keystore",
  ZANORO_CLE_ALIAS: "zanoro",
  ZANORO_CLE_MOT_DE_PASSE: "mot-de-passe-de-la-cle",
};
const complet = {
  API_URL: "https://api.exploitant.bj/api",
  CLE_CARTE: "cle-carte",
  ANDROID_VERSION_CODE: "12",
  ...signature,
};

/**
 * Works on a copy, so deleting a key leaves `complet` intact for the other cases.
 */
function sans(cle: keyof typeof complet) {
  const env: Record<string, string> = { ...complet };
  delete env[cle];
  return env;
}

describe("the release command", () => {
  // A row holds a flavour, an environment and a fragment of each expected refusal, in the order
  // planifier reports them. VELO expects a single refusal because an unknown flavour appears in no
  // `requis` list, so no setting can be reported missing for it.
  it.each([
    ["PRO", complet, []],
    ["PRO", sans("CLE_CARTE"), []],
    ["CONDUCTEUR", sans("CLE_CARTE"), ["CLE_CARTE manque"]],
    ["DEPANNAGE", sans("API_URL"), ["API_URL manque"]],
    ["PRO", sans("ANDROID_VERSION_CODE"), ["ANDROID_VERSION_CODE manque"]],
    [
      "PRO",
      { ...complet, ANDROID_VERSION_CODE: "1.2" },
      ["ANDROID_VERSION_CODE : doit être un entier positif"],
    ],
    [
      "PRO",
      { ...complet, API_URL: "/api" },
      ["API_URL : n'est pas une adresse complète"],
    ],
    [
      "PRO",
      sans("ZANORO_CLE_MOT_DE_PASSE"),
      ["ZANORO_CLE_MOT_DE_PASSE manque"],
    ],
    [
      "PRO",
      { ...complet, ZANORO_KEYSTORE: "/nulle/part.jks" },
      ["ZANORO_KEYSTORE : le fichier"],
    ],
    [
      "PRO",
      { ...complet, GOOGLE_SERVICES_FILE: "/nulle/part.json" },
      ["GOOGLE_SERVICES_FILE : le fichier"],
    ],
    ["VELO", complet, ["Saveur à construire"]],
  ] as const)("%s with %j: refusals %j", (saveur, env, refus) => {
    // `--dry-run` starts with two dashes, so the search for the flavour passes over it. It changes
    // nothing in the plan; main is what acts on it.
    const plan = planifier([saveur, "--dry-run"], env, dossier);
    // Comparing the count first makes a surplus refusal fail the row; the loop below looks only at
    // the expected ones.
    expect(plan.erreurs.length).toBe(refus.length);
    refus.forEach((debut, i) => expect(plan.erreurs[i]).toContain(debut));
  });

  it("gives prebuild and Gradle the same settings, the flavour included", () => {
    const plan = planifier(
      ["PRO"],
      { ...complet, ESPACE: "CONDUCTEUR" },
      dossier,
    );
    // The environment says CONDUCTEUR and the argument says PRO: the argument wins, and it must
    // also replace the inherited ESPACE in what the commands receive.
    expect(plan.env.ESPACE).toBe("PRO");
    expect(plan.env.API_URL).toBe(complet.API_URL);
    expect(
      plan.commandes.map((c) => [
        path.relative(dossier, c.dossier),
        c.commande,
        ...c.args,
      ]),
    ).toEqual([
      [
        "",
        "npx",
        "expo",
        "prebuild",
        "--platform",
        "android",
        "--clean",
        "--no-install",
      ],
      ["android", "./gradlew", "assembleRelease"],
    ]);
    // Index 1 is the Gradle command, which runs after prebuild.
    expect(
      planifier(["PRO", "--bundle"], complet, dossier).commandes[1].args,
    ).toEqual(["bundleRelease"]);
  });

  it("never prints a password, and says when push or https is missing", () => {
    const plan = planifier(
      ["CONDUCTEUR"],
      { ...complet, API_URL: "http://192.168.1.2:8301/api" },
      dossier,
    );
    const imprime = [
      ...plan.resume,
      ...plan.avertissements,
      ...plan.erreurs,
    ].join("\n");
    // Both sample passwords contain this hyphenated lower-case text, while the setting names and
    // labels spell it differently, so masked lines do not trip the check.
    expect(imprime).not.toContain("mot-de-passe");
    expect(imprime).toContain("ZANORO_CLE_MOT_DE_PASSE=•••••• (défini)");
    expect(plan.avertissements.join("\n")).toMatch(
      /GOOGLE_SERVICES_FILE absent/,
    );
    expect(plan.avertissements.join("\n")).toMatch(
      /en clair sera permis vers 192\.168\.1\.2 seulement/,
    );
    // The host named is the one the network configuration lets through.
    expect(
      planifier(
        ["CONDUCTEUR"],
        { ...complet, API_URL: "http://[fd00::2]:8301/api" },
        dossier,
      ).avertissements.join("\n"),
    ).toContain("permis vers fd00::2 seulement");
  });
});

// What the release command does with the settings it is given.
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { planifier } from "./android-release";

/**
 * Serves both as the store for the fixture files and as the project root handed to planifier, so a
 * relative path given without INIT_CWD resolves here.
 */
const dossier = mkdtempSync(path.join(tmpdir(), "release-"));
const keystore = path.join(dossier, "zanoro.jks");
// An empty file is enough: planifier checks that the keystore exists and does not open it.
writeFileSync(keystore, "");

/** A google-services.json as Firebase's console hands it out, for these packages. */
function googleServices(nom: string, ...paquets: string[]): string {
  const fichier = path.join(dossier, nom);
  writeFileSync(
    fichier,
    JSON.stringify({
      project_info: { project_number: "1", project_id: "essai" },
      client: paquets.map((p, i) => ({
        client_info: {
          mobilesdk_app_id: `1:1:android:${i}`,
          android_client_info: { package_name: p },
        },
      })),
    }),
  );
  return fichier;
}
const pushTous = googleServices(
  "tous.json",
  "com.zanoro.conducteur",
  "com.zanoro.pro",
  "com.zanoro.depannage",
);
const pushConducteur = googleServices(
  "conducteur.json",
  "com.zanoro.conducteur",
);
/**
 * With no package the client array is empty: the JSON parses, yet no package can match, which is a
 * different refusal from unreadable JSON.
 */
const pushVide = googleServices("vide.json");
const pasJson = path.join(dossier, "pas-json.json");
// The file exists, so it gets past the existence check, and JSON.parse then throws on the first
// character.
writeFileSync(pasJson, "<html>");

/**
 * Both passwords contain "mot-de-passe" in lower case, the text the printing test searches for.
 * Keep it in them, or that test would pass even if a password leaked.
 */
const signature = {
  ZANORO_KEYSTORE: keystore,
  ZANORO_KEYSTORE_MOT_DE_PASSE: "mot-de-passe-du-keystore",
  ZANORO_CLE_ALIAS: "zanoro",
  ZANORO_CLE_MOT_DE_PASSE: "mot-de-passe-de-la-cle",
};
/**
 * Accepted for each of the three flavours, since the push file lists their three packages. A case
 * built from it changes one setting, so a refusal can be traced to that change.
 */
const complet: Record<string, string> = {
  API_URL: "https://api.exploitant.bj/api",
  CLE_CARTE: "cle-carte",
  ANDROID_VERSION_CODE: "12",
  ANDROID_VERSION_NAME: "1.4.2",
  GOOGLE_SERVICES_FILE: pushTous,
  ...signature,
};

/**
 * Works on a copy because the tests share the complete settings. The deleted key reads as
 * undefined, which planifier treats like an empty value.
 */
function sans(cle: string) {
  const env: Record<string, string> = { ...complet };
  delete env[cle];
  return env;
}
const avec = (champs: Record<string, string>) => ({ ...complet, ...champs });

describe("the release command", () => {
  // Each row holds the arguments, the environment and a fragment of each expected refusal, in the
  // order planifier reports them: command line first, then settings in the order of REGLAGES. An
  // unknown flavour such as VELO gives one refusal, because no setting is required for it and the
  // package check is skipped.
  it.each([
    [["PRO"], complet, []],
    [["PRO"], sans("CLE_CARTE"), []],
    [["CONDUCTEUR"], sans("CLE_CARTE"), ["CLE_CARTE manque"]],
    [["DEPANNAGE"], sans("API_URL"), ["API_URL manque"]],
    [["PRO"], sans("ANDROID_VERSION_CODE"), ["ANDROID_VERSION_CODE manque"]],
    [["PRO"], sans("ANDROID_VERSION_NAME"), ["ANDROID_VERSION_NAME manque"]],
    [
      ["PRO"],
      avec({ ANDROID_VERSION_CODE: "1.2" }),
      ["ANDROID_VERSION_CODE : doit être un entier positif"],
    ],
    [
      ["PRO"],
      avec({ ANDROID_VERSION_NAME: "v1" }),
      ["ANDROID_VERSION_NAME : doit être de la forme 1.4.2"],
    ],
    [
      ["PRO"],
      avec({ API_URL: "/api" }),
      ["API_URL : n'est pas une adresse complète"],
    ],
    [
      ["CONDUCTEUR"],
      avec({ HOTE_CARTE: "/carte" }),
      ["HOTE_CARTE : n'est pas une adresse complète"],
    ],
    [
      ["PRO"],
      sans("ZANORO_CLE_MOT_DE_PASSE"),
      ["ZANORO_CLE_MOT_DE_PASSE manque"],
    ],
    [
      ["PRO"],
      avec({ ZANORO_KEYSTORE: "/nulle/part.jks" }),
      ["ZANORO_KEYSTORE : le fichier"],
    ],
    // Push: a file for this flavour's package, or an explicit build without it.
    [
      ["CONDUCTEUR"],
      sans("GOOGLE_SERVICES_FILE"),
      ["GOOGLE_SERVICES_FILE manque"],
    ],
    [["CONDUCTEUR", "--sans-push"], sans("GOOGLE_SERVICES_FILE"), []],
    [
      ["CONDUCTEUR", "--sans-push"],
      complet,
      ["GOOGLE_SERVICES_FILE : --sans-push le refuse"],
    ],
    [["CONDUCTEUR"], avec({ GOOGLE_SERVICES_FILE: pushConducteur }), []],
    [
      ["DEPANNAGE"],
      avec({ GOOGLE_SERVICES_FILE: pushConducteur }),
      [
        "GOOGLE_SERVICES_FILE : aucun client Android pour com.zanoro.depannage (le fichier est fait pour com.zanoro.conducteur)",
      ],
    ],
    [
      ["PRO"],
      avec({ GOOGLE_SERVICES_FILE: pushVide }),
      ["GOOGLE_SERVICES_FILE : aucun client Android pour com.zanoro.pro"],
    ],
    [
      ["PRO"],
      avec({ GOOGLE_SERVICES_FILE: pasJson }),
      ["GOOGLE_SERVICES_FILE : n'est pas un fichier JSON lisible"],
    ],
    [
      ["PRO"],
      avec({ GOOGLE_SERVICES_FILE: "/nulle/part.json" }),
      ["GOOGLE_SERVICES_FILE : le fichier"],
    ],
    // The command line: nothing it does not know is taken for a build.
    [["VELO"], complet, ["Saveur à construire"]],
    [["PRO", "--dryrun"], complet, ["Option inconnue : --dryrun"]],
    [["PRO", "--dry_run"], complet, ["Option inconnue : --dry_run"]],
    [["PRO", "-n"], complet, ["Option inconnue : -n"]],
    [["PRO", "DEPANNAGE"], complet, ["Une seule saveur à la fois"]],
    [["PRO", "--apk", "--bundle"], complet, ["--apk et --bundle"]],
  ] as const)("%j with %j: refusals %j", (args, env, refus) => {
    // planifier starts no process with or without --dry-run; adding the flag also shows that it
    // causes no refusal beside the other options.
    const plan = planifier([...args, "--dry-run"], env, dossier);
    // The count is compared first, so an unexpected extra refusal fails the row. The texts are
    // then matched by fragment, because the full messages also carry roles or paths.
    expect(plan.erreurs.length).toBe(refus.length);
    refus.forEach((debut, i) => expect(plan.erreurs[i]).toContain(debut));
  });

  it("gives prebuild and Gradle the same settings, the flavour included; an App Bundle unless --apk", () => {
    const plan = planifier(
      ["PRO"],
      { ...complet, ESPACE: "CONDUCTEUR" },
      dossier,
    );
    // The flavour named on the command line wins over ESPACE=CONDUCTEUR from the environment: the
    // plan's own values are spread after the inherited ones. ESPACE decides when no flavour is
    // named.
    expect(plan.env.ESPACE).toBe("PRO");
    expect(plan.env.API_URL).toBe(complet.API_URL);
    expect(plan.env.ANDROID_VERSION_NAME).toBe("1.4.2");
    // Folders are compared relative to the root, so "" is the project itself, where prebuild runs.
    // It comes first because it generates the android folder Gradle runs in.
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
      ["android", "./gradlew", "bundleRelease"],
    ]);
    expect(plan.sortie).toContain("app-release.aab");
    expect(plan.essai).toBe(false);
    // --bundle spells out the default, so both forms must give the same Gradle task. Index 1 is
    // the Gradle command, after prebuild.
    for (const args of [["PRO", "--bundle"], ["PRO"]]) {
      expect(planifier(args, complet, dossier).commandes[1].args).toEqual([
        "bundleRelease",
      ]);
    }
    const apk = planifier(["PRO", "--apk", "--dry-run"], complet, dossier);
    // The property switches on the ABI split that plugins/publication.js writes into build.gradle;
    // assembleRelease without it would leave the split disabled.
    expect(apk.commandes[1].args).toEqual([
      "assembleRelease",
      "-Pzanoro.apkParAbi=true",
    ]);
    expect(apk.essai).toBe(true);
  });

  it("makes relative files absolute from where the command was typed", () => {
    // The two keystores sit at different relative paths: secret/zanoro.jks under this folder,
    // zanoro.jks under the root. Resolving either against the wrong base therefore gives a missing
    // file.
    const ici = path.join(dossier, "ici");
    mkdirSync(path.join(ici, "secret"), { recursive: true });
    writeFileSync(path.join(ici, "secret", "zanoro.jks"), "");
    const plan = planifier(
      ["PRO"],
      {
        ...complet,
        ZANORO_KEYSTORE: "secret/zanoro.jks",
        GOOGLE_SERVICES_FILE: path.relative(ici, pushTous),
        INIT_CWD: ici,
      },
      dossier,
    );
    // An empty list shows that existence is checked after the path is made absolute, not against
    // the directory the tests run in.
    expect(plan.erreurs).toEqual([]);
    // Gradle reads the keystore from android/app: a relative path would point there.
    expect(plan.env.ZANORO_KEYSTORE).toBe(path.join(ici, "secret/zanoro.jks"));
    // The relative form is ../tous.json, which resolves from the typing folder back to the
    // original absolute path.
    expect(plan.env.GOOGLE_SERVICES_FILE).toBe(pushTous);
    // Relative to the project when typed there, and refused when the file is not there.
    expect(
      planifier(["PRO"], { ...complet, ZANORO_KEYSTORE: "zanoro.jks" }, dossier)
        .env.ZANORO_KEYSTORE,
    ).toBe(keystore);
    // INIT_CWD replaces the root instead of being tried before it: zanoro.jks does exist in the
    // root, and is still refused here.
    expect(
      planifier(
        ["PRO"],
        { ...complet, ZANORO_KEYSTORE: "zanoro.jks", INIT_CWD: ici },
        dossier,
      ).erreurs.join("\n"),
    ).toContain(`le fichier ${path.join(ici, "zanoro.jks")} n'existe pas`);
  });

  it("passes no build setting left empty, the map host included", () => {
    const plan = planifier(
      ["CONDUCTEUR"],
      { ...complet, HOTE_CARTE: "", MARQUE: "", AUTRE: "" },
      dossier,
    );
    // An empty optional setting is skipped before its check, so HOTE_CARTE="" passes where
    // "/carte" is refused.
    expect(plan.erreurs).toEqual([]);
    // Tests for the key itself, since an empty string left in the environment would reach the app
    // as a value.
    expect("HOTE_CARTE" in plan.env).toBe(false);
    expect("MARQUE" in plan.env).toBe(false);
    // Variables that are no build settings are left as they are.
    expect(plan.env.AUTRE).toBe("");
    expect(
      planifier(
        ["CONDUCTEUR"],
        { ...complet, HOTE_CARTE: "https://cartes.exploitant.bj" },
        dossier,
      ).env.HOTE_CARTE,
    ).toBe("https://cartes.exploitant.bj");
  });

  it("never prints a password, and says when push or https is missing", () => {
    const plan = planifier(
      ["CONDUCTEUR", "--sans-push"],
      sans("GOOGLE_SERVICES_FILE"),
      dossier,
    );
    // Gathers the three lists that main prints. plan.env is left out because it must hold the real
    // passwords for Gradle.
    const imprime = [
      ...plan.resume,
      ...plan.avertissements,
      ...plan.erreurs,
    ].join("\n");
    expect(imprime).not.toContain("mot-de-passe");
    expect(imprime).toContain("ZANORO_CLE_MOT_DE_PASSE=•••••• (défini)");
    // The dot does not cross line breaks, so both parts must stand in the same warning. PRO gets
    // another wording, without this phrase.
    expect(plan.avertissements.join("\n")).toMatch(
      /--sans-push : .*les offres ne sonnent pas/,
    );
    // The warning names the host alone: port 8301 and the path /api are dropped, as the network
    // configuration allows a host and not a full address.
    expect(
      planifier(
        ["CONDUCTEUR"],
        avec({ API_URL: "http://192.168.1.2:8301/api" }),
        dossier,
      ).avertissements.join("\n"),
    ).toMatch(/en clair sera permis vers 192\.168\.1\.2 seulement/);
    // The host named is the one the network configuration lets through.
    expect(
      planifier(
        ["CONDUCTEUR"],
        avec({ API_URL: "http://[fd00::2]:8301/api" }),
        dossier,
      ).avertissements.join("\n"),
    ).toContain("permis vers fd00::2 seulement");
  });
});

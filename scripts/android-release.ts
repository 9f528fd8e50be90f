// Builds the release Android app of one flavour: `npm run android:release -- PRO` makes the
// store's App Bundle (.aab); `--apk` makes one APK per ABI instead, `--dry-run` prints the
// settings and commands only, and `--sans-push` is the only way to build without Firebase.
// The settings are exported to both `expo prebuild` and Gradle: expo-constants reads the app
// configuration again during Gradle's preBuild, so a setting given to prebuild alone is lost.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

import { hoteEnClair } from "../plugins/reseau";
import { SAVEURS as PAQUETS } from "../plugins/saveurs";

export type Saveur = "CONDUCTEUR" | "PRO" | "DEPANNAGE";
/**
 * Runtime counterpart of the type above: the flavour arrives as plain text and is cast, so this
 * list is what really rejects an unknown one. A new flavour has to be added to both.
 */
const SAVEURS: readonly Saveur[] = ["CONDUCTEUR", "PRO", "DEPANNAGE"];

/**
 * One row of the table that planifier walks. An optional setting has an empty `requis`, but its
 * `verifier` still runs once a value is given.
 */
interface Reglage {
  nom: string;
  role: string;
  /** Which flavours cannot be built without it. */
  requis: readonly Saveur[];
  /**
   * Masks the value in `resume` only; the commands still receive it in full. A verifier's message
   * is printed unmasked, so one added to a secret setting must not quote the value.
   */
  secret?: boolean;
  /** A sentence saying what is wrong with the value, or null. */
  verifier?: (valeur: string) => string | null;
}

const TOUTES = SAVEURS;

/** The options the command knows; anything else is refused, never taken for a build. */
export const OPTIONS = [
  "--dry-run",
  "--bundle",
  "--apk",
  "--sans-push",
] as const;

function fichierExiste(valeur: string): string | null {
  return existsSync(valeur) ? null : `le fichier ${valeur} n'existe pas`;
}

function adresseComplete(valeur: string): string | null {
  try {
    const u = new URL(valeur);
    return u.protocol === "https:" || u.protocol === "http:"
      ? null
      : "doit commencer par https:// ou http://";
  } catch {
    return "n'est pas une adresse complète (https://…)";
  }
}

/**
 * What is wrong with a google-services.json for the flavour's package, or null. Gradle's
 * google-services step fails on a file with no client for the package being built.
 */
export function verifierGoogleServices(
  fichier: string,
  paquet: string,
): string | null {
  const absent = fichierExiste(fichier);
  if (absent) return absent;
  let contenu: unknown;
  try {
    contenu = JSON.parse(readFileSync(fichier, "utf8"));
  } catch {
    return "n'est pas un fichier JSON lisible";
  }
  const clients = (contenu as { client?: unknown }).client;
  const paquets = (Array.isArray(clients) ? clients : []).map(
    (c: unknown) =>
      (
        c as {
          client_info?: { android_client_info?: { package_name?: unknown } };
        }
      )?.client_info?.android_client_info?.package_name,
  );
  if (paquets.includes(paquet)) return null;
  const trouves = paquets.filter((p) => typeof p === "string");
  return `aucun client Android pour ${paquet} (${trouves.length > 0 ? `le fichier est fait pour ${trouves.join(", ")}` : "le fichier n'a aucun client"})`;
}

export const REGLAGES: readonly Reglage[] = [
  {
    nom: "API_URL",
    role: "adresse de l'API de l'exploitant",
    requis: TOUTES,
    verifier: adresseComplete,
  },
  {
    nom: "CLE_CARTE",
    role: "clé du service de cartes MapTiler",
    // The pro's screens draw no map.
    requis: ["CONDUCTEUR", "DEPANNAGE"],
  },
  {
    nom: "ANDROID_VERSION_CODE",
    role: "numéro de version du store (entier croissant)",
    requis: TOUTES,
    // The pattern refuses "0", "012" and "1.2". Ten digits can still be too large: 2100000001
    // matches it and is stopped by the numeric bound.
    verifier: (v) =>
      /^[1-9][0-9]{0,9}$/.test(v) && Number(v) <= 2100000000
        ? null
        : "doit être un entier positif",
  },
  {
    nom: "ANDROID_VERSION_NAME",
    role: "version affichée (versionName, par exemple 1.4.2)",
    requis: TOUTES,
    verifier: (v) =>
      /^[0-9]+(\.[0-9]+){0,3}$/.test(v) ? null : "doit être de la forme 1.4.2",
  },
  {
    nom: "ZANORO_KEYSTORE",
    role: "fichier du keystore de signature",
    requis: TOUTES,
    verifier: fichierExiste,
  },
  {
    nom: "ZANORO_KEYSTORE_MOT_DE_PASSE",
    role: "mot de passe du keystore",
    requis: TOUTES,
    secret: true,
  },
  { nom: "ZANORO_CLE_ALIAS", role: "alias de la clé", requis: TOUTES },
  {
    nom: "ZANORO_CLE_MOT_DE_PASSE",
    role: "mot de passe de la clé",
    requis: TOUTES,
    secret: true,
  },
  {
    nom: "GOOGLE_SERVICES_FILE",
    role: "google-services.json de Firebase, pour les offres qui sonnent application fermée ; --sans-push pour s'en passer",
    // Required unless --sans-push; checked against the flavour's package below.
    requis: [],
  },
  { nom: "MARQUE", role: "nom de la marque", requis: [] },
  { nom: "COULEUR_MARQUE", role: "couleur de la marque", requis: [] },
  { nom: "DEGRADE_MARQUE", role: "dégradé de la marque", requis: [] },
  { nom: "LANGUE", role: "langue de départ", requis: [] },
  { nom: "STYLE_CARTE", role: "style de carte", requis: [] },
  { nom: "STYLE_CARTE_SOMBRE", role: "style de carte sombre", requis: [] },
  { nom: "ZONE_LONGITUDE", role: "longitude du centre", requis: [] },
  { nom: "ZONE_LATITUDE", role: "latitude du centre", requis: [] },
  {
    nom: "HOTE_CARTE",
    role: "hôte du service de cartes",
    requis: [],
    // Empty is the demo web build's relative address: a phone needs a full one.
    verifier: adresseComplete,
  },
];

/** Settings that name a file: Gradle reads them from android/app, so they are made absolute. */
const FICHIERS = new Set(["ZANORO_KEYSTORE", "GOOGLE_SERVICES_FILE"]);

export interface Plan {
  saveur: Saveur;
  erreurs: string[];
  avertissements: string[];
  /** The environment both commands run with. */
  env: Record<string, string>;
  commandes: { dossier: string; commande: string; args: string[] }[];
  /** The settings as they may be printed: secrets masked. */
  resume: string[];
  /** Where Gradle leaves what it built. */
  sortie: string;
  /** `--dry-run`: print, build nothing. */
  essai: boolean;
}

/**
 * What a release build of the flavour named in `args` would do with the environment `env`.
 * Relative file paths are read from `env.INIT_CWD` (where `npm run` was typed), else `racine`.
 */
export function planifier(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  racine: string,
): Plan {
  const erreurs: string[] = [];
  const avertissements: string[] = [];
  const options = new Set<string>();
  const nommees: string[] = [];
  for (const a of args) {
    if (!a.startsWith("-")) nommees.push(a);
    else if ((OPTIONS as readonly string[]).includes(a)) options.add(a);
    else
      erreurs.push(`Option inconnue : ${a} (options : ${OPTIONS.join(", ")}).`);
  }
  if (nommees.length > 1) {
    erreurs.push(
      `Une seule saveur à la fois (reçu ${nommees.map((n) => `« ${n} »`).join(", ")}).`,
    );
  }
  if (options.has("--apk") && options.has("--bundle")) {
    erreurs.push("--apk et --bundle : choisissez l'un des deux.");
  }
  const nommee = nommees[0];
  const saveur = (nommee ?? env.ESPACE ?? "") as Saveur;
  const connue = SAVEURS.includes(saveur);
  if (!connue) {
    erreurs.push(
      `Saveur à construire : ${SAVEURS.join(", ")} (reçu « ${nommee ?? env.ESPACE ?? ""} »).`,
    );
  }
  const base = env.INIT_CWD || racine;
  const sansPush = options.has("--sans-push");
  const exportes: Record<string, string> = { ESPACE: saveur };
  const resume: string[] = [`ESPACE=${saveur}`];
  for (const reglage of REGLAGES) {
    let valeur = env[reglage.nom];
    if (valeur === undefined || valeur === "") {
      if (reglage.requis.includes(saveur)) {
        erreurs.push(`${reglage.nom} manque (${reglage.role}).`);
      } else if (reglage.nom === "GOOGLE_SERVICES_FILE" && !sansPush) {
        erreurs.push(
          "GOOGLE_SERVICES_FILE manque : sans lui les offres ne sonnent pas application fermée. Ajoutez --sans-push pour construire quand même.",
        );
      }
      continue;
    }
    if (FICHIERS.has(reglage.nom)) valeur = path.resolve(base, valeur);
    const probleme =
      reglage.nom === "GOOGLE_SERVICES_FILE"
        ? sansPush
          ? "--sans-push le refuse : retirez l'un des deux"
          : connue
            ? verifierGoogleServices(valeur, PAQUETS[saveur].paquet)
            : null
        : (reglage.verifier?.(valeur) ?? null);
    if (probleme) erreurs.push(`${reglage.nom} : ${probleme}.`);
    exportes[reglage.nom] = valeur;
    resume.push(
      `${reglage.nom}=${reglage.secret ? "•••••• (défini)" : valeur}`,
    );
  }
  if (sansPush) {
    avertissements.push(
      saveur === "PRO"
        ? "--sans-push : aucune notification poussée ; l'application ne sonne qu'ouverte à l'écran."
        : "--sans-push : aucune notification poussée ; application fermée, les offres ne sonnent pas.",
    );
  }
  const enClair = exportes.API_URL ? hoteEnClair(exportes.API_URL) : null;
  if (enClair) {
    avertissements.push(
      `API_URL en http:// : le trafic en clair sera permis vers ${enClair} seulement.`,
    );
  }
  const gradle = options.has("--apk")
    ? ["assembleRelease", "-Pzanoro.apkParAbi=true"]
    : ["bundleRelease"];
  const herites = Object.entries(env).filter(
    (e): e is [string, string] =>
      e[1] !== undefined &&
      // A build setting left empty is not passed on: the app would read "" as a value.
      !(e[1] === "" && REGLAGES.some((r) => r.nom === e[0])),
  );
  const env2: Record<string, string> = {
    ...Object.fromEntries(herites),
    ...exportes,
    EXPO_NO_TELEMETRY: "1",
  };
  return {
    saveur,
    erreurs,
    avertissements,
    env: env2,
    commandes: [
      {
        dossier: racine,
        commande: "npx",
        args: [
          "expo",
          "prebuild",
          "--platform",
          "android",
          "--clean",
          "--no-install",
        ],
      },
      {
        dossier: path.join(racine, "android"),
        commande: "./gradlew",
        args: gradle,
      },
    ],
    resume,
    sortie: options.has("--apk")
      ? "android/app/build/outputs/apk/release/ (un APK par ABI)"
      : "android/app/build/outputs/bundle/release/app-release.aab",
    essai: options.has("--dry-run"),
  };
}

function main(): number {
  const args = process.argv.slice(2);
  const racine = path.resolve(__dirname, "..");
  const plan = planifier(args, process.env, racine);
  console.log(`Construction Android de la saveur ${plan.saveur || "?"} :`);
  for (const ligne of plan.resume) console.log(`  ${ligne}`);
  for (const a of plan.avertissements) console.log(`Attention : ${a}`);
  if (plan.erreurs.length > 0) {
    for (const e of plan.erreurs) console.error(`Refusé : ${e}`);
    return 2;
  }
  const exporte = plan.resume.map((l) => l.split("=")[0]).join(" ");
  for (const c of plan.commandes) {
    console.log(
      `$ (cd ${path.relative(racine, c.dossier) || "."} && ${c.commande} ${c.args.join(" ")})   # avec ${exporte}`,
    );
  }
  console.log(`Sortie : ${plan.sortie}`);
  if (plan.essai) return 0;
  for (const c of plan.commandes) {
    const r = spawnSync(c.commande, c.args, {
      cwd: c.dossier,
      env: plan.env as NodeJS.ProcessEnv,
      stdio: "inherit",
    });
    if (r.status !== 0) return r.status ?? 1;
  }
  return 0;
}

// Importing the module, as the tests do, must not start a build.
if (require.main === module) process.exit(main());

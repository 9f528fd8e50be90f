// Builds the release Android app of one flavour: `npm run android:release -- PRO` (add
// `--bundle` for the store's .aab, `--dry-run` to print the settings and commands only).
// The settings are exported to both `expo prebuild` and Gradle: expo-constants reads the app
// configuration again during Gradle's preBuild, so a setting given to prebuild alone is lost.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";

import { hoteEnClair } from "../plugins/reseau";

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

function fichierExiste(valeur: string): string | null {
  return existsSync(valeur) ? null : `le fichier ${valeur} n'existe pas`;
}

/**
 * The order here is the order of refusals and of printed settings. A variable not listed still
 * reaches the commands through the copied environment, but is neither checked nor shown.
 */
export const REGLAGES: readonly Reglage[] = [
  {
    nom: "API_URL",
    role: "adresse de l'API de l'exploitant",
    requis: TOUTES,
    verifier: (v) => {
      try {
        const u = new URL(v);
        return u.protocol === "https:" || u.protocol === "http:"
          ? null
          : "doit commencer par https:// ou http://";
      } catch {
        return "n'est pas une adresse complète (https://…)";
      }
    },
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
    role: "google-services.json de Firebase (sans lui : pas de push)",
    requis: [],
    verifier: fichierExiste,
  },
  { nom: "MARQUE", role: "nom de la marque", requis: [] },
  { nom: "COULEUR_MARQUE", role: "couleur de la marque", requis: [] },
  { nom: "DEGRADE_MARQUE", role: "dégradé de la marque", requis: [] },
  { nom: "LANGUE", role: "langue de départ", requis: [] },
  { nom: "STYLE_CARTE", role: "style de carte", requis: [] },
  { nom: "STYLE_CARTE_SOMBRE", role: "style de carte sombre", requis: [] },
  { nom: "ZONE_LONGITUDE", role: "longitude du centre", requis: [] },
  { nom: "ZONE_LATITUDE", role: "latitude du centre", requis: [] },
  { nom: "HOTE_CARTE", role: "hôte du service de cartes", requis: [] },
];

/**
 * `commandes` is filled in even when `erreurs` is not, so a caller must check `erreurs` before
 * running anything. Warnings do not block, and `saveur` may hold an unknown name when it was
 * refused.
 */
export interface Plan {
  saveur: Saveur;
  erreurs: string[];
  avertissements: string[];
  /** The environment both commands run with. */
  env: Record<string, string>;
  commandes: { dossier: string; commande: string; args: string[] }[];
  /** The settings as they may be printed: secrets masked. */
  resume: string[];
}

/** What a release build of the flavour named in `args` would do with the environment `env`. */
export function planifier(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  racine: string,
): Plan {
  // Problems are collected rather than thrown, so one run reports them all.
  const erreurs: string[] = [];
  const avertissements: string[] = [];
  // The first argument without leading dashes is the flavour, so options may come before or after
  // it. ESPACE serves only when no such argument is given.
  const nommee = args.find((a) => !a.startsWith("--"));
  const saveur = (nommee ?? env.ESPACE ?? "") as Saveur;
  if (!SAVEURS.includes(saveur)) {
    erreurs.push(
      `Saveur à construire : ${SAVEURS.join(", ")} (reçu « ${nommee ?? env.ESPACE ?? ""} »).`,
    );
  }
  const exportes: Record<string, string> = { ESPACE: saveur };
  const resume: string[] = [`ESPACE=${saveur}`];
  for (const reglage of REGLAGES) {
    const valeur = env[reglage.nom];
    // An empty value counts as unset: it is refused if the flavour requires it, and skips the
    // verifier otherwise.
    if (valeur === undefined || valeur === "") {
      if (reglage.requis.includes(saveur)) {
        erreurs.push(`${reglage.nom} manque (${reglage.role}).`);
      } else if (reglage.nom === "GOOGLE_SERVICES_FILE") {
        avertissements.push(
          "GOOGLE_SERVICES_FILE absent : l'application sera construite sans notifications poussées.",
        );
      }
      continue;
    }
    const probleme = reglage.verifier?.(valeur) ?? null;
    if (probleme) erreurs.push(`${reglage.nom} : ${probleme}.`);
    // A value that failed its check is kept too; main stops on `erreurs` before any command could
    // use it.
    exportes[reglage.nom] = valeur;
    resume.push(
      `${reglage.nom}=${reglage.secret ? "•••••• (défini)" : valeur}`,
    );
  }
  const enClair = exportes.API_URL ? hoteEnClair(exportes.API_URL) : null;
  if (enClair) {
    avertissements.push(
      `API_URL en http:// : le trafic en clair sera permis vers ${enClair} seulement.`,
    );
  }
  const tache = args.includes("--bundle") ? "bundleRelease" : "assembleRelease";
  // Later entries win: the checked settings, with the chosen ESPACE, override the inherited
  // environment.
  const env2: Record<string, string> = {
    ...Object.fromEntries(
      Object.entries(env).filter(
        (e): e is [string, string] => e[1] !== undefined,
      ),
    ),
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
        args: [tache],
      },
    ],
    resume,
  };
}

/**
 * Returns the exit code: 2 when settings are refused, a failing command's own status, otherwise 0.
 */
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
  // Keeps the names only, cutting each line at its first "=", so no value is repeated beside the
  // commands.
  const exporte = plan.resume.map((l) => l.split("=")[0]).join(" ");
  for (const c of plan.commandes) {
    console.log(
      `$ (cd ${path.relative(racine, c.dossier) || "."} && ${c.commande} ${c.args.join(" ")})   # avec ${exporte}`,
    );
  }
  // Comes after the refusal check, so a dry run with bad settings still exits with 2.
  if (args.includes("--dry-run")) return 0;
  for (const c of plan.commandes) {
    const r = spawnSync(c.commande, c.args, {
      cwd: c.dossier,
      env: plan.env as NodeJS.ProcessEnv,
      stdio: "inherit",
    });
    // Stops at the first failure, so Gradle never runs after a failed prebuild. The status is null
    // when the command could not start or was killed by a signal, which becomes 1.
    if (r.status !== 0) return r.status ?? 1;
  }
  return 0;
}

// Importing the module, as the tests do, must not start a build.
if (require.main === module) process.exit(main());

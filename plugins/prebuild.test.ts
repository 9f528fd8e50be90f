// The Android project that `expo prebuild` writes for each flavour (it runs offline), read the
// way Gradle's manifest merger will read it together with the libraries' own manifests.
import { spawn } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { inflateSync } from "node:zlib";

import { AndroidConfig } from "expo/config-plugins";

import { ABIS } from "./publication";
import { TEINTES } from "./teintes";

const racine = path.resolve(__dirname, "..");

/**
 * One flavour to build and what its project must contain. The first three fields steer the
 * prebuild; the others are expected values, apart from the package, which also goes into the push
 * file.
 */
interface Cas {
  saveur: "CONDUCTEUR" | "PRO" | "DEPANNAGE";
  apiUrl: string;
  push: boolean;
  paquet: string;
  nom: string;
  schema: string;
  /**
   * Whether the flavour tracks location in the background, which decides its permissions and its
   * foreground service.
   */
  suivi: boolean;
  /**
   * The only host that may be reached without TLS, or null when the API address is https.
   */
  enClair: string | null;
}

/**
 * Between them the cases cover an http address with a port, one without, and an https address
 * combined with push.
 */
const CAS: Cas[] = [
  {
    saveur: "CONDUCTEUR",
    apiUrl: "http://192.168.1.2:8301/api",
    push: false,
    paquet: "com.zanoro.conducteur",
    nom: "Zanoro Conducteur",
    schema: "zanoro",
    suivi: true,
    enClair: "192.168.1.2",
  },
  {
    saveur: "PRO",
    apiUrl: "http://10.0.0.5/api",
    push: false,
    paquet: "com.zanoro.pro",
    nom: "Zanoro Pro",
    schema: "zanoro-pro",
    suivi: false,
    enClair: "10.0.0.5",
  },
  {
    saveur: "DEPANNAGE",
    apiUrl: "https://api.exploitant.bj/api",
    push: true,
    paquet: "com.zanoro.depannage",
    nom: "Zanoro Dépannage",
    schema: "zanoro-depannage",
    suivi: true,
    enClair: null,
  },
];

/**
 * The temporary project of each flavour, keyed by saveur. The prebuilds fill it, the tests read
 * from it and the final cleanup empties the disk from it, so two cases must not share a saveur.
 */
const dossiers = new Map<string, string>();

/**
 * Copies the app's configuration into a folder of its own and runs the Expo command there. The
 * runs can therefore go side by side, and no android folder is written in the real project. The
 * promise resolves only on exit code 0.
 */
function prebuild(cas: Cas): Promise<void> {
  const dossier = mkdtempSync(
    path.join(tmpdir(), `prebuild-${cas.saveur.toLowerCase()}-`),
  );
  // The folder is recorded before anything is copied, so the cleanup finds it even when a later
  // step fails.
  dossiers.set(cas.saveur, dossier);
  for (const nom of [
    "app.config.ts",
    "package.json",
    "tsconfig.json",
    "plugins",
    "assets",
  ]) {
    cpSync(path.join(racine, nom), path.join(dossier, nom), {
      recursive: true,
    });
  }
  // The packages are linked instead of copied; the copied configuration and plugins resolve their
  // imports through this link.
  symlinkSync(
    path.join(racine, "node_modules"),
    path.join(dossier, "node_modules"),
    "dir",
  );
  // The two version values are arbitrary marks that the tests look for again in build.gradle.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: "1",
    EXPO_NO_TELEMETRY: "1",
    CI: "1",
    ESPACE: cas.saveur,
    API_URL: cas.apiUrl,
    ANDROID_VERSION_CODE: "42",
    ANDROID_VERSION_NAME: "3.1.4",
  };
  // A value inherited from the machine's own environment would give a push file to the flavours
  // that are meant to build without one.
  delete env.GOOGLE_SERVICES_FILE;
  if (cas.push) {
    const fichier = path.join(dossier, "google-services.json");
    // The shape Firebase's console hands out, with a client for the flavour's package: the
    // google-services Gradle step fails on a file that has none.
    writeFileSync(
      fichier,
      JSON.stringify({
        project_info: {
          project_number: "123456789012",
          project_id: "essai",
          storage_bucket: "essai.appspot.com",
        },
        client: [
          {
            client_info: {
              mobilesdk_app_id: "1:123456789012:android:0123456789abcdef",
              android_client_info: { package_name: cas.paquet },
            },
            api_key: [{ current_key: "cle-essai" }],
          },
        ],
        configuration_version: "1",
      }),
    );
    // The path is relative to the copied project, which is also the command's working folder.
    env.GOOGLE_SERVICES_FILE = "./google-services.json";
  }
  return new Promise((resolve, reject) => {
    const p = spawn(
      path.join(racine, "node_modules", ".bin", "expo"),
      ["prebuild", "--platform", "android", "--no-install"],
      { cwd: dossier, env, stdio: ["ignore", "pipe", "pipe"] },
    );
    // Both output streams are read to the end and joined for the error message. Leaving a pipe
    // unread could fill it and stall the command.
    let sortie = "";
    p.stdout.on("data", (d) => (sortie += d));
    p.stderr.on("data", (d) => (sortie += d));
    // Covers a command that cannot be started at all; if close follows, the promise is already
    // settled and ignores it.
    p.on("error", reject);
    // Unlike exit, close comes after the streams have ended, so the message holds the full output.
    // A process killed by a signal has a null code and is rejected too.
    p.on("close", (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`prebuild ${cas.saveur}: ${code}\n${sortie}`)),
    );
  });
}

// The prebuilds run at the same time, and the two minutes cover all of them together, not each
// one.
beforeAll(() => Promise.all(CAS.map(prebuild)), 120_000);
afterAll(() => {
  for (const d of dossiers.values())
    rmSync(d, { recursive: true, force: true });
});

/**
 * The parts are joined under the flavour's android folder, so a caller may pass separate names or
 * one path with slashes.
 */
function lire(cas: Cas, ...chemin: string[]): string {
  return readFileSync(
    path.join(dossiers.get(cas.saveur)!, "android", ...chemin),
    "utf8",
  );
}

async function manifeste(cas: Cas) {
  const fichier = path.join(
    dossiers.get(cas.saveur)!,
    "android/app/src/main/AndroidManifest.xml",
  );
  return AndroidConfig.Manifest.readAndroidManifestAsync(fichier);
}

/** The permissions Gradle will merge in: the app's own, minus those it removes, plus the libraries'. */
async function permissionsFusionnees(
  cas: Cas,
): Promise<Map<string, Record<string, string>>> {
  const m = await manifeste(cas);
  // Removed names are remembered, not just skipped, because the libraries are read afterwards and
  // could bring them back. If the app removes RECORD_AUDIO and a library asks for it, the result
  // must still lack it.
  const retirees = new Set<string>();
  const resultat = new Map<string, Record<string, string>>();
  for (const p of m.manifest["uses-permission"] ?? []) {
    const attributs = p.$ as Record<string, string>;
    if (attributs["tools:node"] === "remove")
      retirees.add(attributs["android:name"]);
    else resultat.set(attributs["android:name"], attributs);
  }
  for (const bibliotheque of [
    "expo-location",
    "expo-image-picker",
    "expo-notifications",
  ]) {
    const fichier = path.join(
      racine,
      "node_modules",
      bibliotheque,
      "android/src/main/AndroidManifest.xml",
    );
    // A library without a manifest at this path adds no permissions.
    if (!existsSync(fichier)) continue;
    const lib = await AndroidConfig.Manifest.readAndroidManifestAsync(fichier);
    // The first declaration of a name is kept, so an earlier library also wins over a later one.
    for (const p of lib.manifest["uses-permission"] ?? []) {
      const attributs = p.$ as Record<string, string>;
      const nom = attributs["android:name"];
      // The app's declaration wins where it replaces an attribute.
      if (!retirees.has(nom) && !resultat.has(nom))
        resultat.set(nom, attributs);
    }
  }
  return resultat;
}

const permission = (nom: string) => `android.permission.${nom}`;

interface Png {
  largeur: number;
  hauteur: number;
  /** RGBA, 4 bytes per pixel, rows top to bottom. */
  pixels: Buffer;
}

/** Reads an 8-bit RGBA PNG (what the splash plugin writes). */
function lirePng(fichier: string): Png {
  // Walks the file's chunks, joins and inflates the image data, then undoes the row filters byte
  // by byte. Only the header and data chunks are used; the others are stepped over.
  const octets = readFileSync(fichier);
  // The first 8 bytes are the PNG signature, so the chunks start after them.
  let i = 8;
  let largeur = 0;
  let hauteur = 0;
  const donnees: Buffer[] = [];
  while (i < octets.length) {
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum. The length counts
    // the body alone, hence the 12 added to move on: a 13-byte header at offset 8 puts the next
    // chunk at 33.
    const longueur = octets.readUInt32BE(i);
    const type = octets.toString("latin1", i + 4, i + 8);
    const corps = octets.subarray(i + 8, i + 8 + longueur);
    if (type === "IHDR") {
      largeur = corps.readUInt32BE(0);
      hauteur = corps.readUInt32BE(4);
      // Depth 8, colour type 6 (RGBA) and no interlacing: the decoding below relies on 4 bytes per
      // pixel and on rows in plain order, so another kind of image stops the test here.
      expect([corps[8], corps[9], corps[12]]).toEqual([8, 6, 0]);
    } else if (type === "IDAT") donnees.push(corps);
    i += 12 + longueur;
  }
  // The data chunks are pieces of a single zlib stream and can be inflated only once joined.
  const brut = inflateSync(Buffer.concat(donnees));
  // Bytes in a decoded row. In the inflated data each row has one more byte in front, its filter:
  // at a width of 100, rows are 400 bytes here and 401 there.
  const ligne = largeur * 4;
  const pixels = Buffer.alloc(ligne * hauteur);
  for (let y = 0; y < hauteur; y++) {
    const filtre = brut[y * (ligne + 1)];
    for (let x = 0; x < ligne; x++) {
      const v = brut[y * (ligne + 1) + 1 + x];
      // The neighbours to the left (a), above (b) and above left (c) are taken from decoded
      // pixels, so rows and bytes must be handled in order. Outside the image they count as 0.
      const a = x >= 4 ? pixels[y * ligne + x - 4] : 0;
      const b = y > 0 ? pixels[(y - 1) * ligne + x] : 0;
      const c = x >= 4 && y > 0 ? pixels[(y - 1) * ligne + x - 4] : 0;
      let predit = 0;
      // Filter 0 stores the bytes as they are, which the initial prediction of 0 already covers.
      if (filtre === 1) predit = a;
      else if (filtre === 2) predit = b;
      else if (filtre === 3) predit = (a + b) >> 1;
      else if (filtre === 4) {
        // The Paeth filter picks the neighbour nearest to a + b - c, with ties going to a, then b.
        // For a = 10, b = 20, c = 15 the estimate is 15, the distances are 5, 5 and 0, and c is
        // chosen.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        predit = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // The sum wraps at 256: a stored 250 with a prediction of 10 gives 4.
      pixels[y * ligne + x] = (v + predit) & 0xff;
    }
  }
  return { largeur, hauteur, pixels };
}

function pixel(image: Png, x: number, y: number): number[] {
  // At a width of 100, the pixel at x 5, y 2 starts at byte (200 + 5) * 4 = 820.
  const debut = (y * image.largeur + x) * 4;
  return [...image.pixels.subarray(debut, debut + 4)];
}

/** The share of pixels that are opaque and white. */
function pixelsOpaquesBlancs(image: Png): number {
  const p = image.pixels;
  let n = 0;
  for (let i = 0; i < p.length; i += 4) {
    // The limits sit below 255 so that nearly white or nearly opaque pixels still count.
    if (p[i + 3] > 200 && p[i] > 230 && p[i + 1] > 230 && p[i + 2] > 230) n++;
  }
  // The result lies between 0 and 1, and transparent pixels count in the total: 25 white pixels in
  // a 10 by 10 image give 0.25.
  return n / (image.largeur * image.hauteur);
}

describe.each(CAS)("the $saveur flavour's Android project", (cas) => {
  it("has its own package, name, link scheme and version", async () => {
    const gradle = lire(cas, "app", "build.gradle");
    expect(gradle).toContain(`applicationId '${cas.paquet}'`);
    // The word boundary keeps a longer number such as 421 from passing for 42.
    expect(gradle).toMatch(/versionCode 42\b/);
    expect(gradle).toContain('versionName "3.1.4"');
    expect(lire(cas, "app/src/main/res/values/strings.xml")).toContain(
      `<string name="app_name">${cas.nom}</string>`,
    );
    // The application is searched as JSON text, so the scheme is found at whatever depth its
    // intent filter sits.
    const schemas = JSON.stringify((await manifeste(cas)).manifest.application);
    expect(schemas).toContain(`"android:scheme":"${cas.schema}"`);
  });

  it("asks for exactly the permissions the flavour uses", async () => {
    const permissions = await permissionsFusionnees(cas);
    for (const nom of [
      "ACCESS_FINE_LOCATION",
      "POST_NOTIFICATIONS",
      "CAMERA",
      "VIBRATE",
      "INTERNET",
    ]) {
      expect(permissions.has(permission(nom))).toBe(true);
    }
    for (const nom of [
      "ACCESS_BACKGROUND_LOCATION",
      "FOREGROUND_SERVICE",
      "FOREGROUND_SERVICE_LOCATION",
    ]) {
      // The name is compared along with the answer so that a failure says which permission is
      // wrong.
      expect([nom, permissions.has(permission(nom))]).toEqual([nom, cas.suivi]);
    }
    for (const nom of [
      "RECORD_AUDIO",
      "SYSTEM_ALERT_WINDOW",
      "READ_EXTERNAL_STORAGE",
    ]) {
      expect(permissions.has(permission(nom))).toBe(false);
    }
    // The camera writes through shared storage below Android 10 only.
    const ecriture = permissions.get(permission("WRITE_EXTERNAL_STORAGE"));
    // API level 28 is Android 9, the last version before 10. The replace marker makes the merger
    // take this limit over a library's differing one.
    expect(ecriture?.["android:maxSdkVersion"]).toBe("28");
    expect(ecriture?.["tools:replace"]).toBe("android:maxSdkVersion");
  });

  it("keeps the library's location foreground service only where heartbeats run", async () => {
    const lib = readFileSync(
      path.join(
        racine,
        "node_modules/expo-location/android/src/main/AndroidManifest.xml",
      ),
      "utf8",
    );
    // The service's name is built from the installed library's own files, so the test follows the
    // library if it renames the service. If either pattern finds nothing, the index on null throws
    // and the test fails.
    const espace = /namespace\s+["']([^"']+)["']/.exec(
      readFileSync(
        path.join(racine, "node_modules/expo-location/android/build.gradle"),
        "utf8",
      ),
    )![1];
    const relatif =
      /<service[^>]*android:name="([^"]+)"[^>]*android:foregroundServiceType="location"/s.exec(
        lib,
      )![1];
    // A name starting with a dot is relative to the library's namespace: a.b and .C give a.b.C. A
    // full name is used unchanged.
    const service = relatif.startsWith(".") ? espace + relatif : relatif;
    const services =
      (await manifeste(cas)).manifest.application?.[0].service ?? [];
    // The app drops a library's service by declaring the same name with a remove marker; a flavour
    // with tracking must not carry that entry.
    const retire = services.some(
      (s) =>
        s.$["android:name"] === service &&
        (s.$ as Record<string, string>)["tools:node"] === "remove",
    );
    expect(retire).toBe(!cas.suivi);
  });

  it("allows cleartext only to the configured API host, and only when it is http://", async () => {
    const application = (await manifeste(cas)).manifest.application![0]
      .$ as Record<string, string>;
    expect(application["android:networkSecurityConfig"]).toBe(
      "@xml/network_security_config",
    );
    expect(application["android:usesCleartextTraffic"]).toBeUndefined();
    const xml = lire(cas, "app/src/main/res/xml/network_security_config.xml");
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    const domaines = [...xml.matchAll(/<domain [^>]*>([^<]*)<\/domain>/g)].map(
      (m) => m[1],
    );
    // The whole list is compared, so an extra host fails as well as a missing one.
    expect(domaines).toEqual(cas.enClair ? [cas.enClair] : []);
    // Debug builds load the bundle from the development machine.
    expect(
      lire(cas, "app/src/debug/res/xml/network_security_config.xml"),
    ).toContain('cleartextTrafficPermitted="true"');
  });

  it("ships the offer ringtone, a monochrome status icon in the brand colour, and icons", async () => {
    expect(
      existsSync(
        path.join(
          dossiers.get(cas.saveur)!,
          "android/app/src/main/res/raw/sonnerie_offre.wav",
        ),
      ),
    ).toBe(true);
    const base = path.join(
      dossiers.get(cas.saveur)!,
      "android/app/src/main/res",
    );
    for (const fichier of [
      "drawable-xxhdpi/notification_icon.png",
      "mipmap-xxhdpi/ic_launcher_foreground.webp",
      "mipmap-xxhdpi/ic_launcher_monochrome.webp",
    ]) {
      expect([fichier, existsSync(path.join(base, fichier))]).toEqual([
        fichier,
        true,
      ]);
    }
    const donnees = JSON.stringify(
      (await manifeste(cas)).manifest.application?.[0]["meta-data"],
    );
    expect(donnees).toContain(
      "expo.modules.notifications.default_notification_icon",
    );
    expect(donnees).toContain(
      "expo.modules.notifications.default_notification_color",
    );
    // Only the flavours with tracking are held to this icon; for the other one nothing is checked.
    if (cas.suivi)
      expect(donnees).toContain(
        "expo.modules.location.foreground_service_icon",
      );
  });

  it("shows the brand's picture on the brand colour at start, not the placeholder", () => {
    const couleurs = lire(cas, "app/src/main/res/values/colors.xml");
    expect(couleurs).toContain(
      `<color name="splashscreen_background">${TEINTES[cas.saveur]}</color>`,
    );
    const styles = lire(cas, "app/src/main/res/values/styles.xml");
    // The search is limited to the body of the splash theme, so the same item in another style
    // does not satisfy the checks.
    const theme =
      /<style name="Theme\.App\.SplashScreen"[^>]*>([\s\S]*?)<\/style>/.exec(
        styles,
      )![1];
    expect(theme).toContain(
      '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    );
    expect(theme).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    // Each density has a picture of its own, and one left as the placeholder would show only on
    // phones of that density.
    for (const densite of ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"]) {
      const image = lirePng(
        path.join(
          dossiers.get(cas.saveur)!,
          `android/app/src/main/res/drawable-${densite}/splashscreen_logo.png`,
        ),
      );
      // The brand's drawing is white on a clear ground: white in the middle, clear corners.
      expect([densite, pixel(image, 0, 0)[3]]).toEqual([densite, 0]);
      const blancs = pixelsOpaquesBlancs(image);
      // An empty picture would give 0 and a solid white one 1; both bounds are needed to rule them
      // out.
      expect([densite, blancs > 0.02, blancs < 0.6]).toEqual([
        densite,
        true,
        true,
      ]);
    }
  });

  it("declares the messages channel as the one for pushes that name none", async () => {
    const donnees = (await manifeste(cas)).manifest.application?.[0][
      "meta-data"
    ]?.map((d) => d.$ as Record<string, string>);
    expect(
      donnees?.find(
        (d) =>
          d["android:name"] ===
          "com.google.firebase.messaging.default_notification_channel_id",
      )?.["android:value"],
    ).toBe("infos");
  });

  it("shrinks release builds with the keep rules the libraries need, and can split them per ABI", () => {
    const proprietes = lire(cas, "gradle.properties");
    expect(proprietes).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(proprietes).toMatch(
      /^android\.enableShrinkResourcesInReleaseBuilds=true$/m,
    );
    const gradle = lire(cas, "app", "build.gradle");
    // The template reads both properties for its release build type.
    expect(gradle).toContain("minifyEnabled enableMinifyInReleaseBuilds");
    expect(gradle).toContain(
      "findProperty('android.enableShrinkResourcesInReleaseBuilds')",
    );
    // The match stops at the first universalApk line, so an ABI named elsewhere in the build file
    // does not count. Without a split block the test fails here.
    const decoupage = /splits \{[\s\S]*?universalApk false/.exec(gradle)![0];
    expect(decoupage).toContain(
      "enable((findProperty('zanoro.apkParAbi') ?: 'false').toBoolean())",
    );
    for (const abi of ABIS) expect(decoupage).toContain(`'${abi}'`);
    const regles = lire(cas, "app", "proguard-rules.pro");
    for (const regle of [
      "-keep class org.maplibre.android.** { *; }",
      "-keep class org.maplibre.reactnative.** { *; }",
      "-keep class expo.modules.location.taskConsumers.** { *; }",
    ]) {
      expect(regles).toContain(regle);
    }
    // The channel sounds are found by name at run time: the shrinker must keep them.
    expect(lire(cas, "app/src/main/res/raw/zanoro_garder.xml")).toMatch(
      /tools:keep="@raw\/\*,@drawable\/notification_icon/,
    );
  });

  it("declares the link schemes it opens, so the phone can say whether it has an app for them", async () => {
    // Here the manifest is the written result, so this also shows that the link plugin is wired
    // into the app's configuration.
    const requetes = JSON.stringify((await manifeste(cas)).manifest.queries);
    for (const schema of [
      "tel",
      "sms",
      "geo",
      "google.navigation",
      "waze",
      "whatsapp",
    ]) {
      expect(requetes).toContain(`"android:scheme":"${schema}"`);
    }
  });

  it("signs release builds from the environment, with no secret in the project", () => {
    const gradle = lire(cas, "app", "build.gradle");
    // The file must hold the call that reads the variable, not its value, as Gradle looks it up at
    // build time.
    expect(gradle).toContain(
      'storeFile file(System.getenv("ZANORO_KEYSTORE"))',
    );
    expect(gradle).toContain("signingConfigs.release : signingConfigs.debug");
  });

  it(
    cas.push ? "builds with the push service file" : "builds without push",
    () => {
      const copie = path.join(
        dossiers.get(cas.saveur)!,
        "android/app/google-services.json",
      );
      // The comparison works both ways: without push the file must be absent from the project.
      expect(existsSync(copie)).toBe(cas.push);
    },
  );
});

// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

const POLICES_COUPEES_MESSAGE =
  "The app draws the cut faces of assets/polices (scripts/polices.ts cuts them).";
const POLICES_ICONES = [
  {
    name: "@expo/vector-icons",
    message:
      "Import @expo/vector-icons/MaterialCommunityIcons: only that icon font ships.",
  },
  {
    name: "@expo-google-fonts/inter",
    message: POLICES_COUPEES_MESSAGE,
  },
];
// Inter as the app draws it: the faces cut to the characters of its texts.
const POLICES_COUPEES = {
  group: ["@expo-google-fonts/*"],
  message: POLICES_COUPEES_MESSAGE,
};

// Phone services go through src/platform: the Expo modules and React Native's platform APIs
// are imported there only. Drawing pieces (gradient, fonts, status bar) are components, not
// services, and are imported where they are drawn.
const PLATEFORME = {
  group: [
    "expo-*",
    "!expo-linear-gradient",
    "!expo-font",
    "!expo-status-bar",
    "expo-router",
  ],
  message: "Phone services go through a module of src/platform.",
};
const API_PLATEFORME = {
  name: "react-native",
  importNames: [
    "Alert",
    "AppState",
    "BackHandler",
    "Linking",
    "PermissionsAndroid",
    "Share",
    "Vibration",
  ],
  message: "Phone services go through a module of src/platform.",
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      "dist/**",
      "dist-*/**",
      "public/**",
      "android/**",
      "ios/**",
      "test-results/**",
      "playwright-report/**",
      ".expo/**",
    ],
  },
  {
    rules: {
      "no-console": ["error", { allow: ["warn", "error"] }],
      "no-restricted-imports": [
        "error",
        { paths: POLICES_ICONES, patterns: [POLICES_COUPEES] },
      ],
    },
  },
  {
    files: ["src/**"],
    ignores: ["src/platform/**", "src/test/**", "src/shell/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [...POLICES_ICONES, API_PLATEFORME],
          patterns: [PLATEFORME, POLICES_COUPEES],
        },
      ],
    },
  },
  {
    // Type-aware checks: promises that nobody awaits or catches, switches that miss a case,
    // type-only imports written as such.
    files: ["**/*.ts", "**/*.tsx"],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/switch-exhaustiveness-check": [
        "error",
        { considerDefaultExhaustiveForUnions: true },
      ],
      "@typescript-eslint/consistent-type-imports": [
        "error",
        // Tests load modules afresh and name their types with `typeof import(…)`.
        { fixStyle: "inline-type-imports", disallowTypeAnnotations: false },
      ],
    },
  },
  {
    // The shell is in the web start bundle: the signed-in screens come through ./ecrans, which
    // loads them apart on web.
    files: ["src/shell/**"],
    ignores: ["src/shell/ecransConnectes.ts", "**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [...POLICES_ICONES, API_PLATEFORME],
          patterns: [
            PLATEFORME,
            POLICES_COUPEES,
            {
              group: [
                "../trip/*",
                "../safety/*",
                "../home/Accueil",
                "../home/Offre",
                "../home/AccueilPro",
                "../home/MaFiche",
              ],
              message:
                "Signed-in screens go through ./ecrans (exported by ./ecransConnectes).",
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures: `use` is the fixture's callback, `{}` its empty dependency list.
    files: ["e2e/**"],
    rules: { "react-hooks/rules-of-hooks": "off", "no-empty-pattern": "off" },
  },
  {
    files: ["*.config.js", "jest/**", "babel.config.js", "scripts/**/*.js"],
    languageOptions: {
      globals: {
        __dirname: "readonly",
        jest: "readonly",
        require: "readonly",
        module: "writable",
        process: "readonly",
      },
    },
  },
  {
    // The demo server, scripts and tests print freely.
    files: [
      "server/**",
      "scripts/**",
      "e2e/**",
      "src/test/**",
      "**/*.test.ts",
      "**/*.test.tsx",
    ],
    rules: {
      "no-console": "off",
      "import/no-named-as-default-member": "off",
      // Tests load modules afresh (jest.isolateModules) after setting the build configuration.
      "@typescript-eslint/no-require-imports": "off",
    },
  },
]);

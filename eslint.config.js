// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

const POLICES_ICONES = [
  {
    name: "@expo/vector-icons",
    message:
      "Import @expo/vector-icons/MaterialCommunityIcons: only that icon font ships.",
  },
  {
    name: "@expo-google-fonts/inter",
    message:
      "Import the face's own entry (@expo-google-fonts/inter/400Regular…): only four faces ship.",
  },
];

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
      "no-restricted-imports": ["error", { paths: POLICES_ICONES }],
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
          paths: POLICES_ICONES,
          patterns: [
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

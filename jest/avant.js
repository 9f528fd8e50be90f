// Runs before the test framework.
// Node's HTTP client in place of Expo's stubbed one (see environnement.js).
for (const [nom, valeur] of Object.entries(globalThis.__httpNode)) {
  Object.defineProperty(globalThis, nom, {
    value: valeur,
    writable: true,
    configurable: true,
  });
}

// Safe-area insets for every screen test.
jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);

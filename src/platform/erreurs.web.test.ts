// The browser twin of the global error hook, against a stand-in for the window (the test
// machine has no browser): uncaught errors are fatal, unhandled rejections are not the hook's.
import { installerGestionnaireErreurs } from "./erreurs.web";

const fenetre = new EventTarget();
const avant = Object.getOwnPropertyDescriptor(globalThis, "window");

beforeAll(() => {
  Object.defineProperty(globalThis, "window", {
    configurable: true,
    value: fenetre,
  });
});
afterAll(() => {
  if (avant) Object.defineProperty(globalThis, "window", avant);
  else delete (globalThis as { window?: unknown }).window;
});

function evenement(type: string, champs: Record<string, unknown>): Event {
  return Object.assign(new Event(type), champs);
}

it("hands an uncaught error to the hook as fatal, and stops when uninstalled", () => {
  const vus: [unknown, boolean, unknown][] = [];
  const desinstaller = installerGestionnaireErreurs((e, fatale, precedent) =>
    vus.push([e, fatale, precedent]),
  );
  const erreur = new TypeError("undefined is not a function");
  fenetre.dispatchEvent(
    evenement("error", { error: erreur, message: "Uncaught TypeError" }),
  );
  fenetre.dispatchEvent(
    evenement("error", { error: null, message: "Script error." }),
  );
  desinstaller();
  fenetre.dispatchEvent(
    evenement("error", { error: new Error("après"), message: "après" }),
  );
  expect(vus).toEqual([
    [erreur, true, null],
    ["Script error.", true, null],
  ]);
});

it("lets the browser's resize-observer report pass", () => {
  const fn = jest.fn();
  const desinstaller = installerGestionnaireErreurs(fn);
  fenetre.dispatchEvent(
    evenement("error", {
      error: null,
      message: "ResizeObserver loop completed with undelivered notifications.",
    }),
  );
  fenetre.dispatchEvent(
    evenement("error", {
      error: new Error("ResizeObserver loop"),
      message: "x",
    }),
  );
  desinstaller();
  // Only the real error object counts.
  expect(fn).toHaveBeenCalledTimes(1);
});

it("leaves an unhandled promise rejection alone, as the phone does", () => {
  const fn = jest.fn();
  const desinstaller = installerGestionnaireErreurs(fn);
  const rejet = evenement("unhandledrejection", {
    reason: new Error("Pas de réseau."),
  });
  fenetre.dispatchEvent(rejet);
  desinstaller();
  expect(fn).not.toHaveBeenCalled();
  // Not hidden either: the browser still reports it (journeys fail on it).
  expect(rejet.defaultPrevented).toBe(false);
});

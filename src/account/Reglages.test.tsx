/*
 * Exercises the settings screen through what a user sees and what reaches the store and the device
 * registration. Each test calls charger for newly loaded modules and their doubles, sets the
 * doubles up, then renders, in that order, because the screen reads its preferences on opening.
 * Presses are followed by an empty act that lets pending promises finish before the checks. Two
 * tests use fake timers to hold the store in the middle of a read or a write, and restore the real
 * ones in a finally block.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { chargerApp } from "../test/ecran";

/**
 * The store key under which charger places the preferences and from which the tests read them back
 * as JSON.
 */
const CLE = "zanoro_preferences_conducteur";

/** A fresh process: the preferences cache is empty, the store holds `stockees`. */
async function charger(stockees?: Record<string, unknown>) {
  // The modules are required inside the callback rather than imported at the top, so they load
  // when chargerApp runs it. The screen, the api and the preferences then come from the same load,
  // and a spy on c.api is seen by the screen.
  const { m, doubles } = await chargerApp(
    () => ({
      Reglages: (require("./Reglages") as typeof import("./Reglages")).Reglages,
      api: (require("../api/catalogue") as typeof import("../api/catalogue"))
        .api,
      preferences:
        require("../storage/preferences") as typeof import("../storage/preferences"),
    }),
    { jeton: null },
  );
  const c = {
    ...m,
    notifications: doubles.notificationsTest,
    coffre: doubles.coffreTest,
    position: doubles.positionTest,
  };
  // Permission is granted by default; the test about the missing permission withdraws it before
  // rendering.
  c.notifications.accorder(true);
  // Without stockees nothing is placed under the key, and the screen starts from the default
  // preferences.
  if (stockees) c.coffre.poser(CLE, JSON.stringify(stockees));
  // Replaces the registration request, so that tests can count its calls, read its arguments or
  // make it fail.
  const appareil = jest.spyOn(c.api, "appareil").mockResolvedValue({} as never);
  return { ...c, appareil };
}
type Charge = Awaited<ReturnType<typeof charger>>;

async function afficher(c: Charge) {
  await render(<c.Reglages surRetour={() => {}} />);
  // Lets the first read resolve, so that the radios are present when the caller looks for them.
  await act(async () => {});
}

const choisi = (nom: RegExp) => {
  // The element exists in any case; only its announced state differs.
  screen.getByRole("radio", { name: nom });
  // getByRole above throws when the radio is missing, so false here means present but unchecked,
  // not absent.
  return screen.queryByRole("radio", { name: nom, checked: true }) !== null;
};
/**
 * The accessible name may sit under either prop, depending on the element that the query returns.
 */
const nom = (e: { props: Record<string, unknown> }) =>
  e.props["aria-label"] ?? e.props.accessibilityLabel;

it("shows Lecture… until the preferences are read", async () => {
  jest.useFakeTimers();
  try {
    const c = await charger({ navigation: "WAZE" });
    // Slowed before rendering, so the first read itself takes 1000 ms and the waiting text can be
    // observed.
    c.coffre.ralentir(1000);
    await render(<c.Reglages surRetour={() => {}} />);
    expect(screen.getByText("Lecture…")).toBeOnTheScreen();
    expect(screen.queryByRole("radio")).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByText("Lecture…")).toBeNull();
    expect(choisi(/^Waze\./)).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});

it("announces the stored choices as checked, every choice with its detail", async () => {
  const c = await charger({ son: "NORMAL" });
  await afficher(c);
  expect(screen.getAllByRole("radio").map(nom)).toEqual([
    "Google Maps. Le plus répandu",
    "Waze. S'il est installé ; sinon, le navigateur",
    "Me demander. Le téléphone propose ses applications",
    "Fort, comme un réveil. S'entend même en silencieux (conseillé)",
    "Normal. Suit le mode du téléphone",
    "Vibreur seulement. Pas de son",
  ]);
  // Only the sound was stored. Google Maps is checked because the missing navigation falls back to
  // its default.
  expect(screen.getAllByRole("radio", { checked: true }).map(nom)).toEqual([
    "Google Maps. Le plus répandu",
    "Normal. Suit le mode du téléphone",
  ]);
});

it("choosing vibration only stores the sound alone and registers the device with its channel", async () => {
  // The key autre is unknown to the screen. It must survive the write, which shows that a choice
  // is merged into the stored record instead of replacing it.
  const c = await charger({ navigation: "WAZE", autre: 1 });
  await afficher(c);
  await fireEvent.press(
    screen.getByRole("radio", { name: /^Vibreur seulement/ }),
  );
  await act(async () => {});
  expect(JSON.parse(c.coffre.valeur(CLE)!)).toEqual({
    navigation: "WAZE",
    son: "VIBREUR",
    autre: 1,
  });
  // One call exactly, with the device token and the channel that belongs to the new sound.
  expect(c.appareil.mock.calls).toEqual([["jeton-fcm-1", "offres_vibreur"]]);
  expect(choisi(/^Vibreur seulement/)).toBe(true);
  expect(choisi(/^Fort/)).toBe(false);
});

it("choosing Waze stores the navigation alone and registers nothing", async () => {
  const c = await charger({ son: "VIBREUR" });
  await afficher(c);
  await fireEvent.press(screen.getByRole("radio", { name: /^Waze/ }));
  await act(async () => {});
  expect(JSON.parse(c.coffre.valeur(CLE)!)).toEqual({
    navigation: "WAZE",
    son: "VIBREUR",
  });
  // The navigation app has no bearing on the notification channel, so the server has nothing to
  // learn.
  expect(c.appareil).not.toHaveBeenCalled();
  expect(choisi(/^Waze/)).toBe(true);
  // The route opener reads the same cache at once.
  expect((await c.preferences.lirePreferences()).navigation).toBe("WAZE");
});

// There is no shortcut for a choice already in force: pressing it again gives another chance to
// register.
it("pressing the selected sound stores it again and registers again", async () => {
  const c = await charger();
  await afficher(c);
  await fireEvent.press(screen.getByRole("radio", { name: /^Fort/ }));
  await act(async () => {});
  expect(c.coffre.ecritures).toBe(1);
  expect(c.appareil.mock.calls).toEqual([["jeton-fcm-1", "offres_sonnerie"]]);
});

it("keeps the new sound when the registration fails or the store cannot write", async () => {
  const c = await charger();
  c.appareil.mockRejectedValue(new Error("hors ligne"));
  await afficher(c);
  // Set after the first display, so the read has succeeded and the write is what fails.
  c.coffre.echouer(new Error("coffre verrouillé"));
  await fireEvent.press(screen.getByRole("radio", { name: /^Normal/ }));
  await act(async () => {});
  expect(choisi(/^Normal/)).toBe(true);
  // Neither failure is shown to the user, since the choice applies to this run all the same.
  expect(screen.queryByText(/verrouillé|hors ligne/)).toBeNull();
  expect((await c.preferences.lirePreferences()).son).toBe("NORMAL");
});

it("the last of two quick choices is the one selected, also when the first one ends last", async () => {
  jest.useFakeTimers();
  try {
    const c = await charger();
    await render(<c.Reglages surRetour={() => {}} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // The delays are 800 ms for the first write and 100 ms for the second. Run one after the other
    // they end at about 800 and 900 ms, so the check at 850 falls between them and the one at 1050
    // comes after both.
    c.coffre.ralentir(800);
    await fireEvent.press(screen.getByRole("radio", { name: /^Normal/ }));
    c.coffre.ralentir(100);
    await fireEvent.press(screen.getByRole("radio", { name: /^Vibreur/ }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(850);
    });
    // The first write is done, the second not yet: the older choice never shows.
    expect(choisi(/^Normal/)).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(choisi(/^Vibreur/)).toBe(true);
    expect(JSON.parse(c.coffre.valeur(CLE)!).son).toBe("VIBREUR");
  } finally {
    jest.useRealTimers();
  }
});

it("the test alert without the permission shows the hint, and a later success clears it", async () => {
  const c = await charger({ son: "VIBREUR" });
  c.notifications.accorder(false);
  await afficher(c);
  await fireEvent.press(screen.getByRole("button", { name: "Essayer le son" }));
  await act(async () => {});
  const indice = "Autorisez les notifications pour entendre les offres.";
  expect(screen.getByText(indice)).toBeOnTheScreen();
  // The alert is posted even without permission, on the channel of the stored sound and with no
  // sound of its own.
  expect(c.notifications.postees.at(-1)).toMatchObject({
    canal: "offres_vibreur",
    son: false,
  });

  c.notifications.accorder(true);
  await fireEvent.press(screen.getByRole("button", { name: "Essayer le son" }));
  await act(async () => {});
  expect(screen.queryByText(indice)).toBeNull();
  // One alert for each press, the refused one included.
  expect(c.notifications.postees).toHaveLength(2);
});

it.each([
  [
    true,
    "reads again why the location is used with the screen off, and comes back",
  ],
  [false, "has no such entry where the phone never asks for it"],
])(
  "on a phone that asks for the background location (%p) %s",
  async (exige) => {
    const c = await charger();
    // Set before rendering, because the screen asks whether the explanation is required while it
    // draws.
    c.position.exigerExplication(exige);
    await afficher(c);
    const entree = screen.queryByRole("button", {
      name: "Pourquoi la position écran éteint ?",
    });
    if (!exige) {
      expect(entree).toBeNull();
      return;
    }
    await fireEvent.press(entree!);
    expect(screen.getByText("Votre position, écran éteint")).toBeOnTheScreen();
    // Read again only: no button to go online from here.
    expect(screen.queryByRole("button", { name: "Continuer" })).toBeNull();
    // This returns to the settings through the screen's own state; the surRetour given by afficher
    // does nothing.
    await fireEvent.press(screen.getByRole("button", { name: "Retour" }));
    expect(screen.getByText("Son des offres")).toBeOnTheScreen();
  },
);

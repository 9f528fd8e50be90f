/*
 * Draws the offer screen from a made-up offer and checks what the driver reads and can press.
 * `offre` builds the data, `dessiner` wraps it in the component, and `attendre` moves a fake clock
 * so that the countdown runs without real waiting. The map is replaced by a recorder, whose last
 * props are compared with the expected marks and route. Mocks, clock and language outlive a single
 * test, so the hooks around the tests set or restore them. The last test feeds random records
 * through the boundary's reader before drawing them.
 */
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
} from "@testing-library/react-native";
import fc from "fast-check";
import { Animated } from "react-native";

import { francs } from "../api/affichage";
import { lire } from "../api/champs";
import { schemaOffre, type EtatOffre } from "../api/etat";
import { choisirLangue } from "../config/langue";
import { distance, minutes } from "./lignesOffre";
import { Offre } from "./Offre";

// The map is drawn natively; here it only records what it was asked to mark.
const mockPlan = jest.fn();
// Jest lifts this call above the imports, so the factory can run before `mockPlan` has its value.
// Reading it inside the component puts that off until the first draw; handing `mockPlan` over
// directly would read it too early.
jest.mock("../map/Plan", () => ({
  Plan: (props: unknown) => {
    mockPlan(props);
    return null;
  },
}));

/**
 * The overrides are merged one level deep: passing `metier` replaces the whole object, so its
 * `mots` and `icone` vanish unless the test gives them again. The id stays "o-1" by default, which
 * makes two calls describe the same offer.
 */
function offre(champs: Record<string, unknown> = {}): EtatOffre {
  return {
    id: "o-1",
    secondes_restantes: 15,
    prix_affiche: "1 500 F",
    commission_affichee: "150 F",
    part_conducteur: 1350,
    paiement_prevu: "ESPECE",
    categorie: "MOTO",
    univers: { couleur: "#7B1FA2", icone: "moped" },
    metier: {
      icone: "moped",
      mots: { offre: "Course", accepter: "Accepter la course" },
    },
    depart: { texte: "Carrefour Vèdoko", latitude: 6.38, longitude: 2.4 },
    arrivee: { texte: "Marché Dantokpa", latitude: 6.37, longitude: 2.43 },
    distance_client_km: 0.35,
    distance_trajet_km: 2.5,
    panier: null,
    beneficiaire: null,
    note_conducteur: null,
    details: [],
    ...champs,
  } as unknown as EtatOffre;
}

/** An action the test settles itself. */
function actionEnAttente() {
  // Assigned only when `action` is called, so a test has to press the button before it settles
  // anything. A second call overwrites both functions, and they then settle the latest promise.
  let reussir!: () => void;
  let echouer!: (erreur: Error) => void;
  const action = jest.fn(
    () =>
      new Promise<void>((ok, ko) => {
        reussir = ok;
        echouer = ko;
      }),
  );
  return {
    action,
    // Wrapped so that the variable is read at the time of the call. Returning `reussir` itself
    // would hand out the undefined value it holds before the first press.
    reussir: () => reussir(),
    echouer: (e: Error) => echouer(e),
  };
}

/**
 * Moving the clock inside an awaited `act` lets the state changes made by the timers be drawn
 * before the next expectation reads the screen.
 */
async function attendre(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Named after what it shows: the countdown, then "Un instant…" or "Trop tard".
const accepter = () =>
  screen.getByRole("button", {
    name: /secondes pour répondre$|^Un instant…$|^Trop tard$/,
  });

/**
 * Returns the element without drawing it, so the same helper serves `render` and `rerender`.
 * `autres` comes last and wins over the defaults; callbacks left out are new mocks on each call.
 */
function dessiner(
  o: EtatOffre,
  autres: Partial<Parameters<typeof Offre>[0]> = {},
) {
  return (
    <Offre
      offre={o}
      position={{ lat: 6.36, lng: 2.41 }}
      erreur={null}
      surAccepter={jest.fn()}
      surRefuser={jest.fn()}
      {...autres}
    />
  );
}

describe("Offre", () => {
  beforeEach(() => {
    // Has to come before the first draw: timers started on the real clock would not move with
    // `attendre`.
    jest.useFakeTimers();
    // The recorder belongs to the module, so calls from an earlier test would otherwise still be
    // in its list.
    mockPlan.mockClear();
  });
  afterEach(async () => {
    // Unmount while the fake clock still drives the running animations.
    await cleanup();
    jest.useRealTimers();
    // Takes the spy off `Animated.timing`, so that the next test neither counts through it nor
    // wraps it again.
    jest.restoreAllMocks();
    // The language is shared by the whole module and one test switches it to English; the French
    // texts expected elsewhere depend on this reset.
    await choisirLangue("fr");
  });

  describe("countdown", () => {
    it("counts down every second and ends too late, with refusal still possible", async () => {
      const surRefuser = jest.fn();
      await render(dessiner(offre({ secondes_restantes: 3 }), { surRefuser }));
      expect(screen.getByText("3 s")).toBeOnTheScreen();
      expect(accepter()).toHaveAccessibleName(
        "Accepter la course, 3 secondes pour répondre",
      );

      await attendre(1000);
      expect(screen.getByText("2 s")).toBeOnTheScreen();
      // Three seconds have now passed in all, which brings the count from 3 to 0.
      await attendre(2000);

      expect(screen.getByText("Trop tard")).toBeOnTheScreen();
      expect(
        screen.getByText("Trop tard : l'offre est passée au suivant."),
      ).toBeOnTheScreen();
      expect(screen.queryByText(/^\d+ s$/)).toBeNull();
      expect(accepter()).toBeDisabled();
      // Well past the end, the button must still say "Trop tard": the count neither goes below
      // zero nor starts again.
      await attendre(5000);
      expect(accepter()).toHaveAccessibleName("Trop tard");

      await fireEvent.press(screen.getByRole("button", { name: "Refuser" }));
      expect(surRefuser).toHaveBeenCalledTimes(1);
    });

    it("opens too late at once when no second is left", async () => {
      const surAccepter = jest.fn();
      await render(dessiner(offre({ secondes_restantes: 0 }), { surAccepter }));
      expect(screen.getByText("Trop tard")).toBeOnTheScreen();
      expect(
        screen.getByText("Trop tard : l'offre est passée au suivant."),
      ).toBeOnTheScreen();
      // The press goes to a disabled button, so the callback must stay silent even though the
      // offer is still on screen.
      await fireEvent.press(accepter());
      expect(surAccepter).not.toHaveBeenCalled();
    });

    it("follows the server's count for the same offer while the band keeps its pace", async () => {
      // The spy lets the real animation run and only records its arguments, so the screen behaves
      // as usual.
      const timing = jest.spyOn(Animated, "timing");
      await render(dessiner(offre({ secondes_restantes: 15 })));
      await attendre(1000);
      expect(screen.getByText("14 s")).toBeOnTheScreen();

      // Same id with a lower count: the figure jumps from 14 to 12, then goes on ticking from
      // there.
      await screen.rerender(dessiner(offre({ secondes_restantes: 12 })));
      expect(screen.getByText("12 s")).toBeOnTheScreen();
      await attendre(1000);
      expect(screen.getByText("11 s")).toBeOnTheScreen();

      // Animations heading to 0 are taken as the band's; others on the screen are left out of the
      // count.
      const bandes = timing.mock.calls.filter(
        ([, config]) => config.toValue === 0,
      );
      // A single entry proves that the second count of 12 started no new animation: 15 seconds, in
      // milliseconds, is still the one running.
      expect(bandes.map(([, config]) => config.duration)).toEqual([15000]);
    });

    it("restarts the counter, the ticker and the band for a new offer", async () => {
      const timing = jest.spyOn(Animated, "timing");
      await render(dessiner(offre({ id: "o-1", secondes_restantes: 2 })));
      // Stops halfway between two ticks: the offer ended at 2000 ms, and a ticker carried over
      // would fire at 3000 ms, 500 ms after the change. Waiting 600 ms would then show 19 instead
      // of 20.
      await attendre(2500);
      expect(screen.getByText("Trop tard")).toBeOnTheScreen();

      await screen.rerender(
        dessiner(offre({ id: "o-2", secondes_restantes: 20 })),
      );
      expect(screen.getByText("20 s")).toBeOnTheScreen();
      expect(accepter()).toBeEnabled();
      // A fresh ticker: a whole second after the change, not the old ticker's remaining half.
      await attendre(600);
      expect(screen.getByText("20 s")).toBeOnTheScreen();
      await attendre(400);
      expect(screen.getByText("19 s")).toBeOnTheScreen();

      const bandes = timing.mock.calls.filter(
        ([, config]) => config.toValue === 0,
      );
      // One band for each offer, each lasting that offer's own count: 2 s, then 20 s.
      expect(bandes.map(([, config]) => config.duration)).toEqual([
        2000, 20000,
      ]);
    });

    it("counts a negative server count as no time left", async () => {
      const timing = jest.spyOn(Animated, "timing");
      await render(dessiner(offre({ secondes_restantes: -4 })));
      expect(screen.getByText("Trop tard")).toBeOnTheScreen();
      // The count of -4 must become a duration of 0, not -4000. `toContain` leaves room for other
      // animations started by the same draw.
      expect(timing.mock.calls.map(([, config]) => config.duration)).toContain(
        0,
      );
    });
  });

  describe("accept", () => {
    it("is disabled while its own request runs and ignores presses meanwhile", async () => {
      const { action, reussir } = actionEnAttente();
      await render(dessiner(offre(), { surAccepter: action }));

      // The promise stays pending after this press, which holds the screen in its waiting state
      // for the checks that follow.
      await fireEvent.press(accepter());
      expect(action).toHaveBeenCalledTimes(1);
      expect(screen.getByText("Un instant…")).toBeOnTheScreen();
      expect(screen.queryByText("15 s")).toBeNull();
      expect(accepter()).toBeDisabled();
      expect(accepter()).toBeBusy();

      // The count stays at one: a second press during the request must not send another.
      await fireEvent.press(accepter());
      expect(action).toHaveBeenCalledTimes(1);

      // Settled inside `act` so that the button's return to normal is drawn first. The offer is
      // still passed in, so the button offers to accept again.
      await act(async () => reussir());
      expect(screen.getByText("Accepter la course")).toBeOnTheScreen();
      expect(accepter()).toBeEnabled();
    });

    it("after a failed accept, shows the shell's error and lets the driver try again", async () => {
      const { action, echouer } = actionEnAttente();
      await render(dessiner(offre(), { surAccepter: action }));
      await fireEvent.press(accepter());
      // The rejection only ends the waiting state. The message comes separately, through the
      // `erreur` prop given in the next draw.
      await act(async () => echouer(new Error("refusé")));
      await screen.rerender(
        dessiner(offre(), { surAccepter: action, erreur: "Offre déjà prise." }),
      );

      expect(screen.getByText("Offre déjà prise.")).toBeOnTheScreen();
      await fireEvent.press(accepter());
      // A second call can only happen if the failure made the button usable again.
      expect(action).toHaveBeenCalledTimes(2);
    });

    it("lets the driver refuse while an accept is under way", async () => {
      // Never settled in this test, so the refusal is pressed while the accept is still pending.
      const { action } = actionEnAttente();
      const surRefuser = jest.fn();
      await render(dessiner(offre(), { surAccepter: action, surRefuser }));
      await fireEvent.press(accepter());
      await fireEvent.press(screen.getByRole("button", { name: "Refuser" }));
      expect(surRefuser).toHaveBeenCalledTimes(1);
    });
  });

  describe("distance and minutes", () => {
    // Below 1 km the distance is rounded to ten metres, with 10 m as the least: 0.345 gives 350 m.
    // The unit is chosen before rounding, so 0.996 reads "1000 m" and not "1 km". From 1 km up,
    // one decimal is kept and a zero dropped: 12.04 gives "12 km". The minutes match three per
    // kilometre, rounded and at least one: 2.5 gives 7.5, hence 8.
    it.each([
      [null, "?", null],
      [0.004, "10 m", 1],
      [0.35, "350 m", 1],
      [0.345, "350 m", 1],
      [0.996, "1000 m", 3],
      [1, "1 km", 3],
      [2.5, "2,5 km", 8],
      [12.04, "12 km", 36],
    ])("%p km gives %p and %p min", (km, texte, duree) => {
      expect(distance(km)).toBe(texte);
      expect(minutes(km)).toBe(duree);
    });

    it("writes kilometres in the current language", async () => {
      await choisirLangue("en");
      expect(distance(2.5)).toBe("2.5 km");
      // Covers both marks that depend on the language, the comma between thousands and the decimal
      // point, as well as the rounding of 1234.56 to one decimal.
      expect(distance(1234.56)).toBe("1,234.6 km");
    });

    it("leaves the distance to the client out when it is unknown", async () => {
      await render(dessiner(offre({ distance_client_km: null })));
      expect(screen.queryByText(/de vous/)).toBeNull();
      // `distance` writes "?" for an unknown value, so this makes sure the phrase is left out
      // whole rather than shown with a question mark in it.
      expect(screen.queryByText(/\?/)).toBeNull();
    });

    it("shows the driving time and distance to the pickup", async () => {
      await render(
        dessiner(offre({ distance_client_km: 2.5, distance_trajet_km: 0.35 })),
      );
      // The two distances differ on purpose: swapping the one to the pickup with that of the trip
      // would fail here.
      expect(screen.getByText("≈ 8 min · 2,5 km de vous")).toBeOnTheScreen();
      expect(screen.getByText("350 m de trajet")).toBeOnTheScreen();
    });
  });

  describe("what the job involves", () => {
    // The record carries both `depannage` and `intervention`, so it checks which one wins. The
    // destination has a text but no coordinates, and the towing line must still appear.
    it("lists a tow job's problem and destination, not its work list", async () => {
      await render(
        dessiner(
          offre({
            metier: {
              mots: { offre: "Dépannage", accepter: "J'y vais" },
              depannage: {
                probleme_libelle: "Batterie à plat",
                vehicule_libelle: "Toyota Corolla",
                icone: "car-battery",
                destination: {
                  texte: "Garage Akpakpa",
                  latitude: null,
                  longitude: null,
                },
              },
              intervention: {
                prestations: [{ libelle: "Diagnostic", quantite: 1 }],
              },
            },
          }),
        ),
      );
      expect(
        screen.getByText("Batterie à plat · Toyota Corolla"),
      ).toBeOnTheScreen();
      expect(
        screen.getByText("À remorquer jusqu'à Garage Akpakpa."),
      ).toBeOnTheScreen();
      expect(screen.queryByText(/Le travail/)).toBeNull();
    });

    // One offer fills nearly every source of secondary lines at once, so that their relative order
    // can be checked in a single draw. The phone entry sits between two text details to show that
    // it is skipped without stopping the list.
    it("builds the lines in their fixed order and never lists phone details", async () => {
      await render(
        dessiner(
          offre({
            metier: {
              mots: { offre: "Intervention", accepter: "Accepter" },
              a_rembourser: 2500,
              intervention: {
                prestations: [
                  { libelle: "Prise", quantite: 3 },
                  { libelle: "Interrupteur", quantite: 1 },
                ],
                a_chiffrer: true,
                pro_choisi: true,
              },
              demenagement: {
                volume: 12,
                objets: [{ nombre: 2, libelle: "Lits" }],
              },
            },
            panier: [{ quantite: 2, nom: "Riz" }],
            beneficiaire: { nom: "Awa" },
            note_conducteur: "Portail bleu",
            details: [
              { type: "TEXTE", libelle: "Étage", valeur: "3" },
              {
                type: "TELEPHONE",
                libelle: "Téléphone",
                valeur: "+229 01 02 03 04",
              },
              { type: "TEXTE", libelle: "Code porte", valeur: "1234" },
            ],
          }),
        ),
      );
      // Listed in the order expected on screen. A quantity of 1 is not written: three "Prise" give
      // "3 × Prise", one "Interrupteur" gives the name alone. `francs` writes the amount so that
      // its spacing matches the screen's.
      const attendues = [
        `Vous avancez ${francs(2500)} pour le client : ils vous sont remboursés au retour.`,
        "À récupérer : 2 × Riz.",
        "Le travail : 3 × Prise, Interrupteur.",
        "À charger (12 m³) : 2 × Lits.",
        "Une partie se chiffre sur place : vous ferez un devis.",
        "Le client vous a choisi personnellement.",
        "Pour un proche du client : Awa.",
        "« Portail bleu »",
        "Étage : 3",
        "Code porte : 1234",
      ];
      // Collects the non-empty texts in the order they are drawn. Keeping only the expected ones
      // and comparing the lists then catches a missing, repeated or misplaced line in one go.
      const dessines = screen
        .getAllByText(/.+/)
        .map((noeud) => String(noeud.props.children));
      expect(dessines.filter((texte) => attendues.includes(texte))).toEqual(
        attendues,
      );
      expect(screen.queryByText(/\+229/)).toBeNull();
    });

    // Each row gives the fields to override, the balance and the exact lines wanted. Rows two and
    // three differ in the balance: when known it appears in brackets, when null the brackets go
    // too. In the last row both a null and a zero amount must give no line.
    it.each`
      cas                                         | champs                                                                                       | solde        | attendues
      ${"a parcel's cash for the sender"}         | ${{ metier: { colis: { encaissement: 15000 } } }}                                            | ${"4 000 F"} | ${["Contre remboursement : vous encaissez 15\u00A0000\u00A0F pour l'expéditeur à la remise, retenus sur votre solde."]}
      ${"an errand's advance, above the balance"} | ${{ depasse_solde: true, metier: { a_rembourser: 500, demarche: { avance_prevue: 5000 } } }} | ${"4 000 F"} | ${["Vous avancez 500\u00A0F pour le client : ils vous sont remboursés au retour.", "Vous avancez jusqu'à 5\u00A0000\u00A0F pour le client : ils vous sont remboursés au retour, reçu à l'appui.", "C'est plus que votre solde (4 000 F) : sous 0 F, plus aucune offre ne vous est proposée."]}
      ${"above a balance not known"}              | ${{ depasse_solde: true, metier: { colis: { encaissement: 15000 } } }}                       | ${null}      | ${["Contre remboursement : vous encaissez 15\u00A0000\u00A0F pour l'expéditeur à la remise, retenus sur votre solde.", "C'est plus que votre solde : sous 0 F, plus aucune offre ne vous est proposée."]}
      ${"no money put up"}                        | ${{ metier: { colis: { encaissement: null }, demarche: { avance_prevue: 0 } } }}             | ${"4 000 F"} | ${[]}
    `(
      "names, as strong lines, the money the driver puts up: $cas",
      async ({ champs, solde, attendues }) => {
        const o = offre(champs);
        // The row's `metier` replaced the default one along with its wording, so the wording is
        // put back here instead of in every row.
        o.metier.mots = { offre: "Colis", accepter: "Accepter" } as never;
        await render(dessiner(o, { solde }));
        // `queryAllByText` returns an empty list when nothing matches, which the last row needs;
        // the `getAll` form would throw.
        const fortes = screen
          .queryAllByText(
            /Vous avancez|Contre remboursement|C'est plus que votre solde/,
          )
          .map((noeud) => String(noeud.props.children));
        expect(fortes).toEqual(attendues);
      },
    );

    it("says that a wallet-paid parcel still has cash to collect", async () => {
      await render(
        dessiner(
          offre({
            paiement_prevu: "PORTEFEUILLE",
            part_conducteur: 1700,
            metier: { colis: { encaissement: 15000 } },
          }),
        ),
      );
      // The space inside the figure is a non-breaking one from the number's formatting, while the
      // one before F is a plain space from the sentence. The two must be typed differently to
      // match.
      expect(
        screen.getByText(
          "Course payée par portefeuille, 1\u00A0700 F crédités sur votre solde",
        ),
      ).toBeOnTheScreen();
      expect(screen.queryByText(/rien à encaisser/)).toBeNull();
    });

    // The default `metier` has no parcel, so there is no cash to collect and the sentence says so.
    it("shows the share line for a wallet payment", async () => {
      await render(
        dessiner(
          offre({ paiement_prevu: "PORTEFEUILLE", part_conducteur: 900 }),
        ),
      );
      expect(
        screen.getByText(
          "Payée par portefeuille : rien à encaisser, 900 F crédités sur votre solde",
        ),
      ).toBeOnTheScreen();
    });

    it("shows the commission line otherwise, and the badge with the kind label", async () => {
      await render(dessiner(offre({ categorie: "GRAND_CAMION" })));
      expect(
        screen.getByText("Commission 150 F, vous gardez 1\u00A0350 F"),
      ).toBeOnTheScreen();
      // The badge joins the job's own word with the label of the category, which is written "grand
      // camion" and not as the raw code.
      expect(screen.getByText("Course · grand camion")).toBeOnTheScreen();
    });
  });

  describe("map", () => {
    it("marks the driver, the pickup and the destination, with the route between the last two", async () => {
      await render(dessiner(offre()));
      // The map may be drawn more than once, so the last call is the one that shows the current
      // screen.
      const props = mockPlan.mock.calls.at(-1)[0];
      expect(props.hauteur).toBe("plein");
      expect(props.reperes).toEqual([
        { id: "moi", genre: "moi", lat: 6.36, lng: 2.41 },
        { id: "client", genre: "client", lat: 6.38, lng: 2.4 },
        { id: "arrivee", genre: "arrivee", lat: 6.37, lng: 2.43 },
      ]);
      // Compared with the recorded marks themselves: the route has to go from pickup to
      // destination, and the driver is not part of it.
      expect(props.trajet).toEqual([props.reperes[1], props.reperes[2]]);
    });

    it("hides the destination line, rail and text when the destination has no text", async () => {
      await render(
        dessiner(
          offre({
            depart: { texte: null },
            arrivee: { texte: null, latitude: null, longitude: null },
          }),
        ),
      );
      expect(screen.getByText("Départ")).toBeOnTheScreen();
      expect(screen.queryByText(/de trajet$/)).toBeNull();
    });
  });

  it("draws any record the boundary reads, without throwing", async () => {
    // Mixes the wrong types a field might hold with plausible ones, nested arrays and objects
    // included, to try the reader's handling of each.
    const valeur = fc.oneof(
      fc.constant(null),
      fc.string(),
      fc.integer(),
      fc.double(),
      fc.boolean(),
      fc.array(fc.anything(), { maxLength: 3 }),
      fc.dictionary(fc.string(), fc.anything(), { maxKeys: 3 }),
    );
    // Given a shape of its own because purely random values would hardly ever hit the right key
    // names, leaving the code for towing, work and removals untried. With no required key, each
    // one may also be absent.
    const metier = fc.record(
      {
        mots: fc.oneof(valeur, fc.record({ offre: valeur, accepter: valeur })),
        a_rembourser: valeur,
        icone: valeur,
        depannage: fc.oneof(
          valeur,
          fc.record({
            probleme_libelle: valeur,
            vehicule_libelle: valeur,
            destination: valeur,
          }),
        ),
        intervention: fc.oneof(
          valeur,
          fc.record({
            prestations: fc.array(valeur),
            a_chiffrer: valeur,
            pro_choisi: valeur,
          }),
        ),
        demenagement: fc.oneof(
          valeur,
          fc.record({ volume: valeur, objets: fc.array(valeur) }),
        ),
      },
      { requiredKeys: [] },
    );
    // Each of these gets an unconstrained value. `metier` is added separately below, with its more
    // precise shape.
    const champs = [
      "secondes_restantes",
      "prix_affiche",
      "part_conducteur",
      "paiement_prevu",
      "categorie",
      "univers",
      "depart",
      "arrivee",
      "distance_client_km",
      "panier",
      "beneficiaire",
      "note_conducteur",
      "details",
    ];
    // Has to be awaited: otherwise the test would end before the runs do, and a failing record
    // would go unreported.
    await fc.assert(
      fc.asyncProperty(
        fc.record(
          { ...Object.fromEntries(champs.map((c) => [c, valeur])), metier },
          { requiredKeys: [] },
        ),
        fc.oneof(fc.string(), fc.integer()),
        async (brut, id) => {
          // The offer as the boundary reads it: its id, every shown field possibly absent.
          const lue = lire(schemaOffre, { ...brut, id });
          // Whatever the other fields hold, a string or whole-number id must be enough for the
          // reader to return an offer and not null.
          expect(lue).not.toBeNull();
          // A null position also tries the driver's mark without coordinates. Each screen is
          // removed before the next run, since `cleanup` comes only after all 60 and the timers of
          // earlier screens would pile up.
          const { unmount } = await render(dessiner(lue!, { position: null }));
          await unmount();
        },
      ),
      { numRuns: 60 },
    );
  });
});

// The server's own clock only moves forward: setting the machine's clock back or forward
// changes no countdown, no sign-in lockout and no billed duration. The server runs here with
// its default clock, and the test moves the machine's (Date) alone.
import { creerServeur, type Serveur } from "./serveur";
import { MOT_DE_PASSE_DEMO, TELEPHONES } from "./comptes";
import { Client } from "./test/outils";

/**
 * Starts a real server in the test's own process before each test and talks to it over HTTP, as a
 * driver's app and through the control API. Because the process is shared, moving Date moves it
 * for the server too. Each test sets up a state, shifts Date, then checks that the answers did not
 * follow.
 */
const HEURE = 3_600_000;

let serveur: Serveur;
let base: string;

beforeEach(async () => {
  jest.useFakeTimers({
    now: Date.now(),
    // Only the wall clock: timers and the monotonic clock go on as they do.
    doNotFake: [
      "hrtime",
      "nextTick",
      "performance",
      "queueMicrotask",
      "setImmediate",
      "clearImmediate",
      "setInterval",
      "clearInterval",
      "setTimeout",
      "clearTimeout",
    ],
  });
  // Port 0 lets the system choose a free port; ecouter returns the address to use.
  serveur = await creerServeur({
    port: 0,
    demo: true,
    autonome: false,
    dossierWeb: null,
  });
  base = await serveur.ecouter();
});

afterEach(async () => {
  await serveur.fermer();
  jest.useRealTimers();
});

/**
 * Date.now() is already the faked clock here, so successive shifts add up.
 */
const regler = (decalageMs: number) =>
  jest.setSystemTime(Date.now() + decalageMs);

async function controle(chemin: string, corps: unknown): Promise<any> {
  const r = await fetch(`${base}/controle${chemin}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(corps),
  });
  // Stops at a failed control call, so that a broken setup is not mistaken for a clock error
  // further on.
  if (!r.ok) throw new Error(`${chemin} → ${r.status}`);
  return r.json();
}

async function connecte(compte: string): Promise<Client> {
  const c = new Client(base, "CONDUCTEUR", "fr");
  expect((await c.connecter(TELEPHONES[compte])).statut).toBe(200);
  return c;
}

it("keeps an offer's countdown when the machine's clock goes back an hour", async () => {
  const c = await connecte("moto");
  await c.battre();
  await controle("/conducteurs/moto/offre", { metier: "COURSE", secondes: 30 });
  regler(-HEURE);
  const { offre } = await c.ok("GET", "/moi");
  expect(offre.secondes_restantes).toBeLessThanOrEqual(30);
  // A countdown based on Date would now show about 3,630 seconds. The lower bound leaves ten
  // seconds for a slow run.
  expect(offre.secondes_restantes).toBeGreaterThan(20);
});

it("lifts a sign-in lockout after its five minutes, whatever the machine's clock did", async () => {
  const c = new Client(base, "CONDUCTEUR", "fr");
  for (let i = 0; i < 5; i++) await c.connecter(TELEPHONES.moto, "faux");
  // The right password is refused too, which shows that the lockout is in force before the clock
  // moves.
  expect((await c.connecter(TELEPHONES.moto)).statut).toBe(429);
  regler(-HEURE);
  // Advances the server's own clock one second past the five minutes, while Date stands an hour
  // back.
  await controle("/horloge", { avance_ms: 5 * 60_000 + 1_000 });
  expect((await c.connecter(TELEPHONES.moto, MOT_DE_PASSE_DEMO)).statut).toBe(
    200,
  );
});

it("bills an hourly trip for the hours driven, not for the machine's clock set forward", async () => {
  const c = await connecte("voiture");
  await c.battre();
  const { course } = await controle("/conducteurs/voiture/course", {
    metier: "CHAUFFEUR",
    statut: "A_BORD",
  });
  // Read before the shift, as the reference: six more billed hours would show up as a different
  // price.
  const prix = (await c.battre()).course.prix;
  regler(6 * HEURE);
  const apres = await c.battre();
  expect(apres.course).toMatchObject({ id: course.id, prix });
});

// The probes that run in the page: the timing of the frame that first shows an element, and the
// probes of the cold start, the answers and offers, and the page settling, with `enPage` that
// sends them.
//
// The pages run on the browser's real clock (no fake clock: the app's timers, frames and the
// floor's are the same). Each moment is also a `performance.mark` named `banc-recue:KEY` (an
// answer handed to the page) or `banc-tache:KEY` (the main thread done with the frame that
// shows what it brought), which the performance trace reads (trace.ts).
//
// They run in the page (no closure over this file but the helpers passed with them), so they
// all stay in this one file: a helper imported from another module would not reach the page.

export interface Peinture {
  /** The element is in the DOM (ms after navigation start). */
  dom: number;
  /** Start of the frame that first shows it (its requestAnimationFrame time). */
  image: number;
  /**
   * The first task after that frame (`performance.now()`): the main thread is done with it
   * and with any work queued before it.
   */
  tache: number;
  /** The Element Timing API's render time of its text (rounded to 4 ms by the browser). */
  presentee: number | null;
}

/**
 * Times the frame that first shows an element, from the moment it is found in the DOM: marks
 * `textes` (elements whose own text then gets its Element Timing entry), marks the end of the
 * frame as `banc-tache:CLE`, and resolves with the figures of `Peinture`.
 */
function chronometrerImage(
  textes: Element[],
  cle: string,
  presentations: Map<string, number>,
  fin: (p: Peinture) => void,
): void {
  const dom = performance.now();
  for (const el of textes) el.setAttribute("elementtiming", cle);
  requestAnimationFrame((image) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      const tache = performance.now();
      performance.mark(`banc-tache:${cle}`);
      // Element entries are delivered some time after presentation.
      let essais = 0;
      const attendre = () => {
        const presentee = presentations.get(cle);
        if (presentee !== undefined || essais++ > 20)
          fin({ dom, image, tache, presentee: presentee ?? null });
        else setTimeout(attendre, 50);
      };
      attendre();
    };
    canal.port2.postMessage(0);
  });
}

/** Elements of `racine` holding a text of their own (not only their children's). */
function elementsTexte(racine: Element, texte?: string): Element[] {
  return Array.from(racine.querySelectorAll("*")).filter((el) =>
    Array.from(el.childNodes).some(
      (n) =>
        n.nodeType === Node.TEXT_NODE &&
        !!n.textContent?.trim() &&
        (texte === undefined || n.textContent.trim() === texte),
    ),
  );
}

/** Element Timing entries, earliest render time by identifier. */
function ecouterPresentations(): Map<string, number> {
  const presentations = new Map<string, number>();
  try {
    new PerformanceObserver((liste) => {
      for (const e of liste.getEntries() as (PerformanceEntry & {
        identifier: string;
        renderTime: number;
      })[]) {
        const avant = presentations.get(e.identifier);
        if (avant === undefined || e.renderTime < avant)
          presentations.set(e.identifier, e.renderTime);
      }
    }).observe({ type: "element", buffered: true });
  } catch {
    // No Element Timing in this browser: `presentee` stays null.
  }
  return presentations;
}

const AIDES = [chronometrerImage, elementsTexte, ecouterPresentations];

/**
 * The source of an init script calling `sonde` with `argument`, with the helpers above. tsx
 * keeps function names by wrapping functions in a `__name` helper that the page lacks: the
 * script brings a local one.
 */
export function enPage<A>(
  sonde: (argument: A) => void,
  argument?: A,
): { content: string } {
  const aides = AIDES.map((f) => f.toString()).join("\n");
  const appel = `(${sonde.toString()})(${argument === undefined ? "" : JSON.stringify(argument)})`;
  return {
    content: `(() => { const __name = (f) => f;\n${aides}\n${appel}; })();`,
  };
}

/**
 * Cold start: when the element of `attendu` is first in the DOM and laid out, times the frame
 * that shows it, with the text `texte` for the Element Timing API.
 */
export function sondeDemarrage({
  attendu,
  texte,
}: {
  attendu: string;
  texte: string;
}): void {
  const w = window as unknown as { __banc?: Peinture };
  const presentations = ecouterPresentations();
  let vu = false;
  let relance = false;
  const verifier = () => {
    if (vu) return;
    const element = document.querySelector(attendu);
    if (!element) return;
    const boite = element.getBoundingClientRect();
    if (boite.width === 0 || boite.height === 0) {
      // In the DOM but not laid out yet: look again at the next frame.
      if (!relance) {
        relance = true;
        requestAnimationFrame(() => {
          relance = false;
          verifier();
        });
      }
      return;
    }
    vu = true;
    observateur.disconnect();
    chronometrerImage(
      elementsTexte(document.body, texte),
      "demarrage",
      presentations,
      (p) => {
        w.__banc = p;
      },
    );
  };
  const observateur = new MutationObserver(verifier);
  observateur.observe(document, { childList: true, subtree: true });
}

export interface MesureOffre extends Peinture {
  /** The key of its marks in the trace: `offre-N`. */
  cle: string;
  id: string;
  /** The answer's body handed to the app (`performance.now()`). */
  recue: number;
}

/** Where the answer probe looks: the answers' path, and what shows the offer. */
export interface CibleOffre {
  /** The answer's path ends with this. */
  chemin: string;
  /** The element that shows the offer... */
  selecteur: string;
  /** ... and how many levels up the texts to time sit (the sheet of the app's button). */
  remonter: number;
}

export const OFFRE_APP: CibleOffre = {
  chemin: "/battement",
  selecteur: '[role="button"][aria-label="Refuser"]',
  remonter: 2,
};
export const OFFRE_PLANCHER: CibleOffre = {
  chemin: "/plancher.json",
  selecteur: '[data-testid="offre"]',
  remonter: 0,
};

/**
 * Answers and offers: marks every answer on the path as it is read by the page
 * (`banc-recue:reponse-N`, counted in `__bancReponses`); when one carries an offer and none is
 * on screen, marks it again as `banc-recue:offre-N`, waits for what shows it (the app's
 * "Refuser" button) and times the frame that paints it.
 */
export function sondeOffres(cible: CibleOffre): void {
  const w = window as unknown as {
    __bancOffres: MesureOffre[];
    __bancReponses: number;
  };
  const mesures: MesureOffre[] = [];
  w.__bancOffres = mesures;
  w.__bancReponses = 0;
  const presentations = ecouterPresentations();

  let attendue: { cle: string; id: string; recue: number } | null = null;
  const observateur = new MutationObserver(() => verifier());
  function verifier(): void {
    if (!attendue) return;
    const bouton = document.querySelector(cible.selecteur);
    if (!bouton) return;
    const { cle, id, recue } = attendue;
    attendue = null;
    observateur.disconnect();
    // The app's sheet (header row → sheet) and its texts: price, share line, places, button.
    let feuille: Element = bouton;
    for (let i = 0; i < cible.remonter; i++)
      feuille = feuille.parentElement ?? document.body;
    const textes = elementsTexte(feuille);
    if (feuille.matches(":not(:has(*))")) textes.push(feuille);
    chronometrerImage(textes, cle, presentations, (p) => {
      mesures.push({ cle, id, recue, ...p });
    });
  }

  function surCorps(reponse: Response, corps: unknown): void {
    let chemin = "";
    try {
      chemin = new URL(reponse.url).pathname;
    } catch {
      return;
    }
    if (!chemin.endsWith(cible.chemin)) return;
    const recue = performance.now();
    const n = ++w.__bancReponses;
    performance.mark(`banc-recue:reponse-${n}`);
    let donnees = corps;
    if (typeof corps === "string") {
      try {
        donnees = JSON.parse(corps);
      } catch {
        return;
      }
    }
    const offre = (donnees as { offre?: { id?: unknown } | null } | null)
      ?.offre;
    // An offer already on screen (a later answer that still carries it) is not a new one.
    if (!offre || attendue || document.querySelector(cible.selecteur)) return;
    const cle = `offre-${n}`;
    performance.mark(`banc-recue:${cle}`);
    attendue = { cle, id: String(offre.id), recue };
    observateur.observe(document.body, { childList: true, subtree: true });
  }

  // The app reads answers with json() or text(): the mark is taken as their promise settles,
  // just before the app's own continuation runs.
  for (const nom of ["json", "text"] as const) {
    const origine = Response.prototype[nom] as (
      this: Response,
    ) => Promise<unknown>;
    Object.defineProperty(Response.prototype, nom, {
      configurable: true,
      writable: true,
      value: function (this: Response) {
        const reponse = this;
        return origine.call(reponse).then((corps) => {
          surCorps(reponse, corps);
          return corps;
        });
      },
    });
  }
}

/** Sets `__bancCalme` once the page has drawn 30 frames in a row less than 25 ms apart. */
export function calme(): void {
  const w = window as unknown as { __bancCalme?: boolean };
  w.__bancCalme = false;
  let suite = 0;
  let avant = -1;
  const image = (t: number) => {
    suite = avant >= 0 && t - avant < 25 ? suite + 1 : 0;
    avant = t;
    if (suite >= 30) w.__bancCalme = true;
    else requestAnimationFrame(image);
  };
  requestAnimationFrame(image);
}

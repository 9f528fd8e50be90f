// The ordering tables' one run: a screen drawn against the real test server, two requests for
// its record in flight, the older one held back on the server until the newer one has answered
// and shown, then let go; what only the older answer carries must never show.
import { act, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";

import type { Doubles } from "./ecran";
import { laisserPasser, laisserRepondre } from "./ecran";
import type { Reponse, ServeurRetenu } from "./serveurRetenu";

type Texte = string | RegExp;

/** One way two requests for a screen's record come to be in flight. */
export interface CasOrdre<M> {
  nom: string;
  ecran: (modules: M) => ReactElement;
  /** The world's answers at the start, by path (a method before it for that method only). */
  monde?: Record<string, Reponse>;
  /** The key of the older request, held back ("GET /trajets", "/securite/alerte/position"). */
  retenu: string;
  /** Shown once the first reading is in; left out when that first reading is the older request. */
  pret?: Texte;
  /** Brings the screen where the older request leaves (a form filled…). */
  preparer?: () => Promise<void>;
  /** Sends the older request; left out when it is the reading the screen sends as it opens. */
  ancienne?: () => Promise<void>;
  /** The world's answers once the older request has left. */
  ensuite?: Record<string, Reponse>;
  /** Sends the newer request (or a press that is newer than every request sent). */
  nouvelle: () => Promise<void>;
  /** The newer request, as "METHOD /path", when the row says which it is. */
  attendue?: string;
  /** What the newer answer shows. */
  montre: Texte;
  /** The older request's answer, arriving last. */
  tardive: Reponse;
  /** What only the older answer would show. */
  jamais: Texte;
  /** How many requests the held key receives in all, when the row counts them. */
  lectures?: number;
}

/** The app goes to the background and comes back: every open screen reads its record again. */
export async function revenir(doubles: Pick<Doubles, "cycleTest">) {
  await act(() => {
    doubles.cycleTest.passer(false);
    doubles.cycleTest.passer(true);
  });
}

const voit = (texte: Texte) => () => screen.queryByText(texte) !== null;

/** "METHOD /path" of a request, the driver API's prefix left out. */
const cleRecue = (r: { methode: string; url: string }) =>
  `${r.methode} ${r.url.split("?")[0].replace(/^\/conducteur/, "")}`;

/**
 * Runs one row: the older request held back on the test server, the newer one answered and
 * shown, then the older one let go; what only it carries must not show.
 */
export async function verifierOrdre<M>(
  serveur: ServeurRetenu,
  modules: M,
  cas: CasOrdre<M>,
): Promise<void> {
  const servir = (reponses: Record<string, Reponse> = {}) => {
    for (const [cle, reponse] of Object.entries(reponses))
      serveur.servir(cle, reponse);
  };
  const retenue = (n: number) => () => serveur.enAttente(cas.retenu) === n;
  servir(cas.monde);
  if (cas.ancienne) {
    await render(cas.ecran(modules));
    if (cas.pret !== undefined) await laisserRepondre(voit(cas.pret));
    await cas.preparer?.();
    serveur.retenirProchaine(cas.retenu);
    await cas.ancienne();
  } else {
    // The reading the screen sends as it opens is the older one.
    serveur.retenirProchaine(cas.retenu);
    await render(cas.ecran(modules));
  }
  await laisserRepondre(retenue(1));

  servir(cas.ensuite);
  const avant = serveur.recues.length;
  await cas.nouvelle();
  if (cas.attendue !== undefined) {
    await laisserRepondre(() => serveur.recues.length > avant);
    expect(cleRecue(serveur.recues[avant])).toBe(cas.attendue);
  }
  await laisserRepondre(
    voit(cas.montre),
    1,
    () => `${String(cas.montre)} never shown`,
  );

  serveur.servir(cas.retenu, cas.tardive);
  serveur.relacher(cas.retenu);
  await laisserRepondre(retenue(0));
  await laisserPasser(30);
  expect(screen.getByText(cas.montre)).toBeOnTheScreen();
  expect(screen.queryByText(cas.jamais)).toBeNull();
  if (cas.lectures !== undefined)
    expect(serveur.nombre(cas.retenu)).toBe(cas.lectures);
}

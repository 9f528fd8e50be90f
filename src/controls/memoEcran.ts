// A screen memoised on its inputs: drawn again only when one of them is another value.
//
// With a comparison of its own, React gives the memo a fiber of its own above the screen's,
// which is then an ordinary function component. React 19.2 (up to 19.2.3 at least) does not
// update the effect events (`useEffectEvent`) of a component memoised without one: they would
// keep reading the screen's first values (react#34818, fixed after 19.2.3).
import { memo, type ComponentType } from "react";

/** Whether two sets of inputs hold the same values (each compared with Object.is). */
export function memesEntrees<P extends object>(avant: P, apres: P): boolean {
  const cles = Object.keys(apres) as (keyof P)[];
  if (Object.keys(avant).length !== cles.length) return false;
  return cles.every(
    (cle) =>
      Object.prototype.hasOwnProperty.call(avant, cle) &&
      Object.is(avant[cle], apres[cle]),
  );
}

export function memoEcran<P extends object>(Ecran: ComponentType<P>) {
  return memo(Ecran, memesEntrees);
}

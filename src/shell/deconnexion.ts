// What signing out does outside the screens: tell the server (offline, then the session's
// end) without waiting on it for more than one request limit, stop the location updates and
// forget the token, whatever failed on the way.
import { api } from "../api/catalogue";
import { DELAI_REQUETE_MS, oublierJeton } from "../api/requete";
import { arreterBattement, passerHorsLigne } from "../presence/presence";

/** Settles when `promesse` does, or after `ms` at the latest; never fails. */
export function auPlus(promesse: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((fini) => {
    const minuterie = setTimeout(fini, ms);
    const finir = () => {
      clearTimeout(minuterie);
      fini();
    };
    promesse.then(finir, finir);
  });
}

/** Never fails: a sign-out must end signed out, whatever the server or the store say. */
export async function quitterLaSession(): Promise<void> {
  const serveur = (async () => {
    try {
      await passerHorsLigne();
    } catch {
      // Signing out never waits on the server.
    }
    try {
      await api.deconnexion();
    } catch {
      // Same.
    }
  })();
  // A server that does not answer holds the sign-out for one request limit, no more.
  await auPlus(serveur, DELAI_REQUETE_MS);
  try {
    // The updates stop even when going offline could not be told.
    await arreterBattement();
  } catch {
    // Nothing more to stop.
  }
  try {
    await oublierJeton();
  } catch {
    // The token is already gone from memory: a store that cannot delete it must not keep the
    // driver signed in.
  }
}

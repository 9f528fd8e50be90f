// What signing out does outside the screens: tell the server (offline, then the session's
// end) without waiting on it for more than one request limit, stop the location updates and
// forget the token, whatever failed on the way.
import { api } from "../api/catalogue";
import { DELAI_REQUETE_MS, lireJeton, oublierJeton } from "../api/requete";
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

/**
 * Never fails: a sign-out must end signed out, whatever the server or the store say. Its
 * requests carry the token it started with, whenever they leave: a late /deconnexion never
 * closes the next driver's session, and a slow /hors-ligne does not keep the leaving
 * driver's own /deconnexion from being sent.
 */
export async function quitterLaSession(): Promise<void> {
  const jeton = (await lireJeton().catch(() => null)) ?? undefined;
  const serveur = (async () => {
    try {
      await passerHorsLigne(jeton);
    } catch {
      // Signing out never waits on the server.
    }
    if (jeton === undefined) return;
    try {
      await api.deconnexion(jeton);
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
    // The token is already gone from memory, and from the store as far as it can be.
  }
}

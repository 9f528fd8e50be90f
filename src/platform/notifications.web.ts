// Browser twin of the notifications: the Notification API where the person granted it,
// otherwise nothing. Browsers have no channels and this build receives no pushed messages,
// so the channel calls and the foreground rule have nothing to act on, and there is no token.

export type Canal = {
  id: string;
  nom: string;
  description?: string;
  importance: "maximale" | "haute" | "basse";
  son: "alarme" | "normal" | null;
  fichierSon?: string;
  vibration: number[];
  contourneNePasDeranger: boolean;
};

export type Alerte = {
  id: string;
  titre: string;
  corps: string;
  canal: string;
  son: boolean | string;
  couleur: string;
};

function api(): typeof Notification | null {
  return typeof Notification === "undefined" ? null : Notification;
}

export async function supprimerCanal(_id: string): Promise<void> {}

export async function creerCanal(_canal: Canal): Promise<void> {}

export function reglerPremierPlan(
  _montrer: (donnees: Record<string, unknown>) => boolean,
): void {}

export async function poster(alerte: Alerte): Promise<void> {
  const N = api();
  if (!N || N.permission !== "granted") return;
  try {
    // The tag makes a second alert with the same id replace the first.
    new N(alerte.titre, {
      body: alerte.corps,
      tag: alerte.id,
      silent: !alerte.son,
    });
  } catch {
    // Some mobile browsers allow notifications only from a service worker: nothing to show.
  }
}

/** The browser closes its notifications itself; nothing is kept to close here. */
export async function effacer(_id: string): Promise<void> {}

export async function permissionNotifications(): Promise<boolean> {
  return api()?.permission === "granted";
}

export async function demanderNotifications(): Promise<boolean> {
  const N = api();
  if (!N) return false;
  if (N.permission !== "default") return N.permission === "granted";
  try {
    return (await N.requestPermission()) === "granted";
  } catch {
    return false;
  }
}

export async function jetonAppareil(): Promise<string | null> {
  return null;
}

export function ecouterJeton(_fn: (jeton: string) => void): () => void {
  return () => {};
}

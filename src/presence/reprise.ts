// The background task when the phone's location service is not really there. After a reboot,
// an update from the store or the system killing the app while online, the system restores
// the task in a process of its own, with no screen; the location library then starts no
// foreground service (it starts one only from the foreground), so fixes come a few times an
// hour and offers do not ring, while the server still shows the driver online. The driver is
// told, and without a screen for a few minutes goes offline, so that the server stops
// offering. A screen that comes (the app opened) takes the notice away; the shell's refresh
// then starts the updates afresh, with their service (`suivreEtat`).
//
// Each run of the task is kept short: Android hands every batch of fixes to the task through
// an expedited job, and from Android 16 those count against a quota even while the service
// runs. The run ends when the heartbeat is done or after `LIMITE_TOUR_MS`, whichever comes
// first; a slow answer (or a ring that takes its time) goes on without holding the job.
import { t } from "../config/langue";
import { ecouterPremierPlan, estAuPremierPlan } from "../platform/cycle";
import { effacer, poster } from "../platform/notifications";
import { serviceDemarreIci, type Livraison } from "../platform/position";
import { noter } from "../api/journal";
import { ecrirePreferences, lirePreferences } from "../storage/preferences";
import { couleurs } from "../theme/theme";
import { CANAL_INFOS } from "./alertes";
import { instantaneActuel } from "./instantane";
import { passerHorsLigne } from "./presence";

/** How long a run of the task may hold the system's job. */
export const LIMITE_TOUR_MS = 3000;

/** How long the driver may stay online with no screen and no service before going offline. */
export const DELAI_SANS_ECRAN_MS = 3 * 60_000;

/** The notice's identifier: posting again replaces it. */
export const AVIS_SANS_ECRAN = "SANS_ECRAN";

// Kept in the preferences record, because the process that runs the restored task may be a
// new one at each batch (the system ends it soon after the task returns): since when the
// driver has been online with no screen (ms), or "hors_ligne" once this took them offline.
const CHAMP = "sans_ecran_depuis";

type Marque = number | "hors_ligne" | null;

/** The mark of this process, in case the store cannot keep it. */
let marqueIci: Marque = null;

async function lireMarque(): Promise<Marque> {
  const valeur = (await lirePreferences())[CHAMP];
  const stockee =
    typeof valeur === "number" || valeur === "hors_ligne" ? valeur : null;
  return stockee ?? marqueIci;
}

async function poserMarque(marque: Marque): Promise<void> {
  marqueIci = marque;
  try {
    await ecrirePreferences({ [CHAMP]: marque });
  } catch (e) {
    noter("avalee", "reprise.marque", e);
    // Kept for this process; a store that cannot write only makes the notice come again.
  }
}

/** No screen in this process, and no foreground service started from one. */
function sansEcran(): boolean {
  return !estAuPremierPlan() && !serviceDemarreIci();
}

function avis(titre: string, corps: string): Promise<void> {
  // A local notification opens the app when tapped.
  return poster({
    id: AVIS_SANS_ECRAN,
    titre,
    corps,
    canal: CANAL_INFOS,
    son: true,
    couleur: couleurs.marque,
  });
}

/**
 * After a heartbeat of the task: with no screen and no service, the first state that says
 * online brings the notice; once `DELAI_SANS_ECRAN_MS` has passed without a screen, the driver
 * goes offline (updates stopped, /hors-ligne) and the notice says so.
 */
export async function surveillerSansEcran(): Promise<void> {
  if (!sansEcran()) return;
  const marque = await lireMarque();
  if (marque === "hors_ligne") return;
  if (marque === null) {
    if (instantaneActuel().etat?.en_ligne !== true) return;
    await poserMarque(Date.now());
    await avis(
      t("Vous êtes toujours en ligne"),
      t(
        "L'agence vous voit en ligne, mais ce téléphone ne reçoit plus les offres. Ouvrez l'application pour continuer à les recevoir, sinon vous passerez hors ligne.",
      ),
    );
    return;
  }
  if (Date.now() - marque < DELAI_SANS_ECRAN_MS) return;
  await poserMarque("hors_ligne");
  try {
    await passerHorsLigne();
  } catch (e) {
    noter("avalee", "reprise.hors_ligne", e);
    // The updates are stopped; /hors-ligne is tried again while the process lives.
  }
  // A screen that came meanwhile has taken the notice away: nothing to say any more.
  if (!sansEcran()) return;
  await avis(
    t("Vous êtes hors ligne"),
    t(
      "Sans l'application ouverte, les offres se sont arrêtées. Ouvrez-la pour repasser en ligne.",
    ),
  );
}

/** A screen is there: the watch ends and its notice goes. */
export async function ecranRevenu(): Promise<void> {
  const marque = await lireMarque();
  if (marque === null) return;
  await poserMarque(null);
  await effacer(AVIS_SANS_ECRAN);
}

/**
 * Watches for a screen from the moment the process starts: at once when the app is already in
 * the foreground, then at every return to it. Returns the function that stops watching.
 */
export function suivreLesEcrans(): () => void {
  const revenu = () => {
    ecranRevenu().catch((e) => noter("avalee", "reprise.ecran", e));
  };
  if (estAuPremierPlan()) revenu();
  return ecouterPremierPlan((actif) => {
    if (actif) revenu();
  });
}

/**
 * One run of the task for what the system hands it: the heartbeat (`recevoir`), then the
 * watch for a screen. Resolves when both are done or after `LIMITE_TOUR_MS`; never fails.
 */
export async function tourDeTache(
  livraison: Livraison,
  recevoir: (livraison: Livraison) => Promise<void>,
): Promise<void> {
  const travail = (async () => {
    await recevoir(livraison).catch((e) =>
      noter("avalee", "reprise.battement", e),
    );
    if ("fixes" in livraison && livraison.fixes.length > 0)
      await surveillerSansEcran().catch((e) =>
        noter("avalee", "reprise.surveillance", e),
      );
  })();
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      travail,
      new Promise<void>((fin) => {
        minuterie = setTimeout(fin, LIMITE_TOUR_MS);
      }),
    ]);
  } finally {
    clearTimeout(minuterie);
  }
}

// Passwords (scrypt, one salt per account), sessions (random tokens, kept only as their
// SHA-256) and the sign-in rules.
import {
  createHash,
  randomBytes,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from "node:crypto";
import type { EspaceCompte } from "../../src/api/etat";
import { chiffresTelephone } from "../comptes";
import type { Monde } from "./monde";
import type { Compte, Session } from "./modele";
import { ESSAIS_MAX } from "./essais";
import { Refus } from "./textes";

const LONGUEUR_CLE = 32;
const DUREE_SESSION_MS = 30 * 24 * 3600 * 1000;
/** Bound of the closed-session reasons kept. */
const FERMEES_GARDEES = 1_000;

/** Hashes of the seed passwords, computed once per process (a reset reuses them). */
const hachesDeGraine = new Map<string, { sel: Buffer; empreinte: Buffer }>();

export function hacherDeGraine(
  compteId: string,
  motDePasse: string,
): { sel: Buffer; empreinte: Buffer } {
  const cle = `${compteId}\u0000${motDePasse}`;
  let h = hachesDeGraine.get(cle);
  if (!h) {
    const sel = randomBytes(16);
    h = { sel, empreinte: scryptSync(motDePasse, sel, LONGUEUR_CLE) };
    hachesDeGraine.set(cle, h);
  }
  return h;
}

function scryptAsync(motDePasse: string, sel: Buffer): Promise<Buffer> {
  return new Promise((ok, ko) =>
    scrypt(motDePasse, sel, LONGUEUR_CLE, (erreur, cle) =>
      erreur ? ko(erreur) : ok(cle),
    ),
  );
}

export function empreinteJeton(jeton: string): string {
  return createHash("sha256").update(jeton).digest("hex");
}

const SEL_LEURRE = randomBytes(16);
const EMPREINTE_LEURRE = scryptSync("leurre", SEL_LEURRE, LONGUEUR_CLE);

const APPLICATIONS: Record<EspaceCompte, string> = {
  CONDUCTEUR: "Zanoro Conducteur",
  PRO: "Zanoro Pro",
  DEPANNAGE: "Zanoro Dépannage",
};

/**
 * Signs in. Wrong passwords are counted per account and client address (and, for numbers that
 * exist nowhere, per number and address in a table of their own), each attempt before its
 * password is checked, so that a burst sent at once is held to the limit like a slow one, and
 * someone who knows a driver's number cannot lock the driver's own phone out. The checks run a
 * few at a time: a flood waits its turn.
 */
export async function connecter(
  monde: Monde,
  telephone: string,
  motDePasse: string,
  espace: EspaceCompte,
  adresse = "",
): Promise<{ jeton: string; compte: Compte }> {
  const chiffres = chiffresTelephone(telephone);
  const maintenant = monde.maintenant();
  const compte = [...monde.comptes.values()].find(
    (c) => c.chiffres === chiffres,
  );
  const essais = compte ? monde.essaisConnus : monde.essaisInconnus;
  const cle = `${compte ? compte.id : chiffres}|${adresse}`;
  if (essais.recents(cle, maintenant) >= ESSAIS_MAX) {
    throw new Refus(
      429,
      "Trop d'essais avec ce numéro : réessayez dans quelques minutes.",
    );
  }
  if (monde.verifications.pleine(adresse)) {
    throw new Refus(503, "Serveur occupé : réessayez dans un instant.");
  }
  essais.compter(cle, maintenant);
  // The hash is computed even for an unknown number, so that both answers take as long.
  const calcule = await monde.verifications.executer(
    () => scryptAsync(motDePasse, compte?.sel ?? SEL_LEURRE),
    adresse,
  );
  const bon = compte
    ? timingSafeEqual(calcule, compte.empreinte)
    : timingSafeEqual(calcule, EMPREINTE_LEURRE) && false;
  if (!compte || !bon) {
    throw new Refus(401, "Numéro ou mot de passe incorrect.");
  }
  essais.effacer(cle);
  if (compte.espace !== espace) {
    throw new Refus(
      403,
      "Ce compte n'ouvre pas cette application : connectez-vous avec {application}.",
      {
        application: APPLICATIONS[compte.espace],
      },
    );
  }
  const jeton = randomBytes(32).toString("base64url");
  const session: Session = {
    empreinte: empreinteJeton(jeton),
    compteId: compte.id,
    creeA: maintenant,
    appareil: null,
  };
  monde.sessions.set(session.empreinte, session);
  return { jeton, compte };
}

/** The session of an Authorization header; a 401 with the reason otherwise. */
export function sessionDe(monde: Monde, autorisation: unknown): Session {
  if (typeof autorisation !== "string" || !autorisation.startsWith("Bearer ")) {
    throw new Refus(401, "pas de jeton de session");
  }
  const jeton = autorisation.slice(7).trim();
  const empreinte = empreinteJeton(jeton);
  const session = monde.sessions.get(empreinte);
  if (!session) {
    const raison = monde.fermees.get(empreinte);
    throw new Refus(401, raison ?? "session inconnue ou expirée");
  }
  if (monde.maintenant() - session.creeA > DUREE_SESSION_MS) {
    fermer(monde, session.empreinte, "session expirée");
    throw new Refus(401, "session expirée");
  }
  return session;
}

export function fermer(monde: Monde, empreinte: string, raison: string): void {
  monde.sessions.delete(empreinte);
  monde.fermees.set(empreinte, raison);
  if (monde.fermees.size > FERMEES_GARDEES)
    monde.fermees.delete(monde.fermees.keys().next().value as string);
}

/** Closes every session of an account (except one), with the reason the app will show. */
export function fermerSessions(
  monde: Monde,
  compteId: string,
  raison: string,
  sauf?: string,
): number {
  let n = 0;
  for (const s of [...monde.sessions.values()]) {
    if (s.compteId === compteId && s.empreinte !== sauf) {
      fermer(monde, s.empreinte, raison);
      n += 1;
    }
  }
  return n;
}

/**
 * Changes an account's password. Two changes of one account run one after the other: the
 * second one checks its current password against what the first one set, and its session may
 * have been closed by it. The new salt and hash are set together, once the hash is ready.
 */
export function changerMotDePasse(
  monde: Monde,
  compte: Compte,
  actuel: string,
  nouveau: string,
  empreinteCourante: string,
  adresse = "",
): Promise<void> {
  return monde.changementsMotDePasse.chacun(compte.id, () =>
    changer(monde, compte, actuel, nouveau, empreinteCourante, adresse),
  );
}

async function changer(
  monde: Monde,
  compte: Compte,
  actuel: string,
  nouveau: string,
  empreinteCourante: string,
  adresse: string,
): Promise<void> {
  // A change that waited for another one: its phone may have been signed out meanwhile.
  if (!monde.sessions.has(empreinteCourante))
    throw new Refus(
      401,
      monde.fermees.get(empreinteCourante) ?? "session inconnue ou expirée",
    );
  // Guessing the current password from a stolen session is limited like the sign-in.
  const cleEssais = `${compte.id}|${adresse}`;
  const maintenant = monde.maintenant();
  if (monde.essaisMotDePasse.recents(cleEssais, maintenant) >= ESSAIS_MAX) {
    throw new Refus(
      429,
      "Trop d'essais du mot de passe actuel : réessayez dans quelques minutes.",
    );
  }
  monde.essaisMotDePasse.compter(cleEssais, maintenant);
  const cle = await monde.verifications.executer(
    () => scryptAsync(actuel, compte.sel),
    adresse,
  );
  // Not a 401: that would close this phone's session.
  if (!timingSafeEqual(cle, compte.empreinte))
    throw new Refus(422, "Le mot de passe actuel n'est pas le bon.");
  monde.essaisMotDePasse.effacer(cleEssais);
  // Spaces at either end do not count: eight spaces are no password.
  if (nouveau.trim().length < 8)
    throw new Refus(
      422,
      "Le nouveau mot de passe doit avoir 8 caractères au moins.",
    );
  if (nouveau === actuel)
    throw new Refus(
      422,
      "Le nouveau mot de passe doit être différent de l'actuel.",
    );
  const sel = randomBytes(16);
  const empreinte = await scryptAsync(nouveau, sel);
  compte.sel = sel;
  compte.empreinte = empreinte;
  compte.motDePasseDeGraine = false;
  fermerSessions(
    monde,
    compte.id,
    "mot de passe changé sur un autre téléphone",
    empreinteCourante,
  );
}

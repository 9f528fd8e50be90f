// Sign-in and sign-out, the profile, the password and the device's push registration.
import type { FastifyInstance } from "fastify";
import { connecter, changerMotDePasse, fermer } from "../monde/sessions";
import { profil } from "../monde/compte";
import { estPro, horsLigne } from "../monde/presence";
import { corps, objet, texte } from "../http/schemas";
import { langue, moi, type Contexte } from "../http/contexte";
import { espaceDe } from "../http/auth";

/**
 * The /appareil schema takes these as its enum, so a canal_offres outside the list is refused
 * before the handler runs.
 */
const CANAUX = ["offres_sonnerie", "offres_normal", "offres_vibreur"];

/**
 * Kept apart from routesSession because the caller has no session yet: creerServeur registers it
 * outside the scope that carries the authentifier hook.
 */
export function routesConnexion(
  api: FastifyInstance,
  { monde }: Contexte,
): void {
  api.post<{ Body: { telephone: string; mot_de_passe: string } }>(
    "/connexion",
    corps(objet({ telephone: texte(40), mot_de_passe: texte(200) })),
    async (req) => {
      const espace = espaceDe(req);
      const { jeton, compte } = await connecter(
        monde,
        req.body.telephone,
        req.body.mot_de_passe,
        espace,
        req.ip,
      );
      return { jeton, nom: compte.nom, espace: compte.espace };
    },
  );
}

/**
 * These handlers read req.session! unchecked, so they must stay in the scope where the
 * authentifier hook runs first.
 */
export function routesSession(api: FastifyInstance, { monde }: Contexte): void {
  api.post("/deconnexion", async (req) => {
    const c = moi(req);
    // Must come before the scan below, which counts on this session being gone from
    // monde.sessions; otherwise the caller's own session would match and horsLigne would be
    // skipped. With two phones signed in, the first sign-out still finds the other one.
    fermer(monde, req.session!.empreinte, "déconnecté");
    // A phone that signs out without having gone offline (its /hors-ligne lost) is offline all
    // the same once no other phone holds a session of the account.
    if (
      ![...monde.sessions.values()].some((s) => s.compteId === c.compte.id) &&
      !estPro(c)
    ) {
      horsLigne(monde, c);
    }
    return { ok: true };
  });

  api.get("/profil", async (req) => profil(moi(req), langue(req)));

  api.post<{ Body: { actuel: string; nouveau: string } }>(
    "/mot-de-passe",
    corps(objet({ actuel: texte(200), nouveau: texte(200) })),
    async (req) => {
      await changerMotDePasse(
        monde,
        moi(req).compte,
        req.body.actuel,
        req.body.nouveau,
        req.session!.empreinte,
        req.ip,
      );
      return { ok: true };
    },
  );

  api.post<{ Body: { jeton: string; canal_offres: string } }>(
    "/appareil",
    corps(
      objet({
        jeton: texte(4096, 1),
        canal_offres: { type: "string", enum: CANAUX },
      }),
    ),
    async (req) => {
      // Replaces the whole registration, so nothing of an earlier one remains. The language comes
      // from the request, not from the body.
      req.session!.appareil = {
        jeton: req.body.jeton,
        canal_offres: req.body.canal_offres,
        langue: langue(req),
      };
      monde.sessions.noter();
      return { ok: true };
    },
  );
}

// The demo provider's payment page ("LIEN" mode): the link handed to the client opens it,
// and a person can pay or refuse there.
import type { FastifyInstance } from "fastify";
import type { Monde } from "../monde/monde";
import { echouerPaiement, reglerPaiement } from "../monde/argent";
import { francs } from "../monde/format";
import { corps, enumeration, objet } from "../http/schemas";
import { Refus } from "../monde/textes";

/**
 * Walks the drivers one by one and looks only at the payment each holds now. A link therefore
 * stops working as soon as its driver holds no payment or one with another token. Returns the
 * driver beside the payment because settling and failing both take the driver; null becomes a 404
 * in both routes.
 */
function trouver(monde: Monde, jeton: string) {
  for (const c of monde.conducteurs.values()) {
    // The token is tested for presence first, so a payment without a link can match no request.
    if (c.paiement?.jetonLien && c.paiement.jetonLien === jeton) {
      // Done here so that both routes have it before they go on. `authentifier` makes the same
      // call for the driver API.
      monde.toucher(c);
      return { c, p: c.paiement };
    }
  }
  return null;
}

/**
 * Turns the five characters that matter in HTML text and quoted attributes into numeric
 * references: `<` becomes `&#60;`. A single pass, so the `&` of a reference it has just written is
 * not escaped again.
 */
function echapper(t: string): string {
  return t.replace(/[&<>"']/g, (x) => `&#${x.charCodeAt(0)};`);
}

export function routesPaiementLien(app: FastifyInstance, monde: Monde): void {
  app.get<{ Params: { jeton: string } }>(
    "/payer/:jeton",
    async (req, reply) => {
      const t = trouver(monde, req.params.jeton);
      if (!t)
        throw new Refus(404, "Ce lien de paiement n'existe pas ou a expiré.");
      // A status other than these two gives an empty line; the buttons below depend on EN_ATTENTE
      // alone.
      const etat =
        t.p.statut === "REGLE"
          ? "Payé, merci !"
          : t.p.statut === "ECHOUE"
            ? "Paiement refusé."
            : "";
      // The page's script posts the choice to its own path, then reloads whatever status came
      // back. The outcome shown is thus the one this route reads afresh, not the POST's answer.
      const html = `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Payer votre course</title><style>body{font-family:system-ui,sans-serif;max-width:420px;margin:40px auto;padding:0 16px}
button{font-size:18px;padding:12px 18px;margin:6px 6px 0 0;border-radius:10px;border:1px solid #ccc}button.payer{background:#0078A8;color:#fff;border:0}</style></head>
<body><h1>Zanoro Pay</h1><p>Course ${echapper(t.p.reference)} : <strong>${echapper(francs(t.p.montant, "fr"))}</strong></p>
<p id="etat">${echapper(etat)}</p>
${t.p.statut === "EN_ATTENTE" ? `<button class="payer" onclick="envoyer('PAYER')">Payer</button><button onclick="envoyer('REFUSER')">Refuser</button>` : ""}
<script>async function envoyer(issue){const r=await fetch(location.pathname,{method:"POST",headers:{"Content-Type":"application/json"},body:JSON.stringify({issue})});location.reload();}</script>
</body></html>`;
      // Its buttons pay or refuse: no other site may show it in a frame.
      return reply
        .type("text/html; charset=utf-8")
        .header("Content-Security-Policy", "frame-ancestors 'none'")
        .header("X-Frame-Options", "DENY")
        .send(html);
    },
  );

  app.post<{ Params: { jeton: string }; Body: { issue: "PAYER" | "REFUSER" } }>(
    "/payer/:jeton",
    corps(objet({ issue: enumeration("PAYER", "REFUSER") })),
    async (req) => {
      const t = trouver(monde, req.params.jeton);
      if (!t)
        throw new Refus(404, "Ce lien de paiement n'existe pas ou a expiré.");
      // Stops a second click or a second tab from settling twice. Nothing is awaited between this
      // check and the calls below, so no other request can come in between.
      if (t.p.statut !== "EN_ATTENTE")
        throw new Refus(409, "Ce paiement n'est plus en attente.");
      if (req.body.issue === "PAYER") reglerPaiement(monde, t.c);
      else
        echouerPaiement(
          monde,
          t.c,
          "Le client a refusé le paiement sur la page.",
        );
      // Read again from the driver, not from `t.p`: when the call above has left the driver
      // without a payment, the answer is REGLE.
      return { statut: t.c.paiement?.statut ?? "REGLE" };
    },
  );
}

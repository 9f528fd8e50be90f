// The console page (/console): the drivers and their states, with buttons for the control
// API, for a person trying the app.

export const PAGE_CONSOLE = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Zanoro démo : console</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#F4F5F7;color:#1C1F24}
header{background:#0078A8;color:#fff;padding:12px 18px;display:flex;gap:12px;align-items:center;flex-wrap:wrap}
header h1{font-size:18px;margin:0 auto 0 0}
main{display:grid;grid-template-columns:repeat(auto-fill,minmax(340px,1fr));gap:14px;padding:14px}
section{background:#fff;border-radius:12px;padding:12px 14px;box-shadow:0 1px 3px #0002}
h2{font-size:16px;margin:0 0 2px}
.petit{font-size:12px;color:#5A616C}
.etat{margin:8px 0;font-size:13px;line-height:1.5}
.code{font-family:ui-monospace,monospace;background:#FFF4E0;padding:1px 5px;border-radius:4px}
button,select{font-size:12px;margin:2px;padding:5px 8px;border-radius:8px;border:1px solid #C9CED6;background:#fff;cursor:pointer}
button:hover{background:#EEF5F9}
.groupe{margin-top:6px;border-top:1px solid #EEE;padding-top:6px}
#message{font-size:13px}
</style></head>
<body>
<header><h1>Zanoro démo : console</h1><span id="message"></span>
<button data-global="horloge">Avancer l'horloge de 30 s</button>
<button data-global="reinitialiser">Remettre le monde à zéro</button></header>
<main id="liste"></main>
<script>
const $ = (s, e = document) => e.querySelector(s);
function esc(t){return String(t ?? "").replace(/[&<>"']/g, c => "&#" + c.charCodeAt(0) + ";");}
async function api(chemin, corps, methode = "POST") {
  const r = await fetch("/controle" + chemin, { method: methode, headers: corps ? { "Content-Type": "application/json" } : {}, body: corps ? JSON.stringify(corps) : undefined });
  const j = await r.json().catch(() => ({}));
  $("#message").textContent = r.ok ? "OK" : (j.detail || "Erreur " + r.status);
  rafraichir();
  return j;
}
function resume(c) {
  const l = [];
  l.push(c.en_ligne ? "🟢 en ligne" : "⚪ hors ligne");
  l.push("solde " + esc(c.etat.solde_affiche) + (c.etat.recoit_des_offres ? "" : " (sans offres)"));
  if (c.etat.papiers.bloque) l.push("⛔ papier expiré");
  l.push("battements : " + c.battements.nombre);
  if (c.offre) l.push("📣 offre " + esc(c.offre.metier) + ", " + c.offre.expire_dans_s + " s");
  if (c.course) {
    let t = "🚗 course " + esc(c.course.metier) + " · " + esc(c.course.statut);
    if (c.course.code) t += " · code <span class=code>" + esc(c.course.code) + "</span> (" + c.course.essais + " essais)";
    if (c.course.remise) t += " · remise " + esc(c.course.remise.statut) + " <span class=code>" + esc(c.course.remise.code) + "</span>";
    l.push(t);
  }
  if (c.paiement) l.push("💳 paiement " + esc(c.paiement.statut) + " (" + esc(c.paiement.mode) + ", renvois " + c.paiement.renvois + ")");
  if (c.alerte && !c.alerte.annulee) l.push("🚨 alerte " + (c.alerte.prise ? "prise en charge" : "ouverte") + ", " + c.alerte.positions.length + " position(s)");
  if (c.panne) l.push("🛠 dépannage " + esc(c.panne.statut) + " · code <span class=code>" + esc(c.panne.code) + "</span>");
  for (const t of c.trajets.filter(t => t.statut === "PREVU")) {
    l.push("🚙 " + esc(t.depart) + " → " + esc(t.arrivee) + " : " + t.reservations.filter(r => r.statut === "CONFIRMEE").map(r => esc(r.passager) + " <span class=code>" + esc(r.code) + "</span>").join(", "));
  }
  return l.join("<br>");
}
function carte(c) {
  const metiers = c.metiers.map(m => (c.variantes[m].length ? c.variantes[m] : [""]).map(v => '<option value="' + m + "|" + v + '">' + m + (v ? " · " + v : "") + "</option>").join("")).join("");
  return '<section data-id="' + esc(c.id) + '"><h2>' + esc(c.nom) + '</h2><div class=petit>' + esc(c.id) + " · " + esc(c.espace) + " · " + esc(c.telephone) + "</div>" +
    '<div class=etat>' + resume(c) + "</div>" +
    '<div class=groupe><select class=metier>' + metiers + '</select><select class=paiement aria-label="Paiement de l\\u2019offre"><option value="">paiement au hasard</option><option value="ESPECE">payée en cash</option><option value="PORTEFEUILLE">payée par portefeuille</option></select><button data-a="offre">Envoyer une offre</button><button data-a="offre/retirer">Retirer l\\'offre</button></div>' +
    '<div class=groupe>Course : <button data-a="course/remise" data-b=\\'{"etape":"PRETE"}\\'>Commande prête</button><button data-a="course/remise" data-b=\\'{"etape":"SCANNEE"}\\'>Marchand scanne</button>' +
    '<button data-a="course/devis" data-b=\\'{"accepte":true}\\'>Devis accepté</button><button data-a="course/devis" data-b=\\'{"accepte":false}\\'>Devis refusé</button>' +
    '<button data-a="course/message" data-b=\\'{"texte":"Je suis devant le portail."}\\'>Message du client</button><button data-a="course/debloquer">Débloquer le code</button><button data-a="course/annuler">Le client annule</button></div>' +
    '<div class=groupe>Paiement : <button data-a="paiement/regler">Réglé</button><button data-a="paiement/echouer">Échoué</button><button data-a="paiement" data-b=\\'{}\\'>Poser un paiement en attente</button></div>' +
    '<div class=groupe>Argent : <button data-a="solde" data-b=\\'{"action":"vider"}\\'>Vider le solde</button><button data-a="solde" data-b=\\'{"action":"remplir","montant":20000}\\'>Recharger 20 000 F</button><button data-a="retrait" data-b=\\'{"issue":"VERSE"}\\'>Verser le retrait</button></div>' +
    '<div class=groupe>Compte : <button data-a="notifications" data-b=\\'{"genre":"MESSAGE","titre":"Message de l\\\\u2019agence","texte":"Passez nous voir cette semaine."}\\'>Notification</button>' +
    '<button data-a="papiers/pa2" data-b=\\'{"etat":"EXPIRE"}\\'>Faire expirer un papier</button><button data-a="papiers/pa2" data-b=\\'{"etat":"VALIDE"}\\'>Le renouveler</button>' +
    '<button data-a="alerte/prendre">Prendre l\\'alerte</button><button data-a="depannage/avancer">Avancer le dépannage</button><button data-a="revoquer">Fermer ses sessions</button></div>' +
    '<div class=groupe>Pannes : <button data-a="defaillances" data-b=\\'{"cible":"BATTEMENT","mode":"ECHOUER","nombre":5}\\'>5 battements en échec</button>' +
    '<button data-a="defaillances" data-b=\\'{"cible":"TOUTES","mode":"MUET","nombre":1}\\'>Ne plus répondre 1 fois</button><button data-a="defaillances" data-b=\\'{"cible":"TOUTES","mode":"RETARDER","nombre":3,"ms":4000}\\'>Ralentir 3 requêtes</button>' +
    "</div></section>";
}
async function rafraichir() {
  const r = await fetch("/controle/conducteurs");
  if (!r.ok) return;
  const liste = await r.json();
  // The trade and payment chosen in each card survive the refresh.
  const choix = {};
  document.querySelectorAll("section[data-id]").forEach((s) => (choix[s.dataset.id] = [$(".metier", s).value, $(".paiement", s).value]));
  $("#liste").innerHTML = liste.map(carte).join("");
  document.querySelectorAll("section[data-id]").forEach((s) => {
    const [metier, paiement] = choix[s.dataset.id] ?? [];
    if (metier) $(".metier", s).value = metier;
    if (paiement) $(".paiement", s).value = paiement;
  });
}
document.addEventListener("click", (e) => {
  const b = e.target.closest("button");
  if (!b) return;
  if (b.dataset.global === "reinitialiser") return api("/reinitialiser");
  if (b.dataset.global === "horloge") return api("/horloge", { avance_ms: 30000 });
  const s = b.closest("section");
  if (!s) return;
  let corps = b.dataset.b ? JSON.parse(b.dataset.b) : undefined;
  if (b.dataset.a === "offre") {
    const [metier, variante] = $(".metier", s).value.split("|");
    const paiement = $(".paiement", s).value;
    corps = { metier, ...(variante ? { variante } : {}), ...(paiement ? { paiement } : {}) };
  }
  api("/conducteurs/" + s.dataset.id + "/" + b.dataset.a, corps);
});
rafraichir();
setInterval(rafraichir, 2000);
</script></body></html>`;

// @ts-check
// The three flavours: each is its own app on the phone, with its own package, name and link
// scheme, so that two of them installed side by side never answer each other's links. Plain
// JavaScript: app.config.ts and the release script read it without a compiler.
module.exports.SAVEURS = Object.freeze({
  CONDUCTEUR: Object.freeze({
    paquet: "com.zanoro.conducteur",
    nom: "Conducteur",
    schema: "zanoro",
  }),
  PRO: Object.freeze({
    paquet: "com.zanoro.pro",
    nom: "Pro",
    schema: "zanoro-pro",
  }),
  DEPANNAGE: Object.freeze({
    paquet: "com.zanoro.depannage",
    nom: "Dépannage",
    schema: "zanoro-depannage",
  }),
});

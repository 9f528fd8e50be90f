// Each flavour's colour, used for its launcher icon and splash when COULEUR_MARQUE is unset.
// Plain JavaScript: app.config.ts and the config plugins load it without a compiler.
module.exports.TEINTES = Object.freeze({
  CONDUCTEUR: "#0078A8",
  PRO: "#23775A",
  DEPANNAGE: "#B4451F",
});

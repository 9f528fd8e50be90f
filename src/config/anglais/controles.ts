// Common controls.
const controles: Record<string, string> = {
  Retour: "Back",
  "Maintenez une seconde": "Hold for a second",
};

/**
 * Rewording a French text means changing its key here too.
 */
export default controles;

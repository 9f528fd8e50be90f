// The map view.
const plan: Record<string, string> = {
  "Carte indisponible : clé MapTiler absente de cette installation.":
    "Map unavailable: this installation has no MapTiler key.",
  "Carte indisponible sur cet appareil.": "Map unavailable on this device.",
};

/**
 * The missing key and the unsupported device have separate texts, so the cause stays visible.
 */
export default plan;

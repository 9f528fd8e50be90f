// The map view.
const plan: Record<string, string> = {
  "Carte indisponible : clé MapTiler absente de cette installation.":
    "Map unavailable: this installation has no MapTiler key.",
};

export default plan;

// Names and hints read by screen readers, and the reasons shown on disabled controls.
const accessibilite: Record<string, string> = {
  "Mes gains : Aujourd'hui {gains}": "My earnings: Today {gains}",
  "{libelle}, {n} non lues": "{libelle}, {n} unread",
  "{libelle}, {n} non lue": "{libelle}, {n} unread",
  "{depart} vers {arrivee}. {secondes} s pour répondre.": "{depart} to {arrivee}. {secondes} s to answer.",
};

export default accessibilite;

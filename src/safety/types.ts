// The safety record (GET /securite and every safety action). Types only, shared with the
// demo server.

export interface NumeroUrgence {
  numero: string;
  libelle: string;
}

export interface ContactUrgence {
  id: string;
  nom: string;
  telephone: string;
}

export interface AlerteSecurite {
  id: string;
  /** The driver has declared being safe. */
  annulee: boolean;
  /** The agency has taken the alert in hand. */
  prise: boolean;
  /** Text prepared by the server for the close contacts (carries the position). */
  message_proches: string;
}

export interface DossierSecurite {
  numeros: NumeroUrgence[];
  standard: string | null;
  contacts: ContactUrgence[];
  contacts_max: number;
  alerte: AlerteSecurite | null;
}

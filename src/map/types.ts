// What the map draws of the server's records: the demand zones (GET /demande). Types only,
// shared with the demo server through the home's records.

export interface ZoneDemande {
  latitude: number;
  longitude: number;
  commandes: number;
  en_attente: number;
}

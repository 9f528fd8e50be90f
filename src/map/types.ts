// What the map draws of the server's records: the demand zones (GET /demande), whose schema
// and type live in src/api.
export type { ZoneDemande } from "../api/demande";

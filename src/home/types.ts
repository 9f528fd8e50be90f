// Records read by the home screens, shared with the demo server: their schemas and types live
// in src/api.
export type { Demande, ZoneDemande } from "../api/demande";
export type { Agenda, ChiffresDuJour, Reservation } from "../api/agenda";
export type { AvisClient, FichePublique, Specialite } from "../api/fiche";

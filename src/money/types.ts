// Records of the money screens, shared with the demo server: their schemas and the types
// inferred from them live in src/api/argent.ts.
export type {
  CourseDuJour,
  FiguresDuJour,
  JourSemaine,
  Mouvement,
  RelevePortefeuille,
  ReleveGains,
  ReleveRetraits,
  RetraitEnAttente,
  RetraitPasse,
} from "../api/argent";

// Records of the account screens, shared with the demo server: their schemas and the types
// inferred from them live in src/api/compte.ts.
export type {
  BilanPerformance,
  CategorieParrainage,
  ContactAgence,
  CourseHistorique,
  DossierPapiers,
  DossierParrainages,
  MetierOuvert,
  NotificationConducteur,
  OffresDuMois,
  PageHistorique,
  Papier,
  ProfilConducteur,
  Recommandation,
  Repartition,
  TextePublie,
} from "../api/compte";

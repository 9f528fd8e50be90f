// The English versions of the server's texts, keyed by the French text (placeholders kept):
// one sub-table per area, merged here (a French text stands in one sub-table only).
import communs from "./communs";
import offres from "./offres";
import courses from "./courses";
import argent from "./argent";
import compte from "./compte";
import services from "./services";

export const SOUS_TABLES: Record<string, Record<string, string>> = {
  communs,
  offres,
  courses,
  argent,
  compte,
  services,
};

export const ANGLAIS: Record<string, string> = Object.assign(
  {},
  ...Object.values(SOUS_TABLES),
);

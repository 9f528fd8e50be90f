// The English dictionary, one sub-table per screen or component, merged in this order (a key
// present in several sub-tables takes the later one's text).
import demarrage from "./demarrage";
import requetes from "./requetes";
import shell from "./shell";
import controles from "./controles";
import connexion from "./connexion";
import langue from "./langue";
import plan from "./plan";
import accueil from "./accueil";
import offre from "./offre";
import course from "./course";
import paiement from "./paiement";
import messages from "./messages";
import securite from "./securite";
import presence from "./presence";
import etapes from "./etapes";
import versclient from "./versclient";
import encourse from "./encourse";
import argent from "./argent";
import explication from "./explication";
import coquille from "./coquille";
import dossier from "./dossier";
import compte from "./compte";
import aide from "./aide";
import services from "./services";
import pro from "./pro";
import accessibilite from "./accessibilite";
import journal from "./journal";

/**
 * The order decides which text wins. "Appeler {prenom}" is in both course and encourse and takes
 * the second one's text; "Lecture…" is in dossier and aide and takes aide's. Moving a table can
 * thus change what other screens show once two tables disagree. Importing a new table is not
 * enough: until it is listed here its texts are absent from the dictionary.
 */
const sousTables: Record<string, string>[] = [
  demarrage,
  requetes,
  shell,
  controles,
  connexion,
  langue,
  plan,
  accueil,
  offre,
  course,
  paiement,
  messages,
  securite,
  presence,
  etapes,
  versclient,
  encourse,
  argent,
  explication,
  coquille,
  dossier,
  compte,
  aide,
  services,
  pro,
  accessibilite,
  journal,
];

/**
 * The empty object is the target, so the sub-tables themselves stay unchanged. The copy is made
 * once, when this module loads; an entry added to a sub-table afterwards would not appear here. An
 * equal key is overwritten silently, without an error, so a clash between tables has to be noticed
 * by reading them.
 */
export const anglais: Record<string, string> = Object.assign({}, ...sousTables);

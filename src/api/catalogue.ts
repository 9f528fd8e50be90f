// Every operation of the driver API, by name. Screens never build paths themselves.
import { appeler, formulairePhoto } from "./requete";
import type { Etat } from "./etat";

/** A place on the map, as the requests send it. */
export type Point = { lat: number; lng: number };
/**
 * Free-form fields of a request body; the compiler checks neither their names nor their values.
 */
type Extra = Record<string, unknown>;

/**
 * One segment of a path, encoded: an id or a key the server sent cannot add a segment, a
 * query or a fragment to the request.
 */
function seg(valeur: string | number): string {
  // Slashes, question marks and hashes are encoded, and so are spaces: "o 1/refuser" becomes
  // "o%201%2Frefuser". Numbers go through String first, so 0 is a valid segment.
  return encodeURIComponent(String(valeur));
}

/** The query string of one parameter, its value encoded. */
function parametre(cle: string, valeur: string): string {
  // Only the value is encoded, so the key must be a plain literal. It writes its own "?", which
  // makes it fit for a single parameter; adresses joins several by itself. A "+" becomes %2B,
  // since a bare one in a query is commonly read as a space.
  return `?${cle}=${encodeURIComponent(valeur)}`;
}

/**
 * Each entry turns its arguments into a path, a method and a body, hands them to appeler and
 * returns its promise; no state is kept here. The type argument, such as Etat, is a promise to the
 * compiler and checks nothing at run time. Answers without one are left to readers such as
 * lireGains.
 */
export const api = {
  // ---- session and account
  connexion: (telephone: string, mot_de_passe: string) =>
    appeler<{ jeton: string }>("/connexion", "POST", {
      telephone,
      mot_de_passe,
    }),
  // The token is appeler's fourth argument, so undefined holds the place of the body. Leaving the
  // token out passes undefined on to appeler.
  deconnexion: (jeton?: string) =>
    appeler("/deconnexion", "POST", undefined, jeton),
  profil: () => appeler("/profil"),
  changerMotDePasse: (actuel: string, nouveau: string) =>
    appeler("/mot-de-passe", "POST", { actuel, nouveau }),
  // Unlike in deconnexion, this jeton is part of the body and is not passed as appeler's token
  // argument.
  appareil: (jeton: string, canal_offres: string) =>
    appeler("/appareil", "POST", { jeton, canal_offres }),
  moi: () => appeler<Etat>("/moi"),
  // The defaults are null and not undefined because JSON drops undefined keys: battement(6.37,
  // 2.4) still sends precision_m and vitesse_kmh, both null.
  battement: (
    latitude: number,
    longitude: number,
    precision_m: number | null = null,
    vitesse_kmh: number | null = null,
  ) =>
    appeler<Etat>("/battement", "POST", {
      latitude,
      longitude,
      precision_m,
      vitesse_kmh,
    }),
  horsLigne: (jeton?: string) =>
    appeler<Etat>("/hors-ligne", "POST", undefined, jeton),
  // Without a point both coordinates are sent as null, so the body has the same three keys in
  // either case.
  disponibilite: (
    heures: number,
    latitude: number | null = null,
    longitude: number | null = null,
  ) => appeler<Etat>("/disponibilite", "POST", { heures, latitude, longitude }),
  agenda: () => appeler("/agenda"),
  fiche: () => appeler("/fiche"),
  demande: () => appeler("/demande"),
  notifications: () => appeler("/notifications"),
  notificationsVues: () => appeler("/notifications/lues", "POST"),
  // Only undefined means no cursor. An empty string would still be sent, as "?avant=".
  historique: (avant?: string) =>
    appeler(
      "/historique" + (avant !== undefined ? parametre("avant", avant) : ""),
    ),
  performance: () => appeler("/performance"),
  papiers: () => appeler("/papiers"),
  recommandations: () => appeler("/parrainages"),
  recommander: (
    nom: string,
    telephone: string,
    categorie: string | null,
    message: string,
  ) => appeler("/parrainages", "POST", { nom, telephone, categorie, message }),

  // ---- offers and trips
  accepter: (id: string | number) =>
    appeler<Etat>(`/offres/${seg(id)}/accepter`, "POST"),
  refuser: (id: string | number) =>
    appeler<Etat>(`/offres/${seg(id)}/refuser`, "POST"),
  embarquer: (id: string | number, code: string) =>
    appeler<Etat>(`/courses/${seg(id)}/embarquer`, "POST", { code }),
  // The flag wins over the body: prise(7, true, { avance_reelle: 5 }) sends only { sans_scan: true
  // }. With false and no corps, the request has no body.
  prise: (id: string | number, sans_scan: boolean, corps?: Extra) =>
    appeler<Etat>(
      `/courses/${seg(id)}/prise`,
      "POST",
      sans_scan ? { sans_scan: true } : corps,
    ),
  // The extra fields are spread after moyen, so a moyen inside extra would replace the argument.
  // For mobile money they carry the operator and the phone number.
  terminer: (id: string | number, moyen: string, extra: Extra = {}) =>
    appeler<Etat>(`/courses/${seg(id)}/terminer`, "POST", { moyen, ...extra }),
  // Same body as terminer, but sent to /paiement.
  repayer: (id: string | number, moyen: string, extra: Extra = {}) =>
    appeler<Etat>(`/courses/${seg(id)}/paiement`, "POST", { moyen, ...extra }),
  // The body is the form that formulairePhoto builds from the file's uri, not a plain record like
  // the others.
  photoIntervention: (uri: string) =>
    appeler<{ reference: string }>(
      "/services/photo",
      "POST",
      formulairePhoto(uri),
    ),
  photosIntervention: (
    id: string | number,
    moment: "AVANT" | "APRES",
    photos: string[],
  ) => appeler<Etat>(`/courses/${seg(id)}/photos`, "POST", { moment, photos }),
  destinataireAbsent: (id: string | number) =>
    appeler<Etat>(`/courses/${seg(id)}/absent`, "POST"),
  rapporterColis: (id: string | number, motif: "ABSENT" | "REFUS") =>
    appeler<Etat>(`/courses/${seg(id)}/rapporter`, "POST", { motif }),
  devisSurPlace: (id: string | number, montant: number, texte: string) =>
    appeler<Etat>(`/courses/${seg(id)}/devis`, "POST", { montant, texte }),
  // The article is named by its position in the list, counted from 0, so the first one gives
  // /articles/0.
  cocherArticle: (id: string | number, article: number, corps: Extra) =>
    appeler<Etat>(
      `/courses/${seg(id)}/articles/${seg(article)}`,
      "POST",
      corps,
    ),
  // The phase is part of the path, not of a body: attente(3, "debut") posts to
  // /courses/3/attente/debut.
  attente: (id: string | number, phase: "debut" | "fin") =>
    appeler<Etat>(`/courses/${seg(id)}/attente/${seg(phase)}`, "POST"),
  messages: (id: string | number) => appeler(`/courses/${seg(id)}/messages`),
  ecrire: (id: string | number, texte: string) =>
    appeler(`/courses/${seg(id)}/messages`, "POST", { texte }),

  // ---- money
  gains: (jour?: string) =>
    appeler("/gains" + (jour !== undefined ? parametre("jour", jour) : "")),
  portefeuille: () => appeler("/portefeuille"),
  retraits: () => appeler("/retraits"),
  // A null numero is sent as null, so the key is present even when no number was given.
  retirer: (montant: number, numero: string | null) =>
    appeler("/retraits", "POST", { montant, numero }),
  annulerRetrait: (id: string | number) =>
    appeler(`/retraits/${seg(id)}/annuler`, "POST"),

  // ---- safety
  securite: () => appeler("/securite"),
  ajouterContactUrgence: (nom: string, telephone: string) =>
    appeler("/securite/contacts", "POST", { nom, telephone }),
  retirerContactUrgence: (id: string | number) =>
    appeler(`/securite/contacts/${seg(id)}`, "DELETE"),
  // Both coordinates may be null, so an alert can be sent without a known position.
  alerte: (latitude: number | null, longitude: number | null) =>
    appeler("/securite/alerte", "POST", { latitude, longitude }),
  positionAlerte: (latitude: number | null, longitude: number | null) =>
    appeler("/securite/alerte/position", "POST", { latitude, longitude }),
  annulerAlerte: () => appeler("/securite/alerte/annuler", "POST"),

  // ---- carpool and breakdown
  trajets: () => appeler("/trajets"),
  /**
   * Places matching a text, ranked near the point; without a text, the known places nearest to
   * the point (how "here" is named to others).
   */
  adresses: (q: string | null, point?: Point | null) => {
    // Null, not an empty text, leaves q out. The point is tested as an object, so a coordinate of
    // 0 is still sent. With a text and a point the order is q, lat, lng:
    // "q=Akpakpa&lat=6.37&lng=2.405".
    const parametres = [
      ...(q !== null ? [`q=${encodeURIComponent(q)}`] : []),
      ...(point
        ? [
            `lat=${encodeURIComponent(point.lat)}`,
            `lng=${encodeURIComponent(point.lng)}`,
          ]
        : []),
    ];
    return appeler("/adresses?" + parametres.join("&"));
  },
  // Both places are typed unknown and sent as given, so the caller answers for their shape.
  prixTrajet: (depart: unknown, arrivee: unknown) =>
    appeler("/trajets/prix", "POST", { depart, arrivee }),
  publierTrajet: (
    depart: unknown,
    arrivee: unknown,
    depart_le: string,
    places: number,
  ) => appeler("/trajets", "POST", { depart, arrivee, depart_le, places }),
  faireMonter: (id: string | number, code: string) =>
    appeler(`/trajets/${seg(id)}/embarquer`, "POST", { code }),
  // The two ids are encoded separately, each in its own segment: absent(2, 8) posts to
  // /trajets/2/reservations/8/absent.
  absent: (id: string | number, reservation: string | number) =>
    appeler(
      `/trajets/${seg(id)}/reservations/${seg(reservation)}/absent`,
      "POST",
    ),
  terminerTrajet: (id: string | number) =>
    appeler(`/trajets/${seg(id)}/terminer`, "POST"),
  annulerTrajet: (id: string | number, motif: string) =>
    appeler(`/trajets/${seg(id)}/annuler`, "POST", { motif }),
  maPanne: () => appeler("/depannage"),
  // The record goes out unchanged, empty fields included: details: "" is sent as an empty text.
  prixPanne: (demande: unknown) => appeler("/depannage/devis", "POST", demande),
  appelerDepanneur: (demande: unknown) =>
    appeler("/depannage", "POST", demande),
  annulerPanne: () => appeler("/depannage/annuler", "POST"),
};

/** Published texts, fetched without a token. */
export const cheminsPublics = {
  contact: "/contact",
  // Returns only a path and sends nothing; demanderTexte passes it to publique, and the request
  // arrives under /public.
  texte: (cle: string) => `/textes/${seg(cle)}`,
};

// What the offer sheet reads out of an offer record, as plain values: the kind label, the
// distance and driving minutes, the secondary lines, a place's coordinates, the seconds left.
import { aTraduire, locale, t } from "../config/langue";
import { francs, lignesPanier } from "../api/affichage";
import { iconeConnue } from "../controls/icone";
import { estFiche, fiche, fiches, nombre, texte } from "../api/lecture";

/**
 * The values stay French source texts here and are translated by `libelleCategorie` at each call,
 * so this table, built once at load, does not fix the language.
 */
const LIBELLES_CATEGORIE: Record<string, string> = {
  MOTO: aTraduire("moto"),
  VOITURE: aTraduire("voiture"),
  CAMION: aTraduire("petit camion"),
  DEPANNEUSE: aTraduire("dépanneuse"),
  MECANICIEN: aTraduire("mécanicien"),
  TECHNICIEN: aTraduire("technicien"),
  TRICYCLE: aTraduire("tricycle"),
  CAMIONNETTE: aTraduire("camionnette"),
  GRAND_CAMION: aTraduire("grand camion"),
};

/** The kind label of a `categorie` code; an unlisted code is shown in lower case. */
export function libelleCategorie(categorie: unknown): string {
  // A missing or unreadable code gives an empty label, so the caller has no null to handle.
  const code = texte(categorie);
  if (code === null) return "";
  // The own-property test keeps out names inherited from Object.prototype: with a plain lookup, a
  // code such as "constructor" would find a function and hand it to `t`.
  const connu = Object.prototype.hasOwnProperty.call(LIBELLES_CATEGORIE, code)
    ? LIBELLES_CATEGORIE[code]
    : null;
  return connu !== null ? t(connu) : code.toLowerCase();
}

/** Rounds halves up, after removing the noise of binary fractions (0.345 × 1000). */
function arrondi(x: number): number {
  // Twelve significant digits are enough to restore the intended half: 0.285 × 100 comes out just
  // under 28.5 and would round to 28, but it is first brought back to 28.5 and gives 29.
  return Math.round(Number(x.toPrecision(12)));
}

/**
 * One formatter per locale, kept because building an Intl.NumberFormat costs far more than using
 * it. The locale is the key, so a change of language gets its own formatter.
 */
const formats = new Map<string, Intl.NumberFormat>();

/** A distance in km as a text: metres below 1 km (by tens), else km with one decimal. */
export function distance(km: number | null | undefined): string {
  // NaN and infinities are refused along with null, so the text shows "?" and not a meaningless
  // number.
  if (typeof km !== "number" || !Number.isFinite(km)) return "?";
  // Counted in tens of metres, then multiplied back: 0.344 km is 34.4 tens, so 34, shown as "340
  // m". The floor of 10 keeps a very short distance from reading "0 m": 0.004 km gives "10 m".
  if (km < 1) return `${Math.max(10, arrondi(km * 100) * 10)} m`;
  const loc = locale();
  let format = formats.get(loc);
  if (!format) {
    format = new Intl.NumberFormat(loc, { maximumFractionDigits: 1 });
    formats.set(loc, format);
  }
  // Rounded to tenths before formatting, so halves go up as in the metres branch: 1.25 km becomes
  // 12.5, then 13, then 1.3. The formatter then only chooses the separator and drops a zero
  // decimal.
  return `${format.format(arrondi(km * 10) / 10)} km`;
}

/** Driving minutes for a distance in km at 20 km/h (at least 1), or null. */
export function minutes(km: number | null | undefined): number | null {
  if (typeof km !== "number" || !Number.isFinite(km)) return null;
  // This comes to three minutes per km: 2.5 km gives 7.5, rounded to 8, and 0.1 km gives 0.3,
  // raised to 1.
  return Math.max(1, arrondi((km / 20) * 60));
}

/**
 * `fort` is true for the money to advance, the breakdown, the towing destination, the work and the
 * load. It is false for the basket, the quote, the personal choice, the relative, the note and the
 * details.
 */
interface LigneSecondaire {
  icone: string;
  fort: boolean;
  texte: string;
}

function joindre(elements: string[]): string {
  return elements.join(", ");
}

/** The lines under the route, in their fixed order, each only when its condition holds. */
export function lignesSecondaires(
  o: Record<string, unknown>,
): LigneSecondaire[] {
  // The order of the pushes below is the order of the lines on the sheet, so moving a block moves
  // its line.
  const metier = fiche(o.metier);
  const lignes: LigneSecondaire[] = [];

  const aRembourser = nombre(metier.a_rembourser);
  // Zero and negative amounts give no line, just like a missing one.
  if (aRembourser !== null && aRembourser > 0) {
    lignes.push({
      icone: "cash-fast",
      fort: true,
      texte: t(
        "Vous avancez {montant} pour le client : ils vous sont remboursés au retour.",
        {
          montant: francs(aRembourser),
        },
      ),
    });
  }

  // An item with an unreadable quantity or name is kept, with 0 or an empty name, so the basket
  // line still appears.
  const panier = fiches(o.panier).map((l) => ({
    quantite: nombre(l.quantite) ?? 0,
    nom: texte(l.nom) ?? "",
  }));
  if (panier.length > 0) {
    lignes.push({
      icone: "basket-outline",
      fort: false,
      texte: t("À récupérer : {liste}.", { liste: lignesPanier(panier) }),
    });
  }

  // Kept as null when there is no breakdown record, because the list of work further down is drawn
  // only in that case.
  const depannage = estFiche(metier.depannage) ? metier.depannage : null;
  if (depannage) {
    const probleme = texte(depannage.probleme_libelle);
    const vehicule = texte(depannage.vehicule_libelle);
    // The vehicle is only an addition to the problem: without a problem text, a known vehicle
    // gives no line.
    if (probleme !== null) {
      lignes.push({
        icone: iconeConnue(depannage.icone, "car-wrench"),
        fort: true,
        texte: vehicule !== null ? `${probleme} · ${vehicule}` : probleme,
      });
    }
    // Tested apart from the problem, so a towing destination is shown even when the problem has no
    // label.
    const destination = estFiche(depannage.destination)
      ? depannage.destination
      : null;
    if (destination) {
      lignes.push({
        icone: "flag-checkered",
        fort: true,
        texte: t("À remorquer jusqu'à {lieu}.", {
          lieu: texte(destination.texte) ?? "",
        }),
      });
    }
  }

  const intervention = fiche(metier.intervention);
  const prestations = fiches(intervention.prestations);
  // A breakdown record takes precedence: its own lines stand for the work, and any `prestations`
  // sent with it are not listed.
  if (!depannage && prestations.length > 0) {
    const travail = prestations.map((p) => {
      const libelle = texte(p.libelle) ?? "";
      const quantite = nombre(p.quantite);
      // A quantity of 1, or an unreadable one, shows the label alone; 3 shows "3 × " before it.
      return quantite !== null && quantite > 1
        ? t("{quantite} × {libelle}", { quantite, libelle })
        : libelle;
    });
    lignes.push({
      icone: "hammer-wrench",
      fort: true,
      texte: t("Le travail : {liste}.", { liste: joindre(travail) }),
    });
  }

  const demenagement = fiche(metier.demenagement);
  const objets = fiches(demenagement.objets);
  if (objets.length > 0) {
    // The count may come as a number or as text, and either is shown; anything else leaves its
    // place empty.
    const charge = objets.map((objet) =>
      t("{nombre} × {libelle}", {
        nombre: nombre(objet.nombre) ?? texte(objet.nombre) ?? "",
        libelle: texte(objet.libelle) ?? "",
      }),
    );
    lignes.push({
      icone: "truck-fast-outline",
      fort: true,
      texte: t("À charger ({volume} m³) : {liste}.", {
        volume: nombre(demenagement.volume) ?? "?",
        liste: joindre(charge),
      }),
    });
  }

  // Only a real `true` counts for this flag and the next, so "true" or 1 gives no line. Both are
  // read whether or not there is a breakdown.
  if (intervention.a_chiffrer === true) {
    lignes.push({
      icone: "file-document-edit-outline",
      fort: false,
      texte: t("Une partie se chiffre sur place : vous ferez un devis."),
    });
  }
  if (intervention.pro_choisi === true) {
    lignes.push({
      icone: "account-star-outline",
      fort: false,
      texte: t("Le client vous a choisi personnellement."),
    });
  }

  if (estFiche(o.beneficiaire)) {
    lignes.push({
      icone: "account-heart-outline",
      fort: false,
      texte: t("Pour un proche du client : {nom}.", {
        nom: texte(o.beneficiaire.nom) ?? "",
      }),
    });
  }

  // The note is shown between French quotation marks as it was written, without going through `t`.
  const note = texte(o.note_conducteur);
  if (note !== null) {
    lignes.push({
      icone: "message-text-outline",
      fort: false,
      texte: `« ${note} »`,
    });
  }

  // The details close the list, one line each in the order received, except those of type
  // TELEPHONE, which get none.
  for (const detail of fiches(o.details)) {
    if (detail.type === "TELEPHONE") continue;
    lignes.push({
      icone: "information-outline",
      fort: false,
      texte: t("{libelle} : {valeur}", {
        libelle: texte(detail.libelle) ?? "",
        valeur: texte(detail.valeur) ?? "",
      }),
    });
  }
  return lignes;
}

/**
 * Each coordinate is checked by itself, so one may be null while the other is known; callers must
 * test both.
 */
export function point(lieu: Record<string, unknown>): {
  lat: number | null;
  lng: number | null;
} {
  return { lat: nombre(lieu.latitude), lng: nombre(lieu.longitude) };
}

/** Seconds left as the server counted them: a whole number, never negative. */
export function secondesDe(o: Record<string, unknown>): number {
  const s = nombre(o.secondes_restantes);
  // Rounded down, so a part of a second is not counted: 12.9 gives 12. A negative or missing count
  // gives 0.
  return s === null ? 0 : Math.max(0, Math.floor(s));
}

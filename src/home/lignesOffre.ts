// What the offer sheet draws of an offer record, as plain values: the kind label, the
// distance and driving minutes, the secondary lines, a place's coordinates, the seconds left.
import { francs, groupes, lignesPanier } from "../api/affichage";
import type { EtatOffre, Lieu } from "../api/etat";
import { aTraduire, locale, t } from "../config/langue";
import { iconeConnue } from "../controls/icone";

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
export function libelleCategorie(code: string | null): string {
  if (!code) return "";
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
  if (typeof km !== "number" || !Number.isFinite(km)) return "?";
  if (km < 1) return `${Math.max(10, arrondi(km * 100) * 10)} m`;
  const loc = locale();
  let format = formats.get(loc);
  if (!format) {
    format = new Intl.NumberFormat(loc, { maximumFractionDigits: 1 });
    formats.set(loc, format);
  }
  return `${groupes(format.format(arrondi(km * 10) / 10))} km`;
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

/** Cash the driver collects at the door for a parcel's sender, in francs, or null. */
export function encaissementDe(o: EtatOffre): number | null {
  const montant = o.metier.colis?.encaissement ?? null;
  return montant !== null && montant > 0 ? montant : null;
}

/**
 * The lines under the route, in their fixed order, each only when its condition holds. Money
 * the driver puts up comes first, as strong lines: an advance for the client, a parcel's cash
 * for the sender (withheld from the balance), an errand's advance, and a warning when the
 * server finds it above the balance (`solde`, the balance as the server writes it).
 */
export function lignesSecondaires(
  o: EtatOffre,
  solde?: string | null,
): LigneSecondaire[] {
  const { metier } = o;
  const lignes: LigneSecondaire[] = [];

  const aRembourser = metier.a_rembourser;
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

  const encaissement = encaissementDe(o);
  if (encaissement !== null) {
    lignes.push({
      icone: "cash",
      fort: true,
      texte: t(
        "Contre remboursement : vous encaissez {montant} pour l'expéditeur à la remise, retenus sur votre solde.",
        { montant: francs(encaissement) },
      ),
    });
  }

  const avancePrevue = metier.demarche?.avance_prevue ?? null;
  if (avancePrevue !== null && avancePrevue > 0) {
    lignes.push({
      icone: "cash-fast",
      fort: true,
      texte: t(
        "Vous avancez jusqu'à {montant} pour le client : ils vous sont remboursés au retour, reçu à l'appui.",
        { montant: francs(avancePrevue) },
      ),
    });
  }

  if (o.depasse_solde) {
    lignes.push({
      icone: "alert-circle",
      fort: true,
      texte: solde
        ? t(
            "C'est plus que votre solde ({solde}) : sous 0 F, plus aucune offre ne vous est proposée.",
            { solde },
          )
        : t(
            "C'est plus que votre solde : sous 0 F, plus aucune offre ne vous est proposée.",
          ),
    });
  }

  // An article without its quantity is named alone; one without a name has nothing to show.
  const panier = (o.panier ?? []).flatMap(({ quantite, nom }) =>
    nom === null
      ? []
      : [quantite === null ? nom : lignesPanier([{ quantite, nom }])],
  );
  if (panier.length > 0) {
    lignes.push({
      icone: "basket-outline",
      fort: false,
      texte: t("À récupérer : {liste}.", { liste: joindre(panier) }),
    });
  }

  const { depannage, intervention, demenagement } = metier;
  if (depannage) {
    const probleme = depannage.probleme_libelle;
    const vehicule = depannage.vehicule_libelle;
    if (probleme !== null) {
      lignes.push({
        icone: iconeConnue(depannage.icone, "car-wrench"),
        fort: true,
        texte: vehicule !== null ? `${probleme} · ${vehicule}` : probleme,
      });
    }
    if (depannage.destination) {
      lignes.push({
        icone: "flag-checkered",
        fort: true,
        texte: t("À remorquer jusqu'à {lieu}.", {
          lieu: depannage.destination.texte ?? "",
        }),
      });
    }
  }

  const prestations = intervention?.prestations ?? [];
  if (!depannage && prestations.length > 0) {
    const travail = prestations.map(({ libelle, quantite }) =>
      quantite !== null && quantite > 1
        ? t("{quantite} × {libelle}", { quantite, libelle: libelle ?? "" })
        : (libelle ?? ""),
    );
    lignes.push({
      icone: "hammer-wrench",
      fort: true,
      texte: t("Le travail : {liste}.", { liste: joindre(travail) }),
    });
  }

  const objets = demenagement?.objets ?? [];
  if (demenagement && objets.length > 0) {
    const charge = objets.map((objet) =>
      t("{nombre} × {libelle}", {
        nombre: objet.nombre ?? "?",
        libelle: objet.libelle ?? "",
      }),
    );
    lignes.push({
      icone: "truck-fast-outline",
      fort: true,
      texte: t("À charger ({volume} m³) : {liste}.", {
        volume: demenagement.volume ?? "?",
        liste: joindre(charge),
      }),
    });
  }

  if (intervention?.a_chiffrer) {
    lignes.push({
      icone: "file-document-edit-outline",
      fort: false,
      texte: t("Une partie se chiffre sur place : vous ferez un devis."),
    });
  }
  if (intervention?.pro_choisi) {
    lignes.push({
      icone: "account-star-outline",
      fort: false,
      texte: t("Le client vous a choisi personnellement."),
    });
  }

  if (o.beneficiaire) {
    lignes.push({
      icone: "account-heart-outline",
      fort: false,
      texte: t("Pour un proche du client : {nom}.", {
        nom: o.beneficiaire.nom ?? "",
      }),
    });
  }

  if (o.note_conducteur) {
    lignes.push({
      icone: "message-text-outline",
      fort: false,
      texte: `« ${o.note_conducteur} »`,
    });
  }

  for (const detail of o.details) {
    if (detail.type === "TELEPHONE") continue;
    lignes.push({
      icone: "information-outline",
      fort: false,
      texte: t("{libelle} : {valeur}", {
        libelle: detail.libelle ?? "",
        valeur: detail.valeur ?? "",
      }),
    });
  }
  return lignes;
}

/** Where a place is on the map; either coordinate may be unknown. */
export function point(lieu: Lieu): { lat: number | null; lng: number | null } {
  return { lat: lieu.latitude, lng: lieu.longitude };
}

/** Seconds left as the server counted them: a whole number, never negative. */
export function secondesDe(o: EtatOffre): number {
  const s = o.secondes_restantes;
  return s === null ? 0 : Math.max(0, Math.floor(s));
}

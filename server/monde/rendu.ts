// Turns the world's records into the records of the protocol, in the reader's language:
// the driver state with its offer, trip and payment.
import type {
  Etat,
  EtatCourse,
  EtatMetier,
  EtatOffre,
  EtatPaiement,
  LigneDetail,
} from "../../src/api/etat";
import type { Conversation } from "../../src/trip/types";
import type { Monde } from "./monde";
import type {
  Conducteur,
  ConversationInterne,
  Course,
  Detail,
  Offre,
  Paiement,
} from "./modele";
import { libelle, tr, type Langue } from "./textes";
import { francs, heure, iso, jourDe } from "./format";
import { distanceRouteKm, ZONE } from "./lieux";
import { METIERS } from "./metiers";
import { DISPONIBILITE_MAX_H, estEnLigne } from "./presence";
import { resumePapiers } from "./papiers";
import { recoitDesOffres } from "./argent";
import { alerteOuverte } from "./securite";
import { gainsDuJour } from "./gains";
import { rendreTexte } from "./traduire";
import { nonLus, RAPIDES } from "./conversation";

/**
 * Gives the trade's part of an offer or a trip in the reader's language. The button words come
 * from the METIERS table by code, while the labels carried by the record are translated one by
 * one.
 */
export function rendreMetier(m: EtatMetier, langue: Langue): EtatMetier {
  // The labels below are overwritten in place, so the work is done on a deep copy. Without it the
  // first reader's language would be written into the world's own record, and the next reader
  // would get labels already translated.
  const r = structuredClone(m);
  // The cast only satisfies the compiler: a code absent from the table gives undefined, hence the
  // test that follows. Such a trade keeps the words it came with, and its labels are still
  // translated.
  const def = METIERS[m.code as keyof typeof METIERS];
  if (def) {
    r.mots = {
      offre: tr(langue, def.mots.offre),
      accepter: tr(langue, def.mots.accepter),
      terminer: tr(langue, def.mots.terminer),
      // A parcel on its way back goes to its sender, not to the recipient.
      en_cours: tr(
        langue,
        m.colis?.retour ? "Retour vers l'expéditeur" : def.mots.en_cours,
      ),
      prise: tr(langue, def.mots.prise),
      aller_chercher: tr(langue, def.mots.aller_chercher),
    };
  }
  r.libelle = libelle(langue, r.libelle);
  if (r.depannage) {
    r.depannage.probleme_libelle = libelle(
      langue,
      r.depannage.probleme_libelle,
    );
    if (r.depannage.vehicule_libelle)
      r.depannage.vehicule_libelle = libelle(
        langue,
        r.depannage.vehicule_libelle,
      );
  }
  // Each trade fills its own block, so an absent one is skipped by the optional chaining.
  // Assigning to the items is fine here because they belong to the copy.
  r.intervention?.prestations.forEach(
    (p) => (p.libelle = libelle(langue, p.libelle)),
  );
  r.demenagement?.objets.forEach(
    (o) => (o.libelle = libelle(langue, o.libelle)),
  );
  r.marche?.articles.forEach((a) => (a.nom = libelle(langue, a.nom)));
  return r;
}

/**
 * The displayed value is chosen in order: a numeric budget is formatted from its raw amount, a
 * value with parameters is a sentence to fill in, and the rest is a label. With brut 9500, a
 * budget reads "9 500 F" in French. The raw value goes out beside it, unformatted.
 */
function rendreDetails(details: Detail[], langue: Langue): LigneDetail[] {
  return details.map((d) => ({
    nom: d.nom,
    libelle: libelle(langue, d.libelle),
    valeur:
      d.nom === "budget" && typeof d.brut === "number"
        ? francs(d.brut, langue)
        : d.valeurs
          ? tr(langue, d.valeur, d.valeurs)
          : libelle(langue, d.valeur),
    brut: d.brut,
    type: d.type,
  }));
}

export function rendreOffre(
  monde: Monde,
  c: Conducteur,
  o: Offre,
  langue: Langue,
): EtatOffre {
  const p = o.projet;
  const depart = p.depart;
  // Compares with null instead of testing for truth, because 0 is a valid latitude or longitude.
  // Without the driver's position or the pickup's coordinates the distance is null, meaning
  // unknown, and not 0 km.
  const distanceClient =
    c.position && depart.latitude !== null && depart.longitude !== null
      ? distanceRouteKm(c.position, {
          latitude: depart.latitude,
          longitude: depart.longitude,
        })
      : null;
  // Seconds are rounded up, so 12,300 ms left shows 13 and 0 appears only once the offer has
  // expired; the floor of 0 covers a late read. The driver's share is a raw number: 9500 with a
  // commission of 950 gives 8550. The beneficiary's telephone is blanked at this stage, whereas
  // rendreCourse passes the beneficiary on whole.
  return {
    id: o.id,
    secondes_restantes: Math.max(
      0,
      Math.ceil((o.expireA - monde.maintenant()) / 1000),
    ),
    prix_affiche: francs(p.prix, langue),
    commission_affichee: francs(p.commission, langue),
    part_conducteur: p.prix - p.commission,
    paiement_prevu: p.paiement_prevu,
    categorie: p.categorie,
    univers: { ...p.univers },
    metier: rendreMetier(p.donnees, langue),
    depart: { ...p.depart },
    arrivee: { ...p.arrivee },
    distance_client_km: distanceClient,
    distance_trajet_km: p.distance_trajet_km,
    panier: p.panier
      ? p.panier.map((l) => ({
          quantite: l.quantite,
          nom: libelle(langue, l.nom),
        }))
      : null,
    beneficiaire: p.beneficiaire
      ? { nom: p.beneficiaire.nom, telephone: null }
      : null,
    note_conducteur: p.note_conducteur,
    details: rendreDetails(p.details, langue),
    depasse_solde: depasseSolde(c, p.donnees),
  };
}

/**
 * What the driver puts up on a job is more than the balance: a parcel's cash for the sender
 * (withheld from the balance at the finish) and what is advanced for the client.
 */
function depasseSolde(c: Conducteur, m: EtatMetier): boolean {
  // Absent blocks count as zero. A parcel with 5000 to collect and 2000 advanced for the client
  // give 7000, which exceeds a balance of 6000 but not one of exactly 7000.
  const engage =
    (m.colis?.encaissement ?? 0) +
    (m.demarche?.avance_prevue ?? 0) +
    (m.a_rembourser ?? 0);
  // The first test matters when the balance is negative: with nothing engaged and a balance of
  // -500, 0 > -500 alone would flag a job that asks for no money.
  return engage > 0 && engage > c.solde;
}

export function rendreCourse(
  c: Conducteur,
  course: Course,
  langue: Langue,
): EtatCourse {
  // The handover has two halves: its fixed description in course.remise and its progress here.
  // Both must exist for the block to be sent, and the expected time disappears once the status is
  // PRETE.
  const r = course.remiseEtat;
  // Nested records are spread into new objects, so editing the result does not reach the world's
  // trip. The unread count is null when the trip has no messaging, which differs from 0, where
  // there is a conversation with nothing new.
  return {
    id: course.id,
    statut: course.statut,
    univers: { ...course.univers },
    depart: { ...course.depart },
    arrivee: { ...course.arrivee },
    passager: { ...course.passager },
    beneficiaire: course.beneficiaire ? { ...course.beneficiaire } : null,
    details: rendreDetails(course.details, langue),
    panier: course.panier
      ? course.panier.map((l) => ({
          quantite: l.quantite,
          nom: libelle(langue, l.nom),
        }))
      : null,
    repas_paye: course.repas_paye,
    note_conducteur: course.note_conducteur,
    remise:
      r && course.remise
        ? {
            statut: r.statut,
            genre: course.remise.genre,
            chez: course.remise.chez,
            pret_prevu: r.statut === "PRETE" ? null : heure(r.pretA, langue),
            qr: r.qr,
            code: r.code,
          }
        : null,
    messagerie: course.messagerie,
    messages_non_lus: course.messagerie ? nonLus(c, course.id) : null,
    essais_code_restants: course.essais,
    prix: course.prix,
    commission: course.commission,
    prix_affiche: francs(course.prix, langue),
    paiement_prevu: course.paiement_prevu,
    metier: rendreMetier(course.donnees, langue),
    reference: course.reference,
    categorie: course.categorie,
  };
}

/**
 * The reason for a failure is put into words at this point, on each read, so the same payment can
 * be read in French and then in English.
 */
export function rendrePaiement(p: Paiement, langue: Langue): EtatPaiement {
  return {
    statut: p.statut,
    course_id: p.courseId,
    reference: p.reference,
    montant_affiche: francs(p.montant, langue),
    mode: p.mode,
    lien: p.lien,
    operateur: p.operateur,
    telephone: p.telephone,
    motif: p.motif ? rendreTexte(p.motif, langue) : null,
  };
}

/**
 * The instant is read once and shared by the online flag, the day's earnings, the papers and the
 * availability, so these fields cannot disagree around a limit. The offer's countdown reads the
 * world's clock itself.
 */
export function etatDe(monde: Monde, c: Conducteur, langue: Langue): Etat {
  const maintenant = monde.maintenant();
  const pro = c.compte.espace === "PRO";
  // The comparison is strict: at the very millisecond when the availability ends, the pro is no
  // longer available. The non-null assertions on disponibleJusqua further down rely on this test
  // having passed.
  const disponible =
    pro && c.disponibleJusqua !== null && c.disponibleJusqua > maintenant;
  return {
    en_ligne: estEnLigne(c, maintenant),
    zone: { ...ZONE },
    offre: c.offre ? rendreOffre(monde, c, c.offre, langue) : null,
    course: c.course ? rendreCourse(c, c.course, langue) : null,
    paiement: c.paiement ? rendrePaiement(c.paiement, langue) : null,
    moyens_paiement: [...c.moyens],
    mobile_money: c.moyens.includes("MOBILE_MONEY")
      ? {
          operateurs: c.mobileMoney.operateurs.map((o) => ({ ...o })),
          mode: c.mobileMoney.mode,
          fournisseur: c.mobileMoney.fournisseur,
        }
      : null,
    solde_affiche: francs(c.solde, langue),
    gains_du_jour_affiche: francs(gainsDuJour(c, jourDe(maintenant)), langue),
    recoit_des_offres: recoitDesOffres(c),
    papiers: resumePapiers(c, maintenant, langue),
    disponible_jusqu_a: disponible
      ? heureDispo(c.disponibleJusqua!, langue)
      : null,
    ...plafondDisponibilite(c, pro, disponible, maintenant, langue),
    notifications_non_lues: c.notifications.filter((n) => !n.lue).length,
    alerte_ouverte: alerteOuverte(c) !== null,
  };
}

/**
 * The cap of a pro's availability, so that the app offers only what can be taken: the cap in
 * hours, the whole hours that can still be added now, and the latest end the cap allows.
 */
function plafondDisponibilite(
  c: Conducteur,
  pro: boolean,
  disponible: boolean,
  maintenant: number,
  langue: Langue,
): Pick<
  Etat,
  "disponibilite_max_h" | "disponibilite_reste_h" | "disponibilite_limite"
> {
  // All three fields are still returned, as null, because the result is spread into the state and
  // the app expects them for drivers too.
  if (!pro)
    return {
      disponibilite_max_h: null,
      disponibilite_reste_h: null,
      disponibilite_limite: null,
    };
  // The cap slides with the clock: fourteen hours from 10:00 is midnight, and from 10:30 it is
  // 00:30.
  const limite = maintenant + DISPONIBILITE_MAX_H * 3_600_000;
  // What remains is counted from the end already granted, not from now. At 10:00 with availability
  // until 14:00 and a cap at midnight, 10 hours are left. Parts of an hour are dropped, so that
  // adding the number shown never passes the cap.
  const depuis = disponible ? c.disponibleJusqua! : maintenant;
  return {
    disponibilite_max_h: DISPONIBILITE_MAX_H,
    disponibilite_reste_h: Math.max(
      0,
      Math.floor((limite - depuis) / 3_600_000),
    ),
    disponibilite_limite: heureDispo(limite, langue),
  };
}

/**
 * French writes "14 h 00" where the formatter gives "14:00". Replacing the first colon is enough,
 * as an hour and minutes contain just one.
 */
function heureDispo(ms: number, langue: Langue): string {
  const h = heure(ms, langue);
  return langue === "fr" ? h.replace(":", " h ") : h;
}

/**
 * Messages go out in the words they were stored in, while the quick replies are translated for the
 * reader. A closed conversation offers none, so the app has nothing to suggest where writing has
 * ended.
 */
export function rendreConversation(
  conv: ConversationInterne,
  langue: Langue,
): Conversation {
  return {
    messages: conv.messages.map((m) => ({
      id: m.id,
      auteur: m.auteur,
      texte: m.texte,
      le: iso(m.le),
      lu: m.lu,
    })),
    ouverte: conv.ouverte,
    rapides: conv.ouverte ? RAPIDES.map((r) => tr(langue, r)) : [],
  };
}

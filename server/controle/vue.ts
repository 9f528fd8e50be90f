// What the control API tells about a driver: the whole record as the tests and the console
// read it, with the driver state as the app gets it.
import type { Monde } from "../monde/monde";
import type { Conducteur } from "../monde/modele";
import { estEnLigne } from "../monde/presence";
import { VARIANTES } from "../monde/offres";
import { etatDe } from "../monde/rendu";

/** What the control API tells about a driver. */
export type VueConducteur = ReturnType<typeof vue>;

/**
 * Builds a new object at each call, but lists such as contacts, withdrawals and breakdown data are
 * the world's own, not copies: a caller must read or serialise them, not change them.
 * `VueConducteur` is inferred from this return value, so adding or renaming a field here changes
 * the type too.
 */
export function vue(monde: Monde, c: Conducteur) {
  // Read once, so that the online flag and both countdowns below speak of the same instant.
  const maintenant = monde.maintenant();
  const course = c.course;
  // The two countdowns round differently. The next offer is rounded to the nearest second and may
  // be negative once its time has passed: -1600 ms gives -2. The current offer is rounded up and
  // stops at 0: 400 ms left gives 1, and an expired one gives 0. The payment is spread whole, with
  // its reason reduced to the text. A trade without variants gets an empty list, and sessions are
  // filtered by account and give only their creation time and device.
  return {
    id: c.compte.id,
    nom: c.compte.nom,
    telephone: c.compte.telephone,
    espace: c.compte.espace,
    metiers: c.compte.metiers,
    variantes: Object.fromEntries(
      c.compte.metiers.map((m) => [m, VARIANTES[m] ?? []]),
    ),
    en_ligne: estEnLigne(c, maintenant),
    position: c.position,
    battements: c.battements,
    disponible_jusqua: c.disponibleJusqua,
    rendez_vous: c.rendezVous,
    solde: c.solde,
    prochaine_offre_dans_s:
      c.prochaineOffreA !== null
        ? Math.round((c.prochaineOffreA - maintenant) / 1000)
        : null,
    offre: c.offre
      ? {
          id: c.offre.id,
          metier: c.offre.projet.metier,
          expire_dans_s: Math.max(
            0,
            Math.ceil((c.offre.expireA - maintenant) / 1000),
          ),
        }
      : null,
    course: course
      ? {
          id: course.id,
          reference: course.reference,
          metier: course.metier,
          statut: course.statut,
          code: course.code,
          essais: course.essais,
          remise: course.remiseEtat,
          sans_scan: course.sansScan,
          prix: course.prix,
          commission: course.commission,
          donnees: course.donnees,
        }
      : null,
    paiement: c.paiement
      ? { ...c.paiement, motif: c.paiement.motif?.texte ?? null }
      : null,
    alerte: c.alerte,
    contacts: c.contacts,
    retraits: c.retraits,
    panne: c.panne,
    trajets: c.trajets.map((t) => ({
      id: t.id,
      statut: t.statut,
      depart: t.depart.texte,
      arrivee: t.arrivee.texte,
      depart_a: t.departA,
      reservations: t.reservations,
    })),
    sessions: [...monde.sessions.values()]
      .filter((s) => s.compteId === c.compte.id)
      .map((s) => ({
        creee: s.creeA,
        appareil: s.appareil
          ? { canal_offres: s.appareil.canal_offres, langue: s.appareil.langue }
          : null,
      })),
    defaillances: c.defaillances,
    notifications_non_lues: c.notifications.filter((n) => !n.lue).length,
    moyens: c.moyens,
    mobile_money: c.mobileMoney,
    etat: etatDe(monde, c, "fr"),
  };
}

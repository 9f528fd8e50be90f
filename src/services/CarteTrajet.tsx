// The card of one upcoming carpool trip: its bookings, boarding by the passenger's code,
// absences, finishing and cancelling with a reason the passengers will read.
import { useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";

import { api } from "../api/catalogue";
import { francs } from "../api/affichage";
import { aTraduire, auPluriel, t } from "../config/langue";
import { Appui } from "../controls/Appui";
import { Bouton } from "../controls/Bouton";
import { Carte } from "../controls/Carte";
import { ouvrir } from "../platform/liens";
import { couleurs, polices, ui } from "../theme/theme";
import { Corps, Gras, Petit } from "../theme/textes";
import { SaisieCode } from "./SaisieCode";
import type { ReservationTrajet, TrajetCovoiturage } from "../api/services";

/**
 * Labels go through t only in libelleStatut, when a status is drawn, not when this module loads.
 */
const STATUTS: Record<string, string> = {
  CONFIRMEE: aTraduire("réservé"),
  A_BORD: aTraduire("à bord"),
  ABSENT: aTraduire("absent"),
  ANNULEE: aTraduire("annulé"),
};

/** What a card writes where its record gives no value. */
export const SANS_TEXTE = "—";

/**
 * Runs one action of the screen, then reads the trips again; resolves with its failure (null
 * when it went through), or `undefined` when the press was ignored because another action runs.
 */
export type Agir = (
  action: () => Promise<unknown>,
) => Promise<string | null | undefined>;

/** Where on the card an action was pressed: its failure shows there. */
type Endroit = "monter" | "terminer" | "annuler" | `absent:${string}`;

/** What the card asks before it sends: finishing the trip, or one passenger absent. */
type Confirmation = { genre: "terminer" } | { genre: "absent"; id: string };

/** "Awa", "Awa et Luc", "Awa, Luc et Estelle". */
export function listeNoms(noms: string[]): string {
  // No name or one name needs no "et": join returns the single name as it is. Without this exit,
  // ["Awa"] would leave nothing before "et", since slice(0, -1) of one item is an empty list.
  if (noms.length <= 1) return noms.join("");
  return t("{debut} et {dernier}", {
    debut: noms.slice(0, -1).join(", "),
    dernier: noms[noms.length - 1],
  });
}

/** The question asked before finishing: who is still booked and will be marked absent. */
export function questionTerminer(attendus: string[]): string {
  // An empty list gets its own sentence, because both wordings below are built around at least one
  // name.
  if (attendus.length === 0)
    return t(
      "Terminer le trajet ? Les passagers à bord sont comptés, le trajet passe dans vos trajets passés.",
    );
  // Callers put a dash in place of a missing name, so a passenger without one still counts:
  // ["Awa", "—"] reads "Awa et —" and takes the plural.
  const noms = listeNoms(attendus);
  return attendus.length > 1
    ? t(
        "Terminer le trajet ? {noms} ne sont pas montés : ils seront marqués absents.",
        { noms },
      )
    : t(
        "Terminer le trajet ? {noms} n'est pas monté : il sera marqué absent.",
        { noms },
      );
}

/**
 * The card keeps no copy of the trip: what it shows after an action comes from the trajet its
 * parent passes next. Each request that changes the trip goes through agir.
 */
export interface ProprietesCarteTrajet {
  trajet: TrajetCovoiturage;
  agir: Agir;
  /** An action of the screen is under way: the buttons wait. */
  occupe?: boolean;
}

/**
 * A status that STATUTS does not list is shown exactly as received, so a new server value still
 * gives the booking a readable line instead of an empty one.
 */
export function libelleStatut(statut: string): string {
  const libelle = STATUTS[statut];
  return libelle ? t(libelle) : statut;
}

/**
 * null is handled before auPluriel, so an unknown count gives "— places" while 0 stays a real
 * figure.
 */
function textePlaces(n: number | null): string {
  if (n === null) return t("{n} places", { n: SANS_TEXTE });
  return auPluriel(n) ? t("{n} places", { n }) : t("{n} place", { n });
}

/** The seats line of a trip, a dash for each figure the record lacks. */
export function ligneReservees(trajet: TrajetCovoiturage): string {
  // Both figures are needed for the subtraction: 4 seats with 1 free give 3 booked, and if either
  // is null the result is null. The tests compare with null rather than truthiness, so a full trip
  // with 0 free still gives 4 booked out of 4.
  const total = trajet.places_total;
  const reservees =
    total !== null && trajet.places_libres !== null
      ? total - trajet.places_libres
      : null;
  // Both sentences share these values. The ?? operator replaces only missing figures, so a trip
  // with nothing booked shows 0/4 and not a dash.
  const valeurs = {
    prix: trajet.prix_affiche ?? SANS_TEXTE,
    reservees: reservees ?? SANS_TEXTE,
    total: total ?? SANS_TEXTE,
    commission:
      trajet.commission_par_place !== null
        ? francs(trajet.commission_par_place)
        : SANS_TEXTE,
  };
  // The booked count alone chooses between "réservée" and "réservées"; it may be null here, unlike
  // in textePlaces.
  return auPluriel(reservees)
    ? t(
        "{prix} la place, {reservees}/{total} réservées. Commission {commission} par place, prise quand le passager monte.",
        valeurs,
      )
    : t(
        "{prix} la place, {reservees}/{total} réservée. Commission {commission} par place, prise quand le passager monte.",
        valeurs,
      );
}

/**
 * Draws one booking and its two controls. It sends nothing to the server: surAbsent only asks the
 * parent card to open its question, and the request leaves once that is confirmed.
 */
function Reservation({
  r,
  ouvert,
  occupe,
  surAbsent,
}: {
  r: ReservationTrajet;
  /** Boarding is open: a booked passenger may be marked absent. */
  ouvert: boolean;
  /**
   * Blocks only the "Absent" button; calling the passenger stays possible while another action
   * runs.
   */
  occupe: boolean;
  surAbsent: () => void;
}) {
  // Only a CONFIRMEE booking is still expected. Once the record says A_BORD or ABSENT, the amount
  // to collect, the call button and the absent button all disappear together.
  const attendu = r.statut === "CONFIRMEE";
  const passager = r.passager ?? SANS_TEXTE;
  return (
    <View style={styles.reservation}>
      <View style={styles.flexible}>
        <Gras couleur={ui.texte}>
          {`${passager}, ${textePlaces(r.places)}`}
        </Gras>
        <Petit couleur={ui.doux}>
          {attendu
            ? `${libelleStatut(r.statut)}${t(", {montant} à encaisser à la montée", { montant: r.montant_affiche ?? SANS_TEXTE })}`
            : libelleStatut(r.statut)}
        </Petit>
      </View>
      {attendu && !!r.telephone && (
        <Appui
          role="button"
          aria-label={t("Appeler {nom}", { nom: passager })}
          onPress={() => {
            // The press handler does not wait for ouvrir, so its rejection has to be caught here
            // or it would surface as an unhandled promise rejection.
            ouvrir(`tel:${r.telephone}`).catch(() => {
              // No dialler here: the number is the passenger's, nothing else to offer.
            });
          }}
          style={styles.action}
        >
          <Text style={[styles.actionTexte, { color: couleurs.marque }]}>
            {t("Appeler")}
          </Text>
        </Appui>
      )}
      {attendu && ouvert && (
        <Appui
          role="button"
          aria-label={t("Absent : {nom}", { nom: passager })}
          aria-disabled={occupe}
          disabled={occupe}
          onPress={surAbsent}
          style={styles.action}
        >
          <Text style={[styles.actionTexte, { color: couleurs.laterite }]}>
            {t("Absent")}
          </Text>
        </Appui>
      )}
    </View>
  );
}

/** A two-step question under the control that asked it: the action goes only on "Oui". */
function Question({
  texte,
  oui,
  surOui,
  surRetour,
  occupe,
}: {
  texte: string;
  oui: string;
  /**
   * Does not close the question by itself: the parent removes it after the action succeeds, which
   * leaves it in place for another try after a failure.
   */
  surOui: () => void;
  surRetour: () => void;
  /**
   * Disables only the confirming button; "Non" can still be pressed while an action runs, and it
   * closes the question without cancelling what was already sent.
   */
  occupe: boolean;
}) {
  return (
    <View style={styles.question}>
      <Corps couleur={ui.texte}>{texte}</Corps>
      <Bouton
        texte={oui}
        fond={couleurs.laterite}
        encre={couleurs.blanc}
        inactif={occupe}
        surAppui={surOui}
      />
      <Bouton
        texte={t("Non")}
        fond={couleurs.blanc}
        encre={ui.texte}
        surAppui={surRetour}
      />
    </View>
  );
}

/**
 * Draws one trip and drives its four actions: boarding, absence, finishing and cancelling. Each
 * press goes through lancer, then agir, then an api call; absence and finishing first pass through
 * confirmation. What is offered derives from the booking statuses and from ouvert on each render,
 * so a freshly read trip changes the controls without any state being reset here.
 */
export function CarteTrajet({
  trajet,
  agir,
  occupe = false,
}: ProprietesCarteTrajet) {
  const [code, setCode] = useState("");
  // null means the cancellation form is closed; any string, even one with nothing typed yet, means
  // it is open.
  const [motif, setMotif] = useState<string | null>(null);
  // A single value holds both kinds of question, so opening one replaces the other and two are
  // never shown together.
  const [confirmation, setConfirmation] = useState<Confirmation | null>(null);
  // One failure at a time, tagged with the control that caused it; ligneEchec uses the tag to
  // place the text.
  const [echec, setEchec] = useState<{ ou: Endroit; texte: string } | null>(
    null,
  );

  // Cancelled bookings are left out of the list drawn below, while ABSENT ones stay visible with
  // their status.
  const reservations = trajet.reservations.filter(
    (r) => r.statut !== "ANNULEE",
  );
  // These bookings decide whether the code entry is shown, and their names go into the finishing
  // question.
  const enAttente = trajet.reservations.filter((r) => r.statut === "CONFIRMEE");
  const attendus = enAttente.length > 0;
  // One boarded passenger is enough to hide cancellation and to offer finishing. With one A_BORD
  // and one CONFIRMEE, finishing is offered and names the second; with only CONFIRMEE bookings it
  // is not; with no booking at all it is.
  const aBord = trajet.reservations.some((r) => r.statut === "A_BORD");
  const extremites = `${trajet.depart ?? SANS_TEXTE} → ${trajet.arrivee ?? SANS_TEXTE}`;
  // Unknown reads as open: the server refuses what comes too early.
  const ouvert = trajet.embarquement_ouvert !== false;

  /** Runs an action of the card; its failure shows beside the control that sent it. */
  async function lancer(
    ou: Endroit,
    action: () => Promise<unknown>,
  ): Promise<boolean> {
    // Clears the previous failure before sending, so an old message from any control does not stay
    // beside a new attempt.
    setEchec(null);
    // There are three outcomes: null when the action went through, a text when it failed,
    // undefined when the press was ignored because another action was running.
    const erreur = await agir(action);
    if (erreur) setEchec({ ou, texte: erreur });
    // The strict comparison with null matters: an ignored press gives undefined and must count as
    // not done, or the callers would empty the code or close the question for an action that was
    // never sent.
    return erreur === null;
  }

  /** Sends the confirmed action; the question closes once it has gone through. */
  function confirmer(ou: Endroit, action: () => Promise<unknown>) {
    // On a failure or an ignored press the question stays open, with the failure text under it,
    // and the driver can confirm again or go back.
    void lancer(ou, action).then((ok) => {
      if (ok) setConfirmation(null);
    });
  }

  // Called once beside each control, but draws only where the tag matches. The booking id inside
  // `absent:${r.id}` keeps one passenger's failure from showing under another.
  function ligneEchec(ou: Endroit) {
    return echec?.ou === ou ? (
      <Gras couleur={couleurs.laterite} role="alert">
        {echec.texte}
      </Gras>
    ) : null;
  }

  // The booking is looked up again on each render instead of being stored. If a new reading says
  // the passenger has boarded or cancelled, the lookup gives undefined and the question
  // disappears, even though confirmation still holds the id.
  const absent =
    confirmation?.genre === "absent"
      ? reservations.find(
          (r) => r.id === confirmation.id && r.statut === "CONFIRMEE",
        )
      : undefined;

  return (
    <Carte style={styles.carte}>
      <View role="group" aria-label={extremites} style={styles.carte}>
        {trajet.depart_affiche !== null && (
          <Petit couleur={ui.doux}>{trajet.depart_affiche}</Petit>
        )}
        <Gras couleur={ui.texte} style={styles.trajet}>
          {extremites}
        </Gras>
        <Corps couleur={ui.texte}>{ligneReservees(trajet)}</Corps>
        {reservations.map((r) => (
          <View key={r.id} style={styles.carte}>
            <Reservation
              r={r}
              ouvert={ouvert}
              occupe={occupe}
              surAbsent={() => setConfirmation({ genre: "absent", id: r.id })}
            />
            {absent?.id === r.id && (
              <Question
                texte={t(
                  "Marquer {nom} absent ? Son code ne servira plus pour monter.",
                  { nom: r.passager ?? SANS_TEXTE },
                )}
                oui={t("Oui, absent")}
                occupe={occupe}
                surOui={() =>
                  confirmer(`absent:${r.id}`, () => api.absent(trajet.id, r.id))
                }
                surRetour={() => setConfirmation(null)}
              />
            )}
            {ligneEchec(`absent:${r.id}`)}
          </View>
        ))}
        {!ouvert && (
          <Corps couleur={ui.doux}>
            {trajet.embarquement_affiche !== null
              ? t(
                  "L'embarquement ouvre {quand} : vous ferez monter les passagers et terminerez le trajet à partir de là.",
                  { quand: trajet.embarquement_affiche },
                )
              : t(
                  "L'embarquement n'est pas encore ouvert : vous ferez monter les passagers et terminerez le trajet un peu avant le départ.",
                )}
          </Corps>
        )}
        {attendus && ouvert && (
          <>
            <Corps couleur={ui.texte}>
              {t("Le code que le passager vous donne en montant")}
            </Corps>
            <SaisieCode
              code={code}
              surCode={(nouveau) => {
                // A refused code goes with the code that was refused.
                if (nouveau !== code && echec?.ou === "monter") setEchec(null);
                setCode(nouveau);
              }}
              libelle={t("Code du passager")}
            />
            {ligneEchec("monter")}
            <Bouton
              texte={t("Faire monter")}
              inactif={code.length < 4 || occupe}
              surAppui={() => {
                // The button needs at least 4 characters and no action under way. The code is
                // captured at the press, so later typing does not change what is sent.
                void lancer("monter", () =>
                  api.faireMonter(trajet.id, code),
                ).then((ok) => {
                  // Emptied only on success, ready for the next passenger; a refused code stays in
                  // the field to be corrected.
                  if (ok) setCode("");
                });
              }}
            />
          </>
        )}
        {trajet.reservations.length === 0 && (
          <Corps couleur={ui.doux}>{t("Pas encore de réservation.")}</Corps>
        )}
        {ouvert &&
          (aBord || !attendus) &&
          confirmation?.genre !== "terminer" && (
            <Bouton
              texte={t("Trajet terminé")}
              fond={couleurs.encre}
              encre={couleurs.blanc}
              inactif={occupe}
              surAppui={() => setConfirmation({ genre: "terminer" })}
            />
          )}
        {ouvert &&
          (aBord || !attendus) &&
          confirmation?.genre === "terminer" && (
            <Question
              texte={questionTerminer(
                enAttente.map((r) => r.passager ?? SANS_TEXTE),
              )}
              oui={t("Oui, terminer")}
              occupe={occupe}
              surOui={() =>
                confirmer("terminer", () => api.terminerTrajet(trajet.id))
              }
              surRetour={() => setConfirmation(null)}
            />
          )}
        {ligneEchec("terminer")}
        {!aBord && motif === null && (
          <Appui
            role="link"
            aria-label={t("Annuler ce trajet")}
            onPress={() => setMotif("")}
            style={styles.lien}
          >
            <Text style={[styles.actionTexte, { color: couleurs.laterite }]}>
              {t("Annuler ce trajet")}
            </Text>
          </Appui>
        )}
        {!aBord && motif !== null && (
          <>
            <TextInput
              aria-label={t("Motif de l'annulation")}
              placeholder={t("Pourquoi ? Les passagers le liront.")}
              placeholderTextColor={ui.doux}
              value={motif}
              onChangeText={setMotif}
              multiline
              textAlignVertical="top"
              style={styles.motif}
            />
            <Bouton
              texte={t("Annuler le trajet")}
              fond={couleurs.laterite}
              encre={couleurs.blanc}
              inactif={motif.trim() === "" || occupe}
              surAppui={() => {
                // The boolean from lancer is not used, so the typed reason survives a failure and
                // can be sent again. trim only decides whether the button is active: the reason
                // goes out as typed, surrounding spaces included.
                void lancer("annuler", () =>
                  api.annulerTrajet(trajet.id, motif),
                );
              }}
            />
            {ligneEchec("annuler")}
          </>
        )}
      </View>
    </Carte>
  );
}

/**
 * The carte gap is used at three nested levels: the card, its group, and each booking with its
 * question and failure. flexible gives the passenger's text the width left by the buttons and lets
 * it shrink, so a long name wraps rather than pushing them out.
 */
const styles = StyleSheet.create({
  carte: { gap: 10 },
  question: {
    gap: 10,
    padding: 12,
    borderRadius: 14,
    backgroundColor: ui.fond,
  },
  trajet: { fontSize: 18, lineHeight: 24 },
  reservation: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingVertical: 6,
    borderTopWidth: 1,
    borderTopColor: ui.ligne,
  },
  flexible: { flex: 1, minWidth: 0 },
  action: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 8,
    alignItems: "center",
    justifyContent: "center",
  },
  actionTexte: { fontFamily: polices.titreMoyen, fontSize: 16 },
  lien: { minHeight: 44, justifyContent: "center", alignSelf: "flex-start" },
  motif: {
    minHeight: 80,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: ui.ligne,
    backgroundColor: ui.surface,
    padding: 12,
    fontFamily: polices.texte,
    fontSize: 17,
    color: ui.texte,
  },
});

// The card of one upcoming carpool trip: its bookings, boarding by the passenger's code,
// absences, finishing and cancelling with a reason the passengers will read.
import { useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";

import { api } from "../api/catalogue";
import { francs } from "../api/affichage";
import { aTraduire, t } from "../config/langue";
import { Appui } from "../controls/Appui";
import { Bouton } from "../controls/Bouton";
import { Carte } from "../controls/Carte";
import { ouvrir } from "../platform/liens";
import { couleurs, polices, ui } from "../theme/theme";
import { Corps, Gras, Petit } from "../theme/textes";
import { SaisieCode } from "./SaisieCode";
import type { ReservationTrajet, TrajetCovoiturage } from "../api/services";

const STATUTS: Record<string, string> = {
  CONFIRMEE: aTraduire("réservé"),
  A_BORD: aTraduire("à bord"),
  ABSENT: aTraduire("absent"),
  ANNULEE: aTraduire("annulé"),
};

/** What a card writes where its record gives no value. */
export const SANS_TEXTE = "—";

/** Runs one action of the screen; resolves true when it succeeded. */
export type Agir = (action: () => Promise<unknown>) => Promise<boolean>;

export interface ProprietesCarteTrajet {
  trajet: TrajetCovoiturage;
  agir: Agir;
  /** An action of the screen is under way: the buttons wait. */
  occupe?: boolean;
}

export function libelleStatut(statut: string): string {
  const libelle = STATUTS[statut];
  return libelle ? t(libelle) : statut;
}

function textePlaces(n: number | null): string {
  if (n === null) return t("{n} places", { n: SANS_TEXTE });
  return n > 1 ? t("{n} places", { n }) : t("{n} place", { n });
}

/** The seats line of a trip, a dash for each figure the record lacks. */
export function ligneReservees(trajet: TrajetCovoiturage): string {
  const total = trajet.places_total;
  const reservees =
    total !== null && trajet.places_libres !== null
      ? total - trajet.places_libres
      : null;
  const valeurs = {
    prix: trajet.prix_affiche ?? SANS_TEXTE,
    reservees: reservees ?? SANS_TEXTE,
    total: total ?? SANS_TEXTE,
    commission:
      trajet.commission_par_place !== null
        ? francs(trajet.commission_par_place)
        : SANS_TEXTE,
  };
  return reservees !== null && reservees > 1
    ? t(
        "{prix} la place, {reservees}/{total} réservées. Commission {commission} par place, prise quand le passager monte.",
        valeurs,
      )
    : t(
        "{prix} la place, {reservees}/{total} réservée. Commission {commission} par place, prise quand le passager monte.",
        valeurs,
      );
}

function Reservation({
  trajetId,
  r,
  agir,
  occupe,
}: {
  trajetId: string;
  r: ReservationTrajet;
  agir: Agir;
  occupe: boolean;
}) {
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
      {attendu && (
        <Appui
          role="button"
          aria-label={t("Absent : {nom}", { nom: passager })}
          aria-disabled={occupe}
          disabled={occupe}
          onPress={() => {
            void agir(() => api.absent(trajetId, r.id));
          }}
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

export function CarteTrajet({
  trajet,
  agir,
  occupe = false,
}: ProprietesCarteTrajet) {
  const [code, setCode] = useState("");
  const [motif, setMotif] = useState<string | null>(null);

  const reservations = trajet.reservations.filter(
    (r) => r.statut !== "ANNULEE",
  );
  const attendus = trajet.reservations.some((r) => r.statut === "CONFIRMEE");
  const aBord = trajet.reservations.some((r) => r.statut === "A_BORD");
  const extremites = `${trajet.depart ?? SANS_TEXTE} → ${trajet.arrivee ?? SANS_TEXTE}`;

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
          <Reservation
            key={r.id}
            trajetId={trajet.id}
            r={r}
            agir={agir}
            occupe={occupe}
          />
        ))}
        {attendus && (
          <>
            <Corps couleur={ui.texte}>
              {t("Le code que le passager vous donne en montant")}
            </Corps>
            <SaisieCode
              code={code}
              surCode={setCode}
              libelle={t("Code du passager")}
            />
            <Bouton
              texte={t("Faire monter")}
              inactif={code.length < 4 || occupe}
              surAppui={() => {
                void agir(() => api.faireMonter(trajet.id, code)).then((ok) => {
                  if (ok) setCode("");
                });
              }}
            />
          </>
        )}
        {trajet.reservations.length === 0 && (
          <Corps couleur={ui.doux}>{t("Pas encore de réservation.")}</Corps>
        )}
        {(aBord || !attendus) && (
          <Bouton
            texte={t("Trajet terminé")}
            fond={couleurs.encre}
            encre={couleurs.blanc}
            inactif={occupe}
            surAppui={() => {
              void agir(() => api.terminerTrajet(trajet.id));
            }}
          />
        )}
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
                void agir(() => api.annulerTrajet(trajet.id, motif));
              }}
            />
          </>
        )}
      </View>
    </Carte>
  );
}

const styles = StyleSheet.create({
  carte: { gap: 10 },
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

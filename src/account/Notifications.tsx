// The notifications tab: what the server told the driver, marked as read each time it is shown,
// which clears the tab's badge.
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, View, type ListRenderItem } from "react-native";

import { api } from "../api/catalogue";
import { lireNotifications, type NotificationConducteur } from "../api/compte";
import { messageDErreur } from "../api/requete";
import { useLectureServeur } from "../api/useLectureServeur";
import { t } from "../config/langue";
import type { NomIcone } from "../controls/icone";
import { PageListe } from "../controls/Page";
import { Vide } from "../controls/Vide";
import { partager, relireEtat } from "../presence/instantane";
import { Corps, Gras, Petit } from "../theme/textes";
import { ombre, ui } from "../theme/theme";
import { CarreIcone } from "./CarreIcone";
import { ROUGE_TEXTE } from "./Entree";

export interface ProprietesNotifications {
  /**
   * Called once the server has taken everything as read. Not needed: the screen then reads
   * the driver state again, whose unread count is the server's.
   */
  surVue?: () => void;
}

/**
 * Keyed by the notification's `genre`. A kind missing here still gets the plain bell from
 * `iconeNotification`.
 */
const ICONES: Record<string, NomIcone> = {
  ARGENT: "wallet-outline",
  SOLDE: "wallet-outline",
  OFFRE: "bell-ring-outline",
  MESSAGE: "message-text-outline",
  COURSE_ANNULEE: "close-circle-outline",
  PAPIER: "card-account-details-outline",
  COVOITURAGE: "car-multiple",
};

export function iconeNotification(genre: string | null): NomIcone {
  return genre !== null && Object.prototype.hasOwnProperty.call(ICONES, genre)
    ? ICONES[genre]
    : "bell-outline";
}

/**
 * The list read again: a notification equal to the one shown keeps its object, so that only
 * the cards that changed are drawn again. The list itself is always a new one: every list
 * read is marked as read.
 */
export function joindreNotifications(
  avant: readonly NotificationConducteur[] | null,
  lue: NotificationConducteur[],
): NotificationConducteur[] {
  const liste = partager(avant, lue);
  return liste === avant ? [...liste] : liste;
}

const cleNotification = (n: NotificationConducteur) => String(n.id);
const dessinerNotification: ListRenderItem<NotificationConducteur> = ({
  item,
}) => <CarteNotification notification={item} />;

export function Notifications({ surVue }: ProprietesNotifications) {
  // Read on opening, on a pull, and on coming back to the app (the browser has no pull).
  const {
    donnee: liste,
    erreur: erreurLecture,
    enCours,
    relire,
  } = useLectureServeur({
    demander: api.notifications,
    lire: lireNotifications,
    echec: t("Notifications illisibles."),
    nom: "notifications",
    fusion: joindreNotifications,
  });
  const [erreurMarque, setErreurMarque] = useState<string | null>(null);
  const surVueRef = useRef(surVue);
  useEffect(() => {
    surVueRef.current = surVue;
  });

  // Every list shown is then marked as read, and the driver state read again for its badge.
  // The list stays as it was read: what was unread keeps its bar until the next reading.
  useEffect(() => {
    if (liste === null) return;
    let courante = true;
    api.notificationsVues().then(
      () => {
        void relireEtat();
        if (!courante) return;
        setErreurMarque(null);
        surVueRef.current?.();
      },
      (e: unknown) => {
        if (courante)
          setErreurMarque(messageDErreur(e, t("Notifications illisibles.")));
      },
    );
    return () => {
      // A newer list, or the screen closed: this marking no longer speaks for the screen.
      courante = false;
    };
  }, [liste]);

  const erreur = erreurLecture ?? erreurMarque;

  const surTirer = useCallback(() => void relire(), [relire]);

  return (
    <PageListe
      titre={t("Notifications")}
      rafraichir={{ enCours, surTirer }}
      data={liste}
      keyExtractor={cleNotification}
      renderItem={dessinerNotification}
      ListHeaderComponent={
        erreur || liste === null ? (
          <>
            {erreur ? (
              <Corps role="alert" couleur={ROUGE_TEXTE}>
                {erreur}
              </Corps>
            ) : null}
            {liste === null && !erreur ? (
              <Corps couleur={ui.doux}>{t("Lecture…")}</Corps>
            ) : null}
          </>
        ) : null
      }
      ListEmptyComponent={
        liste !== null ? (
          <Vide
            icone="bell-outline"
            texte={t(
              "Rien pour l'instant. Vos offres, paiements et messages de l'agence s'afficheront ici.",
            )}
          />
        ) : null
      }
    />
  );
}

/** One notification's card, drawn again only when its record changes. */
const CarteNotification = memo(function CarteNotification({
  notification: n,
}: {
  notification: NotificationConducteur;
}) {
  return (
    <View style={styles.carte} testID={n.lue ? undefined : "non-lue"}>
      {n.lue ? null : <View style={styles.barre} />}
      <CarreIcone icone={iconeNotification(n.genre)} couleur={ui.accent} />
      <View style={styles.textes}>
        {n.titre ? <Gras numberOfLines={2}>{n.titre}</Gras> : null}
        {n.texte ? <Corps>{n.texte}</Corps> : null}
        {n.le_affiche ? <Petit>{n.le_affiche}</Petit> : null}
      </View>
    </View>
  );
});

/**
 * The bar is laid over the card's left edge at full height, 4 wide, and `overflow: "hidden"` clips
 * it to the rounded corners.
 */
const styles = StyleSheet.create({
  carte: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: 12,
    padding: 14,
    borderRadius: 18,
    backgroundColor: ui.surface,
    overflow: "hidden",
    ...ombre(1),
  },
  barre: {
    position: "absolute",
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    backgroundColor: ui.accent,
  },
  textes: { flex: 1, flexShrink: 1, gap: 2 },
});

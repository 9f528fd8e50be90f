// The notifications tab: what the server told the driver, marked as read each time it is shown,
// which clears the tab's badge.
import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { api } from "../api/catalogue";
import { t } from "../config/langue";
import type { NomIcone } from "../controls/icone";
import { Page } from "../controls/Page";
import { Vide } from "../controls/Vide";
import { ecouterPremierPlan } from "../platform/cycle";
import { Corps, Gras, Petit } from "../theme/textes";
import { ombre, ui } from "../theme/theme";
import { CarreIcone } from "./CarreIcone";
import { ROUGE_TEXTE } from "./Entree";
import { lireNotifications } from "./lectureCompte";
import type { NotificationConducteur } from "./types";
import { messageDErreur } from "../api/requete";

export interface ProprietesNotifications {
  /** Called once the server has taken everything as read. */
  surVue: () => void;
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

export function iconeNotification(genre: string): NomIcone {
  // Checks own keys only: with a plain lookup, a kind such as "toString" would return an inherited
  // function in place of an icon name.
  return Object.prototype.hasOwnProperty.call(ICONES, genre)
    ? ICONES[genre]
    : "bell-outline";
}

export function Notifications({ surVue }: ProprietesNotifications) {
  // Null until a first reading succeeds. A later failure leaves it alone, so the earlier list
  // stays under the error.
  const [liste, setListe] = useState<NotificationConducteur[] | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);
  const [enCours, setEnCours] = useState(false);
  // Each load has a number: only the latest one may change the screen.
  const numero = useRef(0);
  const surVueRef = useRef(surVue);
  // Runs after every render to keep the newest callback. This way `charger` need not depend on
  // `surVue`; otherwise a parent passing a new function at each render would make the effect below
  // read again each time.
  useEffect(() => {
    surVueRef.current = surVue;
  });

  const charger = useCallback(async () => {
    // Taken before the first wait. If load 1 is slow and a pull-down starts load 2, `numero` is 2
    // when load 1 answers, so `aJour` is false and its list is dropped.
    const moi = ++numero.current;
    const aJour = () => moi === numero.current;
    setEnCours(true);
    const repli = t("Notifications illisibles.");
    try {
      const lue = lireNotifications(await api.notifications());
      if (!aJour()) return;
      if (!lue) {
        setErreur(repli);
        return;
      }
      // Shown before marking, with the read flags as they came, so the bars stay visible until the
      // next reading.
      setListe(lue);
      setErreur(null);
      // Must succeed before the callback: a failure goes to the catch, which shows the error above
      // the list and leaves the badge alone.
      await api.notificationsVues();
      if (!aJour()) return;
      surVueRef.current();
    } catch (e) {
      if (aJour()) setErreur(messageDErreur(e, repli));
    } finally {
      // An older load that ends must not stop the refresh indicator while a newer one is still
      // running.
      if (aJour()) setEnCours(false);
    }
  }, []);

  useEffect(() => {
    // The list is set when its answer arrives; only the refreshing flag is set at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void charger();
    // The browser has no pull-down: coming back to the app reads again.
    const arreter = ecouterPremierPlan((actif) => {
      if (actif) void charger();
    });
    return () => {
      arreter();
      // Answers still on their way no longer count.
      numero.current += 1;
    };
  }, [charger]);

  return (
    <Page
      titre={t("Notifications")}
      rafraichir={{ enCours, surTirer: () => void charger() }}
    >
      {erreur ? (
        <Corps role="alert" couleur={ROUGE_TEXTE}>
          {erreur}
        </Corps>
      ) : null}
      {liste === null && !erreur ? (
        <Corps couleur={ui.doux}>{t("Lecture…")}</Corps>
      ) : null}
      {liste !== null && liste.length === 0 ? (
        <Vide
          icone="bell-outline"
          texte={t(
            "Rien pour l'instant. Vos offres, paiements et messages de l'agence s'afficheront ici.",
          )}
        />
      ) : null}
      {liste?.map((n) => (
        <View
          key={n.id}
          style={styles.carte}
          testID={n.lue ? undefined : "non-lue"}
        >
          {n.lue ? null : <View style={styles.barre} />}
          <CarreIcone icone={iconeNotification(n.genre)} couleur={ui.accent} />
          <View style={styles.textes}>
            <Gras numberOfLines={2}>{n.titre}</Gras>
            {n.texte ? <Corps numberOfLines={3}>{n.texte}</Corps> : null}
            <Petit>{n.le_affiche}</Petit>
          </View>
        </View>
      ))}
    </Page>
  );
}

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

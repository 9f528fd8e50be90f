// The follow-up page of a breakdown job held: what was asked and its price, the status, the
// code for the tow-truck driver, a call button, what to do while waiting, and cancelling.
import type { ReactNode } from "react";
import { StyleSheet, Text } from "react-native";

import { aTraduire, t } from "../config/langue";
import { Bouton } from "../controls/Bouton";
import { Carte } from "../controls/Carte";
import { Page } from "../controls/Page";
import { ouvrir } from "../platform/liens";
import { Corps, Gras, Petit } from "../theme/textes";
import { couleurs, polices, ui } from "../theme/theme";
import { estFinal, texteStatut } from "./demandePanne";
import type { TravailPanne } from "../api/services";

/** How the tow-truck driver is paid, under the form and while waiting. */
export const NOTE_PAIEMENT = aTraduire(
  "Vous payez le dépanneur à son arrivée, en cash ou par mobile money. Pièces et carburant en plus, sur ticket.",
);

function appeler(numero: string) {
  ouvrir(`tel:${numero}`).catch(() => {
    // No dialler here: the number cannot be called from this device.
  });
}

export interface ProprietesSuiviPanne {
  travail: TravailPanne;
  /** An action is sent: cancelling waits for it. */
  occupe: boolean;
  /** The screen's message line, drawn last. */
  ligneMessage: ReactNode;
  surRetour: () => void;
  surAnnuler: () => void;
  /** Leaves a finished job for a new request. */
  surNouveau: () => void;
}

export function SuiviPanne({
  travail,
  occupe,
  ligneMessage,
  surRetour,
  surAnnuler,
  surNouveau,
}: ProprietesSuiviPanne) {
  const final = estFinal(travail.statut);
  const depannage = travail.metier?.depannage;
  const statut = texteStatut(travail);
  const prenom = travail.conducteur?.nom?.split(" ")[0];
  const telephone = travail.conducteur?.telephone;
  // The problem and its price; a price the record lacks leaves the problem alone.
  const titre = [
    depannage?.probleme_libelle || t("Dépannage"),
    travail.prix_affiche,
  ]
    .filter(Boolean)
    .join(" · ");
  return (
    <Page
      titre={t("Mon dépannage")}
      surRetour={surRetour}
      bas={
        travail.annulable && !final ? (
          <Bouton
            texte={t("Annuler le dépannage")}
            fond={couleurs.blanc}
            encre={couleurs.laterite}
            inactif={occupe}
            surAppui={surAnnuler}
          />
        ) : undefined
      }
    >
      <Carte style={styles.carte}>
        <Gras couleur={ui.texte}>{titre}</Gras>
        {!!statut && (
          <Text role="status" style={styles.statut}>
            {statut}
          </Text>
        )}
        {!!depannage?.destination?.texte && (
          <Corps couleur={ui.texte}>
            {t("Remorqué jusqu'à {lieu}", {
              lieu: depannage.destination.texte,
            })}
          </Corps>
        )}
      </Carte>
      {!!travail.code_embarquement && (
        <Carte style={styles.carte}>
          <Corps couleur={ui.texte}>
            {t("Le code à donner au dépanneur à son arrivée")}
          </Corps>
          <Text style={styles.code}>{travail.code_embarquement}</Text>
        </Carte>
      )}
      {!!telephone && (
        <Bouton
          texte={prenom ? t("Appeler {nom}", { nom: prenom }) : t("Appeler")}
          surAppui={() => appeler(telephone)}
        />
      )}
      {!final && (
        <Carte style={styles.carte}>
          <Gras couleur={ui.texte}>{t("En attendant le dépanneur")}</Gras>
          <Corps couleur={ui.texte}>
            {t("Feux de détresse allumés, triangle posé derrière le véhicule.")}
          </Corps>
          <Corps couleur={ui.texte}>
            {t(
              "Attendez hors de la chaussée, pas dans le véhicule ni derrière lui.",
            )}
          </Corps>
          <Petit couleur={ui.doux}>{t(NOTE_PAIEMENT)}</Petit>
        </Carte>
      )}
      {final && (
        <Bouton
          texte={t("Nouveau dépannage")}
          fond={couleurs.blanc}
          encre={ui.texte}
          surAppui={surNouveau}
        />
      )}
      {ligneMessage}
    </Page>
  );
}

const styles = StyleSheet.create({
  carte: { gap: 8 },
  statut: {
    fontFamily: polices.titreMoyen,
    fontSize: 18,
    lineHeight: 24,
    color: ui.texte,
  },
  code: {
    fontFamily: polices.titre,
    fontSize: 40,
    lineHeight: 48,
    letterSpacing: 12,
    color: ui.texte,
    textAlign: "center",
  },
});

// The parts block of the finishing view: what the parts bought for the job cost, with their
// receipt.
import { useState } from "react";
import { StyleSheet } from "react-native";

import { t } from "../config/langue";
import { Carte } from "../controls/Carte";
import { Corps, Gras } from "../theme/textes";
import { ui } from "../theme/theme";
import { Champ } from "./Champ";
import { LigneErreur } from "./LigneErreur";
import { LigneRecu } from "./LigneRecu";
import { lireEntier } from "./saisie";

export interface ProprietesPieces {
  /** Text of the parts amount, sent with the finish. */
  montant: string;
  surMontant: (texte: string) => void;
  /** Reference of the parts receipt, sent with the finish. */
  ticket: string | null;
  surTicket: (reference: string) => void;
}

export function Pieces({
  montant,
  surMontant,
  ticket,
  surTicket,
}: ProprietesPieces) {
  const [erreur, setErreur] = useState<string | null>(null);
  return (
    <Carte style={styles.carte}>
      <Gras couleur={ui.texte}>
        {t("Des pièces achetées pour l'intervention ?")}
      </Gras>
      <Corps couleur={ui.doux}>
        {t("Le client vous les rembourse en plus, sur ticket.")}
      </Corps>
      <Champ
        libelle={t("Montant des pièces")}
        placeholder={t("0 si aucune")}
        valeur={montant}
        surTexte={surMontant}
        genre="montant"
      />
      {lireEntier(montant) > 0 && (
        <LigneRecu
          reference={ticket}
          surReference={surTicket}
          fait={t("Ticket photographié")}
          invitation={t("Photographier le ticket")}
          surErreur={setErreur}
        />
      )}
      <LigneErreur texte={erreur} />
    </Carte>
  );
}

const styles = StyleSheet.create({
  carte: { gap: 10 },
});

// The reader of one published text: the terms of use or the privacy policy.
import { useEffect, useState } from "react";

import { messageDErreur } from "../api/requete";
import { t } from "../config/langue";
import { Page } from "../controls/Page";
import { Corps } from "../theme/textes";
import { couleurs, ui } from "../theme/theme";
import { lireTexte } from "./textes";
import { TexteRiche } from "./TexteRiche";
import type { TextePublie } from "./types";

export interface ProprietesLecture {
  cle: string;
  surRetour: () => void;
}

export function Lecture({ cle, surRetour }: ProprietesLecture) {
  // Kept with the key it was read for: a text of another key never shows under this title.
  const [lu, setLu] = useState<{
    cle: string;
    fiche: TextePublie | null;
    erreur: string | null;
  } | null>(null);

  useEffect(() => {
    let actif = true;
    lireTexte(cle).then(
      (fiche) => {
        if (actif) setLu({ cle, fiche, erreur: null });
      },
      (e: unknown) => {
        if (actif)
          setLu({
            cle,
            fiche: null,
            erreur: messageDErreur(e, t("Texte illisible.")),
          });
      },
    );
    return () => {
      actif = false;
    };
  }, [cle]);

  const courant = lu?.cle === cle ? lu : null;
  const contenu = courant?.fiche?.contenu;

  return (
    <Page
      titre={cle === "CONDITIONS" ? t("Conditions") : t("Confidentialité")}
      surRetour={surRetour}
    >
      {courant?.erreur ? (
        <Corps couleur={couleurs.laterite}>{courant.erreur}</Corps>
      ) : null}
      {!courant ? <Corps couleur={ui.doux}>{t("Lecture…")}</Corps> : null}
      {courant?.fiche ? (
        contenu ? (
          <TexteRiche contenu={contenu} />
        ) : (
          <Corps couleur={ui.doux}>
            {t("Ce texte n'est pas encore publié.")}
          </Corps>
        )
      ) : null}
    </Page>
  );
}

// The reader of one published text: the terms of use or the privacy policy.
import { lireTextePublie } from "../api/compte";
import { useLectureServeur } from "../api/useLectureServeur";
import { t } from "../config/langue";
import { Page } from "../controls/Page";
import { Corps } from "../theme/textes";
import { couleurs, ui } from "../theme/theme";
import { TexteRiche } from "./TexteRiche";
import { demanderTexte } from "./textes";

export interface ProprietesLecture {
  cle: string;
  surRetour: () => void;
}

export function Lecture({ cle, surRetour }: ProprietesLecture) {
  // Read for its key: a text of another key never shows under this title.
  const { donnee: fiche, erreur } = useLectureServeur({
    demander: () => demanderTexte(cle),
    lire: lireTextePublie,
    echec: t("Texte illisible."),
    cle,
    nom: "texte",
  });
  const contenu = fiche?.contenu;

  return (
    <Page
      titre={cle === "CONDITIONS" ? t("Conditions") : t("Confidentialité")}
      surRetour={surRetour}
    >
      {erreur ? <Corps couleur={couleurs.laterite}>{erreur}</Corps> : null}
      {!fiche && !erreur ? (
        <Corps couleur={ui.doux}>{t("Lecture…")}</Corps>
      ) : null}
      {fiche ? (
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

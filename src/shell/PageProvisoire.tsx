// Stands in for a screen that is not built yet: its route as title and a way back.
import { Bouton } from "../controls/Bouton";
import { Page } from "../controls/Page";
import { t } from "../config/langue";
import { couleurs } from "../theme/theme";
import { Corps } from "../theme/textes";

interface Props {
  route: string;
  surRetour?: () => void;
  /** The account tab's sign-out and links, until that tab is built. */
  surDeconnexion?: () => unknown;
  liens?: readonly { route: string; libelle: string }[];
  surAller?: (route: string) => void;
}

export function PageProvisoire({ route, surRetour, surDeconnexion, liens, surAller }: Props) {
  return (
    <Page titre={route} surRetour={surRetour}>
      <Corps>{t("Cet écran arrive bientôt.")}</Corps>
      {liens?.map((lien) => (
        <Bouton
          key={lien.route}
          texte={lien.libelle}
          fond={couleurs.blanc}
          surAppui={() => surAller?.(lien.route)}
        />
      ))}
      {surDeconnexion ? (
        <Bouton
          texte={t("Se déconnecter")}
          surAppui={() => {
            void surDeconnexion();
          }}
        />
      ) : null}
    </Page>
  );
}

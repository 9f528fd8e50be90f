// Stands in for a screen that is not built yet: its route as title and a way back.
import { Bouton } from "../controls/Bouton";
import { Page } from "../controls/Page";
import { t } from "../config/langue";
import { Corps } from "../theme/textes";

interface Props {
  route: string;
  surRetour?: () => void;
  /** The account tab's sign-out, until that tab is built. */
  surDeconnexion?: () => void;
}

export function PageProvisoire({ route, surRetour, surDeconnexion }: Props) {
  return (
    <Page titre={route} surRetour={surRetour}>
      <Corps>{t("Cet écran arrive bientôt.")}</Corps>
      {surDeconnexion ? (
        <Bouton texte={t("Se déconnecter")} surAppui={surDeconnexion} />
      ) : null}
    </Page>
  );
}

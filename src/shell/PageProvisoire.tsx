// Stands in for a screen that is not built yet: its route as title and a way back.
import { Page } from "../controls/Page";
import { t } from "../config/langue";
import { Corps } from "../theme/textes";

interface Props {
  route: string;
  surRetour?: () => void;
}

export function PageProvisoire({ route, surRetour }: Props) {
  return (
    <Page titre={route} surRetour={surRetour}>
      <Corps>{t("Cet écran arrive bientôt.")}</Corps>
    </Page>
  );
}

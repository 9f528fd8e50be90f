// "Appeler l'agence", wherever a screen tells the driver that the agency must act (a trip
// locked after too many wrong codes, no payment method open, an empty balance, an expired
// paper): the number of the agency's contact record, one touch away. Nothing until the record
// is read, or when it has no number.
import { useContact } from "../api/contact";
import { t } from "../config/langue";
import { Bouton } from "../controls/Bouton";
import { ouvrir } from "../platform/liens";
import { couleurs, ui } from "../theme/theme";

export function AppelAgence() {
  const telephone = useContact()?.telephone ?? null;
  if (telephone === null) return null;
  return (
    <Bouton
      texte={t("Appeler l'agence")}
      fond={couleurs.blanc}
      encre={ui.texte}
      surAppui={() => {
        ouvrir(`tel:${telephone}`).catch(() => {
          // No dialler here; the agency's number stays in the account tab.
        });
      }}
    />
  );
}

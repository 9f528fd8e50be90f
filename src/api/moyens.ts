// Labels of the payment means codes, shown in lists and translated when shown. Any other code
// is shown as it comes.
import { aTraduire, t } from "../config/langue";

const LIBELLES: Record<string, string> = {
  ESPECE: aTraduire("cash"),
  MOBILE_MONEY: aTraduire("mobile money"),
  PORTEFEUILLE: aTraduire("portefeuille"),
};

export function libelleMoyen(code: string): string {
  return Object.prototype.hasOwnProperty.call(LIBELLES, code)
    ? t(LIBELLES[code])
    : code;
}

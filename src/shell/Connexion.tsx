// The login screen: phone number and password given by the operator. The form sits in a
// sheet over a header band (the map, or the brand gradient in the pro build).
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { LinearGradient } from "expo-linear-gradient";
import { useRef, useState } from "react";
import { StyleSheet, TextInput, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { api } from "../api/catalogue";
import { messageDErreur, poserJeton } from "../api/requete";
import { DEPANNEUR, PRO } from "../config/configuration";
import { t, type CodeLangue } from "../config/langue";
import { Bouton } from "../controls/Bouton";
import { Corps, Petit, Titre } from "../theme/textes";
import { styleChampIdentifiant } from "../theme/champ";
import { couleurs, degrade, marque } from "../theme/theme";
import { BasculeLangue } from "./BasculeLangue";
import { Feuille } from "./Feuille";
import { Plan } from "./planConnexion";

/** The phone field starts with the country prefix. */
export const PREFIXE_TELEPHONE = "+229 ";
/**
 * The map and the gradient band both take this height, so the header has the same size in either
 * build.
 */
const HAUTEUR_BANDEAU = 300;

export interface ProprietesConnexion {
  /** Why the previous session ended, when the server closed it. */
  motif?: string | null;
  /** Called once the token is stored, with the phone number as typed. */
  surEntree: (telephone: string) => void;
  surLangue: (code: CodeLangue) => void;
  /** Signed in, the screens after it still on their way: the form waits, as while signing in. */
  enAttente?: boolean;
}

/**
 * PRO is tested first, so it wins if DEPANNEUR is set too. The brand name goes in as a parameter,
 * which lets a translation place it: "Zanoro Conducteur" becomes "Zanoro Driver" in English.
 */
function titre(): string {
  if (PRO) return t("Espace pro");
  if (DEPANNEUR) return t("{marque} Dépannage", { marque });
  return t("{marque} Conducteur", { marque });
}

function EnTete() {
  // Read before the early return although the map branch has no use for it: React needs hooks to
  // run in the same order on each render.
  const marges = useSafeAreaInsets();
  if (!PRO) {
    return <Plan hauteur={HAUTEUR_BANDEAU} reperes={[]} zoom={12} />;
  }
  // The top inset is padding inside the fixed height, so it moves the content down without making
  // the band taller. With an inset of 44, the icon and texts are centred in 300 - 44 - 28 = 228.
  return (
    <LinearGradient
      colors={degrade}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.bandeauPro, { paddingTop: marges.top }]}
    >
      <MaterialCommunityIcons
        name="hammer-wrench"
        size={72}
        color="rgba(255,255,255,0.9)"
      />
      <Titre couleur={couleurs.blanc} style={styles.centre}>
        {t("{marque} Pro", { marque })}
      </Titre>
      <Corps couleur="rgba(255,255,255,0.9)" style={styles.centre}>
        {t("Vos interventions à domicile, votre agenda, vos gains.")}
      </Corps>
    </LinearGradient>
  );
}

export function Connexion({
  motif,
  surEntree,
  surLangue,
  enAttente = false,
}: ProprietesConnexion) {
  const [telephone, setTelephone] = useState(PREFIXE_TELEPHONE);
  const [motDePasse, setMotDePasse] = useState("");
  const [erreur, setErreur] = useState<string | null>(null);
  const [occupe, setOccupe] = useState(false);
  // One sign-in at a time: the keyboard's submit key pressed twice does not open two sessions.
  const enCours = useRef(false);

  async function entrer() {
    if (enCours.current || enAttente) return;
    enCours.current = true;
    setOccupe(true);
    setErreur(null);
    try {
      const reponse = await api.connexion(telephone, motDePasse);
      // An answer without a token would leave the driver "signed in" with nothing to show.
      if (typeof reponse?.jeton !== "string" || reponse.jeton === "") {
        throw new Error("réponse sans jeton");
      }
      await poserJeton(reponse.jeton);
      surEntree(telephone);
    } catch (e) {
      setErreur(messageDErreur(e, t("Connexion impossible.")));
    } finally {
      enCours.current = false;
      setOccupe(false);
    }
  }

  return (
    <View style={styles.ecran}>
      <EnTete />
      <Feuille>
        <BasculeLangue surChoix={surLangue} />
        <Titre>{titre()}</Titre>
        {motif ? (
          <Corps role="alert" couleur={couleurs.laterite}>
            {motif}
          </Corps>
        ) : null}
        <Corps>
          {t(
            "Le mot de passe vous a été donné par l'exploitant à votre inscription.",
          )}
        </Corps>
        <View style={styles.champ}>
          <Petit>{t("Téléphone")}</Petit>
          <TextInput
            value={telephone}
            onChangeText={setTelephone}
            keyboardType="phone-pad"
            autoComplete="username"
            textContentType="username"
            autoCorrect={false}
            aria-label={t("Téléphone")}
            style={styleChampIdentifiant}
          />
        </View>
        <View style={styles.champ}>
          <Petit>{t("Mot de passe")}</Petit>
          <TextInput
            value={motDePasse}
            onChangeText={setMotDePasse}
            secureTextEntry
            autoComplete="current-password"
            textContentType="password"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="go"
            onSubmitEditing={() => void entrer()}
            aria-label={t("Mot de passe")}
            style={styleChampIdentifiant}
          />
        </View>
        {erreur ? (
          <Corps role="alert" couleur={couleurs.laterite}>
            {erreur}
          </Corps>
        ) : null}
        <Bouton
          texte={occupe || enAttente ? t("Un instant…") : t("Entrer")}
          fond={couleurs.marque}
          surAppui={() => void entrer()}
          inactif={occupe || enAttente || motDePasse === ""}
        />
        <Petit>
          {t(
            "Mot de passe oublié : l'exploitant peut vous en donner un nouveau.",
          )}
        </Petit>
      </Feuille>
    </View>
  );
}

/**
 * The band's alignItems centres the text boxes; centre is still needed for the lines inside a text
 * that wraps.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1, backgroundColor: couleurs.chaux },
  bandeauPro: {
    height: HAUTEUR_BANDEAU,
    alignItems: "center",
    justifyContent: "center",
    gap: 10,
    paddingHorizontal: 32,
    paddingBottom: 28,
  },
  centre: { textAlign: "center" },
  champ: { gap: 6 },
});

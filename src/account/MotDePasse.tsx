// The password block: closed, a button that opens the form; open, the current and the new
// password, saved with the server. This phone stays signed in after a change.
import { useEffect, useRef, useState } from "react";
import { StyleSheet, TextInput, View } from "react-native";

import { api } from "../api/catalogue";
import { t } from "../config/langue";
import { Bouton } from "../controls/Bouton";
import { Corps } from "../theme/textes";
import { styleChampIdentifiant } from "../theme/champ";
import { couleurs } from "../theme/theme";
import { messageDErreur } from "../api/requete";

/** Shortest new password the form sends. */
export const LONGUEUR_MINIMALE = 8;

/**
 * reussi picks the colour under the closed button. A success closes the form, so the open form has
 * only failures to show.
 */
interface Message {
  texte: string;
  reussi: boolean;
}

export function MotDePasse() {
  const [ouvert, setOuvert] = useState(false);
  const [actuel, setActuel] = useState("");
  const [nouveau, setNouveau] = useState("");
  const [message, setMessage] = useState<Message | null>(null);
  const [envoi, setEnvoi] = useState(false);
  // A ref beside the envoi state because it changes at once: two presses before the next render
  // would both still see envoi as false. envoi is what greys the button.
  const enCours = useRef(false);
  const monte = useRef(true);
  useEffect(() => {
    // Set again here, not just at creation: in development, React's strict mode runs the cleanup
    // and then the effect again on the same ref, which would otherwise stay false.
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  // Annuler only hides the form, so the fields and the last message are emptied here, at the next
  // opening.
  function ouvrir(): void {
    setActuel("");
    setNouveau("");
    setMessage(null);
    setOuvert(true);
  }

  // A success empties the fields, closes the form and leaves its message for the closed block. A
  // failure keeps the form open with what was typed, so that the driver can correct it and press
  // again.
  async function enregistrer(): Promise<void> {
    // A second press while the first is on its way sends nothing.
    if (enCours.current) return;
    enCours.current = true;
    setEnvoi(true);
    try {
      await api.changerMotDePasse(actuel, nouveau);
      // The finally block still runs after this return, so enCours is released even when the
      // screen has gone.
      if (!monte.current) return;
      setOuvert(false);
      setActuel("");
      setNouveau("");
      setMessage({
        texte: t(
          "Mot de passe changé. Vos autres téléphones sont déconnectés.",
        ),
        reussi: true,
      });
    } catch (e) {
      if (monte.current) {
        // The second argument is the text to fall back on when the error offers none of its own
        // for the driver.
        setMessage({
          texte: messageDErreur(e, t("Mot de passe non changé.")),
          reussi: false,
        });
      }
    } finally {
      // Released after a failure too, otherwise no further attempt could be sent. The state is
      // touched only while the block is mounted.
      enCours.current = false;
      if (monte.current) setEnvoi(false);
    }
  }

  if (!ouvert) {
    return (
      <View style={styles.bloc}>
        <Bouton
          texte={t("Changer mon mot de passe")}
          fond={couleurs.blanc}
          surAppui={ouvrir}
        />
        {message ? (
          <Corps
            role="alert"
            couleur={message.reussi ? couleurs.vert : couleurs.laterite}
          >
            {message.texte}
          </Corps>
        ) : null}
      </View>
    );
  }

  // Sent as typed, but spaces at either end do not count: eight spaces are no password.
  const pret = actuel !== "" && nouveau.trim().length >= LONGUEUR_MINIMALE;
  // Enregistrer needs pret and no sending under way. Seven letters and a final space trim to 7 and
  // keep it inactive; a space inside counts, so "abcd efg" makes 8 and passes.
  return (
    <View style={styles.bloc}>
      <TextInput
        value={actuel}
        onChangeText={setActuel}
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
        autoCapitalize="none"
        autoCorrect={false}
        placeholder={t("Mot de passe actuel")}
        placeholderTextColor={couleurs.gris}
        aria-label={t("Mot de passe actuel")}
        style={styleChampIdentifiant}
      />
      <TextInput
        value={nouveau}
        onChangeText={setNouveau}
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        autoCapitalize="none"
        autoCorrect={false}
        placeholder={t("Nouveau, 8 caractères au moins")}
        placeholderTextColor={couleurs.gris}
        aria-label={t("Nouveau mot de passe")}
        style={styleChampIdentifiant}
      />
      {message ? (
        <Corps role="alert" couleur={couleurs.laterite}>
          {message.texte}
        </Corps>
      ) : null}
      <Bouton
        texte={t("Enregistrer")}
        fond={couleurs.marque}
        inactif={!pret || envoi}
        surAppui={() => void enregistrer()}
      />
      <Bouton
        texte={t("Annuler")}
        fond={couleurs.blanc}
        surAppui={() => setOuvert(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bloc: { gap: 10 },
});

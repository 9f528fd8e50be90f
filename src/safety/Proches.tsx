// The close contacts of the safety screen: the list, removal at once, and a small form to add
// one while the list is under its limit.
import { useRef, useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";

import { api } from "../api/catalogue";
import { refusDuServeur } from "../api/requete";
import type { DossierSecurite } from "../api/securite";
import { t } from "../config/langue";
import { Appui } from "../controls/Appui";
import { Bouton } from "../controls/Bouton";
import { Carte } from "../controls/Carte";
import { confirmer } from "../platform/dialogue";
import { couleurs, polices, ui } from "../theme/theme";
import { Gras, Petit, Titre } from "../theme/textes";

/** What a line writes where the record gives no name. */
const SANS_NOM = "—";

/**
 * A rejected surEnvoyer is how a failed change reaches this component: the error's kind picks the
 * sentence shown, and the add form stays open. On success the resolved record is not read here,
 * because the new contacts come back through the securite prop.
 */
export interface ProprietesProches {
  /** The safety record. */
  securite: DossierSecurite;
  /** Sends a change whose answer, the whole record, replaces the one held. */
  surEnvoyer: (demande: () => Promise<unknown>) => Promise<DossierSecurite>;
}

/**
 * Keeps no copy of the contacts: the list is redrawn from the record given, so a removed line goes
 * when the parent holds the new record. Its own state is the form, the message and the sending
 * mark.
 */
export function Proches({ securite, surEnvoyer }: ProprietesProches) {
  const { contacts } = securite;
  // A record without a limit counts as 0, and no length is below 0, so the add button stays away
  // while the list and its removals still work.
  const maximum = securite.contacts_max ?? 0;
  // Null means the form is closed. An object, even with both texts empty, means it is open and
  // takes the place of the add button.
  const [formulaire, setFormulaire] = useState<{
    nom: string;
    telephone: string;
  } | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // Drawn state, which greys Enregistrer. It changes at the next render, too late to stop a second
  // press by itself; the ref below does that at once.
  const [envoi, setEnvoi] = useState(false);
  // One change at a time: presses while one is sent (a second confirmed removal) are ignored.
  const enCours = useRef(false);

  // Shared path of an add and a removal. A failed send is caught here and turned into a message,
  // so the callers can drop the promise with void.
  async function agir(action: () => Promise<unknown>): Promise<void> {
    if (enCours.current) return;
    enCours.current = true;
    // The sentence of an earlier failure goes before the new try, so that it is not read as this
    // one's result.
    setMessage(null);
    setEnvoi(true);
    try {
      await surEnvoyer(action);
      // Reached when the send succeeded; after a failure the form keeps what was typed, to be
      // corrected and sent again.
      setFormulaire(null);
    } catch (e) {
      // A refusal brings the server's own sentence, such as "Numéro invalide."; a lost network or
      // an unexpected error gets the general one.
      setMessage(refusDuServeur(e) ? e.message : t("Pas enregistré."));
    } finally {
      // Released on success and failure alike; otherwise one failed send would make agir ignore
      // the presses that follow.
      enCours.current = false;
      setEnvoi(false);
    }
  }

  // Trimmed once, for both the blank test and the send, while the field keeps the raw text: "
  // Sèna " is sent as "Sèna", and "   " becomes "" and disables Enregistrer.
  const nomSaisi = formulaire?.nom.trim() ?? "";
  const numeroSaisi = formulaire?.telephone.trim() ?? "";

  return (
    <View style={styles.bloc}>
      <Titre style={styles.titre}>{t("Mes proches à prévenir")}</Titre>
      <Petit couleur={ui.doux}>
        {t(
          "Pendant une alerte, vous leur envoyez votre position d'un toucher.",
        )}
      </Petit>

      {contacts.length > 0 && (
        <Carte>
          {contacts.map((contact, i) => {
            const nom = contact.nom ?? SANS_NOM;
            const { id } = contact;
            return (
              <View key={id} style={[styles.contact, i > 0 && styles.separe]}>
                <View style={styles.contactTextes}>
                  <Gras couleur={ui.texte} numberOfLines={1}>
                    {nom}
                  </Gras>
                  {contact.telephone !== null && (
                    <Petit couleur={ui.doux}>{contact.telephone}</Petit>
                  )}
                </View>
                <Appui
                  role="button"
                  aria-label={t("Retirer {nom}", { nom })}
                  onPress={async () => {
                    // The lock is not held while the question is open, so two questions can both
                    // be confirmed; agir then drops the second if the first is still being sent.
                    const oui = await confirmer(
                      t("Retirer {nom} ?", { nom }),
                      t("{nom} ne sera plus prévenu de vos alertes.", { nom }),
                      t("Garder"),
                      t("Retirer"),
                    );
                    if (oui) void agir(() => api.retirerContactUrgence(id));
                  }}
                  style={styles.boutonRetirer}
                >
                  <Text style={styles.retirer}>{t("Retirer")}</Text>
                </Appui>
              </View>
            );
          })}
        </Carte>
      )}

      {formulaire ? (
        <Carte>
          <View style={styles.formulaire}>
            <TextInput
              value={formulaire.nom}
              onChangeText={(nom) => setFormulaire({ ...formulaire, nom })}
              placeholder={t("Son nom")}
              aria-label={t("Nom du proche")}
              placeholderTextColor={ui.doux}
              maxLength={80}
              style={styles.champ}
            />
            <TextInput
              value={formulaire.telephone}
              onChangeText={(telephone) =>
                setFormulaire({ ...formulaire, telephone })
              }
              placeholder={t("Son numéro (+229…)")}
              aria-label={t("Numéro du proche")}
              placeholderTextColor={ui.doux}
              keyboardType="phone-pad"
              autoComplete="tel"
              style={styles.champ}
            />
            <Bouton
              texte={t("Enregistrer")}
              fond={couleurs.marque}
              inactif={nomSaisi === "" || numeroSaisi === "" || envoi}
              surAppui={() => {
                void agir(() =>
                  api.ajouterContactUrgence(nomSaisi, numeroSaisi),
                );
              }}
            />
            <Bouton
              texte={t("Annuler")}
              fond={ui.surface}
              encre={ui.texte}
              surAppui={() => {
                // Drops the typed text and the failure sentence together; a request already sent
                // is not called back.
                setFormulaire(null);
                setMessage(null);
              }}
            />
          </View>
        </Carte>
      ) : (
        contacts.length < maximum && (
          <Bouton
            texte={t("Ajouter un proche")}
            fond={ui.surface}
            encre={ui.texte}
            surAppui={() => setFormulaire({ nom: "", telephone: "" })}
          />
        )
      )}

      {!!message && (
        <Gras couleur={couleurs.laterite} role="alert">
          {message}
        </Gras>
      )}
    </View>
  );
}

/**
 * minWidth 0 lets the text column shrink beside the button, so a long name is cut on its one line;
 * the 44 minimums keep the short word Retirer easy to touch.
 */
const styles = StyleSheet.create({
  bloc: { gap: 10 },
  titre: { fontSize: 20, lineHeight: 26, color: ui.texte },
  contact: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  separe: { borderTopWidth: 1, borderTopColor: ui.ligne },
  contactTextes: { flex: 1, minWidth: 0 },
  retirer: { fontFamily: polices.titreMoyen, fontSize: 15, color: ui.alerte },
  boutonRetirer: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: "center",
    paddingHorizontal: 6,
  },
  formulaire: { padding: 16, gap: 10 },
  champ: {
    minHeight: 50,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: couleurs.brume,
    paddingHorizontal: 14,
    fontFamily: polices.texteGras,
    fontSize: 16,
    color: ui.texte,
    backgroundColor: ui.surface,
  },
});

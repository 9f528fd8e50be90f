// The safety screen: the alert to the agency with the position following it every 15 s while
// the alert is open, the emergency numbers one touch away, and the close contacts.
import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { api } from "../api/catalogue";
import { lire } from "../api/champs";
import { refusDuServeur } from "../api/requete";
import { schemaDossierSecurite, type DossierSecurite } from "../api/securite";
import { useLectureServeur } from "../api/useLectureServeur";
import { t } from "../config/langue";
import { Appui } from "../controls/Appui";
import { Bouton } from "../controls/Bouton";
import { Carte } from "../controls/Carte";
import { Page } from "../controls/Page";
import { ouvrir } from "../platform/liens";
import { partager } from "../platform/partage";
import { couleurs, polices, ui } from "../theme/theme";
import { Corps, Gras, Petit, Titre } from "../theme/textes";
import { relireEtat } from "../presence/instantane";
import { ou } from "../presence/ou";
import { porterSuivi } from "../presence/suiviAlerte";
import { Proches } from "./Proches";

/** Red of the alert button and of an open alert. */
const ROUGE_ALERTE = "#B3261E";
/** Calm brown of a cancelled alert. */
const BRUN_CALME = "#6B3A36";

/**
 * surRetour is handed to the page header, both while loading and once the record is there.
 */
export interface ProprietesSecurite {
  surRetour: () => void;
}

/** What a line writes where the record gives no name. */
const SANS_NOM = "—";

function appeler(numero: string): void {
  // The rejection is caught here so that callers can fire and forget, without an unhandled
  // promise.
  ouvrir(`tel:${numero}`).catch(() => {
    // No dialler here; the number stays on screen.
  });
}

/** The SMS composer address to a contact, with the message in its body. */
export function adresseSms(telephone: string, message: string): string {
  // The message is encoded so that its own "&", "?" or line breaks stay part of the body: "a & b"
  // becomes "a%20%26%20b". The telephone number goes in as it stands.
  return `sms:${telephone}?body=${encodeURIComponent(message)}`;
}

/**
 * GET /securite. A failure that is no refusal of the server (no network, no answer) shows the
 * screen's own "Pas de réseau.", not the request layer's sentence.
 */
async function lireSecurite(): Promise<unknown> {
  try {
    return await api.securite();
  } catch (e) {
    if (refusDuServeur(e)) throw e;
    throw new Error(e instanceof Error ? e.message : String(e));
  }
}

export function Securite({ surRetour }: ProprietesSecurite) {
  // Every safety action answers with the whole record, which replaces the one held; an answer
  // older than the one shown is dropped (a follow-up step sent before "Je suis en sécurité"
  // must not bring the open alert back).
  const lecture = useLectureServeur<DossierSecurite>({
    demander: lireSecurite,
    lire: (reponse) => lire(schemaDossierSecurite, reponse),
    echec: t("Pas de réseau."),
    nom: "securite",
  });
  const securite = lecture.donnee;
  const { envoyer } = lecture;
  const [confirmation, setConfirmation] = useState(false);
  const [envoi, setEnvoi] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [copie, setCopie] = useState(false);
  const [presse, setPresse] = useState(false);

  const alerte = securite?.alerte ?? null;

  // The position follow-up runs in the presence module for as long as the driver state says
  // the alert is open; while this screen is shown its requests go through the screen's own.
  useEffect(() => porterSuivi(envoyer), [envoyer]);

  async function alerter(): Promise<void> {
    setMessage(null);
    setEnvoi(true);
    try {
      const point = await ou();
      // Sent even without a position: the agency still calls back.
      await envoyer(() =>
        api.alerte(point?.latitude ?? null, point?.longitude ?? null),
      );
      setConfirmation(false);
      // The driver state now says the alert is open: the follow-up starts, offers stop.
      void relireEtat();
    } catch (e) {
      setMessage(
        refusDuServeur(e)
          ? t("{erreur} Appelez directement les secours.", {
              erreur: e.message,
            })
          : t("Alerte non envoyée : appelez directement les secours."),
      );
    } finally {
      setEnvoi(false);
    }
  }

  async function annuler(): Promise<void> {
    try {
      await envoyer(() => api.annulerAlerte());
      void relireEtat();
    } catch {
      // The record stays as it was; the driver can press again.
    }
  }

  async function prevenir(texteProches: string): Promise<void> {
    setCopie(false);
    try {
      setCopie((await partager(texteProches)) === "copie");
    } catch {
      // The SMS links below remain.
    }
  }

  if (securite === null) {
    const echec = lecture.erreur;
    return (
      <Page titre={t("Sécurité")} surRetour={surRetour}>
        <View style={styles.contenu}>
          <Corps couleur={echec ? couleurs.laterite : ui.doux}>
            {echec ?? t("Lecture…")}
          </Corps>
        </View>
      </Page>
    );
  }

  const { numeros, contacts } = securite;
  // An empty number is no number to call.
  const standard = securite.standard || null;
  const annulee = alerte !== null && alerte.annulee;
  const texteProches = alerte?.message_proches ?? "";
  const premier = numeros.at(0);

  let haut;
  if (alerte) {
    const fond = annulee ? BRUN_CALME : ROUGE_ALERTE;
    haut = (
      <View style={[styles.panneau, { backgroundColor: fond }]}>
        <Text role="heading" style={styles.panneauTitre}>
          {annulee ? t("Alerte annulée") : t("Alerte envoyée")}
        </Text>
        <Corps couleur={couleurs.blanc}>
          {annulee
            ? t(
                "L'agence va quand même vous rappeler pour vérifier que tout va bien.",
              )
            : alerte.prise === true
              ? t(
                  "L'agence a vu votre alerte et s'en occupe : elle vous rappelle.",
                )
              : t(
                  "L'agence voit votre alerte et votre position, qui la suit toutes les 15 s, même si vous quittez cet écran.",
                )}
        </Corps>
        {premier && (
          <Bouton
            texte={t("Appeler le {numero} ({libelle})", {
              numero: premier.numero,
              libelle: premier.libelle ?? SANS_NOM,
            })}
            fond={couleurs.blanc}
            encre={fond}
            surAppui={() => appeler(premier.numero)}
          />
        )}
        {standard !== null && (
          <Bouton
            texte={t("Appeler l'agence")}
            fond={fond}
            encre={couleurs.blanc}
            bordure={couleurs.blanc}
            surAppui={() => appeler(standard)}
          />
        )}
        <Bouton
          texte={t("Prévenir mes proches")}
          fond={fond}
          encre={couleurs.blanc}
          bordure={couleurs.blanc}
          surAppui={() => {
            void prevenir(texteProches);
          }}
        />
        {copie && (
          <Petit couleur={couleurs.blanc}>
            {t("Message copié : collez-le dans un message à vos proches.")}
          </Petit>
        )}
        {contacts.map((contact) => {
          const nom = contact.nom ?? SANS_NOM;
          const telephone = contact.telephone || null;
          return (
            <Appui
              key={contact.id}
              role="link"
              aria-label={t("Écrire à {nom} (SMS)", { nom })}
              disabled={telephone === null}
              onPress={() => {
                if (telephone === null) return;
                ouvrir(adresseSms(telephone, texteProches)).catch(() => {
                  // No SMS composer: the share button above remains.
                });
              }}
            >
              <Text style={styles.lienBlanc}>
                {t("Écrire à {nom} (SMS)", { nom })}
              </Text>
            </Appui>
          );
        })}
        {annulee ? (
          <Appui
            role="link"
            aria-label={t("Relancer l'alerte")}
            disabled={envoi}
            onPress={() => {
              void alerter();
            }}
          >
            <Text style={styles.lienBlanc}>
              {envoi ? t("Envoi…") : t("Relancer l'alerte")}
            </Text>
          </Appui>
        ) : (
          <Appui
            role="link"
            aria-label={t("Je suis en sécurité")}
            onPress={() => {
              void annuler();
            }}
          >
            <Text style={styles.lienBlanc}>{t("Je suis en sécurité")}</Text>
          </Appui>
        )}
      </View>
    );
  } else if (confirmation) {
    haut = (
      <View style={[styles.panneau, { backgroundColor: ROUGE_ALERTE }]}>
        <Text role="heading" style={styles.panneauTitre}>
          {t("Envoyer l'alerte ?")}
        </Text>
        <Corps couleur={couleurs.blanc}>
          {t(
            "L'agence reçoit tout de suite votre position et votre course, et vous rappelle.",
          )}
        </Corps>
        <Bouton
          texte={envoi ? t("Envoi…") : t("Oui, envoyer l'alerte")}
          fond={couleurs.blanc}
          encre={ROUGE_ALERTE}
          inactif={envoi}
          surAppui={() => {
            void alerter();
          }}
        />
        <Bouton
          texte={t("Non, annuler")}
          fond={ROUGE_ALERTE}
          encre={couleurs.blanc}
          bordure={couleurs.blanc}
          surAppui={() => {
            setConfirmation(false);
            setMessage(null);
          }}
        />
      </View>
    );
  } else {
    haut = (
      <Appui
        role="button"
        // Named by all it shows: the title and its line.
        aria-label={`${t("Alerte d'urgence")} ${t("Vous êtes en danger ? L'agence reçoit votre position.")}`}
        onPress={() => setConfirmation(true)}
        onPressIn={() => setPresse(true)}
        onPressOut={() => setPresse(false)}
        echelle={0.98}
        style={[
          styles.panneau,
          { backgroundColor: ROUGE_ALERTE, opacity: presse ? 0.8 : 1 },
        ]}
      >
        {/* The space keeps the title and its line apart when the panel's text is read. */}
        <Text style={styles.panneauTitre}>{t("Alerte d'urgence")} </Text>
        <Corps couleur={couleurs.blanc}>
          {t("Vous êtes en danger ? L'agence reçoit votre position.")}
        </Corps>
      </Appui>
    );
  }

  return (
    <Page titre={t("Sécurité")} surRetour={surRetour}>
      <View style={styles.contenu}>
        {haut}

        {!!message && (
          <Gras couleur={couleurs.laterite} role="alert">
            {message}
          </Gras>
        )}

        <Titre style={styles.sousTitre}>{t("Numéros d'urgence")}</Titre>
        <Carte>
          {numeros.length === 0 && (
            <View style={styles.ligne}>
              <Corps couleur={ui.doux}>
                {t(
                  "Les numéros d'urgence du pays ne sont pas encore renseignés.",
                )}
              </Corps>
            </View>
          )}
          {numeros.map((n, i) => {
            const { numero } = n;
            const libelle = n.libelle ?? SANS_NOM;
            return (
              <Appui
                key={`${i}-${numero}`}
                role="button"
                aria-label={t("Appeler {libelle}, {numero}", {
                  libelle,
                  numero,
                })}
                onPress={() => appeler(numero)}
                echelle={0.98}
                style={[styles.ligne, i > 0 && styles.separe]}
              >
                {/* The space keeps the browser from running the name and the number together. */}
                <Gras couleur={ui.texte} style={styles.flexible}>
                  {libelle}{" "}
                </Gras>
                <Text style={styles.numero}>{numero}</Text>
              </Appui>
            );
          })}
          {standard !== null && (
            <Appui
              role="button"
              aria-label={t("Appeler {libelle}, {numero}", {
                libelle: t("L'agence"),
                numero: standard,
              })}
              onPress={() => appeler(standard)}
              echelle={0.98}
              style={[styles.ligne, numeros.length > 0 ? styles.separe : null]}
            >
              <Gras couleur={ui.texte} style={styles.flexible}>
                {t("L'agence")}{" "}
              </Gras>
              <Text style={styles.numero}>{standard}</Text>
            </Appui>
          )}
        </Carte>

        <Proches securite={securite} surEnvoyer={envoyer} />
      </View>
    </Page>
  );
}

/**
 * The separator is a top border, so the first row goes without it: number rows take it from the
 * second one on, and the agency's row only when a number stands above it.
 */
const styles = StyleSheet.create({
  contenu: { paddingHorizontal: 20, paddingBottom: 32, gap: 14 },
  panneau: { borderRadius: 22, padding: 20, gap: 12 },
  panneauTitre: {
    fontFamily: polices.titre,
    fontSize: 24,
    lineHeight: 30,
    color: couleurs.blanc,
  },
  lienBlanc: {
    fontFamily: polices.titreMoyen,
    fontSize: 16,
    color: couleurs.blanc,
    textDecorationLine: "underline",
    paddingVertical: 6,
  },
  sousTitre: { fontSize: 20, lineHeight: 26, color: ui.texte, marginTop: 6 },
  ligne: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  separe: { borderTopWidth: 1, borderTopColor: ui.ligne },
  flexible: { flex: 1 },
  numero: { fontFamily: polices.titre, fontSize: 17, color: couleurs.marque },
});

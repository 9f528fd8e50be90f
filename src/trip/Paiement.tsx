// Follow-up of a mobile-money payment: where it stands, resend or share the link, cash
// instead, and "Continuer" once it is settled. It always draws the latest driver state.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useRef, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { EtatPaiement, MobileMoney } from "../api/etat";
import { t } from "../config/langue";
import { Bouton } from "../controls/Bouton";
import { Carte } from "../controls/Carte";
import { confirmer } from "../platform/dialogue";
import { partager } from "../platform/partage";
import { couleurs, polices, ui } from "../theme/theme";
import { Corps, Gras, Petit } from "../theme/textes";
import { Securite } from "../safety/Securite";
import { Appui } from "../controls/Appui";
import { Champ } from "./Champ";
import { CodeQR } from "./CodeQR";
import { Pulsation } from "./Pulsation";

/**
 * The screen does not change the payment itself: it calls back, and the outcome arrives as a new
 * paiement. What surCash and surRenvoyer return is awaited, so returning their promise keeps the
 * pressed button disabled until the request ends.
 */
export interface ProprietesPaiement {
  /** The payment record of the driver state. */
  paiement: EtatPaiement;
  /** The action runner's current error message. */
  erreur?: string | null;
  /** The client pays in cash instead (through the action runner). */
  surCash: () => unknown;
  /**
   * Pushes the mobile-money request again (through the action runner), to the operator and
   * number given: the record's own, or the ones the driver corrected.
   */
  surRenvoyer: (operateur: string | null, telephone: string | null) => unknown;
  /** The driver state's mobile money setup: the operators the driver may choose from. */
  mobileMoney?: MobileMoney | null;
  /** The driver has seen this settled payment. */
  surContinuer: () => void;
}

/**
 * Several codes can stand for one operator: mtn_open and MTN_BJ both read MTN. This is for
 * display; requests carry the code itself.
 */
const OPERATEURS: Record<string, string> = {
  mtn_open: "MTN",
  moov: "Moov",
  sbin: "Celtiis",
  MTN_BJ: "MTN",
  MOOV_BJ: "Moov",
};

/** An operator code by name; an unlisted code is shown unchanged. */
export function nomOperateur(code: string): string {
  // The own-property test keeps names that every object inherits from matching: the code
  // "constructor" comes back as text, not as a function. So sbin gives Celtiis, and orange_ci
  // stays orange_ci.
  return Object.prototype.hasOwnProperty.call(OPERATEURS, code)
    ? OPERATEURS[code]
    : code;
}

/**
 * The three badge icons, one for each of settled, failed and waiting. Any name added here must
 * exist in the icon set.
 */
type NomIcone = "check-circle" | "alert-circle" | "cellphone-message";

/**
 * Names the requests that can run at the same time. Each has its own entry in the busy set, so a
 * running resend does not disable the cash button.
 */
type Envoi = "renvoi" | "cash";

/**
 * One line of the push-mode progress list, drawn as done, current or still to come. The calls
 * below set at most one of the two flags; keep it so, because the icon looks at fait first and the
 * text style at enCours first.
 */
function Etape({
  texte: libelle,
  fait,
  enCours,
}: {
  texte: string;
  fait: boolean;
  enCours: boolean;
}) {
  const icone = fait
    ? "check-circle"
    : enCours
      ? "dots-horizontal-circle"
      : "circle-outline";
  const teinte = fait ? ui.enLigne : enCours ? ui.accent : ui.ligne;
  return (
    <View style={styles.etape}>
      <MaterialCommunityIcons name={icone} size={22} color={teinte} />
      <Text
        style={[
          styles.etapeTexte,
          enCours
            ? styles.etapeEnCours
            : fait
              ? styles.etapeFaite
              : styles.etapeAVenir,
        ]}
      >
        {libelle}
      </Text>
    </View>
  );
}

/**
 * Derives everything it shows from the current record, so a new status redraws the screen without
 * any effect. Local state holds just what the record cannot know: the safety screen, the
 * correction being typed, the last share and the requests under way. A settled payment leaves one
 * way on, Continuer; the other statuses share the resend or link part, the cash switch and the
 * alarm.
 */
export function Paiement({
  paiement,
  erreur,
  surCash,
  surRenvoyer,
  surContinuer,
  mobileMoney,
}: ProprietesPaiement) {
  // Applied by hand to the scrolling content and the alarm button. With a top inset of 47, the
  // content starts at 71 and the alarm sits at 57.
  const insets = useSafeAreaInsets();
  // The safety screen, in place of this one until the driver comes back.
  const [securite, setSecurite] = useState(false);
  // The number and operator of the next resend: the record's until the driver corrects them.
  const [correction, setCorrection] = useState(false);
  // The record gives the starting value on the first render; afterwards the field owns it. A
  // resend without correction reads the record itself, not this state.
  const [numero, setNumero] = useState(paiement.telephone ?? "");
  // An empty code becomes null, so that "no operator chosen" has a single form for the check in
  // renvoiImpossible.
  const [choix, setChoix] = useState<string | null>(paiement.operateur || null);
  const regle = paiement.statut === "REGLE";
  const echoue = paiement.statut === "ECHOUE";
  // Any status other than REGLE and ECHOUE counts as waiting, so an unfamiliar one still gives a
  // usable screen with the pulse running.
  const attente = !regle && !echoue;
  // Anything but LIEN is treated as push mode, with its steps, resend and correction.
  const parLien = paiement.mode === "LIEN";
  // An empty link, reason or operator is none.
  const lien = paiement.lien || null;
  // Shown for a failed payment only. Without a reason the card is left out, and the title alone
  // tells of the failure.
  const motif = paiement.motif || null;
  // Null here drops the bracketed name from the first step and is what an uncorrected resend
  // passes on.
  const operateur = paiement.operateur || null;

  // What became of the last share of the link; the web build copies it instead of sharing.
  const [partage, setPartage] = useState<"copie" | "echec" | null>(null);

  // Each button ignores presses while its own request runs (the ref answers at once, the
  // state redraws the button).
  const [occupes, setOccupes] = useState<ReadonlySet<Envoi>>(() => new Set());
  const enCours = useRef(new Set<Envoi>());
  // Wraps the two requests that must not run twice at once. Errors end here, so callers can drop
  // the promise without leaving an unhandled rejection.
  async function envoyer(quoi: Envoi, action: () => unknown): Promise<void> {
    // The test and the add run with no await between them. Of two quick presses on resend, the
    // second finds "renvoi" already there and stops, even if the button has not been redrawn yet.
    if (enCours.current.has(quoi)) return;
    enCours.current.add(quoi);
    // A copy is needed: React compares state by reference, so passing the same changed set again
    // would not redraw the button.
    setOccupes(new Set(enCours.current));
    try {
      // The call sits inside the try, so an action that throws at once is caught just like one
      // whose promise fails.
      await action();
    } catch {
      // The shell's runner shows failures as the error line.
    } finally {
      // Runs after success and failure alike; without it, one failed request would leave its
      // button disabled while the screen stays mounted.
      enCours.current.delete(quoi);
      setOccupes(new Set(enCours.current));
    }
  }

  let icone: NomIcone;
  // The badge background appends two hex digits to this colour as its opacity, so it must be
  // written as # and six digits.
  let teinte: string;
  let titre: string;
  if (regle) {
    icone = "check-circle";
    teinte = ui.enLigne;
    titre = t("Payé");
  } else if (echoue) {
    icone = "alert-circle";
    teinte = ui.alerte;
    titre = t("Le paiement n'a pas abouti");
  } else {
    icone = "cellphone-message";
    teinte = ui.accent;
    titre = t("En attente du paiement");
  }

  // No setup gives an empty list, which hides the operator choice and leaves the number alone to
  // correct. Entries with an empty code are dropped, as they name no operator to send.
  const operateurs = (mobileMoney?.operateurs ?? []).filter(
    (o) => o.code !== "",
  );
  // A corrected number is sent trimmed; a blank one cannot be sent.
  const renvoiImpossible =
    correction &&
    (numero.trim() === "" || (operateurs.length > 0 && choix === null));
  // Without correction, sends the record's own operator and number, with null for an empty one.
  // With correction, " +229 96 11 22 33 " and Moov go out as moov and "+229 96 11 22 33"; if there
  // was no operator list, the operator sent is null. The result is returned so that envoyer can
  // wait for it.
  function renvoyer(): unknown {
    if (!correction) return surRenvoyer(operateur, paiement.telephone || null);
    return surRenvoyer(operateurs.length > 0 ? choix : null, numero.trim());
  }

  // Must stay below every hook, as React needs the same hooks on each render. This component stays
  // mounted meanwhile, so a half-typed number is still there when the driver comes back.
  if (securite) return <Securite surRetour={() => setSecurite(false)} />;

  // Shares the address inside the payment text and keeps the outcome for the line under the
  // button. It handles its own failures, so the press handler need not wait for it.
  async function envoyerLien(adresse: string): Promise<void> {
    // Clears the message of the previous attempt, so an old "copied" does not stand while a new
    // share is running.
    setPartage(null);
    try {
      const issue = await partager(
        t("Payer votre course Zanoro : {lien}", { lien: adresse }),
      );
      // Just a copy needs telling, since the driver still has to paste it. Any other outcome shows
      // nothing.
      setPartage(issue === "copie" ? "copie" : null);
    } catch {
      // The link stays on the screen with its QR code, so the message can send the driver to show
      // it instead.
      setPartage("echec");
    }
  }

  return (
    <View style={styles.ecran}>
      <ScrollView
        style={styles.ecran}
        contentContainerStyle={[
          styles.contenu,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <View style={styles.haut}>
          <Pulsation actif={attente} teinte={teinte}>
            <View style={[styles.pastille, { backgroundColor: `${teinte}18` }]}>
              <MaterialCommunityIcons name={icone} size={52} color={teinte} />
            </View>
          </Pulsation>
          {!!paiement.reference && (
            <Petit couleur={ui.doux}>
              {t("Course {reference}", { reference: paiement.reference })}
            </Petit>
          )}
          <Text
            role="heading"
            style={[styles.titre, { color: attente ? ui.texte : teinte }]}
          >
            {titre}
          </Text>
          <Text style={styles.montant}>{paiement.montant_affiche || "—"}</Text>
        </View>

        {regle ? (
          <>
            <Carte>
              <View style={styles.carte}>
                <Corps couleur={ui.texte}>
                  {t(
                    "Le client a payé par mobile money. Votre part est sur votre solde.",
                  )}
                </Corps>
              </View>
            </Carte>
            <Bouton
              texte={t("Continuer")}
              fond={couleurs.marque}
              surAppui={surContinuer}
            />
          </>
        ) : (
          <>
            {echoue && motif !== null && (
              <Carte style={styles.carteMotif}>
                <View style={styles.motif}>
                  <View style={styles.barre} />
                  <Corps couleur={ui.texte} style={styles.motifTexte}>
                    {motif}
                  </Corps>
                </View>
              </Carte>
            )}

            {parLien ? (
              <Carte>
                <View style={styles.carte}>
                  <Corps couleur={ui.texte}>
                    {t(
                      "Faites ouvrir ce lien au client : il paie sur la page, par son opérateur.",
                    )}
                  </Corps>
                  {lien !== null && (
                    <>
                      <View style={styles.qr}>
                        <CodeQR
                          valeur={lien}
                          taille={200}
                          libelle={t(
                            "QR du lien de paiement, à faire scanner par le client",
                          )}
                        />
                      </View>
                      <Text selectable style={styles.lien}>
                        {lien}
                      </Text>
                      <Bouton
                        texte={t("Envoyer le lien au client")}
                        fond={couleurs.marque}
                        surAppui={() => {
                          // lien is known not to be null here, because the button is drawn inside
                          // that check.
                          void envoyerLien(lien);
                        }}
                      />
                      {partage === "copie" && (
                        <Petit couleur={ui.enLigne}>
                          {t(
                            "Lien copié : collez-le dans un message au client.",
                          )}
                        </Petit>
                      )}
                      {partage === "echec" && (
                        <Petit couleur={ui.alerte}>
                          {t("Partage impossible : montrez le lien au client.")}
                        </Petit>
                      )}
                    </>
                  )}
                </View>
              </Carte>
            ) : (
              attente && (
                <Carte>
                  <View style={styles.carte}>
                    <Etape
                      fait
                      enCours={false}
                      texte={t("Demande envoyée sur le {numero}{operateur}.", {
                        numero: paiement.telephone || t("numéro du client"),
                        operateur:
                          operateur !== null
                            ? ` (${nomOperateur(operateur)})`
                            : "",
                      })}
                    />
                    <Etape
                      fait={false}
                      enCours
                      texte={t(
                        "Le client tape son code secret sur son téléphone.",
                      )}
                    />
                    <Etape
                      fait={false}
                      enCours={false}
                      texte={t("Payé : votre part arrive sur votre solde.")}
                    />
                  </View>
                </Carte>
              )
            )}

            {!!erreur && (
              <Gras couleur={ui.alerte} role="alert">
                {erreur}
              </Gras>
            )}

            {!parLien && correction && (
              <Carte>
                <View style={styles.carte}>
                  {operateurs.length > 0 && (
                    <View
                      role="radiogroup"
                      aria-label={t("Opérateur du client")}
                      style={styles.operateurs}
                    >
                      {operateurs.map((o) => {
                        // Drives both the look and the checked state read out by assistive tools,
                        // so the two cannot differ.
                        const choisi = choix === o.code;
                        // An operator without a label falls back to the name table, and then to
                        // its bare code.
                        const libelle = o.libelle || nomOperateur(o.code);
                        return (
                          <Appui
                            key={o.code}
                            role="radio"
                            aria-checked={choisi}
                            aria-label={libelle}
                            onPress={() => setChoix(o.code)}
                            style={[styles.puce, choisi && styles.puceChoisie]}
                          >
                            <Text
                              style={[
                                styles.puceTexte,
                                choisi && styles.puceTexteChoisi,
                              ]}
                            >
                              {libelle}
                            </Text>
                          </Appui>
                        );
                      })}
                    </View>
                  )}
                  <Champ
                    libelle={t("Numéro mobile money du client")}
                    placeholder={t("Numéro du client")}
                    valeur={numero}
                    surTexte={setNumero}
                    genre="telephone"
                  />
                </View>
              </Carte>
            )}
            {!parLien && (
              <Bouton
                texte={
                  correction
                    ? t("Renvoyer sur ce numéro")
                    : t("Renvoyer la demande")
                }
                fond={ui.surface}
                encre={ui.texte}
                bordure={ui.ligne}
                style={styles.clair}
                inactif={occupes.has("renvoi") || renvoiImpossible}
                surAppui={() => {
                  // The same button serves both kinds of resend; renvoyer picks the values when
                  // the press is handled, and the "renvoi" entry covers both.
                  void envoyer("renvoi", renvoyer);
                }}
              />
            )}
            {!parLien && !correction && (
              <Appui
                role="button"
                aria-label={t("Corriger le numéro ou l'opérateur")}
                onPress={() => setCorrection(true)}
                style={styles.corriger}
              >
                <Text style={styles.corrigerTexte}>
                  {t("Corriger le numéro ou l'opérateur")}
                </Text>
              </Appui>
            )}
            <Bouton
              texte={t("Le client paie en cash à la place")}
              fond={ui.surface}
              encre={ui.alerte}
              bordure={ui.ligne}
              style={styles.clair}
              inactif={occupes.has("cash")}
              surAppui={async () => {
                // Asked before envoyer, so a refusal sends nothing and the button is not marked
                // busy. Switching gives up the mobile-money request and takes the commission from
                // the driver's balance, hence the question first.
                const oui = await confirmer(
                  t("Le client paie en cash à la place"),
                  t(
                    "La demande de mobile money est abandonnée et la commission est prise sur votre solde.",
                  ),
                  t("Retour"),
                  t("Payé en cash"),
                );
                // From here the "cash" entry blocks a second request until surCash has finished.
                if (oui) void envoyer("cash", surCash);
              }}
            />
            <Petit couleur={ui.doux} style={styles.note}>
              {t(
                "En cash, la commission est prise sur votre solde. Si le mobile money passe quand même ensuite, l'exploitant le verra et remboursera le client.",
              )}
            </Petit>
          </>
        )}
      </ScrollView>
      {/* While waiting, the driver is still at the client's: the alarm stays one touch away. */}
      {!regle && (
        <Appui
          role="button"
          aria-label={t("Urgence")}
          onPress={() => setSecurite(true)}
          hitSlop={8}
          echelle={0.9}
          style={[styles.urgence, { top: insets.top + 10 }]}
        >
          <MaterialCommunityIcons
            name="alarm-light"
            size={24}
            color={couleurs.blanc}
          />
        </Appui>
      )}
    </View>
  );
}

/**
 * Some entries depend on each other or on the markup. The round shapes use a radius of half their
 * size: 55 for 110 and 24 for 48. The reason bar gets its height from the row stretching it, and
 * the row's hidden overflow cuts it to the rounded corners. The chosen-operator styles come second
 * in their arrays so that they override the plain ones. The alarm's top is given inline because it
 * depends on the inset, and it sits outside the scroll view so that it stays put.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1, backgroundColor: ui.fond },
  contenu: { paddingHorizontal: 20, gap: 16 },
  haut: { alignItems: "center", gap: 6 },
  pastille: {
    width: 110,
    height: 110,
    borderRadius: 55,
    alignItems: "center",
    justifyContent: "center",
  },
  titre: {
    fontFamily: polices.titre,
    fontSize: 24,
    lineHeight: 30,
    textAlign: "center",
  },
  montant: {
    fontFamily: polices.titre,
    fontSize: 40,
    lineHeight: 48,
    color: ui.texte,
  },
  carte: { padding: 16, gap: 12 },
  // The red bar runs along the card's own edge.
  carteMotif: { padding: 0 },
  motif: { flexDirection: "row", overflow: "hidden", borderRadius: 20 },
  barre: { width: 5, backgroundColor: ui.alerte },
  motifTexte: { flex: 1, padding: 16 },
  lien: { fontFamily: polices.texteGras, fontSize: 15, color: ui.accent },
  etape: { flexDirection: "row", alignItems: "center", gap: 10 },
  etapeTexte: { flex: 1, fontSize: 15, lineHeight: 20 },
  etapeFaite: { fontFamily: polices.texte, color: ui.texte },
  etapeEnCours: { fontFamily: polices.titreMoyen, color: ui.texte },
  etapeAVenir: { fontFamily: polices.texte, color: ui.doux },
  clair: { borderWidth: 1, borderColor: ui.ligne },
  qr: { alignSelf: "center" },
  operateurs: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  puce: {
    minHeight: 44,
    justifyContent: "center",
    paddingHorizontal: 16,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: ui.ligne,
    backgroundColor: ui.surface,
  },
  puceChoisie: { backgroundColor: ui.accent, borderColor: ui.accent },
  puceTexte: { fontFamily: polices.texteGras, fontSize: 15, color: ui.texte },
  puceTexteChoisi: { color: couleurs.blanc },
  corriger: { minHeight: 44, alignSelf: "center", justifyContent: "center" },
  corrigerTexte: {
    fontFamily: polices.texteGras,
    fontSize: 15,
    color: ui.accent,
    textDecorationLine: "underline",
  },
  // Where the trip frame has it: top right, red, round.
  urgence: {
    position: "absolute",
    right: 14,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: "#C62828",
    alignItems: "center",
    justifyContent: "center",
  },
  note: { textAlign: "center" },
});

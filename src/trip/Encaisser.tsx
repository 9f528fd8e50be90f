// The finishing view: what to collect and from whom, the parts and shopping amounts, then how
// the client paid, confirmed with the slide that sends the finish.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { chiffres, francs } from "../api/affichage";
import type { EtatCourse, MobileMoney } from "../api/etat";
import { t } from "../config/langue";
import { Carte } from "../controls/Carte";
import { Corps, Gras, Petit } from "../theme/textes";
import { couleurs, polices, ui } from "../theme/theme";
import { elider } from "./elision";
import { AppelAgence } from "../controls/AppelAgence";
import { CarteMoyen } from "./CarteMoyen";
import { Champ } from "./Champ";
import { Entete } from "./Entete";
import { GlisserMarque } from "./Glisser";
import {
  chiffresOu,
  extraTerminer,
  SANS_CHIFFRE,
  type Bilan,
  type Saisies,
} from "./fin";
import { LigneErreur } from "./LigneErreur";
import { Pieces } from "./Pieces";
import { estVide } from "./saisie";

/**
 * The two methods the driver can pick as cards. A wallet payment is not among them: the wallet
 * branch sends "PORTEFEUILLE" straight through surTerminer, which is why that callback takes a
 * plain string.
 */
export type Moyen = "ESPECE" | "MOBILE_MONEY";

/**
 * The view keeps no state of its own. Each sur… callback hands an edit or a choice to the parent,
 * and the screen changes only once the new value comes back as a prop.
 */
export interface ProprietesEncaisser {
  course: Pick<EtatCourse, "metier">;
  /**
   * Holds the figures and flags that decide which blocks appear. When finBloquee is true, both the
   * wallet slide and the cash or mobile money slide are inactive.
   */
  bilan: Bilan;
  saisies: Saisies;
  surAchats: (texte: string) => void;
  surPieces: (texte: string) => void;
  surTicketPieces: (reference: string) => void;
  /** The payment methods open to the driver. */
  moyens: readonly string[] | null | undefined;
  mobileMoney: MobileMoney | null | undefined;
  /**
   * Null means nothing is chosen yet, which keeps the slide inactive outside the wallet branch.
   */
  moyen: Moyen | null;
  surMoyen: (moyen: Moyen) => void;
  /**
   * Null blocks the slide only when there are operators to choose from.
   */
  operateur: string | null;
  surOperateur: (code: string) => void;
  numero: string;
  surNumero: (numero: string) => void;
  erreur: string | null | undefined;
  /**
   * Its result is returned to the slide, which awaits it and stays busy until it settles. The
   * slide swallows a rejection, so a failure reaches the driver only if the parent passes it back
   * in erreur.
   */
  surTerminer: (
    moyen: string,
    extra: Record<string, unknown>,
  ) => Promise<unknown> | unknown;
  surRetour: () => void;
  surModifierCode: () => void;
}

/**
 * Derives the texts, the blocking flags and the payload from the props on each render, then draws
 * one of two endings. With bilan.portefeuille there is a single slide and no choice of method;
 * otherwise the cards, operators and number field lead to a slide that calls terminer.
 */
export function Encaisser(p: ProprietesEncaisser) {
  const insets = useSafeAreaInsets();
  const { bilan, saisies } = p;
  const action = p.course.metier.mots?.terminer ?? "";
  const nom = bilan.nomClient;
  // Goes out with all three methods: as it is for cash and wallet, and with the operator and phone
  // added for mobile money.
  const extra = extraTerminer(bilan, saisies);
  // A null or undefined list counts as no method open. Outside the wallet branch the slide then
  // gives way to an error line and the agency call control, so the finish cannot be sent from
  // here.
  const ouverts = p.moyens ?? [];
  const especeOuvert = ouverts.includes("ESPECE");
  const mobileOuvert = ouverts.includes("MOBILE_MONEY");
  const mm = p.mobileMoney;
  // An operator with an empty code is dropped because the code serves as the React key, the
  // selected value and the value sent. If none is left, no chips are drawn, none is required, and
  // the operator is sent as null.
  const operateurs = (mm?.operateurs ?? []).filter((o) => o.code !== "");
  const mode = mm?.mode;
  const fournisseur = mm?.fournisseur ?? "";
  const mobile = p.moyen === "MOBILE_MONEY";
  // With two operators listed and none picked this is true and the slide stays blocked; with an
  // empty list it is false, so mobile money can go on without an operator.
  const sansOperateur = mobile && operateurs.length > 0 && p.operateur === null;

  // The name used in the question above the payment cards. When the recipient pays but has no
  // recorded name, it falls back to the client's.
  const qui = bilan.destinatairePaie ? (bilan.nomDestinataire ?? nom) : nom;

  // The sentence saying who hands over the money. DetailMontant shows it under the total only when
  // the trip itself is paid at the door.
  let quiPaie: string;
  if (bilan.destinatairePaie) {
    quiPaie = bilan.nomDestinataire
      ? t("à encaisser auprès de {nom}, à la remise.", {
          nom: bilan.nomDestinataire,
        })
      : t("à encaisser auprès du destinataire, à la remise.");
  } else {
    quiPaie = t("à encaisser auprès de {nom}.", { nom });
  }
  // Runs on the finished sentence, after the name is filled in, since the elision depends on the
  // word that follows.
  quiPaie = elider(quiPaie);

  // The line under the slide: either the first thing still to do or what the payment will change
  // on the balance. The first matching case wins, so with both the delivery code and the method
  // missing, the driver is asked for the code first. The order of the branches is therefore the
  // order in which the driver is guided. In mobile money, "LIEN" announces a payment page, and
  // other modes get the text about a request sent to the number.
  let sousTexte: string;
  if (bilan.codeIncomplet)
    sousTexte = t("Saisissez d'abord le code de remise.");
  else if (bilan.achatsBloquent)
    sousTexte = t(
      "Indiquez d'abord ce que les achats ont coûté, dans le budget.",
    );
  else if (bilan.piecesBloquent)
    sousTexte = t("Photographiez d'abord le ticket des pièces.");
  else if (p.moyen === null)
    sousTexte = t("Choisissez d'abord comment {nom} a payé.", { nom });
  else if (sansOperateur)
    sousTexte = elider(t("Choisissez d'abord l'opérateur de {nom}.", { nom }));
  else if (mobile && mode === "LIEN")
    sousTexte = t(
      "{nom} paiera sur la page {fournisseur} que vous lui montrerez.",
      { nom, fournisseur },
    );
  else if (mobile)
    sousTexte = t(
      "La demande part sur ce numéro. +{montant} F sur votre solde une fois payé.",
      {
        montant: chiffresOu(bilan.credit),
      },
    );
  else
    sousTexte = t("Commission −{montant} F sur votre solde", {
      montant: chiffresOu(bilan.commission),
    });

  // Blocks the cash and mobile money slide. A phone number is demanded only in "POUSSEE" mode, the
  // same condition that shows the number field; in other modes an empty number passes and is sent
  // as null. The wallet slide does not use this flag, since it has no method, operator or number
  // to wait for, and looks at bilan.finBloquee alone.
  const glissiereInactive =
    bilan.finBloquee ||
    p.moyen === null ||
    sansOperateur ||
    (mobile && mode === "POUSSEE" && estVide(p.numero));

  // Run by the slide once it is confirmed. It must return what surTerminer returns: without that
  // the slide would have nothing to wait for, spring back at once and accept a second confirmation
  // while the first is still running.
  function terminer() {
    // The operator and phone come after the spread, so they win over keys of the same name in
    // extra. A number typed as " 0700 " goes out as "0700".
    if (p.moyen === "MOBILE_MONEY") {
      return p.surTerminer("MOBILE_MONEY", {
        ...extra,
        operateur: operateurs.length > 0 ? p.operateur : null,
        telephone: estVide(p.numero) ? null : p.numero.trim(),
      });
    }
    // Reached for cash. A null method would land here too, but glissiereInactive is true in that
    // case and the slide refuses to confirm while inactive.
    return p.surTerminer("ESPECE", extra);
  }

  // Taps are "handled" inside the scroll view so that a card, chip or slide responds even while
  // the keyboard is open, instead of the first tap only closing it. The delivery code is spaced
  // out, "1234" becoming "1 2 3 4", both on screen and in the button's label. Going over the
  // shopping budget only draws a warning here; whether the finish is blocked still comes from
  // bilan.finBloquee.
  return (
    <View style={[styles.ecran, { paddingTop: insets.top }]}>
      <Entete titre={action} surRetour={p.surRetour} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.contenu,
          { paddingBottom: 24 + insets.bottom },
        ]}
      >
        <Carte style={styles.montant}>
          <Petit couleur={ui.doux}>{bilan.libelleMontant}</Petit>
          <Text style={styles.somme}>{bilan.aEncaisser}</Text>
          <DetailMontant bilan={bilan} quiPaie={quiPaie} />
        </Carte>

        {bilan.codeNecessaire && (
          <Pressable
            role="button"
            aria-label={`${t("Code de remise saisi : {code}", {
              code: saisies.code.split("").join(" "),
            })}. ${t("Modifier")}`}
            onPress={p.surModifierCode}
            style={styles.rappel}
          >
            {/* A code the server refused gets no tick next to its error. */}
            <MaterialCommunityIcons
              name={p.erreur ? "alert-circle" : "check-circle"}
              size={22}
              color={p.erreur ? ui.alerte : couleurs.vert}
              testID={p.erreur ? "code-refuse" : "code-saisi"}
            />
            <Text style={styles.rappelTexte}>
              {t("Code de remise saisi : {code}", {
                code: saisies.code.split("").join(" "),
              })}
              {/* Keeps the browser from running this line and "Modifier" together. */}{" "}
            </Text>
            <Text style={styles.modifier}>{t("Modifier")}</Text>
          </Pressable>
        )}

        {bilan.intervention && (
          <Pieces
            montant={saisies.pieces}
            surMontant={p.surPieces}
            ticket={saisies.ticketPieces}
            surTicket={p.surTicketPieces}
          />
        )}

        {bilan.achatsAuRetour && bilan.sansListe && (
          <Carte style={styles.achats}>
            <Gras couleur={ui.texte}>
              {elider(
                t(
                  "Ce que les achats ont coûté (budget de {nom} : {budget} F)",
                  {
                    nom,
                    budget: chiffres(bilan.budget),
                  },
                ),
              )}
            </Gras>
            <Champ
              libelle={t("Montant des achats")}
              placeholder={t("Montant payé au marché")}
              valeur={saisies.achats}
              surTexte={p.surAchats}
              genre="montant"
            />
            {bilan.coutAchats !== null && bilan.coutAchats > bilan.budget && (
              <LigneErreur
                texte={t(
                  "Plus que le budget : {nom} ne rembourse pas au-delà de {budget} F.",
                  {
                    nom,
                    budget: chiffres(bilan.budget),
                  },
                )}
              />
            )}
          </Carte>
        )}

        <LigneErreur texte={p.erreur} />

        {/* Paid by wallet or mobile money, what the driver advanced comes back with the part:
            the figure promised below counts it, and says so. */}
        {bilan.avance > 0 && (bilan.portefeuille || mobileOuvert) ? (
          <Petit couleur={ui.doux}>
            {t(
              "Payé par portefeuille ou mobile money, vos avances ({avance}) vous reviennent avec votre part.",
              { avance: francs(bilan.avance) },
            )}
          </Petit>
        ) : null}

        {bilan.portefeuille ? (
          <GlisserMarque
            texte={action}
            inactif={bilan.finBloquee}
            sousTexte={
              bilan.finBloquee
                ? sousTexte
                : t("+{montant} F sur votre solde", {
                    montant: chiffresOu(bilan.credit),
                  })
            }
            surConfirme={() => p.surTerminer("PORTEFEUILLE", extra)}
          />
        ) : (
          <>
            <Gras couleur={ui.texte}>
              {t("Comment {nom} a payé ?", { nom: qui })}
            </Gras>
            <View
              role="radiogroup"
              aria-label={t("Comment {nom} a payé ?", { nom: qui })}
              style={styles.moyens}
            >
              {especeOuvert && (
                <CarteMoyen
                  icone="cash"
                  libelle={t("Cash")}
                  detail={t("Commission −{montant} F sur votre solde", {
                    montant: chiffresOu(bilan.commission),
                  })}
                  choisi={p.moyen === "ESPECE"}
                  surAppui={() => p.surMoyen("ESPECE")}
                />
              )}
              {mobileOuvert && (
                <CarteMoyen
                  icone="cellphone-nfc"
                  libelle={t("Mobile money")}
                  detail={t("+{montant} F sur votre solde une fois payé", {
                    montant: chiffresOu(bilan.credit),
                  })}
                  choisi={mobile}
                  surAppui={() => p.surMoyen("MOBILE_MONEY")}
                />
              )}
            </View>
            {!mobileOuvert && (
              <Petit couleur={ui.doux}>
                {t(
                  "Le mobile money n'est pas encore branché : pour l'instant, seul le cash se déclare ici.",
                )}
              </Petit>
            )}
            {mobile && operateurs.length > 0 && (
              <View
                role="radiogroup"
                aria-label={t("Opérateur du client")}
                style={styles.operateurs}
              >
                {operateurs.map((o) => {
                  const code = o.code;
                  // At most one chip matches, because the choice is a single code; a null choice
                  // matches none.
                  const choisi = p.operateur === code;
                  // Uses || rather than ??, so an empty label also falls back to the code and the
                  // chip is not left blank.
                  const libelle = o.libelle || code;
                  return (
                    <Pressable
                      key={code}
                      role="radio"
                      aria-checked={choisi}
                      aria-label={libelle}
                      onPress={() => p.surOperateur(code)}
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
                    </Pressable>
                  );
                })}
              </View>
            )}
            {mobile && mode === "POUSSEE" && (
              <Champ
                libelle={t("Numéro mobile money du client")}
                placeholder={t("Numéro du client")}
                valeur={p.numero}
                surTexte={p.surNumero}
                genre="telephone"
              />
            )}
            {!especeOuvert && !mobileOuvert ? (
              <>
                <LigneErreur
                  texte={t(
                    "Aucun moyen de paiement n'est ouvert : appelez l'exploitant pour terminer.",
                  )}
                />
                <AppelAgence />
              </>
            ) : (
              <GlisserMarque
                texte={
                  mobile
                    ? t("{action}, payé en mobile money", { action })
                    : t("{action}, payé en cash", { action })
                }
                inactif={glissiereInactive}
                sousTexte={sousTexte}
                surConfirme={terminer}
              />
            )}
            <Petit couleur={ui.doux}>
              {t("Un transfert direct sur votre numéro compte comme du cash.")}
            </Petit>
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Under the big figure, what it is made of: each amount the driver collects at the door, from
 * whom, and what is paid otherwise (from the wallet, or to the driver at pickup).
 */
function DetailMontant({ bilan, quiPaie }: { bilan: Bilan; quiPaie: string }) {
  const nom = bilan.nomClient;
  // Null means there is no article price to collect for a sender. The tests below compare with
  // null, so an amount of 0 would still get its line.
  const colis = bilan.encaissementColis;
  // Null is kept instead of being formatted: the "dont … pour la course" line is then left out,
  // while the pickup line puts SANS_CHIFFRE in place of the price.
  const prixClient =
    bilan.prixClient === null ? null : francs(bilan.prixClient);
  // Lines appear in the order they are pushed. For a trip paid at the door with a 5000 parcel, a
  // client price of 1500, no deposit and no advance, that gives the trip share, the parcel share,
  // then who pays.
  const lignes: ReactNode[] = [];
  // Adds one muted line and applies the elision to it, so callers pass the raw translated text.
  // Each key must stay unique in the list, as React uses it to tell the lines apart.
  const doux = (cle: string, texte: string) =>
    lignes.push(
      <Corps key={cle} couleur={ui.doux}>
        {elider(texte)}
      </Corps>,
    );

  if (bilan.courseALaPorte && bilan.acompte !== 0)
    doux(
      "acompte",
      t(
        "Le client a déjà payé {acompte} d'acompte : il vous sera crédité si vous encaissez en cash.",
        { acompte: francs(bilan.acompte) },
      ),
    );
  // Splits the total only when it has two parts; without a parcel amount the trip is not shown as
  // a share of anything.
  if (bilan.courseALaPorte && colis !== null && prixClient !== null)
    doux(
      "course",
      t("dont {montant} pour la course.", { montant: prixClient }),
    );
  // Does not depend on the trip being paid at the door: the article price is collected in cash
  // even when the trip is settled by wallet or at pickup. It is pushed directly rather than
  // through doux to stand out in bold.
  if (colis !== null)
    lignes.push(
      <Gras key="colis" couleur={ui.texte}>
        {t(
          "dont {montant} pour l'expéditeur (le prix de l'article), en cash.",
          { montant: francs(colis) },
        )}
      </Gras>,
    );
  if (bilan.courseALaPorte && bilan.avance > 0)
    doux(
      "avance",
      t("{prix} de course + {avance} que vous avez avancés.", {
        prix: bilan.prixAffiche,
        avance: francs(bilan.avance),
      }),
    );
  // Names one payer at most, so the key "qui" is never used twice. If only the parcel is
  // collected, the recipient is named whoever paid for the trip; if nothing is collected at the
  // door, no payer line appears.
  if (bilan.courseALaPorte) doux("qui", quiPaie);
  else if (colis !== null)
    doux(
      "qui",
      bilan.nomDestinataire
        ? t("à encaisser auprès de {nom}, à la remise.", {
            nom: bilan.nomDestinataire,
          })
        : t("à encaisser auprès du destinataire, à la remise."),
    );
  // With a parcel the text covers the trip alone, because the article price is still to be
  // collected; without one it can say that nothing is left to collect.
  if (bilan.portefeuille)
    doux(
      "portefeuille",
      colis === null
        ? t("déjà payés par {nom} avec son portefeuille. Rien à encaisser.", {
            nom,
          })
        : t("La course est déjà payée par {nom} avec son portefeuille.", {
            nom,
          }),
    );
  if (bilan.auDepart)
    doux(
      "depart",
      t("{prix} de course, encaissés auprès de {nom} au départ.", {
        prix: prixClient ?? SANS_CHIFFRE,
        nom,
      }),
    );
  return <>{lignes}</>;
}

/**
 * In the style arrays the chosen variants come after the base chip styles, so they override its
 * colours and keep its size. The flexible width of rappelTexte pushes "Modifier" to the far edge
 * of the code reminder.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1, backgroundColor: ui.fond },
  contenu: { paddingHorizontal: 20, paddingTop: 8, gap: 14 },
  montant: { gap: 6 },
  somme: {
    fontFamily: polices.titre,
    fontSize: 40,
    lineHeight: 46,
    color: ui.texte,
  },
  rappel: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    padding: 14,
    borderRadius: 16,
    backgroundColor: ui.surface,
  },
  rappelTexte: {
    flex: 1,
    fontFamily: polices.texteGras,
    fontSize: 15,
    color: ui.texte,
  },
  modifier: {
    fontFamily: polices.titreMoyen,
    fontSize: 15,
    color: ui.accent,
    textDecorationLine: "underline",
  },
  achats: { gap: 10 },
  moyens: { flexDirection: "row", gap: 12 },
  operateurs: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  puce: {
    minHeight: 44,
    justifyContent: "center",
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: ui.ligne,
    backgroundColor: ui.surface,
  },
  puceChoisie: { backgroundColor: ui.accent, borderColor: ui.accent },
  puceTexte: { fontFamily: polices.texteGras, fontSize: 15, color: ui.texte },
  puceTexteChoisi: { color: couleurs.blanc },
});

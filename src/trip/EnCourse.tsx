// The trip in progress: the way to the destination with the service's own blocks, then the
// handover code when the trip asks for one, then the finishing view with the payment.
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { EtatCourse, MobileMoney } from "../api/etat";
import { t } from "../config/langue";
import { Bouton } from "../controls/Bouton";
import { ouvrir } from "../platform/liens";
import { Petit } from "../theme/textes";
import { polices, ui } from "../theme/theme";
import { elider } from "./elision";
import { AppelAgence } from "../controls/AppelAgence";
import { courseBloquee, useErreurDuBlocage } from "./blocage";
import { CadreCourse } from "./CadreCourse";
import { Chargement } from "./Chargement";
import { ContactClient } from "./ContactClient";
import { Encaisser, type Moyen } from "./Encaisser";
import type { Agir } from "./envoiPhoto";
import { bilanFin, SAISIES_VIDES, type Saisies } from "./fin";
import { Info } from "../controls/Info";
import { InterventionSurPlace } from "./InterventionSurPlace";
import { LigneErreur } from "./LigneErreur";
import { ouvrirVers, reperesVers, type Position } from "./guidage";
import { LONGUEUR_CODE, PaveCode } from "./PaveCode";
import { PreuveColis } from "./PreuveColis";
import { premierMot } from "./prise";
import { Programme } from "./Programme";
import { useVolets, voletOuvert } from "./volets";

/**
 * The course and the error come from the parent on each render; what the driver types or chooses
 * stays in the component's own state until surTerminer.
 */
export interface ProprietesEnCourse {
  course: EtatCourse;
  /** The payment methods open to the driver ("ESPECE", "MOBILE_MONEY"). */
  moyens: readonly string[] | null | undefined;
  mobileMoney: MobileMoney | null | undefined;
  /**
   * Used only to work out the landmarks towards the arrival; it may be null or undefined.
   */
  position: Position | null | undefined;
  /**
   * Raw error text. The views show it only after useErreurDuBlocage has compared it with the
   * attempts left.
   */
  erreur: string | null | undefined;
  /** Finishes the trip, through the shell's action runner. */
  surTerminer: (
    moyen: string,
    extra: Record<string, unknown>,
  ) => Promise<unknown> | unknown;
  /**
   * Handed to the on-site work, unloading and parcel proof blocks, which run their own actions
   * with it while the trip view is open.
   */
  surAgir: Agir;
}

/**
 * The order is "course", then "code" when the balance asks for one, then "encaisser". Going back
 * from "encaisser" follows the same test, so a trip without a code returns straight to "course".
 */
type Vue = "course" | "code" | "encaisser";

/** The method chosen from the start: the only one open, when exactly one is. */
export function moyenInitial(
  moyens: readonly string[] | null | undefined,
): Moyen | null {
  // A null or undefined list counts as empty, and any string other than the two known methods is
  // dropped, which is what lets the type predicate narrow to Moyen.
  const ouverts = (moyens ?? []).filter(
    (m): m is Moyen => m === "ESPECE" || m === "MOBILE_MONEY",
  );
  // Duplicates are removed before counting: ["ESPECE", "ESPECE"] must still count as one open
  // method.
  const distincts = [...new Set(ouverts)];
  // ["MOBILE_MONEY"] gives "MOBILE_MONEY"; both methods, or none, give null and leave the choice
  // to the driver.
  return distincts.length === 1 ? distincts[0] : null;
}

/** The mobile money number offered from the start: the recipient's when they pay, else the client's. */
export function numeroInitial(
  course: Pick<EtatCourse, "details" | "passager">,
): string {
  const { details } = course;
  // The test reads the raw value (brut), while the phone number below is taken from valeur.
  const destinatairePaie = details.some(
    (d) => d.nom === "payeur" && d.brut === "DESTINATAIRE",
  );
  // The two sources don't back each other up: when the recipient pays but no
  // "destinataire_telephone" detail exists, the result is an empty string, not the client's
  // number.
  const numero = destinatairePaie
    ? details.find((d) => d.nom === "destinataire_telephone")?.valeur
    : course.passager.telephone;
  return numero ?? "";
}

/**
 * Holds the state for all the views, so a typed code, amount or number survives moving back and
 * forth between them. Each render picks one screen in this order: an open panel, the code pad, the
 * payment view, then the trip itself. That state lives only as long as the component is mounted.
 */
export function EnCourse({
  course,
  moyens,
  mobileMoney,
  position,
  erreur,
  surTerminer,
  surAgir,
}: ProprietesEnCourse) {
  const [vue, setVue] = useState<Vue>("course");
  const [operateur, setOperateur] = useState<string | null>(null);
  const volets = useVolets();
  // Shared by the code pad and the payment view: the code typed in the first is still there when
  // the second finishes the trip.
  const [saisies, setSaisies] = useState<Saisies>(SAISIES_VIDES);
  // The initializer runs on the first render only, so a later refresh of the course doesn't
  // overwrite a number the driver has edited.
  const [numero, setNumero] = useState(() => numeroInitial(course));
  const [moyen, setMoyen] = useState<Moyen | null>(() => moyenInitial(moyens));

  const { metier, passager } = course;
  // Derived again on every render from the course and the entries, never stored, so the amount and
  // the missing items follow each keystroke and each course update.
  const bilan = bilanFin(course, saisies);
  // Builds the change handler for one field. The functional update starts from the latest entries,
  // so two changes made before a render don't erase each other.
  const saisir = (champ: keyof Saisies) => (valeur: string) =>
    setSaisies((s) => ({ ...s, [champ]: valeur }));

  const essais = course.essais_code_restants;
  // The attempts left matter only when a code is needed; without one the trip is never treated as
  // locked here.
  const bloquee = bilan.codeNecessaire && courseBloquee(essais);
  // An error of a lock that the agency has lifted since is over.
  const erreurAffichee = useErreurDuBlocage(erreur, essais);

  const volet = voletOuvert(volets, course);
  // An open panel replaces the whole screen but leaves vue untouched, so the driver finds the same
  // step again afterwards. Hooks must stay above this return, since React needs the same ones
  // called in the same order on every render.
  if (volet) return volet;

  if (vue === "code") {
    // A missing count is read as 0. With 3 the pad shows the plural text, with 1 the singular, and
    // with 0 or less the message that the operator must unlock the trip.
    const n = essais ?? 0;
    // Nothing is checked against the server at this step: Continuer only needs LONGUEUR_CODE
    // characters and an unlocked trip, then opens the payment view with the code kept in saisies.
    return (
      <PaveCode
        titre={t("Code de remise")}
        consigne={elider(
          t("Le code que {qui} vous donne", {
            qui: bilan.nomDestinataire ? t("le destinataire") : bilan.nomClient,
          }),
        )}
        code={saisies.code}
        surCode={saisir("code")}
        essais={
          n <= 0
            ? t("Plus d'essai : l'exploitant doit débloquer la course.")
            : n > 1
              ? t("{n} essais restants.", { n })
              : t("{n} essai restant.", { n })
        }
        erreur={erreurAffichee}
        surRetour={() => setVue("course")}
      >
        {bloquee && <AppelAgence />}
        <Bouton
          texte={t("Continuer")}
          inactif={saisies.code.length < LONGUEUR_CODE || bloquee}
          surAppui={() => setVue("encaisser")}
        />
      </PaveCode>
    );
  }

  if (vue === "encaisser") {
    // Method, operator and number are controlled from here, so going back to correct the code
    // doesn't lose them.
    return (
      <Encaisser
        course={course}
        bilan={bilan}
        saisies={saisies}
        surAchats={saisir("achats")}
        surPieces={saisir("pieces")}
        surTicketPieces={(ref) =>
          setSaisies((s) => ({ ...s, ticketPieces: ref }))
        }
        moyens={moyens}
        mobileMoney={mobileMoney}
        moyen={moyen}
        surMoyen={setMoyen}
        operateur={operateur}
        surOperateur={setOperateur}
        numero={numero}
        surNumero={setNumero}
        erreur={erreurAffichee}
        surTerminer={surTerminer}
        surRetour={() => setVue(bilan.codeNecessaire ? "code" : "course")}
        surModifierCode={() => setVue("code")}
      />
    );
  }

  const { arrivee, depart } = course;
  // Computed once and given to the frame twice, as reperes and as trajet, so both show the same
  // values.
  const reperes = reperesVers(position, arrivee, "arrivee");
  // Without a latitude there is no point to navigate to, and surNaviguer is left undefined.
  const latitudeArrivee = arrivee.latitude;
  // Keeps the final button inactive while something is missing or photos are lacking; the small
  // texts above the button say which. A code lock isn't part of this test: the code pad can still
  // be opened, and it is Continuer that stays inactive there.
  const blocage = bilan.manque !== null || bilan.preuvesManquantes;

  // The service's blocks appear according to flags of the balance, and several can show together.
  // In the final button's label the handover code comes before on-site work: a trip with both
  // reads "Arrivé : saisir le code de remise", matching the view the press opens.
  return (
    <CadreCourse
      course={course}
      etape={1}
      guidage={{
        libelle: metier.mots?.en_cours,
        lieu: arrivee.texte || depart.texte || t("l'arrivée"),
      }}
      reperes={reperes}
      trajet={reperes}
      surNaviguer={
        latitudeArrivee === null
          ? undefined
          : () => void ouvrirVers(arrivee, course.categorie)
      }
      surUrgence={() => volets.setSecurite(true)}
    >
      {/* At a door, the call is how a driver finds the client. */}
      <ContactClient
        nom={passager.nom || null}
        photo={passager.photo_url || null}
        telephone={passager.telephone || null}
        messagerie={course.messagerie}
        nonLus={course.messages_non_lus ?? 0}
        surEcrire={() => volets.setMessages(true)}
      />
      {bilan.codeNecessaire && (
        <Info
          icone="package-variant-closed"
          fort
          texte={t("À remettre à {nom}.", {
            nom: bilan.nomDestinataire ?? bilan.nomClient,
          })}
        />
      )}
      {bilan.telDestinataire && (
        <Info
          icone="phone-outline"
          texte={t("Appeler {prenom}", {
            prenom: bilan.nomDestinataire
              ? premierMot(bilan.nomDestinataire)
              : t("le destinataire"),
          })}
          surAppui={() => {
            // A failure to open the dialer is swallowed on purpose of the empty catch: the promise
            // doesn't end as an unhandled rejection, and the driver sees no message.
            ouvrir(`tel:${bilan.telDestinataire}`).catch(() => {});
          }}
        />
      )}
      {bilan.intervention && (
        <InterventionSurPlace course={course} surAgir={surAgir} />
      )}
      {bilan.demenagement && (
        <Chargement course={course} surAgir={surAgir} partie="dechargement" />
      )}
      {bilan.colis && <PreuveColis course={course} surAgir={surAgir} />}
      {metier.chauffeur && (
        <Programme chauffeur={metier.chauffeur} categorie={course.categorie} />
      )}
      <View style={styles.resume}>
        <Text style={styles.resumeLibelle}>{bilan.libelleMontant}</Text>
        <Text style={styles.resumeMontant}>{bilan.aEncaisser}</Text>
      </View>
      <LigneErreur texte={erreurAffichee} />
      {bloquee && (
        <>
          <Petit couleur={ui.doux}>
            {t("Plus d'essai : l'exploitant doit débloquer la course.")}
          </Petit>
          <AppelAgence />
        </>
      )}
      {bilan.manque !== null && <Petit couleur={ui.doux}>{bilan.manque}</Petit>}
      {bilan.preuvesManquantes && bilan.demenagement && (
        <Petit couleur={ui.doux}>
          {t("Il manque les photos au chargement ou au déchargement.")}
        </Petit>
      )}
      {bilan.preuvesManquantes && bilan.colis && (
        <Petit couleur={ui.doux}>
          {t("Il manque la photo du colis à la prise ou à la remise.")}
        </Petit>
      )}
      <Bouton
        texte={
          bilan.codeNecessaire
            ? t("Arrivé : saisir le code de remise")
            : bilan.intervention
              ? t("Travail terminé : encaisser")
              : t("Arrivé : terminer")
        }
        inactif={blocage}
        surAppui={() => setVue(bilan.codeNecessaire ? "code" : "encaisser")}
      />
    </CadreCourse>
  );
}

/**
 * Only the amount line is styled here, with its label at one end of the row and the sum at the
 * other.
 */
const styles = StyleSheet.create({
  resume: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingVertical: 6,
  },
  resumeLibelle: {
    fontFamily: polices.texteGras,
    fontSize: 16,
    color: ui.doux,
  },
  resumeMontant: { fontFamily: polices.titre, fontSize: 22, color: ui.texte },
});

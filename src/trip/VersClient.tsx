// The pickup screen: on the way to the client or the merchant, then the pickup itself — the
// merchant scans a QR code, the client gives a boarding code, or the driver slides once any
// errand or shopping work is done.
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { allerChercher, francs, lignesPanier } from "../api/affichage";
import type { EtatCourse, Remise } from "../api/etat";
import { t } from "../config/langue";
import { Bouton } from "../controls/Bouton";
import { Carte } from "../controls/Carte";
import { confirmer } from "../platform/dialogue";
import { ouvrir } from "../platform/liens";
import { Petit } from "../theme/textes";
import { polices, ui } from "../theme/theme";
import { elider } from "./elision";
import { AppelAgence } from "../controls/AppelAgence";
import { courseBloquee, useErreurDuBlocage } from "./blocage";
import { CadreCourse } from "./CadreCourse";
import { Chargement } from "./Chargement";
import { photosDe } from "./envoiPhoto";
import { CodeQR } from "./CodeQR";
import { ContactClient } from "./ContactClient";
import { CoursesMarche } from "./CoursesMarche";
import { Demarche } from "./Demarche";
import type { Agir } from "./envoiPhoto";
import { payeAuDepart, SANS_CHIFFRE } from "./fin";
import { GlisserMarque } from "./Glisser";
import { Info } from "../controls/Info";
import { LigneErreur } from "./LigneErreur";
import { ouvrirVers, reperesVers, type Position } from "./guidage";
import { LONGUEUR_CODE, PaveCode } from "./PaveCode";
import {
  corpsPrise,
  raisonPriseBloquee,
  demarcheDe,
  marcheDe,
  personneARencontrer,
  texteEssais,
} from "./prise";
import { useVolets, voletOuvert } from "./volets";

export type { Position } from "./guidage";

/**
 * The screen reads the trip from props on each render and reports what the driver did through the
 * three callbacks. It keeps only unsent input and the open or closed state of its panes.
 */
export interface ProprietesVersClient {
  course: EtatCourse;
  /**
   * Used solely to work out the landmarks towards the departure. A missing position is passed on
   * as it is, so the screen still draws without one.
   */
  position: Position | null | undefined;
  /**
   * The merchant and slide zones show this line as given. The boarding-code zone and the keypad
   * show it through useErreurDuBlocage, which hides a refusal once the tries have gone up again.
   */
  erreur: string | null | undefined;
  /** Boards with the client's code, through the shell's action runner. */
  surEmbarquer: (code: string) => Promise<unknown> | unknown;
  /** Records the pickup, through the shell's action runner. */
  surPrise: (
    sansScan: boolean,
    corps?: Record<string, unknown>,
  ) => Promise<unknown> | unknown;
  /**
   * Passed down to the errand, loading and shopping panels, which report their own steps with it.
   * The pickup itself goes through surPrise or surEmbarquer.
   */
  surAgir: Agir;
}

/** The status line of a merchant handover. */
function statutRemise(remise: Remise, chez: string): string {
  // Tested first, so an expected time still present on a ready order is ignored. Any other status,
  // a null one included, reads as still being prepared.
  if (remise.statut === "PRETE") {
    return remise.genre === "BOUTIQUE"
      ? t("C'est prêt ! Montrez ce code à la boutique.")
      : t("C'est prêt ! Montrez ce code au restaurant.");
  }
  // A null or empty time gives the shorter sentence. With "12:30" and "Chez Maman" the line says
  // the order is ready around 12:30; without the time it only says that Chez Maman is preparing
  // it.
  const heure = remise.pret_prevu;
  return heure
    ? t("{chez} prépare : prêt vers {heure}. Au comptoir, montrez ce code.", {
        chez,
        heure,
      })
    : t("{chez} prépare. Au comptoir, montrez ce code.", { chez });
}

/**
 * All hooks run first, then two early returns can replace the whole screen: an open pane, then the
 * code keypad. Otherwise the frame is drawn with exactly one pickup zone at its end. Hooks added
 * here must stay above those returns, or their order would change between renders.
 */
export function VersClient({
  course,
  position,
  erreur,
  surEmbarquer,
  surPrise,
  surAgir,
}: ProprietesVersClient) {
  // The amount, the receipt and the ticket below live here rather than in the panels that edit
  // them, because both the reason that holds the pickup back and the body sent with it read them.
  // They also outlast those panels, which unmount while a pane covers the screen.
  const [montant, setMontant] = useState("");
  const [recu, setRecu] = useState<string | null>(null);
  const [ticket, setTicket] = useState<string | null>(null);
  // Going back from the keypad keeps the digits already typed; a boarding attempt clears them.
  const [code, setCode] = useState("");
  const [pave, setPave] = useState(false);
  const volets = useVolets();

  const { metier, depart, passager, beneficiaire, details } = course;
  const mots = metier.mots;
  const personne = personneARencontrer(course);
  const nom = personne.nom;
  const prise = mots?.prise ?? "";
  // DEPART means the code is given on boarding, which selects the keypad path. FIN also exists,
  // but here it only changes the hint under the slider.
  const codeDepart = metier.code_moment === "DEPART";
  const demarche = demarcheDe(course);
  const marche = marcheDe(course);
  // The errand or the shopping list keeps the pickup back exactly when there is a reason to say.
  const raisonBlocage = raisonPriseBloquee(
    demarche,
    montant,
    recu,
    marche,
    ticket,
  );
  // A move leaves once its loading is photographed: the proof is taken before the truck goes.
  const demenagement = metier.demenagement ?? null;
  // Holds back only a trip that has a move record and no "before" photo. One photo is enough to
  // lift it, and a trip without a move is not affected.
  const chargementManquant =
    demenagement !== null && photosDe(demenagement, "AVANT").length === 0;
  // One reason is shown at a time, the errand or shopping one first. A driver who lacks both an
  // errand entry and the loading photo reads about the errand, then about the photo once that is
  // settled.
  const raisonPrise =
    raisonBlocage ??
    (chargementManquant ? t("Photographiez d'abord le chargement.") : null);
  // The lock is derived from the message, so the slider cannot be held by this rule without a text
  // that says why. The slide zone is the one that reads it.
  const bloque = raisonPrise !== null;

  const essais = course.essais_code_restants;
  // Both conditions are needed. With a code at departure, 0 tries left locks the trip and 3 does
  // not; a null count means no lock.
  const bloquee = codeDepart && courseBloquee(essais);
  // An error of a lock that the agency has lifted since is over.
  const erreurAffichee = useErreurDuBlocage(erreur, essais);

  // Placed after the last hook on purpose, because the return below skips the rest of the render.
  // An open pane also comes before the keypad.
  const volet = voletOuvert(volets, course);
  if (volet) return volet;
  // The code moment is checked again, so a keypad left open closes by itself if a refreshed trip
  // no longer asks for a code at departure.
  if (pave && codeDepart) {
    // A shorter code leaves the slider inactive with a hint. When the trip is locked the hint is
    // dropped, since typing more digits would not help.
    const complet = code.length >= LONGUEUR_CODE;
    return (
      <PaveCode
        titre={prise}
        consigne={elider(t("Le code que {nom} vous donne en montant", { nom }))}
        code={code}
        surCode={setCode}
        essais={texteEssais(essais)}
        erreur={erreurAffichee}
        surRetour={() => setPave(false)}
      >
        {bloquee && <AppelAgence />}
        <GlisserMarque
          texte={prise}
          inactif={!complet || bloquee}
          sousTexte={
            complet || bloquee ? null : t("Saisissez d'abord les 4 chiffres.")
          }
          surConfirme={async () => {
            // There is no catch: a rejected boarding still reaches the slider that awaits this
            // handler, after the code has been cleared.
            try {
              await surEmbarquer(code);
            } finally {
              // Runs after success and failure alike. The empty code makes the slider inactive
              // again, so the same digits are not sent twice by a second slide. The keypad itself
              // stays open.
              setCode("");
            }
          }}
        />
      </PaveCode>
    );
  }

  const reperes = reperesVers(position, depart, "client");
  // A null basket becomes an empty list, which hides the basket line further down. An item with a
  // missing quantity or name is kept, with 0 or an empty name.
  const panier = (course.panier ?? []).map((l) => ({
    quantite: l.quantite ?? 0,
    nom: l.nom ?? "",
  }));
  const note = course.note_conducteur;
  const remise = course.remise;
  // A detail line with nothing to read is not drawn.
  const lignes = details.filter((d) => d.libelle || d.valeur);
  // The "ordered by … for …" subtitle needs this name; a beneficiary without one gets no subtitle.
  const proche = beneficiaire?.nom;

  // The order of the branches is a rule: a merchant handover wins over a boarding code, and the
  // slider is what remains when neither applies.
  let zonePrise;
  if (remise) {
    const chez = remise.chez || t("Le restaurant");
    // Spaced so the digits can be read out one by one: "4821" becomes "4 8 2 1". A null code gives
    // an empty line instead of failing.
    const chiffres = (remise.code ?? "").split("").join(" ");
    const titreDialogue = t("{chez} ne peut pas scanner ?", { chez });
    zonePrise = (
      <View style={styles.zone}>
        <Text style={styles.statut}>{statutRemise(remise, chez)}</Text>
        <Carte style={styles.carteQR}>
          <CodeQR valeur={remise.qr ?? ""} taille={210} />
          <Text style={styles.codeRemise}>{chiffres}</Text>
        </Carte>
        <Petit couleur={ui.doux} style={styles.centre}>
          {t("{chez} scanne le QR, ou tape ces 4 chiffres.", { chez })}
        </Petit>
        <LigneErreur texte={erreur} />
        <Pressable
          role="link"
          aria-label={titreDialogue}
          style={styles.lien}
          onPress={async () => {
            // A pickup without a scan leaves no proof, so it takes an explicit yes. Backing out of
            // the dialogue sends nothing.
            const oui = await confirmer(
              titreDialogue,
              t(
                "La commande partira sans sa preuve, et ce sera noté. À faire seulement si son téléphone ne marche pas.",
              ),
              t("Retour"),
              t("Repas récupéré"),
            );
            // The true flag marks the pickup as made without a scan. No body goes with it, as the
            // merchant zone collects no amount, receipt or ticket.
            if (oui) await surPrise(true);
          }}
        >
          <Text style={styles.lienTexte}>{titreDialogue}</Text>
        </Pressable>
      </View>
    );
  } else if (codeDepart) {
    // The button opens the keypad and sends nothing itself. A locked trip shows the tries text and
    // the agency call here as well, so the driver learns of the lock before opening the keypad.
    zonePrise = (
      <View style={styles.zone}>
        <LigneErreur texte={erreurAffichee} />
        {bloquee && (
          <>
            <Petit couleur={ui.doux} style={styles.centre}>
              {texteEssais(essais)}
            </Petit>
            <AppelAgence />
          </>
        )}
        <Bouton
          texte={
            personne.prenom === null
              ? t("Saisir le code du client")
              : elider(
                  t("Saisir le code de {prenom}", { prenom: personne.prenom }),
                )
          }
          surAppui={() => setPave(true)}
        />
        <Petit couleur={ui.doux} style={styles.centre}>
          {elider(t("Le code que {nom} vous donne en montant", { nom }))}
        </Petit>
      </View>
    );
  } else {
    // Tells who will give the code at the end: the recipient if the details hold a
    // destinataire_nom row, otherwise the person being met. It shows only while nothing holds the
    // pickup back, because the blocking reason takes its place under the slider.
    const sousTexte =
      metier.code_moment === "FIN"
        ? details.some((d) => d.nom === "destinataire_nom")
          ? t("Le destinataire vous donnera un code à la remise.")
          : t("{nom} vous donnera un code à la livraison.", { nom })
        : null;
    // The panels depend on separate conditions, so several can show together, with the slider
    // below them all. The values they edit are the same ones corpsPrise puts in the request, so
    // what unlocked the slider is what gets sent.
    zonePrise = (
      <View style={styles.zone}>
        {demarche && (
          <Demarche
            course={course}
            surAgir={surAgir}
            montant={montant}
            surMontant={setMontant}
            recu={recu}
            surRecu={setRecu}
          />
        )}
        {demenagement && (
          <Chargement course={course} surAgir={surAgir} partie="chargement" />
        )}
        {marche && (
          <CoursesMarche
            course={course}
            surAgir={surAgir}
            ticket={ticket}
            surTicket={setTicket}
          />
        )}
        {payeAuDepart(course) && (
          <Info
            icone="cash"
            fort
            texte={elider(
              t(
                "Encaissez {prix} auprès de {nom} maintenant : la course se paie au départ.",
                { prix: course.prix_affiche || SANS_CHIFFRE, nom },
              ),
            )}
          />
        )}
        <LigneErreur texte={erreur} />
        <GlisserMarque
          texte={prise}
          sousTexte={raisonPrise ?? sousTexte}
          inactif={bloque}
          surConfirme={() =>
            surPrise(false, corpsPrise(course, montant, recu, ticket))
          }
        />
      </View>
    );
  }

  // The frame gets the same landmarks for the guidance and for the route. The passenger's photo is
  // left out when there is a beneficiary, since it would show the person who ordered and not the
  // one to meet.
  return (
    <CadreCourse
      course={course}
      etape={0}
      guidage={{
        // A home visit has no departure: the pro goes to the client's address.
        libelle:
          metier.lieux === "SUR_PLACE"
            ? t("Vers l'adresse du client")
            : t("Vers le départ"),
        lieu: depart.texte || t("Départ"),
      }}
      reperes={reperes}
      trajet={reperes}
      surNaviguer={() => void ouvrirVers(depart, course.categorie)}
      surUrgence={() => volets.setSecurite(true)}
    >
      <Text role="heading" style={styles.titre}>
        {allerChercher(mots?.aller_chercher ?? "", depart.texte, nom).trim()}
      </Text>
      <ContactClient
        nom={personne.prenom === null ? null : nom}
        photo={beneficiaire ? null : passager.photo_url || null}
        sousTitre={
          beneficiaire && proche
            ? t("Commandé par {client} pour {proche}.", {
                client: passager.nom || t("le client"),
                proche,
              })
            : null
        }
        telephone={personne.telephone}
        messagerie={course.messagerie}
        nonLus={course.messages_non_lus ?? 0}
        surEcrire={() => volets.setMessages(true)}
      />
      {panier.length > 0 &&
        (course.repas_paye ? (
          <Info
            icone="basket-outline"
            fort
            texte={`${t("À récupérer : {liste}.", { liste: lignesPanier(panier) })} ${t(
              "Déjà payé par {nom} : ne payez rien au comptoir.",
              { nom },
            )}`}
          />
        ) : (
          <Info
            icone="cash-fast"
            fort
            texte={t(
              "À commander et payer : {liste}, {montant}. {nom} vous rembourse à la livraison.",
              {
                liste: lignesPanier(panier),
                montant: francs(metier.a_rembourser ?? 0),
                nom,
              },
            )}
          />
        ))}
      {note && <Info icone="message-text-outline" fort texte={`« ${note} »`} />}
      {lignes
        .filter((d) => d.type !== "TELEPHONE")
        .map((d, i) => (
          <Info
            key={`d-${i}`}
            icone="information-outline"
            texte={t("{libelle} : {valeur}", {
              libelle: d.libelle ?? "",
              valeur: d.valeur ?? "",
            })}
          />
        ))}
      {lignes
        .filter((d) => d.type === "TELEPHONE")
        .map((d, i) => {
          // A row that has a label but no value passes the earlier filter, so the number can be
          // empty here. It is then drawn without a tap action.
          const numero = d.valeur ?? "";
          return (
            <Info
              key={`t-${i}`}
              icone="phone-outline"
              texte={t("{libelle} : {valeur}", {
                libelle: d.libelle ?? "",
                // A phone number is never split over two lines.
                valeur: numero.replace(/ /g, "\u00A0"),
              })}
              surAppui={
                numero === ""
                  ? undefined
                  : () => {
                      // A device that cannot open the dialler rejects the call. The rejection is
                      // swallowed because the number stays readable on screen, and an unhandled
                      // promise would serve nobody.
                      ouvrir(`tel:${numero}`).catch(() => {});
                    }
              }
            />
          );
        })}
      {zonePrise}
    </CadreCourse>
  );
}

/**
 * The card around the QR code centres itself, which makes it shrink to its content instead of
 * filling the width. The 44-point minimum height keeps the text-only link easy to tap.
 */
const styles = StyleSheet.create({
  titre: {
    fontFamily: polices.titre,
    fontSize: 21,
    lineHeight: 27,
    color: ui.texte,
  },
  zone: { gap: 12 },
  statut: {
    fontFamily: polices.titreMoyen,
    fontSize: 17,
    lineHeight: 23,
    color: ui.texte,
  },
  carteQR: { alignItems: "center", gap: 12, alignSelf: "center" },
  codeRemise: {
    fontFamily: polices.titre,
    fontSize: 34,
    letterSpacing: 6,
    color: "#333333",
  },
  centre: { textAlign: "center" },
  lien: {
    alignSelf: "center",
    minHeight: 44,
    justifyContent: "center",
    paddingVertical: 6,
  },
  lienTexte: {
    fontFamily: polices.texteGras,
    fontSize: 15,
    color: ui.accent,
    textDecorationLine: "underline",
  },
});

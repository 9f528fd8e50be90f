// The account tab: the driver's header card, the menu of every screen outside the live work
// (per flavour), the agency's phone and WhatsApp, a two-step sign-out and the version line.
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { LinearGradient } from "expo-linear-gradient";
import { Fragment, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { DEPANNEUR, PRO } from "../config/configuration";
import { LANGUES, langue, t } from "../config/langue";
import { Avatar } from "../controls/Avatar";
import { Appui } from "../controls/Appui";
import type { NomIcone } from "../controls/icone";
import { composer } from "../platform/appel";
import { versionBuild } from "../platform/build";
import { ouvrir } from "../platform/liens";
import { Corps, Titre } from "../theme/textes";
import { couleurs, degrade, ombre, polices, ui } from "../theme/theme";
import { texteNote } from "../api/affichage";
import type { ContactAgence, ProfilConducteur } from "../api/compte";
import type { Note } from "../api/etat";
import { lienWhatsapp, useContact } from "./contact";
import { Entree } from "./Entree";
import { ouTiret } from "../controls/manque";
import { Rubrique } from "./Rubrique";

/** Keys the tab hands to the shell; the shell maps each to its screen. */
export type CleCompte =
  | "profil"
  | "gains"
  | "fiche"
  | "historique"
  | "performance"
  | "covoiturage"
  | "portefeuille"
  | "papiers"
  | "langue"
  | "reglages"
  | "parrainer"
  | "securite"
  | "panne"
  | "aide"
  | "conditions"
  | "confidentialite";

/**
 * The tab reads the contact record itself; everything else it shows about the driver comes from
 * its parent through these props.
 */
export interface ProprietesOngletCompte {
  /** The profile record, or null while it is unread or its reading failed. */
  profil: ProfilConducteur | null;
  /** The driver state's balance text, or null. */
  solde: string | null | undefined;
  /**
   * Called with the key alone; the press event is not forwarded.
   */
  surAller: (cle: CleCompte) => void;
  /**
   * The tab neither awaits nor catches the returned promise, so the caller has to deal with a
   * failed sign-out itself.
   */
  surDeconnexion: () => void | Promise<void>;
  /** Opens the app's journal from the version line (a plain line without it). */
  surJournal?: () => void;
}

/**
 * One entry of the menu, as data. `OngletCompte` draws it with `Entree`, so a new entry needs no
 * change to the rendering.
 */
interface LigneMenu {
  icone: NomIcone;
  /**
   * Also the React key of the row, so two lines of the same section must not share a label.
   */
  libelle: string;
  /**
   * Null or absent leaves the label alone, both on screen and in the accessible name.
   */
  detail?: string | null;
  surAppui: () => void;
}

/**
 * The title doubles as the React key of the section, so titles must differ in each language.
 */
interface Section {
  titre: string;
  lignes: LigneMenu[];
}

/** The header's rating line, or null until the driver has an average. */
export function ligneNote(note: Note): string | null {
  // Only a null average hides the line; an average of 0 would still be shown.
  const { moyenne, nombre: avis } = note;
  if (moyenne === null) return null;
  // The singular is used for exactly 1, so a count of 0 takes the plural text. French writes
  // "avis" in both, but the two keys let another language differ: 12 gives "12 reviews" in English
  // and 1 gives "1 review". `texteNote` writes the average, 4.25 as "4,25" in French.
  return avis === 1
    ? t("★ {note} (1 avis)", { note: texteNote(moyenne) })
    : t("★ {note} ({nombre} avis)", {
        note: texteNote(moyenne),
        nombre: ouTiret(avis),
      });
}

/** The sections of the menu for this flavour, profile and contact record. */
export function sectionsCompte(args: {
  profil: ProfilConducteur | null;
  solde: string | null | undefined;
  contact: ContactAgence | null;
  surAller: (cle: CleCompte) => void;
}): Section[] {
  // Labels are translated during the call, so they follow the language in use at each render.
  // Apart from its arguments, the result depends only on the flavour constants and the current
  // language.
  const { profil, solde, contact, surAller } = args;
  // Builds the press handler for a key. Nothing navigates while the menu is being built;
  // `surAller` runs on the press, without the event.
  const aller = (cle: CleCompte) => () => surAller(cle);
  // The driver flavour is what remains when neither of the other two is set, so a further flavour
  // would count as driver here until this line excludes it.
  const conducteur = !PRO && !DEPANNEUR;
  // The language is listed under its own name, for example "Français"; a code absent from
  // `LANGUES` gives an empty detail instead of an error.
  const nomLangue = LANGUES.find((l) => l.code === langue())?.nom ?? "";

  // The order of the array and of the pushes below is the order on screen.
  const activite: LigneMenu[] = [
    {
      icone: "chart-bar",
      libelle: t("Mes gains"),
      detail: t("La semaine, jour par jour"),
      surAppui: aller("gains"),
    },
  ];
  // Pushed between the earnings and the history, so moving this block moves the entry in the PRO
  // menu.
  if (PRO) {
    activite.push({
      icone: "card-account-details-star-outline",
      libelle: t("Ma fiche publique"),
      detail: t("Ce que les clients voient"),
      surAppui: aller("fiche"),
    });
  }
  // Both entries exist in each flavour; only the history's label changes, because PRO and
  // DEPANNEUR have interventions where drivers have rides.
  activite.push(
    {
      icone: "history",
      libelle: PRO || DEPANNEUR ? t("Mes interventions") : t("Mes courses"),
      detail: t("Mon historique"),
      surAppui: aller("historique"),
    },
    {
      icone: "star-outline",
      libelle: t("Ma performance"),
      detail: t("Ma note, mes offres acceptées"),
      surAppui: aller("performance"),
    },
  );
  // Needs both the driver flavour and a profile with carpool on. While the profile is null the
  // entry is left out, and it appears once a profile that allows it arrives.
  if (conducteur && profil?.covoiturage) {
    activite.push({
      icone: "car-multiple",
      libelle: t("Covoiturage"),
      detail: t("Mes trajets et mes passagers"),
      surAppui: aller("covoiturage"),
    });
  }

  // Turns undefined and the empty text into null, so the wallet never reads "Solde : " with
  // nothing after it. "0 F" is a non-empty text and is kept.
  const montant = solde || null;
  const argent: LigneMenu[] = [
    {
      icone: "wallet-outline",
      libelle: t("Portefeuille"),
      detail: montant ? t("Solde : {montant}", { montant }) : null,
      surAppui: aller("portefeuille"),
    },
  ];

  // The same entries in each flavour, with wording that varies. DEPANNEUR shares the driver's
  // texts about vehicle and papers, and differs only in the last label, which names whom to
  // recommend.
  const compte: LigneMenu[] = [
    {
      icone: "account-outline",
      libelle: t("Mon profil"),
      detail: PRO
        ? t("Métiers, mot de passe")
        : t("Véhicule, métiers, mot de passe"),
      surAppui: aller("profil"),
    },
    {
      icone: "card-account-details-outline",
      libelle: t("Mes papiers"),
      detail: PRO
        ? t("Pièce d'identité, échéances")
        : t("Permis, assurance, échéances"),
      surAppui: aller("papiers"),
    },
    {
      icone: "translate",
      libelle: t("Langue"),
      detail: nomLangue,
      surAppui: aller("langue"),
    },
    {
      icone: "cog-outline",
      libelle: t("Réglages"),
      detail: PRO ? t("Son des demandes") : t("Navigation, son des offres"),
      surAppui: aller("reglages"),
    },
    {
      icone: "account-plus-outline",
      libelle: PRO
        ? t("Recommander un pro")
        : DEPANNEUR
          ? t("Recommander un dépanneur")
          : t("Parrainer un conducteur"),
      detail: t("Recommandez quelqu'un"),
      surAppui: aller("parrainer"),
    },
  ];

  // This first entry is unconditional, so the section is never empty, even in flavours without the
  // breakdown entry.
  const securite: LigneMenu[] = [
    {
      icone: "alarm-light-outline",
      libelle: t("Sécurité"),
      detail: t("Urgence, numéros, proches à prévenir"),
      surAppui: aller("securite"),
    },
  ];
  // Drivers only: the entry asks for a breakdown mechanic to come, which is itself the work of the
  // DEPANNEUR flavour.
  if (conducteur) {
    securite.push({
      icone: "car-wrench",
      libelle: t("Mon véhicule est en panne"),
      detail: t("Un dépanneur vient à vous"),
      surAppui: aller("panne"),
    });
  }

  // Help stays available without a contact record. The two agency entries are added after it, each
  // on its own condition.
  const aide: LigneMenu[] = [
    {
      icone: "help-circle-outline",
      libelle: t("Aide"),
      detail: t("Questions fréquentes"),
      surAppui: aller("aide"),
    },
  ];
  // Null contact, null number and empty number all leave the entry out. The local constant also
  // keeps its narrowed type inside the press handler, where TypeScript would not keep that of
  // `contact?.telephone`.
  const telephone = contact?.telephone;
  if (telephone) {
    aide.push({
      icone: "phone-outline",
      libelle: t("Appeler l'agence"),
      detail: telephone,
      // The number is dialled exactly as displayed, spaces included.
      surAppui: () => {
        composer(telephone).catch(() => {
          // No dialler: the number stays on screen.
        });
      },
    });
  }
  // Tested separately from the phone, so an agency may offer either one, both or neither.
  const whatsapp = contact?.whatsapp;
  if (whatsapp) {
    aide.push({
      icone: "whatsapp",
      libelle: t("Écrire à l'agence"),
      detail: t("Sur WhatsApp"),
      // `lienWhatsapp` builds the link at the press from the number as the server wrote it; plus
      // sign, spaces and dashes do not reach the link.
      surAppui: () => {
        ouvrir(lienWhatsapp(whatsapp)).catch(() => {
          // Nothing opens the link; the phone entry is still there.
        });
      },
    });
  }

  // These lines have no detail, so their accessible name is the label alone.
  const informations: LigneMenu[] = [
    {
      icone: "file-document-outline",
      libelle: t("Conditions d'utilisation"),
      surAppui: aller("conditions"),
    },
    {
      icone: "shield-lock-outline",
      libelle: t("Confidentialité"),
      surAppui: aller("confidentialite"),
    },
  ];

  // Each list starts with an unconditional line, so no title is ever drawn above an empty group.
  // The order here is the order of the headings on screen.
  return [
    { titre: t("Mon activité"), lignes: activite },
    { titre: t("Argent"), lignes: argent },
    { titre: t("Mon compte"), lignes: compte },
    { titre: t("Sécurité"), lignes: securite },
    { titre: t("Aide"), lignes: aide },
    { titre: t("Informations"), lignes: informations },
  ];
}

/**
 * The rounded card around a set of rows. Its hidden overflow clips the rows and separators to the
 * corners, and both the menu sections and the sign-out entries use it.
 */
function Groupe({ children }: { children: React.ReactNode }) {
  return <View style={styles.groupe}>{children}</View>;
}

/**
 * Draws the tab from its props and the contact record. Its only state of its own is whether the
 * sign-out confirmation is open; names, lines and sections are worked out again at each render, so
 * a profile or contact that arrives late shows up without further handling.
 */
export function OngletCompte({
  profil,
  solde,
  surAller,
  surDeconnexion,
  surJournal,
}: ProprietesOngletCompte) {
  // The safe-area insets are added to the 14 above and 24 below, so the content can scroll behind
  // the system bars yet rests clear of them.
  const marges = useSafeAreaInsets();
  // Null until a usable answer arrives. A failure shows no message: the agency entries are simply
  // absent and the rest of the tab works.
  const contact = useContact();
  // False shows the single sign-out entry, true the warning with its two choices. Being local, it
  // starts at false again each time the tab is mounted.
  const [confirmation, setConfirmation] = useState(false);

  // Kept null rather than replaced at once: the texts fall back to "…", while `Avatar` receives
  // the null itself.
  const nom = profil?.nom ?? null;
  // Drops null parts before joining, so a missing plate leaves no dangling separator: "Moto" and
  // "AB 1234 RB" give "Moto · AB 1234 RB", and "Moto" with null gives "Moto".
  const vehicule = profil
    ? [profil.categorie_libelle, profil.immatriculation]
        .filter((x) => x !== null)
        .join(" · ")
    : "";
  const note = profil ? ligneNote(profil.note) : null;
  const marqueProfil = profil?.marque ?? "";
  // `||` rather than `??`, so an empty version shows "?" just as a null one does.
  const ligneVersion = t("{marque} · version {version}", {
    marque: marqueProfil,
    version: versionBuild || "?",
  });
  // Rebuilt at each render, which is how the agency entries appear once `contact` is filled.
  const sections = sectionsCompte({ profil, solde, contact, surAller });
  // "Mon profil", then what the card shows, in its order.
  const nomEntete = [t("Mon profil"), nom ?? "…", vehicule, note]
    .filter(Boolean)
    .join(". ");

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.contenu,
        { paddingTop: 14 + marges.top, paddingBottom: 24 + marges.bottom },
      ]}
    >
      <Titre role="heading" style={styles.titre}>
        {t("Compte")}
      </Titre>

      <View>
        <Appui
          role="button"
          aria-label={nomEntete}
          echelle={0.98}
          onPress={() => surAller("profil")}
          style={styles.entete}
        >
          <LinearGradient
            colors={degrade}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.degrade}
          />
          <View style={styles.voile} />
          <View style={styles.identite}>
            {/* Each line ends with a space so that the button's text keeps them apart, as
                its accessible name does. */}
            <Text style={styles.nom} numberOfLines={2}>
              {nom ?? "…"}{" "}
            </Text>
            <Text style={styles.sousNom} numberOfLines={2}>
              {vehicule}{" "}
            </Text>
            {note ? <Text style={styles.sousNom}>{note}</Text> : null}
          </View>
          <MaterialCommunityIcons
            aria-hidden
            name="chevron-right"
            size={26}
            color={couleurs.blanc}
          />
        </Appui>
        {/* Drawn over the card rather than inside the button: its initials are not part of the
            button's name. Presses go through to the button. */}
        <View aria-hidden pointerEvents="none" style={styles.place}>
          <View style={styles.anneau}>
            <Avatar
              nom={nom}
              photo={profil?.photo_url ?? null}
              taille={58}
              fond={couleurs.blanc}
              encre={degrade[0]}
            />
          </View>
        </View>
      </View>

      {sections.map((section) => (
        <Fragment key={section.titre}>
          <Rubrique titre={section.titre} />
          <Groupe>
            {section.lignes.map((ligne, i) => (
              <Fragment key={ligne.libelle}>
                {i > 0 ? <View style={styles.separateur} /> : null}
                <Entree
                  icone={ligne.icone}
                  libelle={ligne.libelle}
                  detail={ligne.detail}
                  surAppui={ligne.surAppui}
                />
              </Fragment>
            ))}
          </Groupe>
        </Fragment>
      ))}

      <View style={styles.sortie}>
        {confirmation ? (
          <>
            <Corps style={styles.avertissement}>
              {t(
                "Vous passerez hors ligne, et devrez retaper votre mot de passe pour revenir.",
              )}
            </Corps>
            <Groupe>
              {/* The press does not wait for the sign-out: the shell shows its progress. */}
              <Entree
                icone="logout"
                libelle={t("Me déconnecter")}
                rouge
                surAppui={() => {
                  // `void` marks the promise as deliberately dropped. The confirmation stays open
                  // after the press, since nothing here resets it.
                  void surDeconnexion();
                }}
              />
              <View style={styles.separateur} />
              <Entree
                icone="close"
                libelle={t("Rester connecté")}
                surAppui={() => setConfirmation(false)}
              />
            </Groupe>
          </>
        ) : (
          <Groupe>
            <Entree
              icone="logout"
              libelle={t("Se déconnecter")}
              rouge
              surAppui={() => setConfirmation(true)}
            />
          </Groupe>
        )}
      </View>

      {surJournal ? (
        <Appui
          role="button"
          aria-label={`${ligneVersion}. ${t("Ouvrir le journal")}`}
          onPress={surJournal}
          style={styles.boutonVersion}
        >
          <Text style={styles.version}>{ligneVersion}</Text>
        </Appui>
      ) : (
        <Text style={[styles.version, styles.ecartVersion]}>
          {ligneVersion}
        </Text>
      )}
    </ScrollView>
  );
}

/**
 * Several sizes depend on one another. The ring is 66 wide: the 58 photo plus a border of 4 on
 * each side. It sits 16 from the card's left edge, so the text starts at 16 + 66 + 14 = 96, and
 * the card's minimum height of 98 is the ring plus 16 above and below. Changing the photo size
 * means changing all of these together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ui.fond },
  contenu: { paddingHorizontal: 20, gap: 8 },
  titre: { fontSize: 28, lineHeight: 34, marginBottom: 4 },
  entete: {
    flexDirection: "row",
    alignItems: "center",
    gap: 14,
    padding: 16,
    // Room for the photo drawn over the card.
    paddingLeft: 16 + 66 + 14,
    minHeight: 98,
    borderRadius: 20,
    overflow: "hidden",
    ...ombre(2),
    shadowColor: degrade[0],
  },
  degrade: { ...StyleSheet.absoluteFill, pointerEvents: "none" },
  // Darkens the light end of the gradient so that the white texts keep their contrast.
  voile: {
    ...StyleSheet.absoluteFill,
    pointerEvents: "none",
    backgroundColor: "#0B2A40",
    opacity: 0.3,
  },
  place: {
    position: "absolute",
    top: 0,
    bottom: 0,
    left: 16,
    justifyContent: "center",
  },
  anneau: {
    width: 66,
    height: 66,
    borderRadius: 33,
    borderWidth: 4,
    borderColor: "rgba(255,255,255,0.6)",
    alignItems: "center",
    justifyContent: "center",
  },
  identite: { flex: 1, minWidth: 0, gap: 2 },
  nom: {
    fontFamily: polices.titre,
    fontSize: 20,
    lineHeight: 25,
    color: couleurs.blanc,
  },
  sousNom: {
    fontFamily: polices.texte,
    fontSize: 14,
    lineHeight: 19,
    color: couleurs.blanc,
  },
  groupe: {
    borderRadius: 16,
    overflow: "hidden",
    backgroundColor: ui.surface,
    ...ombre(1),
  },
  separateur: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: ui.ligne,
    marginLeft: 68,
  },
  sortie: { marginTop: 16, gap: 10 },
  avertissement: { color: ui.texte, marginHorizontal: 4 },
  version: {
    fontFamily: polices.texte,
    fontSize: 13,
    lineHeight: 18,
    color: ui.doux,
    textAlign: "center",
  },
  ecartVersion: { marginTop: 16 },
  boutonVersion: {
    alignSelf: "center",
    minHeight: 44,
    minWidth: 44,
    justifyContent: "center",
    paddingHorizontal: 12,
    marginTop: 6,
  },
});

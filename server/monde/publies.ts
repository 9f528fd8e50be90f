// The texts that the operator publishes (light rich text: "# " headings, "## " questions or
// sub-headings, "- " bullets, **bold**), in French and English.
import type { Langue } from "./textes";

/**
 * Line breaks and leading spaces inside the backticks are part of the text, so its lines stay at
 * column zero: an indented "## " would no longer begin its line. The figures quoted here (3 tries,
 * 1 000 F at least, 0 F) are plain words tied to no constant, so a change of rule has to be
 * carried into the text by hand, in both languages.
 */
const FAQ_FR = `# Offres et courses
## Comment recevoir des offres ?
Passez **en ligne** depuis la carte et autorisez la position « tout le temps ». Les offres sonnent même écran éteint.

Gardez un solde au-dessus de 0 F et des papiers à jour : sinon les offres s'arrêtent.
## Que se passe-t-il si je laisse passer une offre ?
Elle part au conducteur suivant. Beaucoup d'offres sans réponse font baisser votre taux d'acceptation.
## Le client me donne un code : pourquoi ?
Le **code** prouve que vous avez pris le bon client. Vous avez 3 essais ; ensuite l'exploitant doit débloquer la course.

# Argent
## Comment marche la commission ?
Pour une course payée en cash, la commission est retirée de votre **portefeuille**. Pour le mobile money, votre part est créditée une fois le paiement reçu.
## Comment retirer mon argent ?
Ouvrez **Portefeuille**, indiquez le montant et votre numéro mobile money, puis confirmez.
- Un retrait est d'au moins 1 000 F.
- Un seul retrait à la fois ; vous pouvez l'annuler tant que l'agence ne l'a pas envoyé.
## Mon solde est à 0 F
Sous 0 F, aucune offre ne vous est proposée. Rechargez à l'agence.

# Sécurité
## En cas de danger
Ouvrez **Sécurité** et envoyez l'alerte : l'agence reçoit votre position et vous rappelle. Gardez l'écran ouvert, votre position suit l'alerte.`;

/**
 * English side of the same help, with the same headings in the same order. Nothing compares the
 * two strings, so a question added to one has to be added to the other. Amounts follow the
 * language too: "1,000 F" here, "1 000 F" in French.
 */
const FAQ_EN = `# Offers and trips
## How do I get offers?
Go **online** from the map and allow location "all the time". Offers ring even with the screen off.

Keep a balance above 0 F and your papers up to date: otherwise offers stop.
## What if I let an offer pass?
It goes to the next driver. Many unanswered offers lower your acceptance rate.
## The client gives me a code: why?
The **code** proves you picked up the right client. You have 3 tries; after that the operator must unlock the trip.

# Money
## How does the commission work?
For a trip paid in cash, the commission is taken from your **wallet**. For mobile money, your share is credited once the payment is received.
## How do I withdraw my money?
Open **Wallet**, enter the amount and your mobile money number, then confirm.
- A withdrawal is at least 1,000 F.
- One withdrawal at a time; you can cancel it until the agency has sent it.
## My balance is at 0 F
Below 0 F, no offer is proposed to you. Top up at the agency.

# Safety
## In danger
Open **Safety** and send the alert: the agency receives your position and calls you back. Keep the screen open, your position follows the alert.`;

/**
 * The two hours that a reservation waits are the same ones the reservation tests exercise: a
 * booking for 10:10 lapses at 12:10. If that delay changes, this sentence and its English twin
 * become wrong without any error.
 */
const FAQ_PRO_FR = `# Disponibilité et demandes
## Comment recevoir des demandes ?
Sur l'**Agenda**, dites combien de temps vous êtes libre (2 h, 4 h ou jusqu'au soir). Les demandes proches vous arrivent pendant ce temps, même application fermée : gardez les notifications activées.
## Je ne suis plus libre
Touchez **Me retirer** : plus aucune demande ne vous est envoyée.
## Une réservation attend : que faire ?
Les clients qui vous choisissent pour plus tard apparaissent dans **Réservé pour vous**. Soyez disponible à l'heure : l'intervention vous est proposée à ce moment-là. Elle vous attend deux heures, puis elle est perdue.

# Sur place
## Le travail n'est pas celui annoncé
Faites un **devis** depuis l'intervention : le client l'accepte sur son téléphone avant que vous commenciez.
## J'achète des pièces pour le client
Gardez le ticket et photographiez-le : le montant des pièces vous est remboursé avec le paiement.

# Argent
## Comment marche la commission ?
Payé en cash, la commission est retirée de votre **portefeuille** ; payé par mobile money ou portefeuille du client, votre part y est créditée.
## Comment retirer mon argent ?
Ouvrez **Portefeuille**, indiquez le montant et votre numéro mobile money, puis confirmez. Un retrait est d'au moins 1 000 F.

# Ma fiche publique
## Comment changer ma présentation ?
Votre fiche est écrite par l'agence : appelez-la pour changer votre présentation, vos spécialités ou vos photos de travaux.`;

/**
 * The bold names are not word-for-word translations: "Me retirer" is **Stop for now** and "Agenda"
 * is **Schedule**. Translating the French again literally would change the names that the reader
 * is told to look for.
 */
const FAQ_PRO_EN = `# Availability and requests
## How do I get requests?
On the **Schedule**, say how long you are free (2 h, 4 h or until the evening). Nearby requests reach you during that time, even with the app closed: keep notifications on.
## I am no longer free
Tap **Stop for now**: no more requests are sent to you.
## A reservation is waiting: what do I do?
Clients who choose you for later appear under **Booked for you**. Be available on time: the job is offered to you at that moment. It waits for you two hours, then it is lost.

# On site
## The work is not what was announced
Make a **quote** from the job: the client accepts it on their phone before you start.
## I buy parts for the client
Keep the receipt and photograph it: the cost of the parts is paid back to you with the payment.

# Money
## How does the commission work?
Paid in cash, the commission is taken from your **wallet**; paid by mobile money or from the client's wallet, your share is credited to it.
## How do I withdraw my money?
Open **Wallet**, enter the amount and your mobile money number, then confirm. A withdrawal is at least 1,000 F.

# My public card
## How do I change my presentation?
Your card is written by the agency: call it to change your presentation, your specialities or your work photos.`;

/**
 * Kept apart from the drivers' help because the facts differ: the payer is the stranded driver,
 * payment comes on arrival, and parts and fuel are added to the price against a receipt.
 */
const FAQ_DEPANNAGE_FR = `# Dépannages
## Comment recevoir des dépannages ?
Passez **en ligne** depuis la carte et autorisez la position « tout le temps ». Les appels des conducteurs en panne sonnent même écran éteint.
## Où est le véhicule ?
L'offre donne le lieu de la panne, le problème et le véhicule. Le conducteur vous attend hors de la chaussée : appelez-le en approchant.
## Le conducteur me donne un code : pourquoi ?
Le **code** prouve que vous dépannez le bon véhicule. Demandez-le à votre arrivée avant de commencer.
## Le véhicule doit être remorqué
La destination est sur l'offre. Le prix compte le trajet remorqué au kilomètre.

# Argent
## Comment suis-je payé ?
Le conducteur vous paie à votre arrivée, en cash ou par mobile money. Pièces et carburant en plus, sur ticket.
## Comment marche la commission ?
Payé en cash, la commission est retirée de votre **portefeuille** ; payé par mobile money, votre part y est créditée.

# Sécurité
## Sur le bord de la route
Feux de détresse et triangle avant tout travail. En cas de danger, ouvrez **Sécurité** et envoyez l'alerte : l'agence reçoit votre position.`;

/**
 * Must give the same payment rules as the French text, since the two are published under one key
 * and a reader gets one or the other by language alone.
 */
const FAQ_DEPANNAGE_EN = `# Breakdown jobs
## How do I get breakdown jobs?
Go **online** from the map and allow location "all the time". Calls from broken-down drivers ring even with the screen off.
## Where is the vehicle?
The offer gives the place of the breakdown, the problem and the vehicle. The driver waits for you off the road: call them as you approach.
## The driver gives me a code: why?
The **code** proves you are helping the right vehicle. Ask for it when you arrive, before you start.
## The vehicle must be towed
The destination is on the offer. The price counts the towed distance by the kilometre.

# Money
## How am I paid?
The driver pays you when you arrive, in cash or by mobile money. Parts and fuel on top, with a receipt.
## How does the commission work?
Paid in cash, the commission is taken from your **wallet**; paid by mobile money, your share is credited to it.

# Safety
## By the roadside
Hazard lights and warning triangle before any work. In danger, open **Safety** and send the alert: the agency receives your position.`;

/**
 * The rule that offers stop below 0 F is also written in the drivers' help, so a new threshold
 * means editing both texts, each in two languages.
 */
const CONDITIONS_FR = `# Conditions d'utilisation
Ces conditions s'appliquent à l'application Zanoro Conducteur, fournie par l'exploitant à ses conducteurs et prestataires.

## Votre compte
Votre compte est personnel. Ne donnez votre mot de passe à personne : l'agence ne vous le demandera jamais.

## Les courses
- Vous acceptez une offre en connaissance de son prix et de sa commission.
- Vous vérifiez le **code** du client quand la course en demande un.
- Vous déclarez honnêtement le moyen de paiement utilisé.

## Le portefeuille
Les commissions des courses payées en cash sont prélevées sur votre solde. Sous 0 F, plus aucune offre ne vous est proposée.`;

/**
 * Published under the same key as the French terms. A change made through the control API to one
 * language leaves the other as it was, so terms that must agree have to be sent together.
 */
const CONDITIONS_EN = `# Terms of use
These terms apply to the Zanoro Driver app, provided by the operator to its drivers and providers.

## Your account
Your account is personal. Give your password to nobody: the agency will never ask for it.

## Trips
- You accept an offer knowing its price and its commission.
- You check the client's **code** when the trip asks for one.
- You declare honestly the means of payment used.

## The wallet
Commissions of trips paid in cash are taken from your balance. Below 0 F, no more offers are proposed to you.`;

/**
 * These sentences are promises about behaviour (position kept while online, number not shown to
 * the client). A change in what the server stores or shows has to be matched here.
 */
const CONFIDENTIALITE_FR = `# Confidentialité
L'exploitant traite vos données pour faire fonctionner le service.

## Ce que nous gardons
- Votre position **pendant que vous êtes en ligne**, pour vous proposer les courses proches.
- Vos courses, vos paiements et vos papiers.

## Ce que voit le client
Votre prénom, votre photo, votre véhicule et votre note. Votre numéro n'est **jamais** montré : la conversation passe par le serveur.

## Vos droits
Pour consulter ou corriger vos données, passez à l'agence.`;

const CONFIDENTIALITE_EN = `# Privacy
The operator processes your data to run the service.

## What we keep
- Your location **while you are online**, to offer you nearby trips.
- Your trips, your payments and your papers.

## What the client sees
Your first name, your photo, your vehicle and your rating. Your number is **never** shown: the conversation goes through the server.

## Your rights
To see or correct your data, visit the agency.`;

/**
 * The keys of this object are the closed list of texts: reading or publishing any other key is
 * refused, so a new text starts with an entry here. A null would mean "withdrawn in this
 * language", and no seed text uses it. The object is never written to, which is what lets a reset
 * return to it.
 */
const TEXTES: Record<string, Record<Langue, string | null>> = {
  FAQ_CONDUCTEUR: { fr: FAQ_FR, en: FAQ_EN },
  CONDITIONS: { fr: CONDITIONS_FR, en: CONDITIONS_EN },
  CONFIDENTIALITE: { fr: CONFIDENTIALITE_FR, en: CONFIDENTIALITE_EN },
  /** Each flavour's own help: the app falls back to the drivers' while one is withdrawn. */
  FAQ_PRO: { fr: FAQ_PRO_FR, en: FAQ_PRO_EN },
  FAQ_DEPANNAGE: { fr: FAQ_DEPANNAGE_FR, en: FAQ_DEPANNAGE_EN },
};

/**
 * Starting contact. Each Publications takes a copy, so changing the contact of one world leaves
 * this object as it is for the next reset.
 */
export const CONTACT = {
  telephone: "+229 21 30 00 00",
  whatsapp: "+229 01 90 00 00 00",
};

/**
 * Wider than the type inferred from CONTACT, whose fields are plain strings: null lets the
 * operator withdraw a number.
 */
type Contact = { telephone: string | null; whatsapp: string | null };

/**
 * What the operator has published: the texts above and the agency's contact, which the
 * control API may replace (a new version, a text withdrawn) until the world is reset.
 */
export class Publications {
  /**
   * Holds only what differs from the seed, so an empty map means that nothing was published. Each
   * record that publier stores is complete, with both languages, because it merges before storing.
   */
  private textes = new Map<string, Record<Langue, string | null>>();
  private contact: Contact = { ...CONTACT };

  /**
   * Emptying the map is enough to bring the seed texts back, since reads fall back to TEXTES for a
   * key without an entry.
   */
  vider(): void {
    this.textes.clear();
    this.contact = { ...CONTACT };
  }

  /**
   * Two different nulls can come out. A bare null means that the key is unknown, while { contenu:
   * null } means that the text exists but is withdrawn in this language. After publier("FAQ_PRO",
   * { fr: null }), the French read gives { contenu: null } and the English one still gives the
   * seed text.
   */
  texte(cle: string, langue: Langue): { contenu: string | null } | null {
    // Tests own properties only. A key such as "constructor" exists on every plain object through
    // its prototype, and a simple lookup would take it for a text.
    if (!Object.prototype.hasOwnProperty.call(TEXTES, cle)) return null;
    // The fallback is for the whole record, not for a language: a null inside a published record
    // stays null instead of letting the seed text show through again.
    const t = this.textes.get(cle) ?? TEXTES[cle];
    return { contenu: t[langue] };
  }

  /** Replaces a known text in the languages given; false for an unknown key. */
  publier(
    cle: string,
    versions: Partial<Record<Langue, string | null>>,
  ): boolean {
    // Refusing before any write means that false leaves everything unchanged, and keeps out keys
    // that texte would not serve.
    if (!Object.prototype.hasOwnProperty.call(TEXTES, cle)) return false;
    // Starting from the last published record, and not from the seed, makes publications add up:
    // new French today and new English tomorrow leave both in force.
    const avant = this.textes.get(cle) ?? TEXTES[cle];
    // Builds a new record, so neither the seed nor the previous version is altered. Leave a
    // language out to keep it: a property present with the value undefined would overwrite the
    // text.
    this.textes.set(cle, { ...avant, ...versions });
    return true;
  }

  /**
   * Hands out a copy, so a caller that edits the result does not change what is published. The
   * fields are flat, so a shallow copy is enough.
   */
  lireContact(): Contact {
    return { ...this.contact };
  }

  /**
   * Fields left out keep their value: { whatsapp: null } withdraws that number and leaves the
   * telephone alone.
   */
  changerContact(contact: Partial<Contact>): void {
    this.contact = { ...this.contact, ...contact };
  }

  /** The versions published over the seed's, by key (what the store on disk keeps). */
  versions(): ReadonlyMap<string, Record<Langue, string | null>> {
    // This is the live map, not a copy: a later publier or vider shows through it, whereas
    // reprendre installs another map and leaves this one behind. Read-only holds for the compiler
    // alone.
    return this.textes;
  }

  /** Puts back what was published, as kept on disk. */
  reprendre(
    versions: Iterable<[string, Record<Langue, string | null>]>,
    contact: Contact,
  ): void {
    // Replaces instead of merging, so anything published before and absent from the given versions
    // is lost. Keys are not checked here, but an unknown one stays unreachable because texte tests
    // the key first. The records are shared with the caller.
    this.textes = new Map(versions);
    this.contact = { ...contact };
  }
}

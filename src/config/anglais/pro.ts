// The pro home (availability and agenda) and the public card.
const pro: Record<string, string> = {
  Compte: "Account",
  "Bonjour {prenom}": "Hello {prenom}",
  "★ {note} · {n} avis": "★ {note} · {n} reviews",
  "Pas encore noté": "Not rated yet",
  "interventions aujourd'hui": "jobs today",
  "gagnés aujourd'hui": "earned today",
  "Disponible jusqu'à {heure}": "Available until {heure}",
  "Vous n'êtes pas disponible": "You are not available",
  "Les demandes proches vous arrivent, même application fermée. Gardez les notifications activées.":
    "Nearby requests reach you, even with the app closed. Keep notifications on.",
  "Dites combien de temps vous êtes libre : les clients proches pourront vous faire venir.":
    "Say how long you are free: nearby clients will be able to call you out.",
  "{n} h": "{n} h",
  "+ {n} h": "+ {n} h",
  "Jusqu'à {h} h": "Until {h}:00",
  "Me retirer": "Stop for now",
  "Jusqu'à {heure}": "Until {heure}",
  "Au plus {n} h d'affilée : jusqu'à {heure} au plus tard.":
    "At most {n} h in a row: until {heure} at the latest.",
  "Sans votre position, on ne sait pas quels clients sont près de vous.":
    "Without your location, we cannot tell which clients are near you.",
  "Impossible pour l'instant.": "Not possible right now.",
  "Envoi…": "Sending…",
  "Lecture…": "Loading…",
  "Réservé pour vous": "Booked for you",
  "Aucune réservation. Les clients qui vous choisissent pour plus tard apparaissent ici.":
    "No bookings. Clients who choose you for later show up here.",
  "À chiffrer sur place": "To be priced on site",
  "Elle vous attend jusqu'à {quand}, puis elle est perdue.":
    "It waits for you until {quand}, then it is lost.",
  "Une partie se chiffre sur place : vous ferez un devis.":
    "Part of it is priced on site: you will make a quote.",
  "{client} · {lieu}": "{client} · {lieu}",
  "« {mot} »": "“{mot}”",
  "Soyez disponible à l'heure : l'intervention vous est proposée à ce moment-là.":
    "Be available on time: the job is offered to you at that moment.",
  "Ma fiche publique": "My public card",
  "Ce que les clients voient avant de vous choisir":
    "What clients see before choosing you",
  "Fiche illisible.": "Unreadable card.",
  "Vérifié par l'agence": "Verified by the agency",
  "{n} avis": "{n} reviews",
  interventions: "jobs",
  "membre depuis": "member since",
  "Pas encore de présentation.": "No introduction yet.",
  "Toutes spécialités : vous recevez toutes les demandes.":
    "All specialities: you receive every request.",
  "Photo de travaux {n}": "Work photo {n}",
  "Photos de travaux": "Work photos",
  "Votre fiche est écrite par l'agence. Pour changer votre présentation, vos spécialités ou vos photos de travaux, appelez-la.":
    "Your card is written by the agency. To change your introduction, your specialities or your work photos, call it.",
  "Avis des clients": "Client reviews",
  "Pas encore d'avis.": "No reviews yet.",
  "{n} sur 5": "{n} out of 5",
  "intervention aujourd'hui": "job today",
};

/**
 * "Jusqu'à {h} h" and "Jusqu'à {heure}" take different values: h is a bare whole hour, because the
 * English adds the minutes itself (18 gives "Until 18:00"), while heure is a time already written
 * out. The singular and plural of "intervention aujourd'hui" are separate keys, and both need an
 * entry because the languages split differently: auPluriel(0) is false in French and true in
 * English, so a count of 0 chosen through it reads "jobs today" in English. An entry such as "{n}
 * h", the same on both sides, changes nothing on screen, as a text without an entry is shown as it
 * stands.
 */
export default pro;

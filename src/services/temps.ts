// Departure times of a carpool trip: quarter-hour steps on a HH:MM time, and the local
// date-time text sent to the server.

const MINUTES_JOUR = 1440;

function deuxChiffres(n: number): string {
  return String(n).padStart(2, "0");
}

/** Shifts a HH:MM time by `minutes`, wrapping around midnight (the day is not changed). */
export function decaler(heure: string, minutes: number): string {
  const [h, m] = heure.split(":").map(Number);
  const total =
    (((h * 60 + m + minutes) % MINUTES_JOUR) + MINUTES_JOUR) % MINUTES_JOUR;
  return `${deuxChiffres(Math.floor(total / 60))}:${deuxChiffres(total % 60)}`;
}

/** "YYYY-MM-DDTHH:MM": today's local date plus `jours` days, with the time unchanged. */
export function horodatage(
  jours: number,
  heure: string,
  maintenant: Date = new Date(),
): string {
  const jour = new Date(
    maintenant.getFullYear(),
    maintenant.getMonth(),
    maintenant.getDate() + jours,
    12,
  );
  return `${jour.getFullYear()}-${deuxChiffres(jour.getMonth() + 1)}-${deuxChiffres(jour.getDate())}T${heure}`;
}

// Doubles register how to return to their initial state; the Jest setup calls every
// registered reset before each test.
const remises: (() => void)[] = [];

export function enregistrerRemise(remise: () => void): void {
  remises.push(remise);
}

export function remettreDoubles(): void {
  for (const remise of remises) remise();
}

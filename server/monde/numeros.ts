// Phone numbers as people type them: which ones the server takes as valid.

export function chiffresValides(telephone: string): boolean {
  const chiffres = telephone.replace(/[\s().+-]/g, "");
  return /^\d{8,15}$/.test(chiffres);
}

// The step a driver is at, among steps shown as pills: announced as selected by the phone's
// screen reader.
export function etapeCourante(courante: boolean): { "aria-selected": boolean } {
  return { "aria-selected": courante };
}

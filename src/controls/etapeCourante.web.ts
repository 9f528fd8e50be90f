// In the browser a pill without a role may not carry `aria-selected`: the step it shows is
// marked as the current step instead.
export function etapeCourante(courante: boolean): {
  "aria-selected"?: boolean;
} {
  return (courante ? { "aria-current": "step" } : {}) as {
    "aria-selected"?: boolean;
  };
}

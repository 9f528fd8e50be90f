// Catches an error thrown while drawing a screen. React does not hand render errors to the
// global error hook: without this, the whole tree would unmount and leave a blank window
// instead of the start-up screen with the error.
import { Component, type ReactNode } from "react";

interface Proprietes {
  surErreur: (erreur: unknown) => void;
  children: ReactNode;
}

export class GardeErreur extends Component<Proprietes, { panne: boolean }> {
  state = { panne: false };

  static getDerivedStateFromError(): { panne: boolean } {
    return { panne: true };
  }

  componentDidCatch(erreur: unknown): void {
    this.props.surErreur(erreur);
  }

  render(): ReactNode {
    return this.state.panne ? null : this.props.children;
  }
}

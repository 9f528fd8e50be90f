// Process entry. The presence module is loaded first so that the background location task is
// defined whenever the system starts the process, also without a screen.
import "./src/presence/tache";
import { registerRootComponent } from "expo";

import App from "./src/shell/App";

registerRootComponent(App);

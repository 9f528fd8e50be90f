// Process entry. On the phone the background location task is defined first (./src/shell/
// tacheDeFond), so that it exists whenever the system starts the process, also without a
// screen; the web build defines it with the shell, which it loads after the login.
import "./src/shell/tacheDeFond";
import { registerRootComponent } from "expo";

import App from "./src/shell/App";

registerRootComponent(App);

/**
 * Fourteen hours ahead of UTC.
 * @jest-environment ./jest/fuseau.js
 * @jest-environment-options {"fuseau": "Pacific/Kiritimati"}
 */
import { casCalendrier } from "../test/casCalendrier";

casCalendrier("Pacific/Kiritimati", -840);

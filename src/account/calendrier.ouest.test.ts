/**
 * Eleven hours behind UTC.
 * @jest-environment ./jest/fuseau.js
 * @jest-environment-options {"fuseau": "Pacific/Pago_Pago"}
 */
import { casCalendrier } from "../test/casCalendrier";

casCalendrier("Pacific/Pago_Pago", 660);

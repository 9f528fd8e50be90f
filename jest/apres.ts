// Each test starts from fresh doubles.
import { remettreDoubles } from "../src/test/doubles/remise";

beforeEach(() => {
  remettreDoubles();
});

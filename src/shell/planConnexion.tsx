// The login's map band. On the phone: the map itself, part of the one bundle.
export { Plan } from "../map/Plan";

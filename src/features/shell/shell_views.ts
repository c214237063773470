// The app frame's views other features show: the credit chip of the header.
export { CreditChip } from "./credit_chip/credit_chip";

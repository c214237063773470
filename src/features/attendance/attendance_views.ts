// The attendance views other features show: the check-in card of the faculty home.
export { CheckinCard } from "./widgets/checkin_card";

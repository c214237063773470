// The faculty views other features show: the audience picker, also for announcements.
export { ScopePicker } from "./enrollment/widgets/scope_picker";

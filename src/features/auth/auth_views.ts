// The sign-in views the app frame opens: the change of password from the More screen.
export { showChangePasswordSheet } from "./password_reset/reset_sheets";

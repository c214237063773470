/*
 * Supplies the wording of the password reset: labels and hints in one object, error messages in
 * the other. The entries are getters, so `tr` runs when a text is read and not when the module
 * loads. The reset view reads them while rendering, and the rules and request handlers pick the
 * errors.
 */
import { tr, trPlural } from "@/core/i18n/tr";

/** The reset flow's texts, looked up at each read. */
export const ResetText = {
  get title() {
    return tr("Reset password");
  },
  get emailSubtitle() {
    return tr("Enter your email and we will send you a verification code.");
  },
  get codeSubtitle() {
    // Must agree with `CODE_LENGTH` in the rules module, which imports this one; change both
    // together. The text doubles as the error for a code that is too short.
    return tr("Enter the {n}-digit code from your email.", { n: 6 });
  },
  get passwordSubtitle() {
    return tr("Choose a new password.");
  },
  get doneSubtitle() {
    return tr("Your password has been updated.");
  },
  get emailLabel() {
    return tr("Email");
  },
  get emailPlaceholder() {
    return tr("Enter your email address");
  },
  get useDifferentEmail() {
    return tr("Use a different email");
  },
  get sendCode() {
    return tr("Send code");
  },
  get codeSent() {
    return tr("A code is on its way. It expires in 10 minutes.");
  },
  get codeResent() {
    return tr("A new code is on its way.");
  },
  get codeLabel() {
    return tr("Verification code");
  },
  get verifyCode() {
    return tr("Verify code");
  },
  get resendCode() {
    return tr("Send a new code");
  },
  get newLabel() {
    return tr("New password");
  },
  get newPlaceholder() {
    // Repeats `MIN_PASSWORD_LENGTH`, as `tooShort` does below; the three numbers have to move
    // together.
    return trPlural(8, "At least {n} character", "At least {n} characters");
  },
  get confirmLabel() {
    return tr("Confirm new password");
  },
  get confirmPlaceholder() {
    return tr("Re-enter the new password");
  },
  get updatePassword() {
    return tr("Update password");
  },
  get goToSignIn() {
    return tr("Go to sign in");
  },
  get signInAgain() {
    return tr("Sign in again");
  },
  get backToSignIn() {
    return tr("Back to sign in");
  },
  get backToApp() {
    return tr("Back to the app");
  },
  get help() {
    return tr("Still stuck? Contact your administrator.");
  },
} as const;

/**
 * Covers problems found by the app itself and the refusals that `requestCode` returns as outcomes.
 * A thrown `ApiFailure` brings its own message instead.
 */
export const ResetErrors = {
  get emailRequired() {
    return tr("Enter your email address.");
  },
  get emailInvalid() {
    return tr("Enter a valid email address.");
  },
  get notRegistered() {
    return tr("This email is not registered. Check the address, or contact your administrator.");
  },
  get throttled() {
    return tr("Too many codes have been sent to this address. Wait a few minutes and try again.");
  },
  get sendUnavailable() {
    return tr("Could not send a code right now. Please try again shortly.");
  },
  get newRequired() {
    return tr("Enter a new password.");
  },
  get tooShort() {
    return trPlural(
      8,
      "Your new password must be at least {n} character.",
      "Your new password must be at least {n} characters.",
    );
  },
  get mismatch() {
    return tr("The new passwords do not match.");
  },
  // Shown when the password step finds no reset token to confirm with.
  get sessionExpired() {
    return tr("That reset has expired. Request a new code to try again.");
  },
} as const;

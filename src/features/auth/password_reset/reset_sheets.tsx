import { showAppSheet } from "@/core/widgets/sheet_functions";
import { PasswordResetFlow } from "./password_reset_flow";
import { ResetText } from "./reset_texts";

/** From the login screen: true only when the user leaves the last step with its button. */
export async function showForgotPasswordSheet(email: string): Promise<boolean> {
  const result = await showAppSheet<boolean>(
    (sheet) => <PasswordResetFlow email={email} insideApp={false} close={(v) => sheet.close(v)} />,
    ResetText.title,
  );
  return result === true;
}

/** From the More screen: true once the new password was accepted, however the sheet is closed after. */
export async function showChangePasswordSheet(email: string): Promise<boolean> {
  let changed = false;
  await showAppSheet<boolean>(
    (sheet) => (
      <PasswordResetFlow
        email={email}
        insideApp
        onChanged={() => {
          changed = true;
        }}
        close={(v) => sheet.close(v)}
      />
    ),
    ResetText.title,
  );
  return changed;
}

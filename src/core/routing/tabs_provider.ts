import { authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import { textEpochProvider } from "@/core/i18n/text_epoch";
import { atom } from "@/core/state/store";
import { type Destination, destinationsFor } from "@/features/shell/destinations";

/** The signed-in persona's tabs (labels in the current language); null while restoring or signed out. */
export const tabsProvider = atom((get): Destination[] | null => {
  get(textEpochProvider);
  const session = sessionOf(get(authStateProvider));
  return session ? destinationsFor(session.persona, session.isApprover) : null;
});

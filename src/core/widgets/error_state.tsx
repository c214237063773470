import { alertCircleOutline, cloudOfflineOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { NetworkFailure } from "@/core/network/api_failure";
import { EmptyState } from "./empty_state";
import { failureMessage } from "./failure_message";

/** The title an error state gives a failure: only a network failure means offline. */
export function errorTitle(error: unknown): string {
  return error instanceof NetworkFailure ? tr("You're offline") : tr("Couldn't load this");
}

interface ErrorStateProps {
  error: unknown;
  onRetry: () => void;
}

/** A failure in place of content, with "Try again". */
export function ErrorState({ error, onRetry }: ErrorStateProps) {
  useTextEpoch();
  return (
    <EmptyState
      dataKey="state.error"
      tone="danger"
      icon={error instanceof NetworkFailure ? cloudOfflineOutline : alertCircleOutline}
      title={errorTitle(error)}
      message={failureMessage(error)}
      actionLabel={tr("Try again")}
      onAction={onRetry}
    />
  );
}

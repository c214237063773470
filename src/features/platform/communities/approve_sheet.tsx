import { checkmarkOutline } from "ionicons/icons";
import { useState } from "react";
import { TEXT_LIMITS } from "@/core/data/text_limits.mjs";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AuthField } from "@/core/widgets/auth_field";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import type { CommunityRequest } from "../data/community_request";

export const MAX_COMMUNITY_NAME = TEXT_LIMITS.communityName;

function NameForm({ request, sheet }: { request: CommunityRequest; sheet: SheetHandle<string> }) {
  useTextEpoch();
  const [name, setName] = useState(request.subjectName);
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    const trimmed = name.trim();
    if (trimmed === "") setError(tr("Enter a name."));
    else sheet.close(trimmed);
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }} data-key="community.approveSheet">
      <div className={`${textClass("bodyMedium")} pl-muted`}>
        {tr("The standard name every college will see.")}
      </div>
      <AuthField
        label={tr("Community name")}
        value={name}
        autoFocus
        maxLength={MAX_COMMUNITY_NAME}
        enterKeyHint="done"
        autoComplete="off"
        error={error}
        dataKey="community.name"
        onChange={setName}
        onSubmit={submit}
      />
      <PrimaryButton
        label={tr("Approve")}
        icon={checkmarkOutline}
        dataKey="community.approveSubmit"
        onPressed={submit}
      />
    </div>
  );
}

/** The standard name to approve the request under, or nothing when dismissed. */
export function showApproveSheet(request: CommunityRequest): Promise<string | undefined> {
  return showAppSheet<string>(
    (sheet) => <NameForm request={request} sheet={sheet} />,
    tr("Approve as a new community"),
  );
}

/*
 * Draws the summary of a new tenant and the help text for its API key. The summary turns three
 * plain strings into rows, and each row carries the index of the step where its value was entered.
 * Its button hands that index to the parent, which does the moving; no state is kept here.
 */
import { businessOutline, lockClosedOutline, personOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { GroupedList } from "@/core/widgets/grouped_list";
import type { IconSource } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { RowTile } from "@/core/widgets/row_tile";
import { OPENROUTER_KEY_PREFIX } from "../data/tenant_values";

export interface ReviewRow {
  readonly icon: IconSource;
  readonly label: string;
  readonly value: string;
  /**
   * Counts from 0 and goes to `onEdit` unchanged. Name and email belong to step 0 and sign-in to
   * step 1, so reordering the steps means changing these numbers as well.
   */
  readonly step: number;
}

/**
 * The label serves as the React key, so labels must differ within a card. It is also added to each
 * button's spoken name, since the visible text is the same on every row.
 */
export function ReviewCard({ rows, onEdit }: { rows: readonly ReviewRow[]; onEdit: (step: number) => void }) {
  return (
    <GroupedList
      dataKey="tenants.review"
      rows={rows.map((r) => (
        <RowTile
          key={r.label}
          title={r.value}
          subtitle={r.label}
          leading={<IconBadge icon={r.icon} tone="brand" size={36} />}
          trailing={
            <button
              type="button"
              className={`pl-link ${textClass("labelLarge")}`}
              style={{ padding: "8px 10px" }}
              aria-label={`${tr("Edit")} ${r.label}`}
              onClick={() => onEdit(r.step)}
            >
              {tr("Edit")}
            </button>
          }
        />
      ))}
    />
  );
}

/** What will be created, each row leading back to its step. */
export function TenantReview({
  name,
  email,
  signIn,
  onEdit,
}: {
  name: string;
  email: string;
  /**
   * Already worded for display; it is shown as it stands.
   */
  signIn: string;
  onEdit: (step: number) => void;
}) {
  useTextEpoch();
  return (
    <div>
      <div className={textClass("titleSmall")} style={{ margin: "6px 0 10px" }}>
        {tr("Review")}
      </div>
      <ReviewCard
        onEdit={onEdit}
        rows={[
          { icon: businessOutline, label: tr("Tenant"), value: name, step: 0 },
          { icon: personOutline, label: tr("First admin"), value: email, step: 0 },
          { icon: lockClosedOutline, label: tr("Sign-in"), value: signIn, step: 1 },
        ]}
      />
    </div>
  );
}

/**
 * The prefix comes from the same constant as the key rule's error text, so the two cannot
 * disagree.
 */
export function ApiKeyHelp() {
  useTextEpoch();
  return (
    <div className={`${textClass("bodySmall")} pl-muted`}>
      {tr(
        "AI usage for this tenant is billed to this key. Create one on OpenRouter’s keys page (openrouter.ai/keys); keys start with “{prefix}”. It is stored encrypted and never shown again.",
        { prefix: OPENROUTER_KEY_PREFIX },
      )}
    </div>
  );
}

import { checkmark, mailUnreadOutline } from "ionicons/icons";
import { memo, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { SharedElement } from "@/core/motion/shared_element";
import { textClass } from "@/core/theme/text_theme";
import { type Tone, toneClass } from "@/core/theme/tone";
import { AppCard } from "@/core/widgets/app_card";
import { Icon } from "@/core/widgets/icon";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { StatusPill } from "@/core/widgets/status_pill";
import type { DirectoryUser } from "../data/directory_user";

/** The shared-element tag of a person's avatar, on the directory's row and the person's page. */
export function personAvatarTag(id: string): string {
  return `admin.person.${id}`;
}

/** The colour of a person's role text. */
export function roleTone(person: DirectoryUser): Tone {
  if (person.role === "tenant_admin") return "accent";
  if (person.isApprover) return "success";
  if (person.role === "student") return "brand";
  return "info";
}

interface PersonCardProps {
  person: DirectoryUser;
  selecting: boolean;
  selected: boolean;
  /** The latest invite e-mail to the person failed. */
  emailFailed: boolean;
  onTap: ((person: DirectoryUser) => void) | null;
  onLongPress: ((person: DirectoryUser) => void) | null;
}

function SelectMark({ selected }: { selected: boolean }) {
  return (
    <div
      aria-hidden="true"
      style={{
        width: 40,
        height: 40,
        borderRadius: "50%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: selected ? "var(--pl-brand)" : "transparent",
        border: selected ? "0" : "2px solid var(--pl-line)",
        color: "var(--pl-on-primary)",
      }}
    >
      {selected && <Icon icon={checkmark} size={22} />}
    </div>
  );
}

/** One person of the directory. */
export const PersonCard = memo(function PersonCard({
  person,
  selecting,
  selected,
  emailFailed,
  onTap,
  onLongPress,
}: PersonCardProps) {
  useTextEpoch();
  // The avatar and the select mark fade in as one takes the other's place. A card drawn
  // in either mode shows it at once: a block of cards scrolling near faded ten avatars
  // at a time, restyled and re-layered in every frame of it.
  const [mode, setMode] = useState({ selecting, swapped: false });
  if (mode.selecting !== selecting) setMode({ selecting, swapped: true });
  const pill = !person.isActive ? (
    <StatusPill tone="danger" label={tr("Inactive")} />
  ) : emailFailed ? (
    <StatusPill tone="warning" icon={mailUnreadOutline} label={tr("Email failed")} />
  ) : null;
  return (
    <AppCard
      dataKey={`admin.person.${person.id}`}
      onTap={onTap ? () => onTap(person) : null}
      onLongPress={onLongPress ? () => onLongPress(person) : null}
      // A ring, not a tint: the card's muted and role texts keep their contrast.
      style={selected ? { boxShadow: "inset 0 0 0 2px var(--pl-brand)" } : undefined}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <div
          key={selecting ? "mark" : "avatar"}
          className={mode.swapped ? "pl-fade-in" : undefined}
          style={{ display: "flex" }}
        >
          {selecting ? (
            <SelectMark selected={selected} />
          ) : (
            <SharedElement tag={personAvatarTag(person.id)}>
              <InitialsAvatar name={person.name} size={40} />
            </SharedElement>
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("titleSmall")} pl-ellipsis`}>{person.name}</div>
          <div className={`${textClass("bodySmall")} pl-ellipsis pl-muted`}>{person.email}</div>
          <div className={`${textClass("bodySmall")} pl-ellipsis`} style={{ marginTop: 2 }}>
            <span
              className={toneClass(roleTone(person))}
              style={{ color: "var(--tone-fg)", fontWeight: 700 }}
            >
              {person.roleText}
            </span>
            {person.departments.length > 0 && (
              <span className="pl-muted">{`\u00a0\u00a0·\u00a0\u00a0${person.departments.join(", ")}`}</span>
            )}
          </div>
        </div>
        {pill && <div style={{ flexShrink: 0 }}>{pill}</div>}
      </div>
    </AppCard>
  );
});

import { person, personCircleOutline } from "ionicons/icons";
import { tr } from "@/core/i18n/tr";
import { EmptyState } from "@/core/widgets/empty_state";
import { IconBadge } from "@/core/widgets/icon_badge";

/** The person badge of contact and member rows. */
export const personBadge = <IconBadge icon={person} tone="brand" size={38} />;

/** What the people lists show when nobody matches. */
export function NoOneFound() {
  return (
    <EmptyState
      icon={personCircleOutline}
      title={tr("No one found")}
      message={tr("You can message only the people your role allows.")}
      tone="brand"
      dataKey="contacts.empty"
    />
  );
}

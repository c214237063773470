import { lockClosedOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { OptionChip } from "@/core/widgets/option_chip";
import { linkedRoles, personRoleLabel, ROLE_KEYS, type RoleKey } from "../data/person_roles";

interface RolePickerProps {
  roles: readonly RoleKey[];
  onChanged: (roles: RoleKey[]) => void;
  locked?: ReadonlySet<RoleKey>;
}

/** The four roles as chips; an approver is kept faculty. Holds no state of its own. */
export function RolePicker({ roles, onChanged, locked }: RolePickerProps) {
  useTextEpoch();
  const toggle = (key: RoleKey) => {
    if (locked?.has(key)) return;
    const next = roles.includes(key) ? roles.filter((r) => r !== key) : [...roles, key];
    onChanged(linkedRoles(next, roles));
  };
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }} data-key="admin.roles">
      {ROLE_KEYS.map((key) => (
        <OptionChip
          key={key}
          label={personRoleLabel(key)}
          selected={roles.includes(key)}
          trailingIcon={locked?.has(key) ? lockClosedOutline : undefined}
          dataKey={`admin.role.${key}`}
          onTap={() => toggle(key)}
        />
      ))}
    </div>
  );
}

import { eyeOffOutline, eyeOutline, lockClosedOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Icon } from "@/core/widgets/icon";
import "@/core/widgets/inputs.css";
import { AuthField } from "@/core/widgets/auth_field";

interface RevealPasswordFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  autoComplete: "current-password" | "new-password";
  autoFocus?: boolean;
  disabled?: boolean;
  /** With one, the keyboard's action is "done" and submits; without, "next". */
  onSubmit?: () => void;
  dataKey?: string;
}

/** A password field, hidden until its eye button shows it. */
export function RevealPasswordField({
  label,
  value,
  onChange,
  placeholder,
  autoComplete,
  autoFocus,
  disabled,
  onSubmit,
  dataKey,
}: RevealPasswordFieldProps) {
  useTextEpoch();
  const [hidden, setHidden] = useState(true);
  const tip = hidden ? tr("Show password") : tr("Hide password");
  return (
    <AuthField
      label={label}
      value={value}
      onChange={onChange}
      icon={lockClosedOutline}
      type={hidden ? "password" : "text"}
      autoComplete={autoComplete}
      enterKeyHint={onSubmit ? "done" : "next"}
      placeholder={placeholder}
      autoFocus={autoFocus}
      disabled={disabled}
      onSubmit={onSubmit}
      dataKey={dataKey}
      trailing={
        <button
          type="button"
          className="pl-icon-button pl-ink"
          title={tip}
          aria-label={tip}
          data-key={dataKey ? `${dataKey}.eye` : undefined}
          onClick={() => setHidden((h) => !h)}
        >
          <Icon icon={hidden ? eyeOutline : eyeOffOutline} size={20} />
        </button>
      }
    />
  );
}

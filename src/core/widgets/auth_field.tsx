import { type HTMLInputTypeAttribute, type ReactNode, useId } from "react";
import { textClass } from "@/core/theme/text_theme";
import { Icon, type IconSource } from "@/core/widgets/icon";
import "./auth_field.css";

interface AuthFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  icon?: IconSource;
  type?: HTMLInputTypeAttribute;
  inputMode?: "email" | "numeric" | "decimal" | "url" | "text";
  autoComplete?: string;
  enterKeyHint?: "next" | "done" | "go" | "send";
  placeholder?: string;
  /** Shown under the field while there is no error. */
  hint?: string;
  error?: string | null;
  disabled?: boolean;
  readOnly?: boolean;
  autoFocus?: boolean;
  maxLength?: number;
  /** Large, centred and widely spaced (a one-time code). */
  code?: boolean;
  /** Text shown before the value ("$ "). */
  prefix?: string;
  /** Capitalises each word as typed (names); off otherwise. */
  capitalizeWords?: boolean;
  trailing?: ReactNode;
  onSubmit?: () => void;
  dataKey?: string;
}

/** A labelled text field of the sign-in and password screens, with its error or hint below it. */
export function AuthField({
  label,
  value,
  onChange,
  icon,
  type = "text",
  inputMode,
  autoComplete,
  enterKeyHint,
  placeholder,
  hint,
  error,
  disabled = false,
  readOnly = false,
  autoFocus = false,
  maxLength,
  code = false,
  prefix,
  capitalizeWords = false,
  trailing,
  onSubmit,
  dataKey,
}: AuthFieldProps) {
  const id = useId();
  const below = error ?? hint ?? null;
  return (
    <div className="pl-auth-field" data-invalid={error ? "true" : undefined}>
      <label htmlFor={id} className={`${textClass("labelLarge")} pl-auth-label`}>
        {label}
      </label>
      <div className={`pl-auth-box${disabled ? " pl-auth-disabled" : ""}`}>
        {icon && <Icon icon={icon} size={20} className="pl-auth-icon" />}
        {prefix && (
          <span className={`${textClass(code ? "headlineSmall" : "bodyLarge")} pl-muted`}>{prefix}</span>
        )}
        <input
          id={id}
          data-key={dataKey}
          className={`${textClass(code ? "headlineSmall" : "bodyLarge")}${code ? " pl-auth-code" : ""}`}
          // A code is digits, spaced out in every language.
          lang={code ? "en" : undefined}
          type={type}
          value={value}
          inputMode={inputMode}
          autoComplete={autoComplete}
          autoCorrect="off"
          autoCapitalize={capitalizeWords ? "words" : "off"}
          spellCheck={false}
          enterKeyHint={enterKeyHint}
          placeholder={placeholder}
          disabled={disabled}
          readOnly={readOnly}
          // biome-ignore lint/a11y/noAutofocus: the step's one field takes the focus when the step opens
          autoFocus={autoFocus}
          maxLength={maxLength}
          aria-invalid={error ? true : undefined}
          aria-describedby={below === null ? undefined : `${id}-below`}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter" && !e.nativeEvent.isComposing) {
              e.preventDefault();
              onSubmit?.();
            }
          }}
        />
        {trailing}
      </div>
      {below && (
        <div
          id={`${id}-below`}
          className={`${textClass("bodySmall")} ${error ? "pl-auth-error" : "pl-muted"}`}
          data-key={dataKey ? `${dataKey}.${error ? "error" : "hint"}` : undefined}
        >
          {below}
        </div>
      )}
    </div>
  );
}

import {
  type CSSProperties,
  type KeyboardEvent,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
} from "react";
import { bindFormatting } from "./formatting_binding";
import type { TextController } from "./text_controller";
import type { TextFormatter } from "./text_edit_value";

interface FormattedTextFieldProps {
  controller: TextController;
  /** Run in order on every edit; the list may change with every render. */
  formatters: readonly TextFormatter[];
  multiline?: boolean;
  /** A multi-line field grows with its text up to this many lines, then scrolls. */
  maxLines?: number;
  placeholder?: string;
  ariaLabel?: string;
  /** The soft keyboard's capitals. */
  autoCapitalize?: "none" | "sentences" | "words" | "characters";
  /** The keyboard's suggestions, autocorrect and spell checking. */
  suggestions?: boolean;
  /** "none" keeps the soft keyboard hidden while the field keeps its focus and caret. */
  inputMode?: "text" | "none" | "decimal";
  autoFocus?: boolean;
  disabled?: boolean;
  dataKey?: string;
  className?: string;
  style?: CSSProperties;
  inputRef?: Ref<HTMLTextAreaElement | HTMLInputElement | null>;
  onKeyDown?: (e: KeyboardEvent<HTMLTextAreaElement | HTMLInputElement>) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onTap?: () => void;
}

/** A text field whose every edit passes through a chain of formatters before it is shown. */
export function FormattedTextField({
  controller,
  formatters,
  multiline = false,
  maxLines,
  placeholder,
  ariaLabel,
  autoCapitalize = "sentences",
  suggestions = true,
  inputMode,
  autoFocus,
  disabled,
  dataKey,
  className,
  style,
  inputRef,
  onKeyDown,
  onFocus,
  onBlur,
  onTap,
}: FormattedTextFieldProps) {
  const ref = useRef<HTMLTextAreaElement & HTMLInputElement>(null);
  const chain = useRef(formatters);
  chain.current = formatters;
  useImperativeHandle(inputRef, () => ref.current as HTMLTextAreaElement | HTMLInputElement, []);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const unbind = bindFormatting(el, controller, () => chain.current);
    if (!multiline || !maxLines) return unbind;
    // Grow with the text, up to maxLines.
    const fitHeight = () => {
      el.style.height = "auto";
      // Not laid out yet (a page still hidden): keep the natural one-line height.
      if (el.scrollHeight === 0) return;
      const line = Number.parseFloat(getComputedStyle(el).lineHeight) || 20;
      const frame = el.offsetHeight - el.clientHeight;
      el.style.height = `${Math.min(el.scrollHeight, line * maxLines) + frame}px`;
    };
    fitHeight();
    el.addEventListener("input", fitHeight);
    const unlisten = controller.listen(fitHeight);
    const resize = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(fitHeight);
    resize?.observe(el);
    return () => {
      unbind();
      el.removeEventListener("input", fitHeight);
      unlisten();
      resize?.disconnect();
    };
  }, [controller, multiline, maxLines]);

  const common = {
    ref,
    "data-key": dataKey,
    className,
    style,
    placeholder,
    "aria-label": ariaLabel ?? placeholder,
    autoCapitalize,
    autoCorrect: suggestions ? "on" : "off",
    spellCheck: suggestions,
    autoComplete: "off",
    inputMode,
    autoFocus,
    disabled,
    onKeyDown,
    onFocus,
    onBlur,
    onClick: onTap,
  };
  return multiline ? <textarea rows={1} {...common} /> : <input type="text" {...common} />;
}

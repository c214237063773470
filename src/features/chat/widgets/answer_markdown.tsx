import { memo, useState } from "react";
import type { RendoraLiveText } from "rendora";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { loadableImageUrl } from "@/core/network/image_address";
import { Palette } from "@/core/theme/palette";
import { DISPLAY_FAMILY, fontStack, textClass } from "@/core/theme/text_theme";
import { useThemeX } from "@/core/theme/theme_x";
import { Icon } from "@/core/widgets/icon";
import { copyText } from "@/platform/clipboard";
import { haptic } from "@/platform/haptics";
import { openWebAddress } from "@/platform/url_launcher";
import { AnswerIcons } from "./answer_icons";
import { type AnswerTextStyle, engineTheme, type MarkdownLook, RendoraView } from "./rendora_view";
import "./answer_views.css";

export { displayText } from "./display_text";

const HEADING_SIZES = [22, 19, 17, 15.5, 15, 14] as const;

function lookOf(p: Palette, dark: boolean): MarkdownLook {
  return {
    dark,
    headings: HEADING_SIZES.map((fontSize) => ({
      color: "var(--pl-ink)",
      fontWeight: 800,
      height: 1.3,
      fontFamily: fontStack(DISPLAY_FAMILY),
      fontSize,
    })),
    quote: { barWidth: 4, barColor: p.brand, radius: 10, backgroundColor: p.brandSoft },
    inlineCodeFill: p.brandSoft,
    ruleColor: p.line,
    linkColor: p.brand,
    linkHoverColor: p.accent,
  };
}

const LOOKS = { light: lookOf(Palette.light, false), dark: lookOf(Palette.dark, true) } as const;

/** Makes the engine's themes of the answer looks ahead of the first answer view. */
export function warmAnswerLooks(): void {
  engineTheme(LOOKS.light);
  engineTheme(LOOKS.dark);
}

/** The large body style in ink with line height 1.5: the base of answer text. */
export const ANSWER_TEXT: AnswerTextStyle = {
  color: "var(--pl-ink)",
  fontSize: 15,
  fontWeight: 400,
  letterSpacing: 0.5,
  height: 1.5,
};

/** Opens a tapped link outside the app, only when it is an http or https address. */
export function openAnswerLink(url: string): void {
  void openWebAddress(url);
}

function AnswerImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const src = loadableImageUrl(url);
  if (src === null || failed) return <span className="pl-answer-image-missing" />;
  return (
    <img
      className="pl-answer-image"
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
    />
  );
}

interface AnswerMarkdownProps {
  /** A live text (the streaming tail of an answer) is followed without this view drawing again. */
  text: string | RendoraLiveText;
  streaming?: boolean;
  /** The base text style; the answer style when not given. */
  style?: AnswerTextStyle;
  /** Skipped by the browser while out of sight; off inside a list that draws only its near rows. */
  skipOffscreen?: boolean;
}

/**
 * The app's Markdown view for answer text and other long texts in its own typography.
 * It draws again only when one of its props changes.
 */
export const AnswerMarkdown = memo(function AnswerMarkdown({
  text,
  streaming = false,
  style,
  skipOffscreen,
}: AnswerMarkdownProps) {
  const { isDark } = useThemeX();
  return (
    <RendoraView
      text={text}
      style={style ?? ANSWER_TEXT}
      look={isDark ? LOOKS.dark : LOOKS.light}
      onLinkTap={(url) => openAnswerLink(url)}
      codeBuilder={(info, code) => <CodeCard language={info} code={code} />}
      imageBuilder={(url) => <AnswerImage url={url} />}
      dollarMath
      streaming={streaming}
      skipOffscreen={skipOffscreen}
    />
  );
});

/** A fenced code block: its language, a copy button, and the code scrolling sideways. */
export function CodeCard({ language, code }: { language: string; code: string }) {
  useTextEpoch();
  const { isDark } = useThemeX();
  const copy = () => {
    void copyText(code);
    void haptic("selectionClick");
  };
  return (
    <div className="pl-code-card" style={{ background: isDark ? "#0d1412" : "#14201e" }}>
      <div className="pl-code-card-head">
        <span className={textClass("labelSmall")} style={{ color: "#5eead4", letterSpacing: "1px" }}>
          {language.length > 0 ? language : "code"}
        </span>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          className="pl-code-card-copy"
          title={tr("Copy code")}
          aria-label={tr("Copy code")}
          onClick={copy}
        >
          <Icon icon={AnswerIcons.copy} size={16} />
        </button>
      </div>
      <div className="pl-code-card-scroll">
        <pre className="pl-code-card-code">{code}</pre>
      </div>
    </div>
  );
}

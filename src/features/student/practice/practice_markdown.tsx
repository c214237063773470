// Questions, explanations and card faces as Markdown (TeX included), shown whole.
import { BODY_FAMILY, DISPLAY_FAMILY, fontStack } from "@/core/theme/text_theme";
import { AnswerMarkdown, type AnswerTextStyle } from "@/features/chat/answer_view";

const body = fontStack(BODY_FAMILY);

/** The kit's text styles this area sets Markdown in. */
export const MarkdownStyle = Object.freeze({
  /** A runner's question: title medium, line height 1.45. */
  question: { color: "var(--pl-ink)", fontSize: 15, fontWeight: 700, height: 1.45, fontFamily: body },
  /** A reviewed question: title small. */
  reviewQuestion: { color: "var(--pl-ink)", fontSize: 13.5, fontWeight: 700, height: 1.4, fontFamily: body },
  /** An explanation: body small in ink. */
  explanation: { color: "var(--pl-ink)", fontSize: 12, fontWeight: 400, height: 1.35, fontFamily: body },
  /** A card's question face: title large in white, line height 1.4. */
  cardQuestion: {
    color: "#ffffff",
    fontSize: 17,
    fontWeight: 700,
    height: 1.4,
    fontFamily: fontStack(DISPLAY_FAMILY),
  },
  /** A card's answer face: title medium in ink, line height 1.4. */
  cardAnswer: { color: "var(--pl-ink)", fontSize: 15, fontWeight: 700, height: 1.4, fontFamily: body },
} satisfies Record<string, AnswerTextStyle>);

/**
 * Service text as Markdown, never as HTML, without the streaming reveal. `inList`: a row
 * of a list that draws only its near rows, where the browser must not skip the view
 * while it is out of sight.
 */
export function PracticeMarkdown({
  text,
  style,
  inList = false,
}: {
  text: string;
  style: AnswerTextStyle;
  inList?: boolean;
}) {
  return <AnswerMarkdown text={text} style={style} skipOffscreen={!inList} />;
}

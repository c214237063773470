// The page of `/student/booklet/:id`: one marked booklet, its pages and the marks
// and remarks of each question.
import { book, expandOutline, ribbonOutline } from "ionicons/icons";
import { Env } from "@/core/config/env";
import { formatDatePattern } from "@/core/data/dates";
import { isBlank } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { FullScreenDialogPage, showFullScreenDialog } from "@/core/widgets/full_screen_dialog";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { KpiTile } from "@/core/widgets/kpi_tile";
import { PanZoomImage } from "@/core/widgets/pan_zoom_image";
import { SectionHeader } from "@/core/widgets/section_header";
import { formatMarks, TestText } from "@/features/faculty";
import type { MyBookletDetail, MyBookletMark } from "../../data/my_booklet";
import { myBookletProvider } from "./booklet_providers";
import { bookletScore } from "./offline_results";

/** The pages side by side, one per swipe, each zoomable. */
function showBookletPages(pages: readonly string[]): Promise<void> {
  // Looked up once on opening and shared by the page heading, the strip's label and the dialog
  // itself.
  const title = tr("Your booklet");
  return showFullScreenDialog<void>(
    (dialog) => (
      <FullScreenDialogPage title={title} onClose={() => dialog.close()} dataKey="booklet.pages">
        <section
          className="pl-page-strip"
          aria-label={title}
          // A scrolling region takes the focus, so the keys scroll it too.
          // biome-ignore lint/a11y/noNoninteractiveTabindex: see above
          tabIndex={0}
        >
          {pages.map((address, i) => (
            <div key={address} className="pl-page-strip-item">
              <PanZoomImage
                src={Env.resolve(address)}
                label={tr("Page {page} of {total}", { page: i + 1, total: pages.length })}
                dataKey={`booklet.page.${i + 1}`}
              />
            </div>
          ))}
        </section>
      </FullScreenDialogPage>
    ),
    title,
  ).then(() => undefined);
}

/**
 * One question's marks and, if there is one, its remark. A question not yet marked shows a dash,
 * as in "— / 5", while a mark of 0 is shown as a number, so the two can be told apart.
 */
function MarkCard({ mark }: { mark: MyBookletMark }) {
  // The text shown is always the remark; `comment` only picks its heading. With a non-blank
  // comment it reads "Teacher’s comment", otherwise "Feedback". A null or blank remark leaves out
  // the whole block, heading included.
  const remark = mark.remark;
  // A blank question text falls back to the title, so the heading has more than the question
  // number to show.
  const subject = isBlank(mark.questionText) ? mark.title : mark.questionText;
  return (
    <AppCard padding={14} dataKey={`booklet.mark.${mark.number}`}>
      <div style={{ display: "flex", alignItems: "flex-start", gap: 12 }}>
        <div className={textClass("titleSmall")} style={{ flex: 1, minWidth: 0 }}>
          {`${tr("Q{n}", { n: mark.number })} · ${subject}`}
        </div>
        <div className={textClass("titleSmall")} data-key="booklet.mark.score">
          {`${mark.marks === null ? "—" : formatMarks(mark.marks)} / ${formatMarks(mark.maxMarks)}`}
        </div>
      </div>
      {remark !== null && !isBlank(remark) && (
        <div style={{ marginTop: 8 }}>
          <div className={`${textClass("labelMedium")} pl-muted`} data-key="booklet.mark.heading">
            {mark.comment !== null && !isBlank(mark.comment) ? tr("Teacher’s comment") : tr("Feedback")}
          </div>
          <div className={textClass("bodyMedium")} style={{ marginTop: 2 }}>
            {remark}
          </div>
        </div>
      )}
    </AppCard>
  );
}

/**
 * The loaded booklet from top to bottom: the total, a card that opens the scanned pages, then one
 * card per question. The question number is the React key of each mark card, so it has to be
 * unique within a booklet.
 */
function Booklet({ booklet }: { booklet: MyBookletDetail }) {
  // With no pages the opening card is left out, so the page dialog is never shown with an empty
  // strip. The upload time sits in the same card and goes with it.
  const pages = booklet.pages.length;
  return (
    <>
      <KpiTile
        label={tr("Your score")}
        value={bookletScore(booklet.total, booklet.maxTotal)}
        icon={ribbonOutline}
        tone="brand"
        dataKey="booklet.total"
      />
      {pages > 0 && (
        <div style={{ marginTop: 12 }}>
          <AppCard
            onTap={() => void showBookletPages(booklet.pages)}
            label={tr("Your booklet")}
            padding={14}
            dataKey="booklet.open"
          >
            <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
              <IconBadge icon={book} tone="brand" size={40} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div className={textClass("titleMedium")}>{tr("Your booklet")}</div>
                <div className={`${textClass("bodySmall")} pl-muted`}>
                  {trPlural(pages, "{n} page · tap to open", "{n} pages · tap to open")}
                </div>
                {booklet.uploadedAt !== null && (
                  <div className={`${textClass("bodySmall")} pl-muted`}>
                    {tr("Uploaded {when}", {
                      when: formatDatePattern(booklet.uploadedAt, "d MMM y, h:mm a"),
                    })}
                  </div>
                )}
              </div>
              <Icon icon={expandOutline} size={20} color="var(--pl-muted)" />
            </div>
          </AppCard>
        </div>
      )}
      <SectionHeader title={tr("Marks")} />
      <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
        {booklet.marks.map((m) => (
          <MarkCard key={m.number} mark={m} />
        ))}
      </div>
    </>
  );
}

/**
 * Loads the booklet named by the route's id and draws it inside the app page. The title and
 * eyebrow come from the same value as the body; until a booklet is there, the title is the general
 * offline test name. An empty subject name is turned into no eyebrow at all.
 */
export function MyBookletScreen({ id }: { id: string }) {
  useTextEpoch();
  const store = useStore();
  const value = useAsyncValue(myBookletProvider(id));
  // During a reload or after a failed one, the booklet read before still supplies the heading, so
  // the title does not jump back to the general name.
  const loaded = value.state === "data" ? value.data : value.previous;
  // Invalidates this id only; other booklets keep what they have read. Pull to refresh and the
  // retry button share it.
  const reload = () => myBookletProvider.invalidate(store, id);
  return (
    <AppPage
      title={loaded?.testTitle ?? TestText.offlineTest}
      eyebrow={loaded?.subjectName || undefined}
      onRefresh={async () => {
        // Invalidating comes first, so that the read awaited next is a new one and not the value
        // already held. Awaiting it keeps the refresh going until the answer is in. A failure is
        // swallowed here because the body watches the same provider and shows it there.
        reload();
        await store.get(myBookletProvider(id)).catch(() => undefined);
      }}
      dataKey="booklet.page"
    >
      <AsyncBody value={showingPrevious(value)} data={(b) => <Booklet booklet={b} />} onRetry={reload} />
    </AppPage>
  );
}

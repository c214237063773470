// The UI kit gallery: every block in the theme in force (switch it at the top, or
// open with ?theme=light|dark). Browser tests screenshot it section by section.
import {
  addCircleOutline,
  bookOutline,
  calendarOutline,
  chatbubblesOutline,
  flashOutline,
  peopleOutline,
  ribbonOutline,
  rocketOutline,
  schoolOutline,
  sparklesOutline,
  trophyOutline,
  walletOutline,
} from "ionicons/icons";
import { type ReactNode, useEffect, useState } from "react";
import { celebrate } from "@/core/motion/celebration";
import { DriftingOrbs } from "@/core/motion/drifting_orbs";
import { Entrance } from "@/core/motion/entrance";
import { Floating } from "@/core/motion/floating";
import { GlossSweep } from "@/core/motion/gloss_sweep";
import { Pressable } from "@/core/motion/pressable";
import { RollingNumber } from "@/core/motion/rolling_number";
import { Skeleton } from "@/core/motion/skeleton";
import { TiltOnDrag } from "@/core/motion/tilt_on_drag";
import { NetworkFailure, TimeoutFailure } from "@/core/network/api_failure";
import { appStore, useAtomValue } from "@/core/state/store";
import { cssColor } from "@/core/theme/color";
import { PALETTE_SLOTS } from "@/core/theme/palette";
import { TEXT_STYLE_NAMES, textClass } from "@/core/theme/text_theme";
import {
  parseThemeMode,
  type ThemeMode,
  ThemeModeController,
  themeModeProvider,
} from "@/core/theme/theme_mode";
import { useThemeX } from "@/core/theme/theme_x";
import { TONES } from "@/core/theme/tone";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { ErrorState } from "@/core/widgets/error_state";
import { FilterChips } from "@/core/widgets/filter_chips";
import { FilterRow } from "@/core/widgets/filter_row";
import { GroupedList } from "@/core/widgets/grouped_list";
import { HeroAction } from "@/core/widgets/hero_action";
import { HeroBanner } from "@/core/widgets/hero_banner";
import { HeroRing } from "@/core/widgets/hero_ring";
import { IconBadge } from "@/core/widgets/icon_badge";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { KpiGrid } from "@/core/widgets/kpi_grid";
import { KpiTile } from "@/core/widgets/kpi_tile";
import { LegendDot } from "@/core/widgets/legend_dot";
import { MetricHero } from "@/core/widgets/metric_hero";
import { OptionChip } from "@/core/widgets/option_chip";
import { showOptionSheet } from "@/core/widgets/option_sheet";
import { PellumMark, PellumWordmark } from "@/core/widgets/pellum_mark";
import { PickerChip } from "@/core/widgets/picker_chip";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { ProgressRing } from "@/core/widgets/progress_ring";
import { QuickActions } from "@/core/widgets/quick_actions";
import { RankedBars } from "@/core/widgets/ranked_bars";
import { RowTile } from "@/core/widgets/row_tile";
import { SearchField } from "@/core/widgets/search_field";
import { SectionHeader } from "@/core/widgets/section_header";
import { SegmentedChoice } from "@/core/widgets/segmented_choice";
import { confirmAction, showAppSheet, showSheet, showToast } from "@/core/widgets/sheet_functions";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { StatCard } from "@/core/widgets/stat_card";
import { StatGrid } from "@/core/widgets/stat_grid";
import { StatusPill } from "@/core/widgets/status_pill";

/**
 * A Map iterates in insertion order, so this is also the order in which the theme switch receives
 * its options.
 */
const MODES = new Map<ThemeMode, string>([
  ["system", "System"],
  ["light", "Light"],
  ["dark", "Dark"],
]);

/**
 * Frames one part of the gallery. `name` goes into the data key, so "palette" is found as
 * `kit.section.palette`; changing it breaks any test that looks the section up, while `title` is
 * only the visible heading. The children are stacked in a column with a 12 px gap.
 */
function Section({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  return (
    <section data-key={`kit.section.${name}`} style={{ paddingBottom: 8 }}>
      <SectionHeader title={title} />
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>{children}</div>
    </section>
  );
}

/**
 * Lays small blocks side by side and wraps them, so a narrow screen moves the last ones to a new
 * line instead of squeezing them.
 */
const Row = ({ children }: { children: ReactNode }) => (
  <div style={{ display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center" }}>{children}</div>
);

/**
 * Draws one swatch for each palette slot, seven to a line, then runs through the tones twice, as
 * pills and as icon badges. Both lists come from the theme modules, so a slot or tone added there
 * shows up here without a change. The slot's name is tiny under its swatch, so it is repeated as
 * the hover title.
 */
function PaletteSection() {
  // The swatches are painted from the palette object through `cssColor`, while their borders use a
  // CSS variable. A section drawn after a theme switch therefore shows both routes by which
  // colours reach the page.
  const { palette } = useThemeX();
  return (
    <Section name="palette" title="Palette and tones">
      <div style={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", gap: 6 }}>
        {PALETTE_SLOTS.map((slot) => (
          <div key={slot} title={slot} style={{ textAlign: "center" }}>
            <div
              style={{
                height: 30,
                borderRadius: 8,
                background: cssColor(palette[slot]),
                border: "1px solid var(--pl-line)",
              }}
            />
            <div className={`${textClass("labelSmall")} pl-ellipsis pl-muted`} style={{ fontSize: 8 }}>
              {slot}
            </div>
          </div>
        ))}
      </div>
      <Row>
        {TONES.map((tone) => (
          <StatusPill key={tone} label={tone} tone={tone} />
        ))}
      </Row>
      <Row>
        {TONES.map((tone) => (
          <IconBadge key={tone} icon={sparklesOutline} tone={tone} size={38} />
        ))}
      </Row>
    </Section>
  );
}

/**
 * Each line is set in the very style it names and adds the words for Kannada and Hindi in their
 * own scripts, so a style's height and weight can be compared across three scripts. The filter
 * leaves out `displayLarge` and `displayMedium`; any other name in the list gets a line.
 */
function TypeSection() {
  return (
    <Section name="type" title="Text styles">
      <AppCard>
        {TEXT_STYLE_NAMES.filter((n) => n !== "displayLarge" && n !== "displayMedium").map((name) => (
          <div key={name} className={`${textClass(name)} pl-ellipsis`}>
            {name} · ಕನ್ನಡ · हिन्दी
          </div>
        ))}
      </AppCard>
    </Section>
  );
}

/**
 * Gathers the motion wrappers around plain content, so what moves is the wrapper's doing. The
 * three cards hand their positions 0, 1 and 2 to `Entrance`. The orbs get a box that is
 * positioned, has a fixed height and clips its overflow, which keeps them from drawing over the
 * blocks around them.
 */
function MotionSection() {
  // The number behind `RollingNumber`. Its format rounds before it groups the digits, so an
  // in-between value such as 1404.6 would read 1,405 and never show decimals. The `en-IN` locale
  // groups by lakh: 128000 would read 1,28,000.
  const [value, setValue] = useState(1280);
  return (
    <Section name="motion" title="Motion">
      {["First", "Second", "Third"].map((label, i) => (
        <Entrance key={label} index={i}>
          <AppCard onTap={() => showToast(`${label} tapped`, { success: true })}>
            <div className={textClass("titleSmall")}>{label} card enters, presses in</div>
          </AppCard>
        </Entrance>
      ))}
      <TiltOnDrag maxTilt={0.05}>
        <AppCard>
          <div className={textClass("titleSmall")}>Tilts under the finger</div>
        </AppCard>
      </TiltOnDrag>
      <Row>
        <Pressable onTap={() => setValue((v) => v + 250)}>
          <button type="button" className="pl-tonal-button pl-ink" onClick={() => setValue((v) => v + 250)}>
            Add 250
          </button>
        </Pressable>
        <RollingNumber
          value={value}
          format={(n) => Math.round(n).toLocaleString("en-IN")}
          className={textClass("headlineSmall")}
        />
        <Floating amplitude={5}>
          <IconBadge icon={rocketOutline} tone="accent" size={40} />
        </Floating>
        <GlossSweep radius={14} style={{ width: 90, height: 40 }}>
          <div style={{ width: 90, height: 40, borderRadius: 14, background: "var(--pl-brand)" }} />
        </GlossSweep>
      </Row>
      <div
        style={{
          position: "relative",
          height: 120,
          borderRadius: 20,
          overflow: "hidden",
          background: "#042f2e",
        }}
      >
        <DriftingOrbs />
      </div>
      <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
        <Skeleton height={44} width={44} radius={14} />
        <div style={{ flex: 1 }}>
          <Skeleton height={14} radius={8} />
        </div>
      </div>
      <PrimaryButton
        label="Celebrate"
        dataKey="kit.celebrate"
        onPressed={() => void celebrate("Published.")}
      />
    </Section>
  );
}

/**
 * The first hero fills in every part and its figures agree with one another: 77,650 allocated less
 * 29,400 used leaves the 48,250 shown, and 48,250 / 77,650 is about 0.62, the ring's fraction.
 * Keep them in step when changing one. The second hero passes just an eyebrow, a value and a
 * format, to show the block without its optional parts. `HeroRing` is given 1.3 on purpose of
 * showing a fraction above 1, and the `onDark` variants sit on dark boxes because the page itself
 * may be light.
 */
function HeroSection() {
  return (
    <Section name="heroes" title="Heroes, rings and the brand">
      <MetricHero
        dataKey="kit.hero"
        eyebrow="Credit balance"
        value={48250}
        format={(n) => `₹${Math.round(n).toLocaleString("en-IN")}`}
        caption="Across 3 departments this semester"
        ringFraction={0.62}
        ringCaption="left"
        figures={[
          { label: "Used", value: "₹29,400" },
          { label: "Allocated", value: "₹77,650" },
          { label: "Over", value: "2", alert: true },
        ]}
      />
      <MetricHero eyebrow="Students" value={1240} format={(n) => String(Math.round(n))} />
      <Row>
        <div style={{ background: "#042f2e", borderRadius: 20, padding: 10 }}>
          <HeroRing fraction={1.3} />
        </div>
        <ProgressRing fraction={0.4} size={56} />
        <ProgressRing fraction={0.85} size={72} caption="correct" />
        <div style={{ background: "#042f2e", borderRadius: 20, padding: 8 }}>
          <ProgressRing fraction={0.7} size={56} onDark centerText="7/10" />
        </div>
      </Row>
      <Row>
        <PellumMark size={32} />
        <PellumWordmark fontSize={22} />
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 12,
            padding: 14,
            borderRadius: 20,
            background: "linear-gradient(135deg, #115e59, #042f2e)",
          }}
        >
          <PellumMark size={60} gloss />
          <PellumWordmark onDark fontSize={28} />
        </div>
      </Row>
    </Section>
  );
}

/**
 * Shows the resting surfaces with inputs picked for their edge cases, and the empty, failed and
 * loading states side by side. Taps answer with a toast, so a test can see that the handler ran
 * without any navigation.
 */
function SurfacesSection() {
  // The index picks the variant of each row. Algebra (0) has a "Live" pill, Biology (1) an empty
  // subtitle, and Chemistry (2) no tap handler. The others are plain: Drawing (3) reads "15
  // students · Semester 4". There are six rows against a `collapsedCount` of 5 below, so the list
  // is one longer than its collapsed size; removing a row would lose that case.
  const rows = ["Algebra", "Biology", "Chemistry", "Drawing", "Economics", "French"].map((name, i) => (
    <RowTile
      key={name}
      title={name}
      subtitle={i === 1 ? "" : `${12 + i} students · Semester ${i + 1}`}
      leading={<InitialsAvatar name={`${name} Class`} size={36} />}
      onTap={i === 2 ? undefined : () => showToast(name, { success: true })}
      trailing={i === 0 ? <StatusPill label="Live" tone="success" /> : undefined}
    />
  ));
  // The avatar names cover a full name, a single lower-case word, stray spaces, an emoji, an empty
  // string and accented letters. Each name is also its React key, so they must stay distinct. The
  // failures are constructed here and the loading state is a fixed value, so these blocks look the
  // same with or without a network.
  return (
    <Section name="surfaces" title="Surfaces, sections and states">
      <AppCard onTap={() => showToast("Card tapped", { success: true })}>
        <div className={textClass("titleSmall")}>A tappable card</div>
        <div className={`${textClass("bodySmall")} pl-muted`}>Presses in and springs back.</div>
      </AppCard>
      <Row>
        <StatusPill label="Pending review" tone="warning" />
        <StatusPill label="With icon" tone="brand" icon={ribbonOutline} />
        <span style={{ background: "#042f2e", padding: 8, borderRadius: 12 }}>
          <StatusPill label="On dark" tone="success" onDark />
        </span>
      </Row>
      <Row>
        {["Asha Rao", "ravi", "  Meera   K  Hod ", "😀 Smile", "", "Éva Ñúñez"].map((n) => (
          <InitialsAvatar key={n} name={n} size={40} />
        ))}
      </Row>
      <SectionHeader
        title="Your subjects"
        actionLabel="See all"
        onAction={() => showToast("See all", { success: true })}
      />
      <GroupedList rows={rows} collapsedCount={5} dataKey="kit.grouped" />
      <EmptyState
        icon={bookOutline}
        title="No subjects yet"
        message="Subjects you teach appear here."
        actionLabel="Add a subject"
        onAction={() => showToast("Add", { success: true })}
      />
      <ErrorState error={new NetworkFailure()} onRetry={() => showToast("Retry", { success: true })} />
      <ErrorState error={new TimeoutFailure()} onRetry={() => showToast("Retry", { success: true })} />
      <ErrorBanner message="The file is larger than 25 MB." />
      <AsyncBody
        value={{ state: "loading" }}
        data={() => null}
        onRetry={() => {}}
        loading={<SkeletonList count={2} rowHeight={84} />}
      />
    </Section>
  );
}

/**
 * Every control here works for real, but on local state, except the theme switch, which changes
 * the whole app's theme. The button without `onPressed` shows the disabled look, next to one that
 * is permanently busy.
 */
function InputsSection() {
  // Read from the store and not kept locally, so the switch also follows a mode set elsewhere,
  // such as by the `theme` query in `KitHarness`.
  const mode = useAtomValue(themeModeProvider);
  const [busy, setBusy] = useState(false);
  const [sending, setSending] = useState(false);
  // Counts accepted presses and appears in the button's label, so a test can tell one send from
  // two even after the busy look is gone.
  const [sent, setSent] = useState(0);
  const [filter, setFilter] = useState("all");
  // Written by both the filter chips and the picker chip, but read by the filter chips alone.
  const [term, setTerm] = useState("term1");
  const [searched, setSearched] = useState("");
  // Builds `term1` to "Term 1" and so on up to `term6`. The picker chip below gets the same map
  // with "nope" as its selection, a key the map lacks, to show a selection that matches nothing. A
  // pick made there therefore moves the filter chips, while the picker's own selection stays
  // "nope".
  const terms = new Map(
    ["Term 1", "Term 2", "Term 3", "Term 4", "Term 5", "Term 6"].map((l, i) => [`term${i + 1}`, l] as const),
  );
  return (
    <Section name="inputs" title="Inputs, search and filters">
      <SegmentedChoice
        dataKey="kit.theme"
        options={MODES}
        selected={mode}
        onSelected={(m) => void new ThemeModeController(appStore()).set(m)}
      />
      <PrimaryButton
        label="Save changes"
        dataKey="kit.primary"
        busy={busy}
        onPressed={() => {
          // Nothing is saved: the button is only held busy for a second and a half, long enough to
          // look at or screenshot.
          setBusy(true);
          setTimeout(() => setBusy(false), 1500);
        }}
      />
      <PrimaryButton
        label={`Send (${sent} sent)`}
        dataKey="kit.send"
        busy={sending}
        onPressed={() => {
          // A request the service answers at once.
          setSending(true);
          // The updater form adds to the latest count, so presses that arrive before a render are
          // not lost.
          setSent((n) => n + 1);
          // At 30 ms, busy ends almost as soon as it starts, unlike the 1500 ms of the button
          // above. The pair shows the button with a slow action and with one that is over before
          // its busy look can settle.
          setTimeout(() => setSending(false), 30);
        }}
      />
      <PrimaryButton label="Busy" busy onPressed={() => {}} />
      <PrimaryButton label="Disabled" />
      <SearchField hint="Search students" onChanged={setSearched} dataKey="kit.search" />
      <div className={`${textClass("bodySmall")} pl-muted`} data-key="kit.searched">
        Searched: “{searched}”
      </div>
      <FilterChips
        options={
          new Map([
            ["all", "All"],
            ["open", "Open"],
            ["closed", "Closed"],
          ])
        }
        selected={filter}
        onSelected={setFilter}
      />
      <FilterChips options={terms} selected={term} onSelected={setTerm} placeholder="Term" />
      <FilterRow>
        <OptionChip label="Mine" selected onTap={() => {}} icon={peopleOutline} />
        <PickerChip options={terms} selected="nope" onSelected={setTerm} placeholder="Any term" />
        <OptionChip label="This week" selected={false} onTap={() => {}} icon={calendarOutline} />
      </FilterRow>
    </Section>
  );
}

/**
 * Each chip opens one overlay, awaits it and writes the outcome into the `kit.result` line, where
 * a test can read what the promise resolved with. The toast chips have nothing to await and leave
 * that line alone.
 */
function SheetsSection() {
  // The dash means that nothing has finished yet. An outcome stays until the next one replaces it,
  // so while an overlay is open the line still shows the earlier result.
  const [result, setResult] = useState("—");
  // Keys run from 1 to 8 and match the labels, so picking "Option 5" gives `option:5`.
  const eight = new Map(Array.from({ length: 8 }, (_, i) => [i + 1, `Option ${i + 1}`] as const));
  // The same shape with one more entry, which makes a longer list to compare with the eight. The
  // ninth label is in capitals, unlike its neighbours, and picking it gives `option:9`.
  const nine = new Map([
    ...Array.from({ length: 8 }, (_, i) => [i + 1, `Department ${i + 1}`] as const),
    [9, "PHYSICS"] as const,
  ]);
  return (
    <Section name="sheets" title="Sheets, dialogs and toasts">
      <div className={`${textClass("bodyMedium")}`} data-key="kit.result">
        Result: {result}
      </div>
      <Row>
        <OptionChip
          label="Sheet"
          dataKey="kit.sheet"
          selected={false}
          onTap={async () => {
            // The type argument fixes what the sheet may be closed with. `sheet.close("yes")`
            // settles the promise with that string, and the handler goes on from here.
            const v = await showSheet<string>((sheet) => (
              <div style={{ padding: "0 20px 28px" }}>
                <div className={textClass("titleLarge")}>A plain sheet</div>
                <div style={{ height: 16 }} />
                <PrimaryButton
                  label="Close with yes"
                  dataKey="kit.sheet.yes"
                  onPressed={() => sheet.close("yes")}
                />
              </div>
            ));
            // Only null or undefined reads as "dismissed", because of `??`; an empty string passed
            // to `close` would be kept as a real answer.
            setResult(`sheet:${v ?? "dismissed"}`);
          }}
        />
        <OptionChip
          label="App sheet"
          dataKey="kit.appsheet"
          selected={false}
          onTap={async () => {
            // Differs from the plain sheet in that the title is an argument, not part of the
            // content, and a `closable` option is set. The search field's input is ignored, so
            // Save closes with the fixed word "saved" whatever was typed.
            const v = await showAppSheet<string>(
              (sheet) => (
                <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
                  <SearchField hint="Name" onChanged={() => {}} />
                  <PrimaryButton
                    label="Save"
                    dataKey="kit.appsheet.save"
                    onPressed={() => sheet.close("saved")}
                  />
                </div>
              ),
              "New subject",
              { closable: true },
            );
            setResult(`appsheet:${v ?? "dismissed"}`);
          }}
        />
        <OptionChip
          label="8 options"
          dataKey="kit.options8"
          selected={false}
          onTap={async () => {
            // The second argument is the key of the current choice, here "Option 3".
            const v = await showOptionSheet(eight, 3, "Pick one");
            // The sheet gives an object around the picked value, so this tests whether there was a
            // pick at all. Testing `v.value` instead would take a key such as 0 or an empty string
            // for a dismissal.
            setResult(v ? `option:${v.value}` : "option:dismissed");
          }}
        />
        <OptionChip
          label="9 options"
          dataKey="kit.options9"
          selected={false}
          onTap={async () => {
            // Starts from "Department 2" and reports in the same form as the eight options, so the
            // two chips can be checked alike.
            const v = await showOptionSheet(nine, 2, "Department");
            setResult(v ? `option:${v.value}` : "option:dismissed");
          }}
        />
        <OptionChip
          label="Confirm"
          dataKey="kit.confirm"
          selected={false}
          onTap={async () => {
            // No deck exists and nothing is removed; the answer is only reported, as
            // `confirm:true` or `confirm:false`.
            const ok = await confirmAction("Delete this deck?", "Its 24 cards go with it.", "Delete", {
              destructive: true,
            });
            setResult(`confirm:${ok}`);
          }}
        />
        <OptionChip
          label="Confirm, then ask again"
          dataKey="kit.confirmTwice"
          selected={false}
          onTap={async () => {
            // The second question depends on this answer, so the two are awaited in turn and are
            // never open together from here.
            const archived = await confirmAction("Archive this deck?", "Students stop seeing it.", "Archive");
            // A refusal ends the handler, and the question about the cards is not asked.
            if (!archived) return setResult("archive:false");
            // Written before the second dialog opens, so the first answer can already be read
            // while the follow-up waits for its own.
            setResult("archive:true");
            // A follow-up in the same place as the confirmation it follows, its action under the first one's.
            const cards = await confirmAction(
              "Archive its cards too?",
              "They leave the study lists.",
              "Archive",
            );
            // Refusing the follow-up does not undo the first step: yes and then no reads
            // `archive:true cards:false`.
            setResult(`archive:true cards:${cards}`);
          }}
        />
        <OptionChip
          label="Toast"
          dataKey="kit.toast"
          selected={false}
          onTap={() => showToast("Saved.", { success: true })}
        />
        <OptionChip
          label="Two toasts"
          dataKey="kit.toast2"
          selected={false}
          onTap={() => {
            // Both toasts are raised in the same handler with no wait between them, so the second
            // comes while the first has had no time to leave. The first reports a success and the
            // second an error, which makes them easy to tell apart.
            showToast("First message", { success: true });
            showToast("Couldn't save. Please try again.", { error: true });
          }}
        />
      </Row>
    </Section>
  );
}

/**
 * Shows number blocks with fixed sample figures, so screenshots stay comparable from run to run.
 * Optional parts are given to some blocks and left off others, as with the caption missing from
 * "Open questions".
 */
function MetricsSection() {
  // `as const` keeps each tone as its literal, such as "brand", where a plain array would widen it
  // to string and lose the check against the known tones. The labels double as React keys and so
  // must differ. The values include a decimal, 72.6, and "Subjects" has no caption.
  const statCards = [
    { label: "Students", value: 1240, icon: peopleOutline, tone: "brand", caption: "+12 this week" },
    { label: "Subjects", value: 38, icon: bookOutline, tone: "info" },
    { label: "Avg score", value: 72.6, icon: trophyOutline, tone: "success", caption: "up 4%" },
    { label: "Pending", value: 9, icon: flashOutline, tone: "warning", caption: "needs review" },
    { label: "Credits", value: 4800, icon: walletOutline, tone: "neutral", caption: "this month" },
  ] as const;
  // Each entry is a label, an answered count and an open count, in that order; swapping the
  // numbers would swap the colours below. `as const` keeps them as tuples, so the counts are typed
  // as numbers when taken apart. Biology has the largest total, 51 + 4 = 55, yet stands third, so
  // the input is not sorted by total, and Art has a total of 0.
  const bars = [
    ["Physics", 42, 10],
    ["Chemistry", 30, 12],
    ["Biology", 51, 4],
    ["Maths", 18, 20],
    ["English", 12, 3],
    ["History", 7, 9],
    ["Art", 0, 0],
  ] as const;
  // The legend and the bar segments repeat the same two colours by hand, so change them together.
  // The last `RankedBars` gets an empty list, to show the block with no data.
  return (
    <Section name="metrics" title="Metrics and ranked bars">
      <StatGrid>
        {statCards.map((c) => (
          <StatCard key={c.label} {...c} onTap={() => showToast(c.label, { success: true })} />
        ))}
      </StatGrid>
      <KpiGrid>
        <KpiTile
          label="Attendance this week"
          value="92%"
          icon={calendarOutline}
          tone="success"
          caption="+3%"
        />
        <KpiTile label="Open questions" value="14" icon={chatbubblesOutline} tone="accent" />
        <KpiTile
          label="Tests scheduled"
          value="6"
          icon={schoolOutline}
          tone="brand"
          caption="next on Monday"
        />
      </KpiGrid>
      <HeroBanner
        eyebrow="Physics · Semester 3"
        title="Mechanics and waves"
        subtitle="42 students · 6 modules"
        trailing={<ProgressRing fraction={0.66} size={56} onDark />}
        footer={
          <Row>
            <HeroAction
              label="Open"
              icon={bookOutline}
              primary
              onTap={() => showToast("Open", { success: true })}
            />
            <HeroAction
              label="Add test"
              icon={addCircleOutline}
              onTap={() => showToast("Add test", { success: true })}
            />
          </Row>
        }
      />
      <QuickActions
        actions={[
          {
            label: "Messages",
            icon: chatbubblesOutline,
            tone: "brand",
            badge: 7,
            // This action carries a small one-digit badge, the ordinary case beside those that
            // follow.
            onTap: () => showToast("Messages", { success: true }),
          },
          {
            label: "Reviews",
            icon: ribbonOutline,
            tone: "accent",
            badge: 100,
            // The badge is 100, the first count with three digits, to show how the badge copes
            // with a wide number.
            onTap: () => showToast("Reviews", { success: true }),
          },
          {
            label: "Schedule",
            icon: calendarOutline,
            tone: "info",
            badge: 0,
            // A badge of 0 is passed explicitly, so that it can be compared with the next action,
            // which passes none.
            onTap: () => showToast("Schedule", { success: true }),
          },
          {
            label: "Credits and billing",
            icon: walletOutline,
            tone: "success",
            // This label is the longest of the four, which shows how the tile fits more than one
            // word.
            onTap: () => showToast("Credits", { success: true }),
          },
        ]}
      />
      <Row>
        <LegendDot color="#0f766e" label="Answered" />
        <LegendDot color="#d97706" label="Open" />
      </Row>
      <RankedBars
        legend={[
          ["Answered", "#14b8a6"],
          ["Open", "#f59e0b"],
        ]}
        bars={bars.map(([label, a, b]) => ({
          label,
          segments: [
            { value: a, color: "#14b8a6" },
            { value: b, color: "#f59e0b" },
          ],
        }))}
      />
      <RankedBars bars={[]} />
    </Section>
  );
}

/**
 * Puts the sections on one page in a fixed order, which full-page screenshots depend on. Each
 * section keeps its own state, so a press in one does not render the others again; the theme is
 * what they share, through the store.
 */
export default function KitHarness() {
  // The empty dependency list applies the query once, after the first render. Running it at every
  // render would set the mode back to the query's and make the switch on the page useless.
  useEffect(() => {
    // A missing parameter gives null and `?theme=` gives an empty string; either way the mode in
    // force is left alone.
    const wanted = new URLSearchParams(location.search).get("theme");
    // Takes the same route as the switch in `InputsSection`, so that control shows the mode as
    // well. The call is not awaited, and it comes after the first render, so the page can appear
    // briefly in the earlier mode.
    if (wanted) void new ThemeModeController(appStore()).set(parseThemeMode(wanted));
  }, []);
  // Pulling to refresh reloads nothing: the promise just settles after 600 ms, which keeps the
  // refresh indicator up long enough to be seen.
  return (
    <AppPage
      title="UI kit"
      eyebrow="Development"
      dataKey="kit"
      onRefresh={() => new Promise((r) => setTimeout(r, 600))}
    >
      <PaletteSection />
      <TypeSection />
      <InputsSection />
      <SurfacesSection />
      <HeroSection />
      <MetricsSection />
      <MotionSection />
      <SheetsSection />
    </AppPage>
  );
}

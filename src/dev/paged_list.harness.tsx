// A paged list over an in-memory service of numbered rows, for browser tests and
// the scrolling benchmark. Query: rows (1000), page (20), delay in ms (120),
// fail=<offset> (that fetch fails once), filter=even (only even rows show), theme.
import { listOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { appStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { parseThemeMode, ThemeModeController } from "@/core/theme/theme_mode";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";
import { EmptyState } from "@/core/widgets/empty_state";
import { FilterRow } from "@/core/widgets/filter_row";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { OptionChip } from "@/core/widgets/option_chip";
import { PagedController } from "@/core/widgets/paged_controller";
import { PagedSliverList } from "@/core/widgets/paged_sliver_list";
import { StatusPill } from "@/core/widgets/status_pill";

/**
 * One row of the scripted service. `n` is its offset in the whole list and drives the even filter
 * and the pill: row 9 shows "Due" as 9 % 3 is 0, row 10 shows "Done".
 */
interface Row {
  readonly n: number;
  /**
   * The service's generation when the row was built, which lets a test tell reloaded rows from
   * ones kept from before.
   */
  readonly generation: number;
}

export default function PagedListHarness() {
  const q = new URLSearchParams(location.search);
  // Text that is no number becomes NaN, and the row loop's comparison with NaN is false, so every
  // fetch then returns an empty page.
  const total = Number(q.get("rows") ?? 1000);
  const pageSize = Number(q.get("page") ?? 20);
  const delay = Number(q.get("delay") ?? 120);
  const evenOnly = q.get("filter") === "even";
  const [controller] = useState(() => new PagedController());
  // A mutable object held in state for its stable identity. Changing its fields renders nothing by
  // itself; the next fetch reads them. A `failAt` of -1 means no offset is set to fail, while
  // `?fail=40` arms the fetch that starts at row 40.
  const [service] = useState(() => ({
    generation: 0,
    failAt: q.has("fail") ? Number(q.get("fail")) : -1,
    failNext: false,
    fetches: [] as number[],
  }));
  // Runs after mounting and not on later renders. Without a `theme` query the controller is not
  // called at all.
  useEffect(() => {
    const wanted = new URLSearchParams(location.search).get("theme");
    if (wanted) void new ThemeModeController(appStore()).set(parseThemeMode(wanted));
  }, []);
  // Exposes the log array itself, not a copy, so a browser test sees new offsets without waiting
  // for a render.
  (globalThis as { __pagedFetches?: number[] }).__pagedFetches = service.fetches;

  // Answers one page from memory. The offset is logged before the delay, so failed fetches are in
  // the log too. With 1000 rows, offset 990 and limit 20 give rows 990 to 999, and offset 1000
  // gives an empty page.
  const fetch = async (offset: number, limit: number): Promise<Row[]> => {
    service.fetches.push(offset);
    await new Promise((r) => setTimeout(r, delay));
    // Checked after the delay, so "Fail next" tapped while a fetch is waiting makes that same
    // fetch fail.
    if (service.failNext || offset === service.failAt) {
      // Both triggers are disarmed before the throw, so a retry of the same offset succeeds. One
      // failure uses up both, even if only one of them matched.
      service.failAt = -1;
      service.failNext = false;
      throw new Error("scripted failure");
    }
    const rows: Row[] = [];
    // The generation is also read after the delay: a fetch under way when a reload is tapped
    // builds its rows with the new number.
    for (let n = offset; n < Math.min(total, offset + limit); n++)
      rows.push({ n, generation: service.generation });
    return rows;
  };

  return (
    <AppPage
      title="Paged list"
      dataKey="paged"
      onRefresh={() => controller.refresh({ quiet: true })}
      slivers={
        <>
          <FilterRow>
            <OptionChip
              label="Reload"
              dataKey="paged.reload"
              selected={false}
              onTap={() => {
                // Raised before the refresh, so the rows it fetches carry the new generation.
                service.generation++;
                void controller.refresh();
              }}
            />
            <OptionChip
              label="Quiet reload"
              dataKey="paged.quiet"
              selected={false}
              onTap={() => {
                service.generation++;
                void controller.refresh({ quiet: true });
              }}
            />
            <OptionChip
              label="Fail next"
              dataKey="paged.failnext"
              selected={false}
              onTap={() => {
                service.failNext = true;
              }}
            />
          </FilterRow>
          <div style={{ height: 12 }} />
          <PagedSliverList<Row>
            dataKey="paged.list"
            controller={controller}
            pageSize={pageSize}
            gap={10}
            filter={evenOnly ? (r) => r.n % 2 === 0 : null}
            fetch={fetch}
            empty={<EmptyState icon={listOutline} title="Nothing here" message="No rows match." />}
            itemBuilder={(row) => (
              <AppCard padding={14} onTap={() => {}}>
                <div
                  style={{ display: "flex", alignItems: "center", gap: 12 }}
                  data-key="paged.row"
                  data-n={row.n}
                >
                  <InitialsAvatar name={`Row ${row.n}`} size={40} />
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div className={textClass("titleSmall")}>Row {row.n}</div>
                    <div className={`${textClass("bodySmall")} pl-muted`}>
                      Loaded in generation {row.generation}
                    </div>
                  </div>
                  <StatusPill
                    label={row.n % 3 === 0 ? "Due" : "Done"}
                    tone={row.n % 3 === 0 ? "warning" : "success"}
                  />
                </div>
              </AppCard>
            )}
          />
        </>
      }
    />
  );
}

// The test controls of schedule (routes/schedule.mjs), registered only with --test.
import { addDays, localTime, parseDay } from "../lib/clock.mjs";
import { fail, json } from "../lib/http.mjs";
import { calendarOf } from "../world/calendar.mjs";

export function register(app) {
  // Fills a range with timed items that overlap, for the browser tests and the
  // benchmark: `per_day` on each day, or `total` spread over the days in turn;
  // {cap} sets where the feed is cut.
  app.route("POST", "/__test/schedule/fill", (ctx) => {
    const b = ctx.body ?? {};
    const tenant = app.tenant(b.tenant ?? "t-north");
    const from = parseDay(b.start);
    const until = parseDay(b.end) ?? from;
    if (!tenant || !from || until < from) return fail(ctx, 422, "Give a tenant and a range of days.");
    const days = [];
    for (let day = from; day <= until; day = addDays(day, 1)) days.push(day);
    const total = Math.min(Number(b.total ?? days.length * Number(b.per_day ?? 1)), 20_000);
    const kinds = ["class", "exam", "meeting", "event", "test"];
    for (let n = 0; n < total; n++) {
      const day = days[n % days.length];
      const i = Math.floor(n / days.length);
      const startMinute = 7 * 60 + ((i * 17) % (14 * 60));
      const start = `${String(Math.floor(startMinute / 60)).padStart(2, "0")}:${String(startMinute % 60).padStart(2, "0")}`;
      calendarOf(app).filled.push({
        tenant_id: tenant.tenant_id,
        day,
        item: {
          id: `fill-${day}-${i}`,
          type: kinds[i % kinds.length],
          title: `${b.title ?? "Item"} ${i + 1}`,
          start: localTime(day, start),
          end: localTime(day, start, 30 + (i % 4) * 15),
          location: `Room ${(i % 9) + 1}`,
        },
      });
    }
    if (Number.isInteger(b.cap)) calendarOf(app).cap = b.cap;
    json(ctx, { added: total });
  });
}

// The test controls of attendance (routes/attendance.mjs), registered only with --test.
import { fail, json } from "../lib/http.mjs";
import { attendanceOf } from "../world/attendance.mjs";

export function register(app) {
  // Locks a session or register, as the service does once its window has passed.
  app.route("POST", "/__test/attendance/lock", (ctx) => {
    const a = attendanceOf(app);
    const item = [...a.sessions, ...a.registers].find((x) => x.id === ctx.body?.id);
    if (!item) return fail(ctx, 404, "No such session or register");
    item._locked = ctx.body?.locked !== false;
    json(ctx, { id: item.id, locked: item._locked });
  });

  // Sets a workspace's attendance setting: {tenant, enabled, mode}.
  app.route("POST", "/__test/attendance/config", (ctx) => {
    const tenant = app.tenant(ctx.body?.tenant ?? "");
    if (!tenant) return fail(ctx, 404, "No such tenant");
    const config = {
      enabled: ctx.body?.enabled !== false,
      mode: ctx.body?.mode === "day" ? "day" : "period",
    };
    tenant.attendance_enabled = config.enabled;
    tenant.attendance_mode = config.mode;
    json(ctx, config);
  });
}

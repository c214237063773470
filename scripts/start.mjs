// `npm start`: the sample service and the app against it, both on loopback.
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { DEV_APP_PORT, DEV_SERVICE_PORT } from "./ports.mjs";

const accounts = JSON.parse(
  readFileSync(new URL("../sample-service/src/fixtures/accounts.json", import.meta.url)),
);
const password = process.env.SAMPLE_PASSWORD ?? "pellum-sample";

const children = [];
const start = (cmd, args, env = {}) => {
  const child = spawn(cmd, args, {
    stdio: ["ignore", "inherit", "inherit"],
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on("exit", (code) => {
    if (code !== 0 && code !== null) {
      console.error(`${cmd} ${args.join(" ")} exited with ${code}`);
      stopAll(code);
    }
  });
  return child;
};
const stopAll = (code = 0) => {
  for (const c of children) c.kill("SIGTERM");
  process.exit(code);
};
process.on("SIGINT", () => stopAll());
process.on("SIGTERM", () => stopAll());

start("node", ["sample-service/src/main.mjs", "--port", String(DEV_SERVICE_PORT)]);
start("npx", ["vite", "--port", String(DEV_APP_PORT), "--strictPort", "--clearScreen", "false"], {
  VITE_API_BASE: `http://127.0.0.1:${DEV_SERVICE_PORT}`,
});

setTimeout(() => {
  const tenantName = (id) => accounts.tenants.find((t) => t.tenant_id === id)?.name ?? id;
  console.log(`\nOpen http://127.0.0.1:${DEV_APP_PORT} (a phone-size window suits it best).`);
  console.log(`Sample accounts (password "${password}" unless single sign-on):`);
  for (const u of accounts.users) {
    const where = u.memberships.map((m) => tenantName(m.tenant_id)).join(", ");
    console.log(`  ${u.persona.padEnd(24)} ${u.email.padEnd(32)} ${where}`);
  }
  console.log("");
}, 1500);

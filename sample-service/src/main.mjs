/*
 * Starts the sample service from the command line: flags and environment variables become its
 * options, and SIGINT or SIGTERM closes it before the process exits.
 */
import { createSampleService } from "./server.mjs";

const args = process.argv.slice(2);
const flag = (name) => args.includes(`--${name}`);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};

/**
 * `--port` wins over `SAMPLE_PORT`, and 8787 is used when neither is set.
 */
const port = Number(option("port", process.env.SAMPLE_PORT ?? 8787));
const service = await createSampleService({
  port,
  test: flag("test"),
  offerUpdate: flag("offer-update"),
  // A test run hands every service it starts the same key, made once.
  signingKey: process.env.SAMPLE_SIGNING_KEY || undefined,
});
console.log(`sample service on ${service.url}${flag("test") ? " (test controls on)" : ""}`);
if (flag("offer-update")) console.log(`update host on http://127.0.0.1:${port + 1}, offering build 2`);
const stop = () => service.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);

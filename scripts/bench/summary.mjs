// The closing lines of `npm run bench:all`: every goal missed, and every bench that
// failed (stopped with an error, or ended badly without a missed goal to say why).

/** results: [{ name, code, goals: [{ line, ok }] }] in the order run; `minutes` the whole run's. */
export function summaryLines(results, minutes) {
  const goals = results.reduce((n, r) => n + r.goals.length, 0);
  const missed = results.flatMap((r) => r.goals.filter((g) => !g.ok).map((g) => `${r.name}: ${g.line}`));
  const failed = results.filter((r) => r.code !== 0 && (r.code !== 1 || r.goals.every((g) => g.ok)));
  return [
    `=== summary: ${results.length} benches in ${minutes.toFixed(1)} min, ${goals} goals, ${missed.length} missed, ${failed.length} failed`,
    ...missed.map((line) => `  ${line}`),
    ...failed.map((r) => `  ${r.name}: failed (exit code ${r.code})`),
  ];
}

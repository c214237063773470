// Time bounds of the engine's tests count the CPU the work used, not the wall clock: on a
// busy machine the wall clock also counts the time other processes ran, and a linear pass
// would look slow there for no fault of its own.

/** What `run` returned, and the milliseconds of CPU this process spent in it. */
export function cpuTimed<T>(run: () => T): [value: T, ms: number] {
  const start = process.cpuUsage();
  const value = run();
  const { user, system } = process.cpuUsage(start);
  return [value, (user + system) / 1000];
}

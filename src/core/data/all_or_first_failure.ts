/**
 * Waits for every promise; gives their values when all succeed, else fails with
 * the failure that came first in time (the others' outcomes are dropped).
 */
export async function allOrFirstFailure<T extends readonly unknown[]>(
  promises: { readonly [K in keyof T]: Promise<T[K]> },
): Promise<T> {
  let first: { error: unknown } | null = null;
  const watched = (promises as readonly Promise<unknown>[]).map((p) =>
    p.catch((error: unknown) => {
      first ??= { error };
      throw error;
    }),
  );
  const outcomes = await Promise.allSettled(watched);
  if (first !== null) throw (first as { error: unknown }).error;
  return outcomes.map((o) => (o as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

import { JsonRead } from "@/core/data/json_read";

/** One page of a list answer, with the size of the whole list on the service. */
export class CommunityPage<T> {
  constructor(
    readonly items: readonly T[],
    readonly total: number,
  ) {}

  static fromJson<T>(json: unknown, item: (json: unknown) => T): CommunityPage<T> {
    const j = JsonRead.of(json);
    return new CommunityPage(j.objects("items").map(item), j.integer("total"));
  }

  static readonly empty: CommunityPage<never> = new CommunityPage([], 0);
}

import { asJson, JsonRead, listFrom } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { ReviewDetail } from "./review_detail";
import { ReviewItem, type ReviewScope } from "./review_item";

/** Only the first 500 items of a scope are read; the feed has no paging. */
export const REVIEW_ITEMS_LIMIT = 500;

/** One read of a scope's items, with the service's count of all of them. */
export interface ReviewItemsPage {
  items: ReviewItem[];
  total: number;
}

/** The reviews feed's reads. */
export class ReviewsApi {
  constructor(private readonly client: ApiClient) {}

  async items(scope: ReviewScope): Promise<ReviewItemsPage> {
    const reply = asJson(
      await this.client.get("/v1/reviews/items", { query: { scope, limit: REVIEW_ITEMS_LIMIT, offset: 0 } }),
    );
    return { items: listFrom(reply).map(ReviewItem.fromJson), total: new JsonRead(reply).integer("total") };
  }

  /** The whole-subject verdicts of the scope's side. */
  async subjectReviews(scope: ReviewScope): Promise<ReviewItem[]> {
    const reply = await this.client.get("/v1/reviews/approved", { query: { subject_only: true } });
    return listFrom(reply)
      .map((row) => ReviewItem.fromSubjectRow(row, scope))
      .filter((i): i is ReviewItem => i !== null);
  }

  async detail(id: string): Promise<ReviewDetail> {
    return ReviewDetail.fromJson(await this.client.get(apiPath`/v1/reviews/items/${id}`));
  }
}

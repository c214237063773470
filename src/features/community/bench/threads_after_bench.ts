// 1,000 live vote events through threadsAfter over 200 threads of 10 posts, up to
// 7 levels deep, as an open question screen holds them. Prints the time per event.
//   node scripts/run_ts.mjs src/features/community/bench/threads_after_bench.ts
import { CommunityAnswer } from "../data/community_answer";
import { PostType } from "../data/post_type";
import type { ForumEvent } from "../state/forum_live";
import { threadsAfter } from "../state/forum_live";

const THREADS = 200;
const POSTS = 10;
const DEPTH = 7;
const EVENTS = 1000;

/** A thread whose first DEPTH posts form a chain and the rest reply to the root. */
function thread(t: number): CommunityAnswer {
  const post = (p: number, replies: unknown[]) => ({
    id: `t${t}-p${p}`,
    body: `Post ${p} of thread ${t}.`,
    up_votes: p,
    my_vote: p % 3 === 0 ? 1 : 0,
    replies,
  });
  let chain: unknown[] = [];
  for (let p = DEPTH - 1; p >= 1; p--) chain = [post(p, chain)];
  const flat = Array.from({ length: POSTS - DEPTH }, (_, i) => post(DEPTH + i, []));
  return CommunityAnswer.fromJson(post(0, [...chain, ...flat]));
}

let threads = Array.from({ length: THREADS }, (_, t) => thread(t));
const byRoot = new Map(threads.map((a) => [a.id, a]));

const times: number[] = [];
let changed = 0;
for (let i = 0; i < EVENTS + 100; i++) {
  // A post anywhere in the list, the deep ones included; every tenth targets no loaded post.
  const t = (i * 37) % THREADS;
  const p = (i * 7) % POSTS;
  const event: ForumEvent = {
    kind: "vote",
    targetType: PostType.answer,
    targetId: i % 10 === 9 ? `elsewhere-${i}` : `t${t}-p${p}`,
    score: i,
    upVotes: i + 1,
    downVotes: 1,
  };
  const start = performance.now();
  const out = threadsAfter(event, threads);
  if (out.size > 0) {
    for (const [id, next] of out) byRoot.set(id, next);
    threads = [...byRoot.values()];
  }
  const took = performance.now() - start;
  if (i >= 100) {
    times.push(took);
    changed += out.size;
  }
}
times.sort((a, b) => a - b);
const p95 = times[Math.floor(times.length * 0.95)];
const ok = p95 <= 1;
console.log(`threads changed: ${changed} of ${EVENTS} events`);
console.log(`goal vote event p95 (Node): ${p95.toFixed(3)} ms (aim <= 1 ms) ${ok ? "ok" : "MISS"}`);
process.exit(ok ? 0 : 1);

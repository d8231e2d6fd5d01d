// A bad network between the page and the backend, made with Playwright's request routing:
// requests to the API are delayed, refused, left without an answer, or answered by the server
// with the answer lost on its way back (the server did the work; the app saw a failure).
import type { Page, Route } from 'playwright-core';
import { API_PREFIX } from '../harness';

export type Fault = 'fail' | 'hang' | 'lose-response';

export interface FaultPlan {
  /** Added before every API request is passed on. */
  delayMs?: number;
  /** Requests whose path and query match get this fault, every time. */
  rules?: Array<{ match: RegExp; fault: Fault }>;
  /** Share of the other requests that fail (refused) or lose their response, at random. */
  failRate?: number;
  loseRate?: number;
  /** Requests that random faults never touch. */
  spare?: RegExp;
}

export interface FaultLog {
  passed: number;
  failed: string[];
  hung: string[];
  lost: string[];
}

/** Small seeded generator (mulberry32), so a failing run can be repeated with its seed. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The request's method, path below the API prefix and query, e.g. "GET courses". */
function describeRequest(route: Route): string {
  const request = route.request();
  const url = new URL(request.url());
  return `${request.method()} ${url.pathname.slice(API_PREFIX.length)}${url.search}`;
}

export interface FaultyNetwork {
  readonly log: FaultLog;
  /** Replaces the plan; requests already held keep theirs. */
  set(plan: FaultPlan): void;
  clear(): void;
}

/** Routes every API request of the page through the plan (initially the given one). */
export async function faultyNetwork(
  page: Page,
  initial: FaultPlan = {},
  random: () => number = Math.random,
): Promise<FaultyNetwork> {
  let plan = initial;
  const log: FaultLog = { passed: 0, failed: [], hung: [], lost: [] };

  function pick(what: string): Fault | undefined {
    const rule = plan.rules?.find((candidate) => candidate.match.test(what));
    if (rule) return rule.fault;
    if (plan.spare?.test(what)) return undefined;
    const roll = random();
    if (roll < (plan.failRate ?? 0)) return 'fail';
    if (roll < (plan.failRate ?? 0) + (plan.loseRate ?? 0)) return 'lose-response';
    return undefined;
  }

  await page.route(`**${API_PREFIX}**`, async (route) => {
    const what = describeRequest(route);
    const current = plan;
    const fault = pick(what);
    try {
      if (current.delayMs) await sleep(current.delayMs);
      if (fault === 'hang') {
        log.hung.push(what);
        return; // no answer ever: the app's own time-out must end the wait
      }
      if (fault === 'fail') {
        log.failed.push(what);
        await route.abort('connectionrefused');
        return;
      }
      if (fault === 'lose-response') {
        await route.fetch();
        log.lost.push(what);
        await route.abort('connectionreset');
        return;
      }
      log.passed += 1;
      await route.continue();
    } catch {
      // the page gave up on the request (its time-out) or went away meanwhile
    }
  });

  return {
    log,
    set(next) {
      plan = next;
    },
    clear() {
      plan = {};
    },
  };
}

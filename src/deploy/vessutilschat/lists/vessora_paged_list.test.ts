/*
 * Runs the paged list through scripted sequences of calls and answers, then compares the pages it
 * asked for and the state it ended in. `run` gives the list a fetch whose promises stay open until
 * an `answer` step resolves them, so a case can let answers arrive late, out of order or after a
 * close. The last test uses a fetch that throws instead.
 */
import { describe, expect, it } from 'vitest';
import { VessDataResult } from '../../vessnetchat/vessora_dao_result';
import { VessPagedList } from './vessora_paged_list';
import { VessPageStatusCode } from './vessora_page_status';
import { settle } from '../../../../testkit/vessora_async_steps';

/**
 * The items of a page, or 'fail' for a failed result; an empty array is a successful answer.
 */
type Answer = readonly string[] | 'fail';
type Step =
  | ['reload' | 'refresh' | 'close']
  | ['loadMore', boolean]
  /** Answers the oldest open request for that page. */
  | ['answer', number, Answer];

/**
 * Asked pages, items and status are compared in every case; an optional field is compared only
 * when the case gives it.
 */
interface Case {
  name: string;
  steps: Step[];
  asked: number[];
  items: string[];
  status: number;
  refreshPhase?: string;
  loadPhase?: string;
  failures?: number;
  loaded?: number[];
  canLoadMore?: boolean;
}

const { content, loading, error, empty } = VessPageStatusCode;
const two = ['a', 'b'];

/**
 * In the overtaking case the refresh replaces the open request for page 2, so 'stale' is dropped
 * when it arrives. Page 1 then sets the loaded page back to 1, and the last load asks for page 2
 * again: 1, 2, 1, 2.
 */
const cases: Case[] = [
  {
    name: 'a failed load-more is asked again for the same page',
    steps: [
      ['reload'],
      ['answer', 1, two],
      ['loadMore', true],
      ['answer', 2, 'fail'],
      ['loadMore', true],
      ['answer', 2, ['c']],
    ],
    asked: [1, 2, 2],
    items: ['a', 'b', 'c'],
    status: content,
    loadPhase: 'completed',
    failures: 1,
    loaded: [1, 2],
  },
  {
    name: 'an empty later page means no more data until the next refresh',
    steps: [['reload'], ['answer', 1, two], ['loadMore', true], ['answer', 2, []], ['loadMore', false]],
    asked: [1, 2],
    items: two,
    status: content,
    loadPhase: 'noMore',
    canLoadMore: false,
  },
  {
    name: 'a refresh after no more data offers load-more again',
    steps: [
      ['reload'],
      ['answer', 1, two],
      ['loadMore', true],
      ['answer', 2, []],
      ['refresh'],
      ['answer', 1, two],
    ],
    asked: [1, 2, 1],
    items: two,
    status: content,
    refreshPhase: 'completed',
    loadPhase: 'idle',
    canLoadMore: true,
  },
  {
    name: 'a refresh overtaking a load-more makes its answer stale',
    steps: [
      ['reload'],
      ['answer', 1, two],
      ['loadMore', true],
      ['refresh'],
      ['loadMore', false],
      ['answer', 2, ['stale']],
      ['answer', 1, ['x', 'y']],
      ['loadMore', true],
    ],
    asked: [1, 2, 1, 2],
    items: ['x', 'y'],
    status: content,
    loadPhase: 'running',
  },
  {
    name: 'one load-more at a time',
    steps: [['reload'], ['answer', 1, two], ['loadMore', true], ['loadMore', false], ['answer', 2, ['c']]],
    asked: [1, 2],
    items: ['a', 'b', 'c'],
    status: content,
  },
  {
    name: 'answers after close are dropped',
    steps: [['reload'], ['close'], ['answer', 1, two]],
    asked: [1],
    items: [],
    status: loading,
    failures: 0,
    loaded: [],
  },
  {
    name: 'a failed first page shows the error view; the retry loads page 1',
    steps: [['reload'], ['answer', 1, 'fail'], ['reload'], ['answer', 1, two]],
    asked: [1, 1],
    items: two,
    status: content,
    failures: 1,
  },
  {
    name: 'a failed first page is an error',
    steps: [['reload'], ['answer', 1, 'fail']],
    asked: [1],
    items: [],
    status: error,
  },
  {
    name: 'a failed refresh keeps the items shown',
    steps: [['reload'], ['answer', 1, two], ['refresh'], ['answer', 1, 'fail']],
    asked: [1, 1],
    items: two,
    status: content,
    refreshPhase: 'failed',
    failures: 1,
  },
  {
    name: 'an empty first page shows the empty view',
    steps: [['reload'], ['answer', 1, []], ['loadMore', false]],
    asked: [1],
    items: [],
    status: empty,
  },
  {
    name: 'fewer items than the load-more threshold offer no load-more',
    steps: [['reload'], ['answer', 1, ['a']], ['loadMore', false]],
    asked: [1],
    items: ['a'],
    status: content,
  },
];

/**
 * Builds a list with its recorders but performs no step until `play` is called. With a threshold
 * of 2, the two items of `two` are just enough to offer load-more.
 */
function run(steps: Step[]) {
  const open: Array<{ page: number; answer: (result: VessDataResult<readonly string[]>) => void }> = [];
  const asked: number[] = [];
  const loaded: number[] = [];
  let failures = 0;
  const list = new VessPagedList<string>({
    loadMoreFrom: 2,
    // Notes the page at once and leaves the promise open, so `asked` holds the order of requests
    // and not that of answers.
    fetch: (page) => {
      asked.push(page);
      return new Promise((answer) => open.push({ page, answer }));
    },
    onPageLoaded: (page) => loaded.push(page),
    onFailure: () => (failures += 1),
  });
  return {
    list,
    asked,
    loaded,
    failures: () => failures,
    async play() {
      for (const step of steps) {
        // The step's boolean is the expected return value: false means the call was refused and
        // asked for nothing.
        if (step[0] === 'loadMore')
          expect(list.loadMore(), `loadMore at step ${steps.indexOf(step)}`).toBe(step[1]);
        else if (step[0] === 'answer') {
          // Requests are kept in the order they were made, so the first match is the oldest;
          // splicing it out lets a repeated request for the same page be answered next.
          const index = open.findIndex(({ page }) => page === step[1]);
          const [request] = open.splice(index, 1);
          request!.answer(
            step[2] === 'fail' ? VessDataResult.failure({ msg: 'down' }) : VessDataResult.success(step[2]),
          );
          // The list applies an answer in a promise continuation. Yielding here lets it run before
          // the next step, which would otherwise still find the request under way.
          await Promise.resolve();
          await Promise.resolve();
        } else list[step[0]]();
      }
    },
  };
}

describe('paged list', () => {
  it.each(cases)('$name', async (c) => {
    const scenario = run(c.steps);
    await scenario.play();
    const { list } = scenario;
    expect(scenario.asked).toEqual(c.asked);
    expect(list.items).toEqual(c.items);
    expect(list.status).toBe(c.status);
    if (c.refreshPhase) expect(list.refreshPhase).toBe(c.refreshPhase);
    if (c.loadPhase) expect(list.loadPhase).toBe(c.loadPhase);
    // Compared with undefined because 0 is a real expectation, as is false for `canLoadMore`
    // below; an empty `loaded` array is truthy and needs no such check.
    if (c.failures !== undefined) expect(scenario.failures()).toBe(c.failures);
    if (c.loaded) expect(scenario.loaded).toEqual(c.loaded);
    if (c.canLoadMore !== undefined) expect(list.canLoadMore).toBe(c.canLoadMore);
  });

  it('turns a fetch that throws into a failed answer', async () => {
    const failures: VessDataResult[] = [];
    const list = new VessPagedList<string>({
      loadMoreFrom: 2,
      // Being async, it rejects its promise, which the list catches and turns into a failure
      // result.
      fetch: async () => {
        throw new Error('no connection');
      },
      onFailure: (result) => failures.push(result),
    });
    // `reload` returns no promise to await, so the pending work has to settle before the state is
    // read.
    list.reload();
    await settle();
    expect([list.status, failures.length]).toEqual([error, 1]);
  });
});

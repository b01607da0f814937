/*
 * Replays scripts of scrolls, refreshes, answers and failures against the pure pager functions and
 * checks the state they leave. A step either replaces the pager value or builds a request from it,
 * and the requests are kept in a list, so an answer can come late, twice or out of order while
 * still carrying the records captured when it was sent. A table of short scripts pins single
 * rules, a seeded random run checks that a long list arrives whole, and a last group checks how a
 * raw body is judged before it is merged. No view, timer or network takes part: the order of the
 * steps is the only timing.
 */
import {
  applyAnswer,
  applyFailure,
  endReached,
  initialPager,
  judgeListAnswer,
  momentumEnded,
  pageRequest,
  pageSent,
  refreshed,
  showsSpinner,
  type PageRequest,
  type Pager,
} from './leadPager';
import type { LeadRecord } from './leadRecord';

/**
 * A lead is told apart by its first name alone, which is also what replay reports, so expectations
 * can be written as lists of names.
 */
const lead = (name: string): LeadRecord => ({ user: { first_name: name } });
/**
 * Numbering starts at 1: names('a', 3) gives a1, a2, a3, and a count of 0 gives an empty list.
 */
const names = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);
/**
 * The code must be the number 200; judgeListAnswer takes the text '200' for a rejection. An empty
 * list here makes the body of an empty page, which ends paging.
 */
const ok = (list: string[]) => ({ statusCode: 200, message: 'ok', data: list.map(lead) });

/**
 * One step of what Home does with a pager: "open" and "refresh" send page requests on their own,
 * "end" is the list's end reached, "rest" a scroll coming to rest (which sends when a page is
 * due), and answers or failures come back for the n-th request sent.
 */
type Step = 'open' | 'end' | 'rest' | 'refresh' | { answer: number; body: unknown } | { fail: number };

/**
 * Folds the steps into one pager and returns a summary of the final state. Requests are numbered
 * from 0 in the order sent, and a rest with nothing due adds none: after open, its answer, end and
 * rest, the page 2 request is number 1. An answer or failure must name a request already sent,
 * otherwise sent[n] is undefined and reading its page throws. The same number may be used twice,
 * as one case does to let a failure follow an empty answer.
 */
function replay(steps: Step[]) {
  let pager: Pager = initialPager;
  const sent: PageRequest[] = [];
  for (const step of steps) {
    if (step === 'open') sent.push(pageRequest(pager));
    else if (step === 'end') pager = endReached(pager);
    else if (step === 'rest') {
      // Checked before anything is sent, because a rest without a due page must leave both the
      // pager and the request numbering alone.
      if (momentumEnded(pager)) {
        // Counts the request as under way, which is what lets showsSpinner turn true. Open and
        // refresh skip this call, so their page 1 requests never turn the spinner.
        pager = pageSent(pager);
        sent.push(pageRequest(pager));
      }
    } else if (step === 'refresh') {
      // Must come before pageRequest, which reads the page from the pager: with the list at page
      // 2, the request would otherwise ask for page 2 again instead of page 1.
      pager = refreshed(pager);
      sent.push(pageRequest(pager));
    } else if ('answer' in step) pager = applyAnswer(pager, sent[step.answer], judgeListAnswer(step.body));
    else pager = applyFailure(pager, sent[step.fail]);
  }
  // The sending count is left out of the summary and shows through the spinner alone, which is
  // true while loading is set and the count is above 0.
  return {
    page: pager.page,
    loading: pager.loading,
    end: pager.end,
    spinner: showsSpinner(pager),
    records: pager.records.map((record) => record.user?.first_name),
    sentPages: sent.map((request) => request.page),
  };
}

/**
 * Full pages with a prefix of their own, so a lost, doubled or misplaced page shows up in the
 * names. Each is also well above the 5 records that paging needs.
 */
const p1 = names('a', 20);
const p2 = names('b', 20);
const p3 = names('c', 20);

describe('lead pager', () => {
  // Each row holds a title, the steps and the part of the summary that matters to it. Members a
  // row leaves out are not checked, so a row without sentPages says nothing about the requests.
  it.each<[string, Step[], Partial<ReturnType<typeof replay>>]>([
    ['opening fetches page 1 without loading', ['open', { answer: 0, body: ok(p1) }], { page: 1, loading: false, records: p1, sentPages: [1] }],
    [
      'end reached makes page 2 due; the rest sends it; the answer is appended',
      ['open', { answer: 0, body: ok(p1) }, 'end', 'rest', { answer: 1, body: ok(p2) }],
      { page: 2, loading: false, end: false, records: [...p1, ...p2], sentPages: [1, 2] },
    ],
    [
      'end reached sends nothing by itself (a slow drag that stops without momentum)',
      ['open', { answer: 0, body: ok(p1) }, 'end'],
      { page: 2, loading: true, sentPages: [1] },
    ],
    [
      'two requests for the same page sent before either answer add that page once',
      ['open', { answer: 0, body: ok(p1) }, 'end', 'rest', 'rest', { answer: 1, body: ok(p2) }, { answer: 2, body: ok(p2) }],
      { page: 2, loading: false, records: [...p1, ...p2], sentPages: [1, 2, 2] },
    ],
    [
      'end reached while loading does not advance the page again',
      ['open', { answer: 0, body: ok(p1) }, 'end', 'end', 'end'],
      { page: 2, loading: true },
    ],
    [
      'fewer than 5 records never ask for page 2',
      ['open', { answer: 0, body: ok(names('a', 4)) }, 'end', 'rest', 'end', 'rest'],
      { page: 1, loading: false, records: names('a', 4), sentPages: [1] },
    ],
    [
      'exactly 5 records do page',
      ['open', { answer: 0, body: ok(names('a', 5)) }, 'end', 'rest'],
      { page: 2, loading: true, sentPages: [1, 2] },
    ],
    [
      'statusCode other than 200 with records is ignored and its page skipped',
      [
        'open',
        { answer: 0, body: ok(p1) },
        'end',
        'rest',
        { answer: 1, body: { statusCode: 500, data: p2.map(lead) } },
        'end',
        'rest',
        { answer: 2, body: ok(p3) },
      ],
      { page: 3, loading: false, end: false, records: [...p1, ...p3], sentPages: [1, 2, 3] },
    ],
    [
      'statusCode as text counts as another code',
      ['open', { answer: 0, body: { statusCode: '200', data: p1.map(lead) } }],
      { records: [], loading: false },
    ],
    [
      'an empty page ends paging; nothing is due at the next end',
      ['open', { answer: 0, body: ok(p1) }, 'end', 'rest', { answer: 1, body: ok([]) }, 'end', 'rest'],
      { page: 2, loading: false, end: true, records: p1, sentPages: [1, 2] },
    ],
    [
      'a later non-empty answer of the list lifts the end',
      ['open', { answer: 0, body: ok(p1) }, 'end', 'rest', 'rest', { answer: 1, body: ok([]) }, { answer: 2, body: ok(p2) }, 'end'],
      { page: 3, loading: true, end: false, records: [...p1, ...p2] },
    ],
    [
      'an empty first page leaves the records as they are and ends paging',
      ['open', { answer: 0, body: { statusCode: 200, data: [] } }],
      { page: 1, end: true, records: [] },
    ],
    [
      'an empty data list wins over a bad statusCode',
      ['open', { answer: 0, body: ok(p1) }, 'end', 'rest', { answer: 1, body: { statusCode: 404, data: [] } }],
      { end: true, loading: false, records: p1 },
    ],
    [
      'a null body changes nothing and the due page is asked for again at the next rest',
      ['open', { answer: 0, body: ok(p1) }, 'end', 'rest', { answer: 1, body: null }, 'rest', { answer: 2, body: ok(p2) }],
      { page: 2, loading: false, records: [...p1, ...p2], sentPages: [1, 2, 2] },
    ],
    [
      'a failure clears loading and keeps the page advanced: the next end asks for the following page',
      ['open', { answer: 0, body: ok(p1) }, 'end', 'rest', { fail: 1 }, 'end', 'rest'],
      { page: 3, loading: true, records: p1, sentPages: [1, 2, 3] },
    ],
    [
      'a failure also lifts the end',
      ['open', { answer: 0, body: ok(p1) }, 'end', 'rest', { answer: 1, body: ok([]) }, { fail: 1 }],
      { end: false, loading: false },
    ],
    ['a failed first page leaves the list without records', ['open', { fail: 0 }], { records: [], loading: false, page: 1 }],
    [
      'statusCode 200 with data that is not a list is a failure',
      ['open', { answer: 0, body: ok(p1) }, 'end', 'rest', { answer: 1, body: { statusCode: 200, data: { rows: [] } } }],
      { page: 2, loading: false, records: p1 },
    ],
    [
      'page 1 replaces the list',
      ['open', { answer: 0, body: ok(p1) }, 'end', 'rest', { answer: 1, body: ok(p2) }, 'refresh', { answer: 2, body: ok(p3) }],
      { page: 1, records: p3, sentPages: [1, 2, 1] },
    ],
    [
      'a refresh after the service came to hold no leads keeps the old rows',
      ['open', { answer: 0, body: ok(p1) }, 'refresh', { answer: 1, body: ok([]) }],
      { page: 1, end: true, records: p1 },
    ],
    [
      'a late answer of page 2 after a refresh still appends to the records it was sent with',
      ['open', { answer: 0, body: ok(p1) }, 'end', 'rest', 'refresh', { answer: 2, body: ok(p3) }, { answer: 1, body: ok(p2) }],
      { page: 1, records: [...p1, ...p2] },
    ],
    [
      'a second answer to a page the list has paged past leaves the page now due loading',
      ['open', { answer: 0, body: ok(p1) }, 'end', 'rest', 'rest', { answer: 1, body: ok(p2) }, 'end', { answer: 2, body: ok(p2) }, 'rest'],
      { page: 3, loading: true, spinner: true, records: [...p1, ...p2], sentPages: [1, 2, 2, 3] },
    ],
    [
      'a second failure of a page the list has paged past leaves the page now due loading',
      ['open', { answer: 0, body: ok(p1) }, 'end', 'rest', 'rest', { answer: 1, body: ok(p2) }, 'end', 'rest', { fail: 2 }],
      { page: 3, loading: true, spinner: true, sentPages: [1, 2, 2, 3] },
    ],
    [
      'a second answer to an earlier page that comes after a later one keeps the later rows',
      ['open', { answer: 0, body: ok(p1) }, 'end', 'rest', 'rest', { answer: 1, body: ok(p2) }, 'end', 'rest', { answer: 3, body: ok(p3) }, { answer: 2, body: ok(p2) }],
      { page: 3, loading: false, spinner: false, records: [...p1, ...p2, ...p3] },
    ],
    ['no spinner for a due page that nothing has asked for yet', ['open', { answer: 0, body: ok(p1) }, 'end'], { loading: true, spinner: false }],
    ['the spinner turns while the due page is asked for', ['open', { answer: 0, body: ok(p1) }, 'end', 'rest'], { loading: true, spinner: true }],
    [
      'the spinner stops at a null answer; the page stays due and the next rest asks again',
      ['open', { answer: 0, body: ok(p1) }, 'end', 'rest', { answer: 1, body: null }],
      { loading: true, spinner: false, sentPages: [1, 2] },
    ],
    [
      'the spinner keeps turning while a second request for the due page is under way',
      ['open', { answer: 0, body: ok(p1) }, 'end', 'rest', 'rest', { answer: 1, body: null }],
      { loading: true, spinner: true },
    ],
    ['a refresh sends page 1 without the spinner', ['open', { answer: 0, body: ok(p1) }, 'end', 'rest', 'refresh'], { page: 1, spinner: false }],
  ])('%s', (_name, steps, expected) => {
    // Members missing from expected are ignored, but an array that is given must match in full
    // length and order, so records: p1 also proves that no further row was added.
    expect(replay(steps)).toMatchObject(expected);
  });

  // The loop goes beyond what the table can list: several requests for one page may be open at
  // once, and answers to pages already passed can arrive at any later step.
  it('pages to the end of a long list however the answers to repeated requests interleave', () => {
    // Random rests and answer orders, against a list of 40 pages: every page is merged once, in order.
    let seed = 7;
    // A multiplicative generator with a fixed start, so a failing run repeats exactly. The first
    // value is 7 * 48271 = 337897 divided by 2147483647, about 0.00016. The modulus is prime, so
    // the seed never becomes 0, and the products stay far below 2^53, so the arithmetic is exact.
    // Results lie strictly between 0 and 1.
    const random = () => {
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    // Pages 1 to 40 are full and page 41 is empty; its answer is what sets end and stops the loop.
    const pageOf = (page: number) => names(`p${page}-`, page <= 40 ? 20 : 0);
    for (let run = 0; run < 50; run += 1) {
      let pager: Pager = initialPager;
      const open: PageRequest[] = [pageRequest(pager)];
      // The cap turns a pager that gets stuck into a failed expectation on end instead of an
      // endless loop.
      for (let step = 0; step < 2000 && !pager.end; step += 1) {
        // About 30% of the steps report the list's end, 30% are rests and the remaining 40% answer
        // an open request.
        const roll = random();
        if (roll < 0.3) pager = endReached(pager);
        else if (roll < 0.6) {
          if (momentumEnded(pager)) {
            pager = pageSent(pager);
            open.push(pageRequest(pager));
          }
        } else if (open.length > 0) {
          // Takes a random request out of the list, so each one is answered at most once and in
          // any order. The index stays in range because random() is below 1.
          const [request] = open.splice(Math.floor(random() * open.length), 1);
          pager = applyAnswer(pager, request, judgeListAnswer(ok(pageOf(request.page))));
        }
      }
      expect(pager.end).toBe(true);
      // The full 800 names in order: a page merged twice, skipped or put in the wrong place would
      // break the equality.
      expect(pager.records.map((record) => record.user?.first_name)).toEqual(Array.from({ length: 40 }, (_, i) => pageOf(i + 1)).flat());
    }
  });
});

describe('judgeListAnswer', () => {
  // Each row gives the body's description, the expected kind and the body. A bare list is rejected
  // because an array does not count as an object, so neither its data nor its statusCode is read.
  it.each<[string, string, unknown]>([
    ['null', 'none', null],
    ['a number', 'rejected', 5],
    ['a list', 'rejected', [lead('a')]],
    ['no statusCode', 'rejected', { data: [lead('a')] }],
    ['no data with 200', 'unreadable', { statusCode: 200 }],
    ['empty data without statusCode', 'empty', { data: [] }],
    ['records with 200', 'page', ok(['a'])],
  ])('%s → %s', (_name, kind, body) => {
    expect(judgeListAnswer(body).kind).toBe(kind);
  });

  // An array inside data is dropped as well, together with the lead it holds. Of the four elements
  // one remains, and the answer is still a page.
  it('drops elements that are not objects', () => {
    expect(judgeListAnswer({ statusCode: 200, data: [null, 3, lead('a'), [lead('b')]] })).toEqual({ kind: 'page', records: [lead('a')] });
  });
});

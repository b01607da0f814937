import { duplicateKeys, emailKey, findDuplicate, mobileKey, type DuplicateOutcome, type LoadedLeads } from './duplicateLookup';
import { LeadListFailure, type LeadSource } from './leadList';
import { PAGE_SIZE } from './leadPager';
import type { LeadRecord } from './leadRecord';

const lead = (first: string, email: string, mobile: string): LeadRecord => ({
  user: { first_name: first, last_name: 'Rao', email, mobile_no: mobile },
  company: 'Nandi Cloud Labs',
});
/** A full page of leads that match nothing. */
const filler = (page: number) =>
  Array.from({ length: PAGE_SIZE }, (_, i) => lead(`p${page}n${i}`, `p${page}n${i}@other.in`, `70000${page}${String(i).padStart(5, '0')}`));
const listed = (records: LeadRecord[]) => ({ statusCode: 200, message: 'ok', data: records });

const priya = lead('Priya', 'Priya.V@NandiCloud.in', '+91 98100 22334');
const loaded = (records: LeadRecord[], nextPage = 2, end = false): LoadedLeads => ({ records, nextPage, end });

/** What a page request does: answer with a body, fail, or never answer. */
type PageReply = { body: unknown } | { fail: unknown } | 'hang';

interface Case {
  name: string;
  email: string;
  mobile: string;
  loaded: LoadedLeads;
  /** Replies to the pages asked for, by page number. */
  pages?: Record<number, PageReply>;
  maxPages?: number;
  /** Pages under way at once; one unless a case says so, so that the order of requests is plain. */
  window?: number;
  /** The time bound runs out after this many pages were asked for. */
  timeOutAfter?: number;
  expected: DuplicateOutcome | { kind: 'gave-up'; reasonHas: string; pagesRead: number };
  asked: number[];
}

const cases: Case[] = [
  {
    name: 'the same e-mail address in another case, among the loaded leads',
    email: ' priya.v@nandicloud.IN ',
    mobile: '',
    loaded: loaded([lead('Arjun', 'arjun@x.in', '9000000001'), priya]),
    expected: { kind: 'match', lead: priya, by: 'email' },
    asked: [],
  },
  ...['9810022334', '098100 22334', '+91-98100-22334', '91 98100 22334', '(0)98100.22334'].map(
    (mobile): Case => ({
      name: `the same mobile written as ${mobile}`,
      email: 'someone.else@x.in',
      mobile,
      loaded: loaded([priya]),
      expected: { kind: 'match', lead: priya, by: 'mobile' },
      asked: [],
    }),
  ),
  {
    name: 'no match: the pages are read to the empty page that ends the list',
    email: 'new@x.in',
    mobile: '9123456780',
    loaded: loaded([priya]),
    pages: { 2: { body: listed(filler(2)) }, 3: { body: listed(filler(3)) }, 4: { body: listed([]) } },
    // Page 1 first, as it is now, then the pages after the loaded one.
    expected: { kind: 'none', pagesRead: 4 },
    asked: [1, 2, 3, 4],
  },
  {
    name: 'no match: a short page is the last one',
    email: 'new@x.in',
    mobile: '',
    loaded: loaded([], 1),
    pages: { 1: { body: listed(filler(1)) }, 2: { body: listed(filler(2).slice(0, 3)) } },
    expected: { kind: 'none', pagesRead: 2 },
    asked: [1, 2],
  },
  {
    name: 'no match and the list already at its end: only page 1 is read again, for leads added since',
    email: 'new@x.in',
    mobile: '9123456780',
    loaded: loaded([priya], 2, true),
    expected: { kind: 'none', pagesRead: 1 },
    asked: [1],
  },
  {
    name: 'a lead a colleague added since Home loaded is found on page 1',
    email: 'priya.v@nandicloud.in',
    mobile: '',
    loaded: loaded(filler(2), 2, true),
    pages: { 1: { body: listed([priya, ...filler(2).slice(0, 19)]) } },
    expected: { kind: 'match', lead: priya, by: 'email' },
    asked: [1],
  },
  {
    name: 'an empty list at load is asked again',
    email: 'new@x.in',
    mobile: '',
    loaded: loaded([], 1, true),
    pages: { 1: { body: listed([]) } },
    expected: { kind: 'none', pagesRead: 1 },
    asked: [1],
  },
  {
    name: 'neither an e-mail nor a usable mobile: nothing to compare, nothing fetched',
    email: '  ',
    mobile: '0091 22',
    loaded: loaded([lead('Blank', '', '')]),
    expected: { kind: 'none', pagesRead: 0 },
    asked: [],
  },
  {
    name: 'found on a later page',
    email: '',
    mobile: '98100 22334',
    loaded: loaded(filler(1)),
    pages: { 2: { body: listed(filler(2)) }, 3: { body: listed([...filler(3).slice(0, 5), priya]) } },
    expected: { kind: 'match', lead: priya, by: 'mobile' },
    asked: [1, 2, 3],
  },
  {
    name: 'the page bound',
    email: 'new@x.in',
    mobile: '',
    loaded: loaded([], 1),
    pages: { 1: { body: listed(filler(1)) }, 2: { body: listed(filler(2)) } },
    maxPages: 2,
    expected: { kind: 'gave-up', reasonHas: 'page bound of 2', pagesRead: 2 },
    asked: [1, 2],
  },
  {
    name: 'time-out while a page is under way',
    email: 'new@x.in',
    mobile: '',
    loaded: loaded([priya]),
    pages: { 2: { body: listed(filler(2)) }, 3: 'hang' },
    timeOutAfter: 3,
    expected: { kind: 'gave-up', reasonHas: 'time-out', pagesRead: 2 },
    asked: [1, 2, 3],
  },
  {
    name: 'a failing page',
    email: 'new@x.in',
    mobile: '',
    loaded: loaded([priya]),
    pages: { 2: { fail: new LeadListFailure('connection') } },
    expected: { kind: 'gave-up', reasonHas: 'page 2 failed (connection)', pagesRead: 1 },
    asked: [1, 2],
  },
  {
    name: 'a page the service refused (not statusCode 200)',
    email: 'new@x.in',
    mobile: '',
    loaded: loaded([priya]),
    pages: { 2: { body: { statusCode: 401, message: 'Unauthorized', data: filler(2) } } },
    expected: { kind: 'gave-up', reasonHas: 'not a list (rejected)', pagesRead: 2 },
    asked: [1, 2],
  },
  {
    name: 'a page whose body is null',
    email: 'new@x.in',
    mobile: '',
    loaded: loaded([priya]),
    pages: { 2: { body: null } },
    expected: { kind: 'gave-up', reasonHas: 'not a list (none)', pagesRead: 2 },
    asked: [1, 2],
  },
  {
    name: 'a source that throws at once',
    email: 'new@x.in',
    mobile: '',
    loaded: loaded([priya]),
    pages: { 2: { fail: 'thrown' } },
    expected: { kind: 'gave-up', reasonHas: 'page 2 failed (request failed)', pagesRead: 1 },
    asked: [1, 2],
  },
  {
    name: 'four pages under way at once are judged in order: what lies past the end is never looked at',
    email: 'new@x.in',
    mobile: '',
    loaded: loaded(filler(1)),
    window: 4,
    pages: {
      2: { body: listed(filler(2)) },
      3: { body: listed(filler(3).slice(0, 4)) },
      4: { fail: new LeadListFailure('connection') },
      5: { body: listed([lead('Late', 'new@x.in', '')]) },
    },
    expected: { kind: 'none', pagesRead: 3 },
    // Pages 5 and 6 go out as pages 1 and 2 are judged and leave the window.
    asked: [1, 2, 3, 4, 5, 6],
  },
  {
    name: 'a match wins over a failing page asked for after it',
    email: 'priya.v@nandicloud.in',
    mobile: '',
    loaded: loaded(filler(1)),
    window: 4,
    pages: { 2: { body: listed([priya]) }, 3: { fail: new LeadListFailure('connection') }, 4: 'hang', 5: 'hang' },
    expected: { kind: 'match', lead: priya, by: 'email' },
    asked: [1, 2, 3, 4, 5],
  },
  {
    name: 'pages asked for ahead stop at the page bound',
    email: 'new@x.in',
    mobile: '',
    loaded: loaded(filler(1)),
    window: 4,
    maxPages: 2,
    pages: { 2: { body: listed(filler(2)) }, 3: { body: listed(filler(3)) } },
    // Page 1 read again does not count to the bound.
    expected: { kind: 'gave-up', reasonHas: 'page bound of 2', pagesRead: 3 },
    asked: [1, 2, 3],
  },
];

describe('findDuplicate', () => {
  it.each(cases)('$name', async (c) => {
    const asked: number[] = [];
    let expire: () => void = () => undefined;
    const cleared = jest.fn();
    const source: LeadSource = (page) => {
      asked.push(page);
      if (c.timeOutAfter !== undefined && asked.length === c.timeOutAfter) queueMicrotask(() => expire());
      // Page 1 read again is as Home loaded it unless a case says otherwise: a full page, no match.
      const reply = c.pages?.[page] ?? (page === 1 ? { body: listed(filler(1)) } : undefined);
      if (reply === undefined) throw new Error(`page ${page} was not expected`);
      if (reply === 'hang') return new Promise(() => undefined);
      if ('fail' in reply) {
        if (reply.fail === 'thrown') throw new TypeError('Failed to fetch https://crm.example/?token=secret');
        return Promise.reject(reply.fail);
      }
      return Promise.resolve(reply.body);
    };
    const outcome = await findDuplicate(duplicateKeys(c.email, c.mobile), c.loaded, {
      source,
      loginResponse: { data: { token: 't' } },
      maxPages: c.maxPages,
      window: c.window ?? 1,
      setTimer: (run) => {
        expire = run;
        return 'timer';
      },
      clearTimer: cleared,
    });
    if ('reasonHas' in c.expected) {
      expect(outcome).toEqual({ kind: 'gave-up', reason: expect.stringContaining(c.expected.reasonHas), pagesRead: c.expected.pagesRead });
      // The log line names pages and kinds, never the request or the people in it.
      expect(outcome.kind === 'gave-up' && outcome.reason).not.toMatch(/token|secret|@|Priya|98100/);
    } else {
      expect(outcome).toEqual(c.expected);
    }
    expect(asked).toEqual(c.asked);
    if (asked.length > 0) expect(cleared).toHaveBeenCalledWith('timer');
  });

  it('gives up after 5 s by default', async () => {
    jest.useFakeTimers();
    try {
      const source: LeadSource = () => new Promise(() => undefined);
      const outcome = findDuplicate({ email: 'a@b.in' }, loaded([], 1), { source, loginResponse: {} });
      jest.advanceTimersByTime(4999);
      let settled = false;
      void outcome.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      await expect(outcome).resolves.toEqual({ kind: 'gave-up', reason: 'time-out after 5000 ms', pagesRead: 0 });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('keys', () => {
  it.each([
    ['+91 98100 22334', '9810022334'],
    ['919810022334', '9810022334'],
    ['09810022334', '9810022334'],
    ['+91 098100 22334', '9810022334'],
    // A ten-digit mobile that begins with 91 is a number of its own.
    ['9198765432', '9198765432'],
    ['022-2687-1234', '2226871234'],
    ['12345', undefined],
    ['', undefined],
  ])('mobile %p is compared as %p', (text, key) => {
    expect(mobileKey(text)).toBe(key);
  });

  it.each([
    ['  Meera@MalabarSpice.in ', 'meera@malabarspice.in'],
    ['', undefined],
    ['   ', undefined],
  ])('e-mail %p is compared as %p', (text, key) => {
    expect(emailKey(text)).toBe(key);
  });
});

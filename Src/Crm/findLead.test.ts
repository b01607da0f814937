/*
 * Drives findLead over a scripted lead source and checks two things: the kind of result and which
 * pages were asked for. sourceOf builds that source from a table of pages and logs each request,
 * so a search that reads one page too many fails even when its result is right. Full pages hold 20
 * records, the page size at which findLead goes on to the next one.
 */
import { findLead, type FoundLead } from './findLead';
import { LeadListFailure, type LeadSource } from './leadList';
import type { LeadRecord } from './leadRecord';

const lead = (id: unknown): LeadRecord => ({ id, user: { first_name: `Lead ${String(id)}` } });
/**
 * Ids run upwards from the first argument: page(21, 5) holds 21 to 25, a short page that ends a
 * search.
 */
const page = (from: number, count: number) => ({ statusCode: 200, message: 'ok', data: Array.from({ length: count }, (_, i) => lead(from + i)) });
const response = { data: { token: 'tok' } };

/** A source that answers each page from a table; a missing page is an empty one. */
function sourceOf(pages: Record<number, unknown | Error>) {
  // Filled before the answer is chosen, so a page that fails is logged as well.
  const asked: number[] = [];
  const source: LeadSource = async (number) => {
    asked.push(number);
    // Tested with `in` and not by value, so that a page scripted as null is handed over as null
    // and does not turn into an empty page.
    const answer = number in pages ? pages[number] : { statusCode: 200, data: [] };
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { source, asked };
}

describe('finding a lead by its id', () => {
  // The last column is the exact list of pages asked for. Id 47 lies on the page holding 41 to 60,
  // so three requests are due; a failure ends the search at the page where it occurs.
  it.each<[string, string, Record<number, unknown | Error>, FoundLead['kind'], number[]]>([
    ['on the first page', '3', { 1: page(1, 20) }, 'found', [1]],
    ['on the third page', '47', { 1: page(1, 20), 2: page(21, 20), 3: page(41, 20) }, 'found', [1, 2, 3]],
    ['a numeric id matched as text', '20', { 1: page(1, 20) }, 'found', [1]],
    ['not there: a short last page ends the search', '99', { 1: page(1, 20), 2: page(21, 5) }, 'missing', [1, 2]],
    ['not there: an empty page ends the search', '99', { 1: page(1, 20) }, 'missing', [1, 2]],
    ['no leads at all', '1', {}, 'missing', [1]],
    ['a 500 answer', '3', { 1: { statusCode: 500, message: 'down' } }, 'failed', [1]],
    ['an unreadable answer', '3', { 1: new LeadListFailure('unreadable') }, 'failed', [1]],
    ['a time-out on the second page', '30', { 1: page(1, 20), 2: new LeadListFailure('timeout') }, 'failed', [1, 2]],
    ['no connection', '3', { 1: new LeadListFailure('connection') }, 'failed', [1]],
    ['a body that is null', '3', { 1: null }, 'failed', [1]],
    ['a 401: the session has ended', '3', { 1: new LeadListFailure('session-ended') }, 'session-ended', [1]],
  ])('%s', async (_case, id, pages, kind, asked) => {
    const fake = sourceOf(pages);
    const found = await findLead({ id, source: fake.source, loginResponse: response });
    expect(found.kind).toBe(kind);
    if (found.kind === 'found') expect(found.lead.id === id || String(found.lead.id) === id).toBe(true);
    expect(fake.asked).toEqual(asked);
  });

  it('a lead already loaded is found without asking', async () => {
    const fake = sourceOf({ 1: page(1, 20) });
    // The source's page 1 does not hold 'x', and the empty log below shows that the known leads
    // are looked at before any request.
    const found = await findLead({ id: 'x', source: fake.source, loginResponse: response, known: [lead(1), lead('x')] });
    expect(found).toEqual({ kind: 'found', lead: lead('x') });
    expect(fake.asked).toEqual([]);
  });

  it('reads no more than its bound of pages', async () => {
    // Ten full pages hold ids 1 to 200, so neither a short nor an empty page can end this search;
    // the bound of 3 has to.
    const full = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [i + 1, page(i * 20 + 1, 20)]));
    const fake = sourceOf(full);
    expect((await findLead({ id: '999', source: fake.source, loginResponse: response, bound: 3 })).kind).toBe('missing');
    expect(fake.asked).toEqual([1, 2, 3]);
  });

  it('stops when nobody waits any more', async () => {
    const fake = sourceOf({ 1: page(1, 20), 2: page(21, 20) });
    let waiting = true;
    const search = findLead({ id: '35', source: fake.source, loginResponse: response, wanted: () => waiting });
    // findLead runs synchronously up to its first await, so page 1 has already been asked for
    // here. The change is seen before page 2, which does hold id 35.
    waiting = false;
    await search;
    expect(fake.asked).toEqual([1]);
  });

  it.each<[string, unknown]>([
    ['an object id', { $oid: '3' }],
    ['a fractional id', 3.5],
    ['an empty id', ''],
  ])('a lead with %s is never taken for another', async (_case, id) => {
    // leadId gives undefined for each of these ids, so none equals '3', and a page of one record
    // is short enough to end the search.
    const fake = sourceOf({ 1: { statusCode: 200, data: [lead(id)] } });
    expect((await findLead({ id: '3', source: fake.source, loginResponse: response })).kind).toBe('missing');
  });
});

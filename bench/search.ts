/**
 * One search keystroke in the contacts view over 10,000 leads, as Home does it: the search
 * (filter), the ordering of the displayed contacts (from the list's ordering, which Home keeps
 * per version of the list) and the letter header of every row. Measured
 * against a plain filter-then-sort of the same records in the same run (the same match rule, then
 * `Array.prototype.sort` comparing lower-cased first names with one collator inside the
 * comparator). Goals: a keystroke under 16 ms (one frame at 60 Hz), and at most 1.5 × the plain
 * filter-then-sort.
 *
 * Two sets of leads: first names drawn from a pool of common names (as a real CRM holds them), and
 * first names that are all distinct (the worst case for the ordering). Also printed: what a change
 * of the list costs, once per version and not per keystroke: a page of 20 arriving at 9,980 leads,
 * and ordering all 10,000 from scratch. Alone: `npx tsx bench/search.ts`.
 */
import type { LeadRecord } from '../Src/Crm/leadRecord';
import {
  displayedContacts,
  initialSearch,
  matchesQuery,
  onSearch,
  orderContacts,
  renderHeaderText,
  sortedData,
} from '../Src/Crm/leadSearch';

const LEADS = 10_000;
const RUNS = Number(process.env.SEARCH_RUNS ?? 41);
const QUERIES = ['', 'a', 'an', 'acme', 'zzq'];
export const KEYSTROKE_GOAL_MS = 16;
export const RATIO_GOAL = 1.5;

const GIVEN = [
  'aarav', 'Aditi', 'amit', 'Ananya', 'Anil', 'arjun', 'Bhavna', 'chetan', 'Deepa', 'dev', 'Divya', 'Farhan',
  'gaurav', 'Geeta', 'Harish', 'isha', 'Jai', 'kavya', 'Kiran', 'Lakshmi', 'mahesh', 'Meera', 'Mohan', 'Neha',
  'nikhil', 'Pooja', 'Pranav', 'priya', 'Rahul', 'Rajesh', 'ravi', 'Rohan', 'Sanjay', 'sara', 'Shreya', 'Suresh',
  'tanvi', 'Uday', 'Varun', 'vikram', 'Yash', 'Zoya', 'Émile', 'Olivia', 'noah', 'Liam', 'emma', 'Sofia',
];
const COMPANY_A = ['Acme', 'Zenith', 'Bloom', 'Orbit', 'Sahyadri', 'Lotus', 'Nimbus', 'Kaveri', 'Indus', 'Vertex'];
const COMPANY_B = ['Tools', 'Foods', 'Logistics', 'Textiles', 'Labs', 'Traders', 'Pharma', 'Motors'];

/** A small deterministic generator, so that every run measures the same leads. */
function generator(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export function makeLeads(count: number, distinctNames: boolean, seed = 7): LeadRecord[] {
  const random = generator(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  return Array.from({ length: count }, (_, i) => {
    const roll = random();
    const given = pick(GIVEN);
    const first = distinctNames ? `${given}${String.fromCharCode(97 + (i % 26))}${i}` : given;
    const user: NonNullable<LeadRecord['user']> = { last_name: pick(GIVEN), mobile_no: `98${String(i).padStart(8, '0')}` };
    // A few leads lack a first name, or have an empty one, as the service sends them.
    if (roll >= 0.01) user.first_name = roll < 0.015 ? '' : first;
    return { user, company: `${pick(COMPANY_A)} ${pick(COMPANY_B)}`, lead_front: `https://crm.example.test/f/${i}.jpg` };
  });
}

const collator = new Intl.Collator();

export function plainFilterThenSort(contacts: readonly LeadRecord[], text: string): LeadRecord[] {
  const query = text.toLowerCase();
  const matches = query === '' ? contacts.slice() : contacts.filter((record) => matchesQuery(record, query));
  const name = (record: LeadRecord) => {
    const first = record.user?.first_name;
    return typeof first === 'string' ? first.toLowerCase() : '';
  };
  return matches.sort((a, b) => collator.compare(name(a), name(b)));
}

function keystroke(contacts: readonly LeadRecord[], ordered: readonly LeadRecord[], text: string): number {
  const state = onSearch(initialSearch, text, { selectedView: 'Contacts', deck: contacts, contacts });
  const rows = displayedContacts(state.searchText, state.searchResults, ordered);
  let headers = 0;
  for (let position = 0; position < rows.length; position += 1) {
    if (renderHeaderText(rows, position) !== null) headers += 1;
  }
  return headers;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median time of `work` over the runs, alternating with `other` so that both see the same machine state. */
function timePair(work: () => unknown, other: () => unknown): [number, number] {
  const first: number[] = [];
  const second: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    work();
    other();
  }
  for (let run = 0; run < RUNS; run += 1) {
    let started = performance.now();
    work();
    first.push(performance.now() - started);
    started = performance.now();
    other();
    second.push(performance.now() - started);
  }
  return [median(first), median(second)];
}

export interface SearchFigure {
  leads: 'common names' | 'distinct names';
  query: string;
  rows: number;
  /** Median of one keystroke: search, ordering and headers. */
  keystrokeMs: number;
  /** Median of the plain filter-then-sort of the same records. */
  plainMs: number;
  ratio: number;
}

export interface ListChangeFigure {
  leads: 'common names' | 'distinct names';
  /** A page of 20 joining 9,980 ordered leads. */
  pageArrivalMs: number;
  /** Ordering all 10,000 anew (after a refresh replaced the list, for instance). */
  fromScratchMs: number;
}

export interface SearchFigures {
  figures: SearchFigure[];
  listChanges: ListChangeFigure[];
  worstKeystrokeMs: number;
  worstRatio: number;
  pass: boolean;
}

export function benchSearch(): SearchFigures {
  const figures: SearchFigure[] = [];
  const listChanges: ListChangeFigure[] = [];
  for (const distinct of [false, true]) {
    const leads = distinct ? 'distinct names' : 'common names';
    const contacts = makeLeads(LEADS, distinct);
    const before = orderContacts(undefined, contacts.slice(0, LEADS - 20));
    const ordered = orderContacts(before, contacts).ordered;
    const [pageArrivalMs, fromScratchMs] = timePair(
      () => orderContacts(before, contacts),
      () => sortedData(contacts),
    );
    listChanges.push({ leads, pageArrivalMs, fromScratchMs });
    for (const query of QUERIES) {
      const [keystrokeMs, plainMs] = timePair(
        () => keystroke(contacts, ordered, query),
        () => plainFilterThenSort(contacts, query),
      );
      figures.push({
        leads,
        query,
        rows: plainFilterThenSort(contacts, query).length,
        keystrokeMs,
        plainMs,
        ratio: keystrokeMs / plainMs,
      });
    }
  }
  const worstKeystrokeMs = Math.max(...figures.map((figure) => figure.keystrokeMs));
  // A query that matches nothing takes well under a millisecond either way; its ratio is noise.
  const worstRatio = Math.max(...figures.filter((figure) => figure.rows > 0).map((figure) => figure.ratio));
  return { figures, listChanges, worstKeystrokeMs, worstRatio, pass: worstKeystrokeMs < KEYSTROKE_GOAL_MS && worstRatio <= RATIO_GOAL };
}

export function printSearchFigures(result: SearchFigures): void {
  console.log(`Search keystroke over ${LEADS} leads (median of ${RUNS} runs)`);
  for (const figure of result.figures) {
    console.log(
      `  ${figure.leads.padEnd(14)} ${JSON.stringify(figure.query).padEnd(7)} ${String(figure.rows).padStart(6)} rows  ` +
        `keystroke ${figure.keystrokeMs.toFixed(2).padStart(6)} ms  plain filter-then-sort ${figure.plainMs.toFixed(2).padStart(6)} ms  ` +
        `ratio ${figure.ratio.toFixed(2)}`,
    );
  }
  console.log('List changes (once per version of the list)');
  for (const change of result.listChanges) {
    console.log(
      `  ${change.leads.padEnd(14)} page of 20 joining ${LEADS - 20}: ${change.pageArrivalMs.toFixed(2)} ms  ` +
        `ordering ${LEADS} from scratch: ${change.fromScratchMs.toFixed(2)} ms`,
    );
  }
  console.log(
    `  worst keystroke ${result.worstKeystrokeMs.toFixed(2)} ms (goal < ${KEYSTROKE_GOAL_MS}), ` +
      `worst ratio ${result.worstRatio.toFixed(2)} (goal ≤ ${RATIO_GOAL}): ${result.pass ? 'pass' : 'FAIL'}`,
  );
}

if (require.main === module) {
  printSearchFigures(benchSearch());
}

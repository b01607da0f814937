/*
 * Drives the progress board as a read would: begin, stage, reports by job, end, while a listener
 * records what is published. The cases pin down the averaging over planned jobs, the rule that the
 * shown share never falls within a read, and what a new read clears.
 */
import { createProgressBoard } from './readingProgress';

it('gives the mean share of the jobs of the read under way', () => {
  const board = createProgressBoard();
  const seen: (number | null)[] = [];
  board.subscribe((share) => seen.push(share));
  board.begin();
  board.stage(0, 1, 2);
  board.report('band-1', 0.5);
  board.report('band-2', 0.1);
  board.report('band-2', 0.5);
  expect(board.current()).toBe(0.5);
  board.end();
  expect(board.current()).toBeNull();
  // Neither begin nor stage adds an entry, as null was already shown and stage publishes nothing.
  // The reports give 0.5 / 2 = 0.25, 0.6 / 2 = 0.3 and 1 / 2 = 0.5.
  expect(seen).toEqual([0.25, 0.3, 0.5, null]);
});

// Each case: the stages of a read (from, to, jobs) and the reports made in each, in order; what
// the screen is shown must never fall, and ends where the last stage's reports bring it.
it.each([
  ['two bands, the first done before the second starts', [[0, 1, 2, [['a', 0.2], ['a', 1], ['b', 0.1], ['b', 1]]]], 1],
  ['two bands, a job reporting less than before', [[0, 1, 2, [['a', 0.6], ['b', 0.6], ['a', 0.3]]]], 0.6],
  [
    'a read turned by a half after an unsure one',
    [
      [0, 0.8, 2, [['a', 1], ['b', 1]]],
      [0.8, 1, 2, [['c', 0.1], ['d', 0.5], ['c', 1], ['d', 1]]],
    ],
    1,
  ],
  ['a stage reporting more jobs than it planned', [[0, 1, 1, [['a', 1], ['b', 0.1]]]], 1],
] as const)('only grows: %s', (_name, stages, last) => {
  const board = createProgressBoard();
  const seen: number[] = [];
  board.subscribe((share) => {
    if (share !== null) seen.push(share);
  });
  board.begin();
  for (const [from, to, jobs, reports] of stages) {
    board.stage(from, to, jobs);
    for (const [job, share] of reports) board.report(job, share);
  }
  expect(seen.length).toBeGreaterThan(0);
  // A lower mean is held back: when job a drops to 0.3 beside b at 0.6, the mean is 0.45 but 0.6
  // stays shown.
  for (let at = 1; at < seen.length; at += 1) expect(seen[at]).toBeGreaterThanOrEqual(seen[at - 1]);
  expect(board.current()).toBeCloseTo(last);
});

it('starts from nothing again with the next read', () => {
  const board = createProgressBoard();
  board.begin();
  board.report('a', 0.9);
  board.end();
  board.begin();
  board.report('b', 0.2);
  // Without a stage call, one job spans the whole bar, so its share is shown unscaled.
  expect(board.current()).toBe(0.2);
});

it.each([
  ['above one', 1.7, 1],
  ['below zero', -0.2, 0],
])('keeps a share %s within 0 to 1', (_name, reported, shown) => {
  const board = createProgressBoard();
  board.report('job', reported);
  expect(board.current()).toBe(shown);
});

it('ignores a share that is not a number, and drops the jobs of the read before', () => {
  const board = createProgressBoard();
  board.report('old', 0.9);
  board.begin();
  board.report('new', Number.NaN);
  expect(board.current()).toBeNull();
  board.report('new', 0.2);
  // Had the old job stayed, the mean would be (0.9 + 0.2) / 2 = 0.55.
  expect(board.current()).toBe(0.2);
});

it('stops telling a listener once it unsubscribes', () => {
  const board = createProgressBoard();
  const listener = jest.fn();
  const stop = board.subscribe(listener);
  stop();
  board.report('job', 0.4);
  expect(listener).not.toHaveBeenCalled();
});

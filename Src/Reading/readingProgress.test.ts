import { createProgressBoard } from './readingProgress';

it('gives the mean share of the jobs of the read under way', () => {
  const board = createProgressBoard();
  const seen: (number | null)[] = [];
  board.subscribe((share) => seen.push(share));
  board.begin();
  board.report('band-1', 0.5);
  board.report('band-2', 0.1);
  board.report('band-2', 0.5);
  expect(board.current()).toBe(0.5);
  board.end();
  expect(board.current()).toBeNull();
  expect(seen).toEqual([0.5, 0.3, 0.5, null]);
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

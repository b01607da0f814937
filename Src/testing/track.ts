/** Settles `promise` into a plain record, so a test can see whether it has settled yet, and how. */
export function track<T>(promise: Promise<T>) {
  const seen: { settled: boolean; value?: T; failure?: unknown } = { settled: false };
  promise.then(
    (value) => Object.assign(seen, { settled: true, value }),
    (failure: unknown) => Object.assign(seen, { settled: true, failure }),
  );
  return seen;
}

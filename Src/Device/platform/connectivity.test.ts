/*
 * Pins down how connection subscriptions behave around a NetInfo that loads asynchronously. The
 * first group holds the load open and ends it by hand, so that reports, unsubscribing and a failed
 * load can each be placed before or after it. The second group wraps the loader with
 * `withoutReachabilityChecks` and records the order of configuring and listening across several
 * subscriptions.
 */
import { makeSubscribeToConnection, withoutReachabilityChecks, type ConnectionSource } from './connectivity';

/** A NetInfo whose loading and reports the test controls. */
function source() {
  // Exposed to the tests, which send reports by calling its members and read its size to see
  // whether a subscription is still held.
  const listeners = new Set<(state: { isConnected: boolean | null }) => void>();
  const netInfo: ConnectionSource = {
    addEventListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // Both do nothing until `load` is called; the promise then puts its own resolve and reject here.
  let arrive: (loaded: ConnectionSource) => void = () => undefined;
  let fail: (failure: Error) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<ConnectionSource>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  // The returned functions look the variables up when called. Returning the variables themselves
  // would hand out the placeholders, since `load` has not run yet.
  return { netInfo, listeners, load, arrive: (loaded = netInfo) => arrive(loaded), fail: (failure: Error) => fail(failure) };
}

/**
 * A zero timeout runs after the promise steps already queued and those they queue in turn, so the
 * tests need not count them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('subscribeToConnection', () => {
  // The middle value is what NetInfo reports, the last what the subscriber hears: null, not yet
  // determined, counts as not connected.
  it.each<[string, boolean | null, boolean]>([
    ['connected', true, true],
    ['not connected', false, false],
    ['not yet determined', null, false],
  ])('reports %s once NetInfo has loaded', async (_name, isConnected, reported) => {
    const net = source();
    const heard: boolean[] = [];
    makeSubscribeToConnection(net.load)((connected) => heard.push(connected));
    net.arrive();
    await settle();
    for (const listener of net.listeners) listener({ isConnected });
    expect(heard).toEqual([reported]);
  });

  it('unsubscribes from NetInfo', async () => {
    const net = source();
    const stop = makeSubscribeToConnection(net.load)(() => undefined);
    net.arrive();
    await settle();
    expect(net.listeners.size).toBe(1);
    stop();
    expect(net.listeners.size).toBe(0);
  });

  it('never subscribes when unsubscribed before NetInfo has loaded', async () => {
    const net = source();
    const stop = makeSubscribeToConnection(net.load)(() => undefined);
    // Stopping comes before the load ends, so there is no NetInfo listener to remove yet; the late
    // arrival must not add one.
    stop();
    net.arrive();
    await settle();
    expect(net.listeners.size).toBe(0);
  });

  it('goes on without reports when NetInfo cannot be loaded', async () => {
    const net = source();
    const heard: boolean[] = [];
    const stop = makeSubscribeToConnection(net.load)((connected) => heard.push(connected));
    net.fail(new Error('chunk gone'));
    await settle();
    expect(heard).toEqual([]);
    // No NetInfo subscription was ever made here, yet the caller may still stop as usual.
    expect(() => stop()).not.toThrow();
  });
});

describe('withoutReachabilityChecks', () => {
  /** A NetInfo that records what was done to it, in order. */
  function recordingNetInfo() {
    const calls: string[] = [];
    const configurations: { reachabilityShouldRun: () => boolean }[] = [];
    const netInfo = {
      configure(configuration: { reachabilityShouldRun: () => boolean }) {
        calls.push('configure');
        configurations.push(configuration);
      },
      addEventListener() {
        calls.push('listen');
        return () => undefined;
      },
    };
    return { netInfo, calls, configurations };
  }

  it('turns the reachability check off once, before the first listener, however many subscribe', async () => {
    const { netInfo, calls, configurations } = recordingNetInfo();
    const load = jest.fn(async () => netInfo);
    const subscribe = makeSubscribeToConnection(withoutReachabilityChecks(load));
    // Both subscriptions start before the load has settled, so they have to share one load and one
    // configuration.
    subscribe(() => undefined);
    subscribe(() => undefined);
    await settle();
    // Configuring again would drop the listeners added before it.
    expect(calls).toEqual(['configure', 'listen', 'listen']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(configurations[0].reachabilityShouldRun()).toBe(false);
  });

  it('tries a failed load again at the next subscription, and configures that one', async () => {
    const { netInfo, calls } = recordingNetInfo();
    // The first load rejects and later ones give the recorder, so the two subscriptions meet
    // different outcomes.
    const load = jest.fn<Promise<typeof netInfo>, []>().mockRejectedValueOnce(new Error('chunk gone')).mockResolvedValue(netInfo);
    const subscribe = makeSubscribeToConnection(withoutReachabilityChecks(load));
    subscribe(() => undefined);
    await settle();
    expect(calls).toEqual([]);
    subscribe(() => undefined);
    await settle();
    expect(calls).toEqual(['configure', 'listen']);
    // Two loads show that a failed one is not kept for later subscribers, unlike a successful one,
    // which the test above sees loaded once for two.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

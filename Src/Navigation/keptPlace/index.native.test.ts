/*
 * Runs the phone version of `keptPlace` against a mocked initial link, checking which address wins
 * and that the kept one is taken once. Each test reads back what it kept, which leaves the storage
 * empty for the next.
 */
import { Linking } from 'react-native';

import { keptPlace } from './index.native';

describe('the place kept across a restart on a phone', () => {
  beforeEach(() => jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null));
  afterEach(() => jest.restoreAllMocks());

  it('opens the restarted app at the kept address, once', async () => {
    await keptPlace.keep('/leads/new?item=gallery');
    expect(await keptPlace.openingAddress()).toBe('velmora://leads/new?item=gallery');
    expect(await keptPlace.openingAddress()).toBeNull();
  });

  it('a deep link the app was opened with goes first, and the kept address is forgotten', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('velmora://leads/9');
    await keptPlace.keep('/leads/3');
    expect(await keptPlace.openingAddress()).toBe('velmora://leads/9');
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    // The earlier call removed the kept address although the link won, because both are read
    // together.
    expect(await keptPlace.openingAddress()).toBeNull();
  });

  it('a link that never answers does not hold the start', async () => {
    // This promise never settles, so the 150 ms timer wins the race with null.
    jest.spyOn(Linking, 'getInitialURL').mockReturnValue(new Promise(() => undefined));
    await keptPlace.keep('/leads');
    expect(await keptPlace.openingAddress()).toBe('velmora://leads');
  });
});

/*
 * Checks password hashing and access tokens against the real crypto functions, without mocks. The
 * bearerToken table is built while the suite loads, so the token it shares must already exist
 * then, not be made in a beforeEach.
 */
import { bearerToken, hashPassword, newToken, tokenHash, verifyPassword } from './credentials';

describe('passwords', () => {
  it('verify against their salted hash only', async () => {
    const hash = await hashPassword('velmora8');
    expect(hash).not.toContain('velmora8');
    expect(await hashPassword('velmora8')).not.toBe(hash);
    expect(await verifyPassword('velmora8', hash)).toBe(true);
    expect(await verifyPassword('velmora9', hash)).toBe(false);
    // Splitting at the dollar sign gives the scheme 'plain' instead of 'scrypt', so this is
    // refused before any key is derived.
    expect(await verifyPassword('velmora8', 'plain$text')).toBe(false);
  });
});

describe('bearerToken', () => {
  const token = newToken();
  it.each<[string | string[] | undefined, string | null]>([
    [`Bearer ${token}`, token],
    [`bearer ${token}`, token],
    [undefined, null],
    ['', null],
    [token, null],
    ['Bearer', null],
    [`Basic ${token}`, null],
    ['Bearer short', null],
    [`Bearer ${token}; drop`, null],
    [[`Bearer ${token}`], null],
  ])('%j gives %j', (header, expected) => {
    expect(bearerToken(header)).toBe(expected);
  });

  it('stores tokens by a hash that does not reveal them', () => {
    expect(tokenHash(token)).toMatch(/^[0-9a-f]{64}$/);
    expect(tokenHash(token)).not.toContain(token);
  });
});

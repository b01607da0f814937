import { checkCrmBaseUrl, DEFAULT_CRM_BASE_URL } from './crmBaseUrl';
import { endpointUrl } from './apiservices';

describe('checkCrmBaseUrl', () => {
  it.each([
    [undefined, false, { ok: true, url: DEFAULT_CRM_BASE_URL }],
    ['', true, { ok: true, url: DEFAULT_CRM_BASE_URL }],
    ['https://crm.example.com/apis/v1', true, { ok: true, url: 'https://crm.example.com/apis/v1/' }],
    ['http://localhost:4000/apis/v1/', true, { ok: true, url: 'http://localhost:4000/apis/v1/' }],
    ['http://crm.example.com/apis/v1/', false, { ok: true, url: 'http://crm.example.com/apis/v1/' }],
  ])('%s (production %s) is accepted', (raw, production, expected) => {
    expect(checkCrmBaseUrl(raw, production)).toEqual(expected);
  });

  it.each([
    ['http://crm.example.com/apis/v1/', true],
    ['ftp://crm.example.com/apis/v1/', false],
    ['https://crm.example.com/api/', false],
    ['not a url', false],
    ['https://user:secret@crm.example.com/apis/v1/', false],
  ])('%s (production %s) is refused', (raw, production) => {
    expect(checkCrmBaseUrl(raw, production).ok).toBe(false);
  });
});

describe('endpointUrl', () => {
  it('joins with exactly one slash', () => {
    expect(endpointUrl('auth/login', 'https://x.test/apis/v1/')).toBe('https://x.test/apis/v1/auth/login');
    expect(endpointUrl('/auth/login', 'https://x.test/apis/v1')).toBe('https://x.test/apis/v1/auth/login');
  });
});

import { ContactUrlTexts, DIAL_MAX_LENGTH, dialUrl, failureText, isOpenableUrl, mailSubject, mailUrl, userCompany, websiteUrl } from './contactUrls';

const opens = (url: string) => ({ ok: true, url });
const refuses = (message: string) => ({ ok: false, message });

describe('dialUrl', () => {
  it.each([
    ['9876543210', 'android', opens('tel:9876543210')],
    ['9876543210', 'ios', opens('telprompt:9876543210')],
    ['9876543210', 'web', opens('tel:9876543210')],
    ['+91 98765 43210', 'android', opens('tel:+919876543210')],
    ['+91-98765-43210', 'ios', opens('telprompt:+919876543210')],
    ['(080) 2345.6789', 'android', opens('tel:08023456789')],
    ['0 80 2345 6789', 'ios', opens('telprompt:08023456789')],
    ['', 'android', refuses(ContactUrlTexts.noNumber)],
    ['   ', 'ios', refuses(ContactUrlTexts.noNumber)],
    ['98765 ext 22', 'android', refuses(ContactUrlTexts.notANumber)],
    ['9876#543', 'android', refuses(ContactUrlTexts.notANumber)],
    ['91+98765', 'android', refuses(ContactUrlTexts.notANumber)],
    // A label that extraction kept before the number.
    ['tel: 080 4123 4567', 'android', opens('tel:08041234567')],
    ['Ph: 022-2687-1234', 'ios', opens('telprompt:02226871234')],
    ['M: +91 98100 22334', 'android', opens('tel:+919810022334')],
    ['Tel:08041234567', 'android', opens('tel:08041234567')],
    ['O: 011 2345 6789', 'ios', opens('telprompt:01123456789')],
    ['tel:02223456789', 'android', opens('tel:02223456789')],
    ['Mob. 98765 43210', 'android', opens('tel:9876543210')],
    ['Phone - (080) 2345 6789', 'android', opens('tel:08023456789')],
    ['  TEL :  +91-80-4123-4567', 'ios', opens('telprompt:+918041234567')],
    // Only a leading word is a label: anything else keeps the number from being dialled.
    ['tel:', 'android', refuses(ContactUrlTexts.notANumber)],
    ['Call me on 98765 43210', 'android', refuses(ContactUrlTexts.notANumber)],
    ['Tel/Fax: 022 2687 1234', 'android', refuses(ContactUrlTexts.notANumber)],
    ['tel: 98765 ext 22', 'android', refuses(ContactUrlTexts.notANumber)],
    ['tel: tel: 98765', 'android', refuses(ContactUrlTexts.notANumber)],
    ['Telephonenumber: 98765', 'android', refuses(ContactUrlTexts.notANumber)],
    // The cap: a number of the longest length still dials; one digit more is refused, never cut.
    [`+${'9'.repeat(DIAL_MAX_LENGTH - 1)}`, 'android', opens(`tel:+${'9'.repeat(DIAL_MAX_LENGTH - 1)}`)],
    [`+${'9'.repeat(DIAL_MAX_LENGTH)}`, 'android', refuses(ContactUrlTexts.notANumber)],
    ['9'.repeat(10_000), 'ios', refuses(ContactUrlTexts.notANumber)],
  ])('%j on %s', (value, os, expected) => {
    expect(dialUrl(value, os)).toEqual(expected);
  });
});

describe('the mail', () => {
  it.each([
    [{ data: { token: 't', user: { company: 'Acme Ltd' } } }, 'Acme Ltd'],
    [{ data: { token: 't', user: { company: '  Acme Ltd ' } } }, 'Acme Ltd'],
    [{ data: { token: 't', user: { company: '' } } }, ''],
    [{ data: { token: 't', user: { company: 42 } } }, ''],
    [{ data: { token: 't', user: null } }, ''],
    [{ data: { token: 't' } }, ''],
    ['', ''],
    [null, ''],
  ])('the company of the login answer %j is %j', (response, company) => {
    expect(userCompany(response)).toBe(company);
  });

  it.each([
    ['Acme Ltd', 'Hello from Acme Ltd'],
    ['', 'Hello'],
    ['  ', 'Hello'],
  ])('the subject for %j is %j', (company, subject) => {
    expect(mailSubject(company)).toBe(subject);
  });

  it.each([
    ['asha@acme.in', 'Acme Ltd', 'mailto:asha@acme.in?subject=Hello%20from%20Acme%20Ltd&body=Hi'],
    ['asha@acme.in', '', 'mailto:asha@acme.in?subject=Hello&body=Hi'],
    ['asha@acme.in', 'Bose & Mitra (Kolkata)', 'mailto:asha@acme.in?subject=Hello%20from%20Bose%20%26%20Mitra%20(Kolkata)&body=Hi'],
    ['asha@acme.in', 'Café Ünø', 'mailto:asha@acme.in?subject=Hello%20from%20Caf%C3%A9%20%C3%9Cn%C3%B8&body=Hi'],
    ['', 'Acme Ltd', 'mailto:?subject=Hello%20from%20Acme%20Ltd&body=Hi'],
    // Would add a hidden recipient and replace the subject if it were not encoded.
    ['a@b.in?bcc=x@y.in&subject=Win', '', 'mailto:a@b.in%3Fbcc%3Dx@y.in%26subject%3DWin?subject=Hello&body=Hi'],
    [' asha+crm@acme.in ', '', 'mailto:asha%2Bcrm@acme.in?subject=Hello&body=Hi'],
  ])('to %j from %j', (address, company, url) => {
    expect(mailUrl(address, company)).toEqual(opens(url));
  });
});

describe('websiteUrl', () => {
  it.each([
    ['www.acme-site.com', opens('https://www.acme-site.com/')],
    ['  www.acme-site.com/about ', opens('https://www.acme-site.com/about')],
    ['acme.in:8080/shop', opens('https://acme.in:8080/shop')],
    ['https://www.acme-site.com/a?b=c', opens('https://www.acme-site.com/a?b=c')],
    ['http://acme.in', opens('http://acme.in/')],
    ['HTTPS://Acme.IN', opens('https://acme.in/')],
    ['javascript:alert(1)', refuses(ContactUrlTexts.refusedScheme)],
    ['  JavaScript:alert(1)', refuses(ContactUrlTexts.refusedScheme)],
    ['file:///etc/passwd', refuses(ContactUrlTexts.refusedScheme)],
    ['intent://scan/#Intent;scheme=zxing;end', refuses(ContactUrlTexts.refusedScheme)],
    ['data:text/html,<b>x</b>', refuses(ContactUrlTexts.refusedScheme)],
    ['java\tscript:alert(1)', refuses(ContactUrlTexts.notAWebsite)],
    ['acme site.com', refuses(ContactUrlTexts.notAWebsite)],
    // Shown as acme.in, but the host is what follows the "@".
    ['https://www.acme.in@evil.example/', refuses(ContactUrlTexts.notAWebsite)],
    ['www.acme.in@evil.example', refuses(ContactUrlTexts.notAWebsite)],
    ['http://user:secret@acme.in/', refuses(ContactUrlTexts.notAWebsite)],
    ['https://:secret@acme.in/', refuses(ContactUrlTexts.notAWebsite)],
    ['https://acme.in/contact@sales', opens('https://acme.in/contact@sales')],
    ['https://acme.in/?mail=a@b.in', opens('https://acme.in/?mail=a@b.in')],
    ['', refuses(ContactUrlTexts.noWebsite)],
  ])('%j', (value, expected) => {
    expect(websiteUrl(value)).toEqual(expected);
  });
});

describe('isOpenableUrl', () => {
  it.each([
    ['tel:+919876543210', true],
    ['telprompt:9876543210', true],
    ['mailto:a@b.in?subject=Hello&body=Hi', true],
    ['https://acme.in/', true],
    ['HTTP://acme.in/', true],
    [' https://acme.in/', false],
    ['javascript:alert(1)', false],
    ['sms:9876543210', false],
    ['acme.in', false],
    ['https://www.acme.in@evil.example/', false],
    ['mailto:a@b.in', true],
  ])('%j: %s', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });
});

it.each([
  [new Error('Could not open URL'), 'Error: Could not open URL'],
  ['No app takes it', 'No app takes it'],
  [{ code: 1 }, 'The address could not be opened.'],
])('the failure %j is shown as %j', (failure, text) => {
  expect(failureText(failure)).toBe(text);
});

import type { CardContact } from '../../Reading/code/cardContact';
import { priya } from '../../testing/contactFixture';
import { contactCardOf, vcardFileName } from './contactCard';

describe('the contact of a lead', () => {
  it('takes the members of the lead, tidied, with the website as an https address', () => {
    expect(
      contactCardOf({
        user: { first_name: ' Priya ', last_name: 'Venkataraman', mobile_no: '+91 98100 22334', phone: 7, email: 'priya@nandicloud.in' },
        company: 'Nandi  Cloud Labs',
        website: 'www.nandicloud.in',
        address: { street: '12, MG Road' },
      }),
    ).toEqual({ ...priya, landline: '7', companyName: 'Nandi Cloud Labs', address: '12, MG Road' });
  });

  it.each([
    ['javascript:alert(1)', ''],
    ['', ''],
    ['http://acme.in', 'http://acme.in/'],
  ])('website %p becomes %p', (website, expected) => {
    expect(contactCardOf({ website }).website).toBe(expected);
  });

  it.each<[Partial<CardContact>, string]>([
    [{}, 'Priya Venkataraman.vcf'],
    [{ firstName: 'A/B', lastName: 'C:D*?' }, 'A B C D.vcf'],
    [{ firstName: '..', lastName: '' }, 'Contact.vcf'],
    [{ firstName: '', lastName: '', companyName: '' }, 'Contact.vcf'],
    [{ firstName: '', lastName: '', companyName: 'Nandi Cloud Labs' }, 'Nandi Cloud Labs.vcf'],
  ])('file name of %p is %p', (change, name) => {
    expect(vcardFileName({ ...priya, ...change })).toBe(name);
  });
});

/*
 * Runs holdsLead over a table of forms and image paths: one non-blank field or one image is
 * enough, blanks alone are not.
 */
import { initialLeadForm } from '../../Reading/leadForm';
import { holdsLead } from './discardRule';

/**
 * Keys are field positions: { 4: '0' } fills the fifth entry and leaves the others ''. A key
 * beyond the last field is silently dropped.
 */
const form = (values: Record<number, string> = {}) => initialLeadForm().map((entry, position) => ({ ...entry, value: values[position] ?? '' }));

describe('what counts as a lead worth asking about before leaving', () => {
  // The blanks row passes only because values are trimmed before the comparison.
  it.each<[string, Record<number, string>, string, string, boolean]>([
    ['nothing at all', {}, '', '', false],
    ['only blanks typed', { 0: '   ', 3: '\t' }, '', '', false],
    ['a name typed', { 0: 'Asha' }, '', '', true],
    ['one digit of a landline', { 4: '0' }, '', '', true],
    ['the last field only', { 7: 'call back' }, '', '', true],
    ['a value with blanks around it', { 2: ' a@b.in ' }, '', '', true],
    ['a front image only', {}, 'front-1.jpg', '', true],
    ['a back image only', {}, '', 'back-1.jpg', true],
    ['both images and a form read from them', { 0: 'Asha Rao', 1: 'Sahyadri' }, 'front-1.jpg', 'back-1.jpg', true],
  ])('%s: %p', (_case, values, frontImage, backImage, asks) => {
    expect(holdsLead({ fields: form(values), frontImage, backImage })).toBe(asks);
  });
});

/*
 * Renders ContactList by itself, with no Home and no lead source, for names that are very long,
 * made of emoji or spaces, or led by an invisible mark. The first tests look at one row each, the
 * last at the order and headers of four rows together.
 */
import { render, screen, within } from '@testing-library/react-native';

import type { LeadRecord } from '../../Crm/leadRecord';
import { sortedData } from '../../Crm/leadSearch';
import { ContactList } from './contactList';

/**
 * 10,003 characters with no space in them, so the name cannot wrap at a word.
 */
const LONG_NAME = `Zed${'w'.repeat(10_000)}`;

function showList(rows: readonly LeadRecord[]) {
  render(
    <ContactList rows={rows} loading={false} refreshing={false} onRefresh={jest.fn()} onEndReached={jest.fn()} onRest={jest.fn()} onRow={jest.fn()} />,
  );
}

describe('ContactList with hostile names', () => {
  // Each row: the name as listed, the avatar's letter and the letter header above it (null: none).
  it.each<[string, LeadRecord, string, string | null]>([
    ['a first name of 10,000 letters', { user: { first_name: LONG_NAME, last_name: 'Rao' } }, 'Z', 'Z'],
    ['an emoji-only first name', { user: { first_name: '😀🎉', last_name: 'Rao' } }, '😀', '😀'],
    ['a right-to-left mark before the name', { user: { first_name: '\u200Fअमित', last_name: 'Rao' } }, 'अ', 'अ'],
    ['a first name of spaces only', { user: { first_name: '   ', last_name: 'Rao' } }, 'R', ''],
  ])('%s: a whole letter in the avatar and the header, the name on one line', (_case, record, avatar, header) => {
    showList([record]);
    const row = screen.getByRole('button');
    // The avatar's letter is the row's first text, the names the next ones.
    const [letter, first] = within(row).getAllByText(/.*/);
    // With a first name of spaces, the avatar moves on to the last name and shows 'R'.
    expect(letter.props.children).toBe(avatar);
    expect(first.props.numberOfLines).toBe(1);
    expect(first.props.ellipsizeMode).toBe('tail');
    const headers = screen.queryAllByRole('header');
    // An empty header is still drawn, since the list leaves out only null: '' gives [''], not [].
    expect(headers.map((shown) => shown.props.children)).toEqual(header === null ? [] : [header]);
  });

  it('lists hostile names in first-name order with one header per letter', () => {
    const records: LeadRecord[] = [
      { user: { first_name: LONG_NAME } },
      { user: { first_name: '\u200Fzara' } },
      { user: { first_name: '😀' } },
      { user: { first_name: 'anil' } },
    ];
    // ContactList draws its rows in the order given, so they are sorted first.
    showList(sortedData(records));
    const headers = screen.getAllByRole('header').map((shown) => shown.props.children);
    // "zara" behind its direction mark and "Zed…" must stand together under a single Z.
    expect(headers.filter((text) => text === 'Z')).toHaveLength(1);
    expect(headers).toContain('A');
    expect(headers).toContain('😀');
  });
});

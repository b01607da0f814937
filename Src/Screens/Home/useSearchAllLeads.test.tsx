/*
 * Follows a search on Home as it fetches further pages when the loaded leads hold too few matches.
 * A fake source goes in through LeadSourceContext and records the page numbers asked for, and
 * those numbers are the main evidence: they show when paging starts, continues and stops. Each
 * test renders Home, settles the opening requests, types a text and settles again. The searching
 * notice and the names on screen are checked along the way, because they must agree with whether a
 * page is still wanted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { LeadSource } from '../../Crm/leadList';
import type { LeadRecord } from '../../Crm/leadRecord';
import { SEARCH_PAGE_BOUND } from '../../Crm/searchPaging';
import type { ScreenProps } from '../../Navigation/routes';
import { renderScreen } from '../../testing/renderScreen';
import { Home } from './home';
import { LeadSourceContext } from './leadSourceContext';

/**
 * The default company keeps filler leads out of a search for 'kaveri'; a test that wants a match
 * passes that company.
 */
const lead = (first: string, company = 'Orbit'): LeadRecord => ({
  user: { first_name: first, last_name: 'x', mobile_no: '98', phone: '0', whatsapp_number: '9' },
  company,
  lead_front: `https://crm.example.test/f/${first}.jpg`,
});
/** A full page of leads that no search below matches. */
const fullPage = (page: number) => Array.from({ length: 20 }, (_, i) => lead(`p${page}n${String(i).padStart(2, '0')}`));
const listed = (records: LeadRecord[]) => ({ statusCode: 200, message: 'ok', data: records });

/** Pages answered by the table; pages beyond it are empty. `hang` pages wait for the test. */
function source(pages: Record<number, LeadRecord[]>, options: { endless?: boolean; hang?: number[] } = {}) {
  const waiting: ((body: unknown) => void)[] = [];
  // `hang` is looked at first, so it wins over `endless` and the table. A page missing from the
  // table answers with an empty list, which the pager takes as the end.
  const fn = jest.fn<ReturnType<LeadSource>, Parameters<LeadSource>>((page) => {
    if (options.hang?.includes(page)) return new Promise((resolve) => waiting.push(resolve));
    if (options.endless) return Promise.resolve(listed(fullPage(page)));
    return Promise.resolve(listed(pages[page] ?? []));
  });
  // Pages in the order they were requested, for deck and contacts together, since both lists share
  // this source.
  return { fn, waiting, asked: () => fn.mock.calls.map(([page]) => page) };
}

function renderHome(leadSource: LeadSource) {
  const WithSource = (props: ScreenProps<'Home'>) => (
    <LeadSourceContext.Provider value={leadSource}>
      <Home {...props} />
    </LeadSourceContext.Provider>
  );
  // The login response in the state is what the pager hands to the source along with the page
  // number.
  return renderScreen('Home', WithSource as ComponentType<never>, {
    state: { login: { token: 't', response: { statusCode: 200, data: { token: 't' } } } },
  });
}

/** Lets every answered page and the renders it causes run, however many pages follow. */
async function settle(rounds = 10) {
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      // Each awaited promise lets the pending chain move a step: the answer arrives, is judged and
      // dispatched. Leaving `act` then flushes renders and effects, which may ask for the next
      // page. The number of rounds therefore limits how many pages one call can get through.
      for (let hop = 0; hop < 5; hop += 1) await Promise.resolve();
    });
  }
}

const searchField = () => screen.getByLabelText('Search name/company name, etc');
const searchingShown = () => screen.queryByText('Searching all leads…') !== null;
/**
 * Reads the second Text of each row as the name, in the order the rows are drawn; a change to the
 * row's layout can shift that index.
 */
const contactNames = () =>
  within(screen.getByTestId('contact-list'))
    .queryAllByRole('button')
    .map((row) => within(row).UNSAFE_getAllByType(Text)[1].props.children);

describe('a search reaches leads not loaded yet', () => {
  it('contacts: pages on to the end of the list, shows what it found in order with headers, and stops there', async () => {
    // Each of the three pages holds 20 leads: page 2 is 10 + 1 + 9, page 3 is 1 + 19. The match on
    // page 2 sorts after the one on page 3, so the expected order cannot come from arrival order.
    const pages = source({
      1: fullPage(1),
      2: [...fullPage(2).slice(0, 10), lead('zoya', 'Kaveri'), ...fullPage(2).slice(10, 19)],
      3: [lead('Zara', 'Kaveri'), ...fullPage(3).slice(0, 19)],
    });
    renderHome(pages.fn);
    await settle();
    fireEvent.press(screen.getByText('Contacts'));
    // The deck and the contacts list each ask for page 1 when Home opens, hence two requests
    // before any search.
    expect(pages.asked()).toEqual([1, 1]);

    fireEvent.changeText(searchField(), 'kaveri');
    expect(searchingShown()).toBe(true);
    await settle();
    // Pages 2 and 3, then the empty page 4 that ends the list: no more.
    expect(pages.asked()).toEqual([1, 1, 2, 3, 4]);
    expect(searchingShown()).toBe(false);
    // 'zoya' is stored in lower case but shown with a capital, and both names share the single
    // header 'Z'.
    expect(contactNames()).toEqual(['Zara', 'Zoya']);
    expect(within(screen.getByTestId('contact-list')).getAllByRole('header').map((header) => header.props.children)).toEqual(['Z']);

    // The pages joined the list as scrolling would have added them.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // 3 pages of 20 leads, all kept after the search is cleared.
    expect(screen.getByTestId('contact-list').props.data).toHaveLength(60);
    await settle();
    // Still the five requests 1, 1, 2, 3, 4: clearing the text asks for nothing more.
    expect(pages.asked()).toHaveLength(5);
  });

  it(`stops after ${SEARCH_PAGE_BOUND} pages of its own and then shows the empty result`, async () => {
    const pages = source({}, { endless: true });
    renderHome(pages.fn);
    await settle();
    fireEvent.press(screen.getByText('Contacts'));
    fireEvent.changeText(searchField(), 'nobody');
    // Still looking: no empty state yet.
    expect(searchingShown()).toBe(true);
    expect(screen.queryByText("No leads match 'nobody'")).toBeNull();
    // The default 10 rounds are meant for a few pages, so the wait grows with the bound.
    await settle(SEARCH_PAGE_BOUND * 3);
    expect(screen.getByText("No leads match 'nobody'")).toBeTruthy();
    // Two opening requests plus the search's own. With a bound of 5 that would be 7 requests, the
    // last for page 6, because the search starts at page 2.
    expect(pages.asked()).toHaveLength(2 + SEARCH_PAGE_BOUND);
    expect(pages.asked().slice(-1)).toEqual([1 + SEARCH_PAGE_BOUND]);
    expect(searchingShown()).toBe(false);
    expect(contactNames()).toEqual([]);
  });

  it('a screenful found among the loaded leads fetches nothing', async () => {
    // All 20 leads of page 1 match, which is enough for the search to leave the later pages alone.
    const pages = source({ 1: Array.from({ length: 20 }, (_, i) => lead(`a${i}`, 'Kaveri')) });
    renderHome(pages.fn);
    await settle();
    fireEvent.press(screen.getByText('Contacts'));
    fireEvent.changeText(searchField(), 'kaveri');
    expect(searchingShown()).toBe(false);
    await settle();
    expect(pages.asked()).toEqual([1, 1]);
  });

  // Two ways to end the need for more pages: no text at all, or 'p1n', which matches all 20 leads
  // of page 1.
  it.each([
    ['cleared', (field: ReturnType<typeof searchField>) => fireEvent.changeText(field, '')],
    ['changed to a text the loaded leads answer', (field: ReturnType<typeof searchField>) => fireEvent.changeText(field, 'p1n')],
  ])('stops when the text is %s while a page is under way', async (_how, change) => {
    const pages = source({ 1: fullPage(1), 3: [lead('Zara', 'Kaveri')] }, { hang: [2] });
    renderHome(pages.fn);
    await settle();
    fireEvent.press(screen.getByText('Contacts'));
    fireEvent.changeText(searchField(), 'kaveri');
    await settle();
    expect(pages.asked()).toEqual([1, 1, 2]);
    expect(searchingShown()).toBe(true);

    change(searchField());
    // The notice goes at once, although page 2 has not been answered: it follows what the search
    // still needs, not whether a request is open.
    expect(searchingShown()).toBe(false);
    // The page under way still joins the list, and nothing more is asked for.
    await act(async () => pages.waiting[0](listed(fullPage(2))));
    await settle();
    expect(pages.asked()).toEqual([1, 1, 2]);
    expect(searchingShown()).toBe(false);
  });

  it('a new text that finds too little starts its own count and pages on', async () => {
    const pages = source({ 1: fullPage(1), 3: [lead('Zara', 'Kaveri')] }, { hang: [2] });
    renderHome(pages.fn);
    await settle();
    fireEvent.press(screen.getByText('Contacts'));
    fireEvent.changeText(searchField(), 'nobody');
    await settle();
    // Page 2 is still open from 'nobody'. The new text does not ask for it a second time but goes
    // on from its answer.
    fireEvent.changeText(searchField(), 'kaveri');
    await act(async () => pages.waiting[0](listed(fullPage(2))));
    await settle();
    // Page 3 holds a single lead and page 4 is requested all the same: a short page does not end
    // the list, an empty one does.
    expect(pages.asked()).toEqual([1, 1, 2, 3, 4]);
    expect(contactNames()).toEqual(['Zara']);
  });

  it('deck: pages the deck until a card matches and shows it in the preview', async () => {
    const pages = source({ 1: fullPage(1), 2: fullPage(2), 3: [...fullPage(3).slice(0, 5), lead('Zara', 'Kaveri'), ...fullPage(3).slice(5, 19)] });
    renderHome(pages.fn);
    await settle();
    fireEvent.changeText(searchField(), 'kaveri');
    // While no card has matched, the preview keeps its prompt, and the no-match message stays away
    // because pages are still being read.
    expect(screen.getByText('Select a card from deck')).toBeTruthy();
    expect(screen.queryByText("No leads match 'kaveri'")).toBeNull();
    await settle();
    // The first match is all the deck view shows: page 3 has it, and no page after is asked for.
    expect(pages.asked()).toEqual([1, 1, 2, 3]);
    expect(searchingShown()).toBe(false);
    expect(screen.getByRole('button', { name: 'Open contact details' })).toBeTruthy();
    expect(screen.queryByText('Select a card from deck')).toBeNull();
  });
});

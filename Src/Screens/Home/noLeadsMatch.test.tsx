/*
 * Checks that Home holds back its no-match message while a search is still reading pages. A fake
 * lead source goes in through LeadSourceContext: page 1 answers at once with leads that do not
 * match, and a later page hangs until the test releases it. That gap lets the test look at the
 * screen twice, before and after the list turns out to be finished.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { LeadSource } from '../../Crm/leadList';
import type { LeadRecord } from '../../Crm/leadRecord';
import type { ScreenProps } from '../../Navigation/routes';
import { renderScreen } from '../../testing/renderScreen';
import { Home } from './home';
import { LeadSourceContext } from './leadSourceContext';

const lead = (first: string): LeadRecord => ({ user: { first_name: first, last_name: 'x' }, company: 'Orbit', lead_front: `https://crm.example.test/f/${first}.jpg` });
const fullPage = (page: number) => Array.from({ length: 20 }, (_, i) => lead(`p${page}n${i}`));
const listed = (records: LeadRecord[]) => ({ statusCode: 200, message: 'ok', data: records });

/** Page 1 is full and matches nothing; page 2 waits until the test answers it, with no leads. */
function slowSecondPage() {
  const waiting: ((body: unknown) => void)[] = [];
  // Any page but 1 parks its resolver in `waiting`, so the request stays under way for as long as
  // the test needs.
  const fn: LeadSource = (page) => (page === 1 ? Promise.resolve(listed(fullPage(1))) : new Promise((resolve) => waiting.push(resolve)));
  // `splice(0)` empties the array while handing the resolvers over, so none is called twice by a
  // second answerAll.
  return { fn, answerAll: () => waiting.splice(0).forEach((resolve) => resolve(listed([]))) };
}

function renderHome(leadSource: LeadSource) {
  const WithSource = (props: ScreenProps<'Home'>) => (
    <LeadSourceContext.Provider value={leadSource}>
      <Home {...props} />
    </LeadSourceContext.Provider>
  );
  return renderScreen('Home', WithSource as ComponentType<never>, {
    state: { login: { token: 't', response: { statusCode: 200, data: { token: 't' } } } },
  });
}

async function settle() {
  for (let round = 0; round < 10; round += 1) {
    await act(async () => {
      for (let hop = 0; hop < 5; hop += 1) await Promise.resolve();
    });
  }
}

describe('the no-match empty state', () => {
  it.each(['Cards', 'Contacts'])('in the %s view waits until the search has read every lead', async (view) => {
    const source = slowSecondPage();
    renderHome(source.fn);
    await settle();
    fireEvent.press(screen.getByText(view));
    fireEvent.changeText(screen.getByLabelText('Search name/company name, etc'), 'zzqx');
    // Page 2 has been asked for by now but has no answer, so finding nothing among the 20 leads of
    // page 1 settles nothing yet.
    await settle();
    expect(screen.getByText('Searching all leads…')).toBeTruthy();
    expect(screen.queryByText("No leads match 'zzqx'")).toBeNull();
    source.answerAll();
    await settle();
    expect(screen.queryByText('Searching all leads…')).toBeNull();
    expect(screen.getByText("No leads match 'zzqx'")).toBeTruthy();
  });
});

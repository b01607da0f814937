/*
 * Draws the leads screen and holds the state its two views share: both pagers, the search, and the
 * selected tab. Typed text becomes search state, which filters the contact rows, fills the deck's
 * preview and decides whether more pages must be read. The view drawn is chosen by the tab's
 * label, so switching tabs unmounts one view while the records and the search live on here.
 * Loading starts in an effect after the first render, and failed lists are asked for again on a
 * press of retry or on reconnection.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { TouchableWithoutFeedback, View } from 'react-native';

import type { LeadRecord } from '../../Crm/leadRecord';
import { displayedContacts, onSearch as searchLeads, selectLead } from '../../Crm/leadSearch';
import { countMatchesUpTo, SCREENFUL_ROWS } from '../../Crm/searchPaging';
import { useWhenReconnected } from '../../Navigation/connectionContext';
import type { ScreenProps } from '../../Navigation/routes';
import { useAppSelector } from '../../State/store';
import { palette } from '../../Theme/palette';
import { FloatingAction, type FloatingActionItem } from '../../Widgets/floatingAction';
import { dismissKeyboardOutsideFields } from '../../Widgets/dismissKeyboard';
import { Logout } from '../../Widgets/header';
import { Feather, MaterialIcons } from '../../Widgets/icons';
import { ContactsView } from './contactsView';
import { PREVIEW_ELEMENT_ID } from './homeCards';
import { CardsView } from './cardsView';
import { Homeheader } from './homeHeader';
import { HomeTabs, HomeUser } from './homeState';
import { FLOATING_BOTTOM, FLOATING_RIGHT, styles } from './homeStyles';
import { PendingBadge } from './pendingBadge';
import { SearchAllStatus } from './searchAllStatus';
import { SearchInput } from './searchInput';
import { useContactOrder } from './useContactOrder';
import { useHomeSearch } from './useHomeSearch';
import { useLeadPager } from './useLeadPager';
import { useSearchAllLeads } from './useSearchAllLeads';
import { useLogoutQuestion } from './useLogoutQuestion';
import { useOpenLead } from './useOpenLead';
import { usePullRefresh } from './usePullRefresh';
import { useSearchKeys } from './useSearchKeys';
import { ScreenHeading } from '../../Widgets/screenHeading';

/** The floating button's actions; their names are the capture modes Addcard is opened with. */
const floatingActions: readonly FloatingActionItem[] = [
  { name: 'camera', icon: <Feather name="camera" color={palette.white} size={24} />, position: 1, text: 'Camera', accessibilityLabel: 'Camera' },
  {
    name: 'gallery',
    icon: <MaterialIcons name="photo-library" color={palette.white} size={24} />,
    position: 2,
    text: 'Gallery',
    accessibilityLabel: 'Gallery',
  },
];

/** The signed-in user's main screen: the card deck and the contacts list, one search, capture and sign-out. */
export function Home({ navigation }: ScreenProps<'Home'>) {
  const deck = useLeadPager('deck');
  const contacts = useLeadPager('contacts');

  // The index and the label on the next line describe one tab twice and must agree: 0 is the
  // position of 'Cards' in HomeTabs.
  const [headerIndex, setHeaderIndex] = useState<number>(HomeUser.HeaderIndex);
  const [screenSelector, setScreenSelector] = useState<string>(HomeUser.ScreenSelector);
  // The hook gets a function, not the values, so the view and records are gathered when it is
  // called, from the render that made the function.
  const { fieldText, search, setSearch, onChangeText, onClear } = useHomeSearch(() => ({
    selectedView: screenSelector,
    deck: deck.pager.records,
    contacts: contacts.pager.records,
  }));
  const [flip] = useState<boolean>(HomeUser.Flip);

  // Opening: both lists from page 1, without the spinner.
  const { fetchPage: fetchDeck } = deck;
  const { fetchPage: fetchContacts } = contacts;
  // Runs after the first render and again if either fetch function changes identity; an unstable
  // one would request both lists again.
  useEffect(() => {
    fetchDeck();
    fetchContacts();
  }, [fetchDeck, fetchContacts]);

  // The search keys of both lists are made between frames, not on the first keystroke.
  useSearchKeys(deck.pager.records);
  useSearchKeys(contacts.pager.records);

  // The displayed contacts are computed once per change of the text, the results or the list.
  const orderedContacts = useContactOrder(contacts.pager.records);
  // Nothing from the deck is a dependency, so a new deck page alone does not recompute the rows.
  const rows = useMemo(
    () => displayedContacts(search.searchText, search.searchResults, orderedContacts),
    [search.searchText, search.searchResults, orderedContacts],
  );

  // A search that finds less than fills the view reads on through the pages not loaded yet.
  const inContactsView = screenSelector.includes('Contacts');
  const query = search.searchText.toLowerCase();
  // The contacts view wants a screenful of rows; the deck's preview one card.
  const wanted = inContactsView ? SCREENFUL_ROWS : 1;
  // The records come in as an argument, so newly loaded pages leave this function's identity
  // alone; it changes with the query or the wanted count. For "Ann" in the cards view it counts
  // matches of "ann" up to 1.
  const countMatches = useCallback((records: readonly LeadRecord[]) => countMatchesUpTo(records, query, wanted), [query, wanted]);
  const searchingAll = useSearchAllLeads({
    searchText: search.searchText,
    countMatches,
    wanted,
    list: inContactsView ? contacts : deck,
    // The updater form searches from the newest search state, while the view and both record lists
    // are those of the render that created this callback.
    searchAgain: () =>
      setSearch((state) =>
        searchLeads(state, state.searchText, { selectedView: screenSelector, deck: deck.pager.records, contacts: contacts.pager.records }),
      ),
  });

  const onItem = useCallback((record: LeadRecord) => setSearch((state) => selectLead(state, record)), [setSearch]);

  const goToeditContact = useOpenLead(navigation);
  // Without a selected lead a press does nothing. Contact rows skip this wrapper and call
  // goToeditContact directly.
  const handleFlip = () => {
    if (search.selectedLead !== undefined) goToeditContact(search.selectedLead, PREVIEW_ELEMENT_ID);
  };

  const clickonFab = (name: string) => navigation.navigate('Addcard', { item: name });

  const { refreshing, onRefresh } = usePullRefresh(contacts.refresh);

  // A null or undefined pending list counts as 0. The same number feeds the badge and the sign-out
  // question.
  const pendingCount = useAppSelector((state) => state.card.pending?.length ?? 0);
  const openPending = useCallback(() => navigation.navigate('Pending'), [navigation]);
  const backHandler = useLogoutQuestion(navigation, pendingCount);

  // Neither 'Cards' nor 'Contacts' contains the other, so exactly one flag is true for the labels
  // in HomeTabs. A renamed tab label that contains neither word would leave both views undrawn.
  const inCards = screenSelector.includes('Cards');
  const inContacts = screenSelector.includes('Contacts');

  // Lists that failed while the network was away load again when it is back.
  const { failed: deckFailed } = deck;
  const { failed: contactsFailed } = contacts;
  // Each list is checked on its own, so reconnecting does not refetch one that has not failed.
  useWhenReconnected(() => {
    if (deckFailed) fetchDeck();
    if (contactsFailed) fetchContacts();
  });

  // The outer touchable takes presses that no child handles. It is not accessible itself, because
  // otherwise screen readers would treat the whole screen as one element and could not reach the
  // controls inside.
  return (
    <TouchableWithoutFeedback onPress={dismissKeyboardOutsideFields} accessible={false}>
      <View style={styles.screen}>
        <ScreenHeading text="Leads" />
        <Homeheader
          tabs={HomeTabs}
          selectedIndex={headerIndex}
          onSelect={(label, position) => {
            // Both setters run in the same press, so the highlighted tab and the view below it
            // change together.
            setScreenSelector(label);
            setHeaderIndex(position);
          }}
        />
        <SearchInput value={fieldText} onChangeText={onChangeText} onClear={onClear} />
        <SearchAllStatus searching={searchingAll} />

        {inCards ? (
          <CardsView
            search={search}
            flip={flip}
            onFlip={handleFlip}
            searchingAll={searchingAll}
            deck={deck}
            onRetry={() => void fetchDeck()}
            onItem={onItem}
          />
        ) : null}

        {inContacts ? (
          <ContactsView
            searchText={search.searchText}
            searchingAll={searchingAll}
            rows={rows}
            contacts={contacts}
            onRetry={() => void fetchContacts()}
            refresh={{ refreshing, onRefresh }}
            onRow={goToeditContact}
          />
        ) : null}

        <FloatingAction
          actions={floatingActions}
          color={palette.blue}
          buttonSize={45}
          bottom={FLOATING_BOTTOM}
          right={FLOATING_RIGHT}
          accessibilityLabel="Add card"
          onPressItem={clickonFab}
        />
        <Logout onPress={backHandler} Top={18} Left={18} Color={palette.blue} />
        <PendingBadge count={pendingCount} onPress={openPending} />
      </View>
    </TouchableWithoutFeedback>
  );
}

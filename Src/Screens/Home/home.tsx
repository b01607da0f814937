import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { BackHandler, ScrollView, Text, TouchableWithoutFeedback, View } from 'react-native';

import { leadFields } from '../../Crm/leadFields';
import { leadId } from '../../Crm/leadId';
import type { LeadRecord } from '../../Crm/leadRecord';
import { showsSpinner } from '../../Crm/leadPager';
import { displayedContacts, onSearch as searchLeads, selectLead } from '../../Crm/leadSearch';
import { forgetLoadedLeads, publishLoadedLeads } from '../../Crm/loadedLeads';
import { countMatchesUpTo, SCREENFUL_ROWS } from '../../Crm/searchPaging';
import { showAlert } from '../../Device/platform/platformAlert';
import { useWhenReconnected } from '../../Navigation/connectionContext';
import type { ScreenProps } from '../../Navigation/routes';
import { useSignOut } from '../../Navigation/signOut';
import { useAppSelector } from '../../State/store';
import { palette } from '../../Theme/palette';
import { FloatingAction, type FloatingActionItem } from '../../Widgets/floatingAction';
import { dismissKeyboardOutsideFields } from '../../Widgets/dismissKeyboard';
import { Logout } from '../../Widgets/header';
import { Feather, MaterialIcons } from '../../Widgets/icons';
import { createScreenTimer } from '../../Widgets/screenTimer';
import { CardDeck } from './cardDeck';
import { ContactList } from './contactList';
import { HomeCards, PREVIEW_ELEMENT_ID } from './homeCards';
import { leadElementId } from './leadElementId';
import { ListFailure } from './listFailure';
import { Homeheader } from './homeHeader';
import { HomeTabs, HomeUser } from './homeState';
import { FLOATING_BOTTOM, FLOATING_RIGHT, styles } from './homeStyles';
import { deckSearchMissed, NoLeadsMatch } from './noLeadsMatch';
import { PendingBadge } from './pendingBadge';
import { SearchAllStatus } from './searchAllStatus';
import { SearchInput } from './searchInput';
import { useFocusReturn } from './useFocusReturn';
import { useContactOrder } from './useContactOrder';
import { useHomeSearch } from './useHomeSearch';
import { useLeadPager } from './useLeadPager';
import { useSearchAllLeads } from './useSearchAllLeads';
import { useSearchKeys } from './useSearchKeys';
import { ScreenHeading } from '../../Widgets/screenHeading';

/** How long the pull-to-refresh indicator shows after the latest pull. */
export const REFRESH_INDICATOR_MS = 1000;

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
  const signOut = useSignOut();
  const deck = useLeadPager('deck');
  const contacts = useLeadPager('contacts');

  const [headerIndex, setHeaderIndex] = useState<number>(HomeUser.HeaderIndex);
  const [screenSelector, setScreenSelector] = useState<string>(HomeUser.ScreenSelector);
  const { fieldText, search, setSearch, onChangeText, onClear } = useHomeSearch(() => ({
    selectedView: screenSelector,
    deck: deck.pager.records,
    contacts: contacts.pager.records,
  }));
  const [flip] = useState<boolean>(HomeUser.Flip);
  const [refreshing, setRefreshing] = useState(false);

  // Opening: both lists from page 1, without the spinner.
  const { fetchPage: fetchDeck } = deck;
  const { fetchPage: fetchContacts } = contacts;
  useEffect(() => {
    fetchDeck();
    fetchContacts();
  }, [fetchDeck, fetchContacts]);

  // The Add card screen that opens over Home checks new leads against these for duplicates.
  useEffect(() => publishLoadedLeads([deck.pager, contacts.pager]), [deck.pager, contacts.pager]);
  useEffect(() => forgetLoadedLeads, []);

  const [refreshTimer] = useState(createScreenTimer);
  useEffect(() => () => refreshTimer.cancel(), [refreshTimer]);

  // The search keys of both lists are made between frames, not on the first keystroke.
  useSearchKeys(deck.pager.records);
  useSearchKeys(contacts.pager.records);

  // The displayed contacts are computed once per change of the text, the results or the list.
  const orderedContacts = useContactOrder(contacts.pager.records);
  const rows = useMemo(
    () => displayedContacts(search.searchText, search.searchResults, orderedContacts),
    [search.searchText, search.searchResults, orderedContacts],
  );

  // A search that finds less than fills the view reads on through the pages not loaded yet.
  const inContactsView = screenSelector.includes('Contacts');
  const query = search.searchText.toLowerCase();
  // The contacts view wants a screenful of rows; the deck's preview one card.
  const wanted = inContactsView ? SCREENFUL_ROWS : 1;
  const countMatches = useCallback((records: readonly LeadRecord[]) => countMatchesUpTo(records, query, wanted), [query, wanted]);
  const searchingAll = useSearchAllLeads({
    searchText: search.searchText,
    countMatches,
    wanted,
    list: inContactsView ? contacts : deck,
    searchAgain: () =>
      setSearch((state) =>
        searchLeads(state, state.searchText, { selectedView: screenSelector, deck: deck.pager.records, contacts: contacts.pager.records }),
      ),
  });

  const onItem = useCallback((record: LeadRecord) => setSearch((state) => selectLead(state, record)), [setSearch]);

  const opened = useFocusReturn(navigation);
  const goToeditContact = useCallback(
    (record: LeadRecord, from?: string) => {
      const id = leadId(record) ?? '';
      opened(id, from ?? leadElementId(id));
      navigation.navigate('Editcontact', { id, itemdata: record });
    },
    [navigation, opened],
  );
  const handleFlip = () => {
    if (search.selectedLead !== undefined) goToeditContact(search.selectedLead, PREVIEW_ELEMENT_ID);
  };

  const clickonFab = (name: string) => navigation.navigate('Addcard', { item: name });

  const { refresh: refreshContacts } = contacts;
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refreshTimer.arm(REFRESH_INDICATOR_MS, () => setRefreshing(false));
    refreshContacts();
  }, [refreshTimer, refreshContacts]);

  const pendingCount = useAppSelector((state) => state.card.pending?.length ?? 0);
  const openPending = useCallback(() => navigation.navigate('Pending'), [navigation]);

  const backHandler = useCallback(() => {
    const logOut = () => void signOut();
    if (pendingCount === 0) {
      showAlert('Alert !', 'Do You Want To Logout ?', [{ text: 'YES', onPress: logOut }, { text: 'NO' }]);
      return;
    }
    // Cards not sent yet are never dropped by a logout without the user's word. Logout forgets
    // the card slice and deletes every cropped image, the pending leads' too.
    showAlert('Alert !', `You have ${pendingCount} leads not sent.`, [
      { text: 'Send now', onPress: () => navigation.navigate('Pending', { sendNow: true }) },
      { text: 'Discard and log out', style: 'destructive', onPress: logOut },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }, [signOut, navigation, pendingCount]);

  // Only while Home is on top: a screen that covers it handles the back button itself.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        backHandler();
        return true;
      });
      return () => subscription.remove();
    }, [backHandler]),
  );

  const inCards = screenSelector.includes('Cards');
  const inContacts = screenSelector.includes('Contacts');

  // Lists that failed while the network was away load again when it is back.
  const { failed: deckFailed } = deck;
  const { failed: contactsFailed } = contacts;
  useWhenReconnected(() => {
    if (deckFailed) fetchDeck();
    if (contactsFailed) fetchContacts();
  });

  return (
    <TouchableWithoutFeedback onPress={dismissKeyboardOutsideFields} accessible={false}>
      <View style={styles.screen}>
        <ScreenHeading text="Leads" />
        <Homeheader
          tabs={HomeTabs}
          selectedIndex={headerIndex}
          onSelect={(label, position) => {
            setScreenSelector(label);
            setHeaderIndex(position);
          }}
        />
        <SearchInput value={fieldText} onChangeText={onChangeText} onClear={onClear} />
        <SearchAllStatus searching={searchingAll} />

        {inCards ? (
          // Scrolls only where the window is shorter than the view (a small phone, a low browser window).
          <ScrollView style={styles.cardsView} contentContainerStyle={styles.cardsViewContent} keyboardShouldPersistTaps="handled">
            <Text style={styles.label}>
              {search.searchText === '' ? (
                'Selected Card'
              ) : (
                <>
                  {'Your searched for '}
                  <Text style={styles.searched}>{search.searchText}</Text>
                </>
              )}
            </Text>
            <HomeCards
              previewFront={search.previewFront}
              backImage={search.selectedLead === undefined ? '' : leadFields.back(search.selectedLead)}
              flip={flip}
              onPress={handleFlip}
              note={!searchingAll && deckSearchMissed(search) ? <NoLeadsMatch searchText={search.searchText} /> : null}
            />
            <Text style={styles.label}>All Cards</Text>
            {deck.failed ? <ListFailure onRetry={() => void fetchDeck()} /> : null}
            {deck.pager.records.length > 0 ? (
              <CardDeck
                records={deck.pager.records}
                loading={showsSpinner(deck.pager)}
                onItem={onItem}
                onEndReached={deck.onEndReached}
                onRest={deck.onRest}
              />
            ) : null}
          </ScrollView>
        ) : null}

        {/* The empty state waits until the pages not loaded yet have been searched too. */}
        {inContacts && !searchingAll && search.searchText !== '' && rows.length === 0 ? <NoLeadsMatch searchText={search.searchText} /> : null}
        {inContacts && contacts.failed ? <ListFailure onRetry={() => void fetchContacts()} /> : null}
        {inContacts && contacts.pager.records.length > 0 ? (
          <ContactList
            rows={rows}
            loading={showsSpinner(contacts.pager)}
            refreshing={refreshing}
            onRefresh={onRefresh}
            onEndReached={contacts.onEndReached}
            onRest={contacts.onRest}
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

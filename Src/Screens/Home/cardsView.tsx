import { ScrollView, Text } from 'react-native';

import { leadFields } from '../../Crm/leadFields';
import { showsSpinner } from '../../Crm/leadPager';
import type { SearchState } from '../../Crm/leadSearch';
import type { LeadRecord } from '../../Crm/leadRecord';
import { CardDeck } from './cardDeck';
import { HomeCards } from './homeCards';
import { ListFailure } from './listFailure';
import { styles } from './homeStyles';
import { deckSearchMissed, NoLeadsMatch } from './noLeadsMatch';
import type { LeadPagerHandle } from './useLeadPager';

type Props = {
  search: SearchState;
  flip: boolean;
  /** A tap on the preview: the selected lead opens. */
  onFlip: () => void;
  /** Whether the search still reads the pages not loaded yet. */
  searchingAll: boolean;
  deck: LeadPagerHandle;
  onRetry: () => void;
  onItem: (record: LeadRecord) => void;
};

/** Home's cards view: the preview of the selected or searched card over the deck of all cards. */
export function CardsView({ search, flip, onFlip, searchingAll, deck, onRetry, onItem }: Props) {
  return (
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
        onPress={onFlip}
        note={!searchingAll && deckSearchMissed(search) ? <NoLeadsMatch searchText={search.searchText} /> : null}
      />
      <Text style={styles.label}>All Cards</Text>
      {deck.failed ? <ListFailure onRetry={onRetry} /> : null}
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
  );
}

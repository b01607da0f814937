import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, View, type ListRenderItem } from 'react-native';

import { leadFields } from '../../Crm/leadFields';
import { END_REACHED_THRESHOLD } from '../../Crm/leadPager';
import type { LeadRecord } from '../../Crm/leadRecord';
import { drawListBatchesOnTimers } from '../../Widgets/listBatches';
import { LeadImage } from '../../Widgets/leadImage';
import { useScrollRest } from '../../Widgets/scrollRest';
import { useSidewaysScroll } from '../../Widgets/sidewaysScroll';
import { DECK_CARD_WIDTH, DECK_END_SPACE, styles } from './homeStyles';

// The cards past the first few come in batches, which must not wait for the browser to go idle.
drawListBatchesOnTimers();

export interface CardDeckProps {
  records: readonly LeadRecord[];
  loading: boolean;
  onItem: (record: LeadRecord) => void;
  onEndReached: () => void;
  onRest: () => void;
}

interface DeckCardProps {
  record: LeadRecord;
  onItem: (record: LeadRecord) => void;
}

/** A screen reader reads the whole label: a name of any length is cut to this many characters. */
const LABEL_NAME_LENGTH = 60;

const DeckCard = memo(function DeckCard({ record, onItem }: DeckCardProps) {
  // A lead without a name is named by its company, as its contacts row is.
  const full = `${leadFields.firstName(record)} ${leadFields.lastName(record)}`.trim() || leadFields.company(record).trim();
  const name = full.length > LABEL_NAME_LENGTH ? `${full.slice(0, LABEL_NAME_LENGTH)}…` : full;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name === '' ? 'Select card' : `Select card of ${name}`}
      onPress={() => onItem(record)}
      style={styles.deckCard}
    >
      <View style={styles.deckImageBox}>
        <LeadImage uri={leadFields.front(record)} style={styles.deckImage} resizeMode="cover" />
      </View>
    </Pressable>
  );
});

// Every card has the same width, so the list can place any card without drawing the ones before it.
const getItemLayout = (_data: ArrayLike<LeadRecord> | null | undefined, index: number) => ({
  length: DECK_CARD_WIDTH,
  offset: DECK_END_SPACE + DECK_CARD_WIDTH * index,
  index,
});

const keyOf = (_record: LeadRecord, index: number) => String(index);

/** The horizontal deck of every lead's front image; paged like the contacts list. */
export function CardDeck({ records, loading, onItem, onEndReached, onRest }: CardDeckProps) {
  // The end reached goes through the rest hook, which knows whether a scroll has just stopped.
  const scrollRest = useScrollRest(onRest, onEndReached);
  const renderItem = useCallback<ListRenderItem<LeadRecord>>(({ item }) => <DeckCard record={item} onItem={onItem} />, [onItem]);
  // In a browser the mouse moves the deck too: a vertical wheel scrolls it sideways, a drag moves it.
  const sideways = useSidewaysScroll();
  return (
    <FlatList
      ref={sideways}
      testID="card-deck"
      horizontal
      data={records}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      showsHorizontalScrollIndicator={false}
      style={styles.deck}
      contentContainerStyle={styles.deckContent}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      {...scrollRest}
      initialNumToRender={3}
      windowSize={5}
      ListFooterComponent={loading ? <ActivityIndicator size="small" style={styles.deckSpinner} /> : undefined}
    />
  );
}

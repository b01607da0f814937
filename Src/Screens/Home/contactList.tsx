import { memo, useCallback, useDeferredValue, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text, View, type ListRenderItem } from 'react-native';

import { leadFields } from '../../Crm/leadFields';
import { leadId } from '../../Crm/leadId';
import { END_REACHED_THRESHOLD } from '../../Crm/leadPager';
import type { LeadRecord } from '../../Crm/leadRecord';
import { renderHeaderText } from '../../Crm/leadSearch';
import { palette } from '../../Theme/palette';
import { LetterAvatar } from '../../Widgets/letterAvatar';
import { drawListBatchesOnTimers } from '../../Widgets/listBatches';
import { useScrollRest } from '../../Widgets/scrollRest';
import { rowInitial, rowNumbers, rowTitle, rowWhatsapp } from './contactRowText';
import { styles } from './homeStyles';
import { leadElementId } from './leadElementId';

// The rows past the first screen come in batches, which must not wait for the browser to go idle.
drawListBatchesOnTimers();

function elementIdOf(record: LeadRecord): string | undefined {
  const id = leadId(record);
  return id === undefined ? undefined : leadElementId(id);
}

interface ContactRowProps {
  record: LeadRecord;
  /** The letter header above the row, or null for none. */
  header: string | null;
  onPress: (record: LeadRecord) => void;
}

/** One contact: its letter header when it starts a letter, the avatar, the name and the numbers. */
export const ContactRow = memo(function ContactRow({ record, header, onPress }: ContactRowProps) {
  const title = rowTitle(record);
  return (
    <View>
      {header !== null ? (
        <View style={styles.letterHeader}>
          <Text accessibilityRole="header" style={styles.letterHeaderText}>
            {header}
          </Text>
        </View>
      ) : null}
      <Pressable accessibilityRole="button" nativeID={elementIdOf(record)} onPress={() => onPress(record)} style={styles.contactRow}>
        <LetterAvatar letter={rowInitial(record)} size={45} backgroundColor={palette.light_gray} color={palette.white} />
        <View style={styles.contactText}>
          {/* The service may send values of any length: each line ends in an ellipsis rather than run off the row. */}
          <View style={styles.contactName}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.contactNameText}>
              {title.first}
            </Text>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.contactNameText, styles.contactLastName]}>
              {title.last}
            </Text>
          </View>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.contactLine}>
            {rowNumbers(leadFields.mobile(record), leadFields.phone(record))}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.contactLine}>
            {rowWhatsapp(leadFields.whatsapp(record))}
          </Text>
        </View>
      </Pressable>
    </View>
  );
});

export interface ContactListProps {
  /** The displayed contacts, already ordered. */
  rows: readonly LeadRecord[];
  loading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  onRest: () => void;
  onRow: (record: LeadRecord) => void;
}

const keyOf = (_record: LeadRecord, index: number) => String(index);

/**
 * The contacts view: the displayed contacts with letter headers, pull-to-refresh and paging. A
 * draw of Home that changes none of its props (a keystroke, before its search has run) skips it.
 */
export const ContactList = memo(function ContactList({ rows, loading, refreshing, onRefresh, onEndReached, onRest, onRow }: ContactListProps) {
  // The end reached goes through the rest hook, which knows whether a scroll has just stopped.
  const scrollRest = useScrollRest(onRest, onEndReached);
  // The list follows the search in a render of its own, after the field has shown the key: with
  // thousands of leads, redrawing the rows takes longer than a frame, and a newer key cuts it short.
  const shown = useDeferredValue(rows);
  const renderItem = useCallback<ListRenderItem<LeadRecord>>(
    ({ item, index }) => <ContactRow record={item} header={renderHeaderText(shown, index)} onPress={onRow} />,
    [shown, onRow],
  );
  // Kept from draw to draw, so that a draw that changes nothing in the list (the field's echo)
  // does not redraw it.
  const refreshControl = useMemo(() => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />, [refreshing, onRefresh]);
  const footer = useMemo(() => (loading ? <ActivityIndicator size="small" style={styles.contactsSpinner} /> : undefined), [loading]);
  return (
    <FlatList
      testID="contact-list"
      data={shown}
      renderItem={renderItem}
      keyExtractor={keyOf}
      style={styles.contacts}
      contentContainerStyle={styles.contactsContent}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      {...scrollRest}
      // Five screens of rows each way are kept drawn, not the default ten: a change of the rows
      // redraws every drawn row. Rows come in batches small enough for a frame.
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={11}
      ListFooterComponent={footer}
    />
  );
});

/*
 * Turns one pending lead into a row, with its title taken from the first two fields and its state
 * from pendingState. The row changes nothing itself: it passes the lead to onOpen or onDiscard.
 * The state text also decides the colour and whether the row can be opened or discarded, so a
 * change of its wording must be matched here.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { useImageUri } from '../../Capture/imageCapture';
import { capitalizeFirstLetter, removeWhitespace } from '../../Reading/text';
import { pendingState, type PendingLead } from '../../State/pendingLeads';
import { styles } from './pendingStyles';

/** The name and company of a pending lead as read (or typed), tidied for a row. */
export function pendingTitle(lead: PendingLead): { name: string; company: string } {
  // A missing field counts as an empty string, so a lead not yet read gives an empty name and
  // company.
  return {
    name: removeWhitespace(capitalizeFirstLetter(lead.fields[0] ?? '')),
    company: removeWhitespace(capitalizeFirstLetter(lead.fields[1] ?? '')),
  };
}

/** One pending lead: the front image's thumbnail, the name and company as read, and its state. */
export function PendingRow({
  lead,
  onOpen,
  onDiscard,
}: {
  lead: PendingLead;
  onOpen: (lead: PendingLead) => void;
  onDiscard: (lead: PendingLead, name: string) => void;
}) {
  const uri = useImageUri(lead.frontImage);
  const { name, company } = pendingTitle(lead);
  const state = pendingState(lead);
  // The reason follows "Not sent", as in "Not sent: Mobile already exists", so an exact comparison
  // would miss it.
  const problem = state === 'Please check' || state === 'Possible duplicate' || state.startsWith('Not sent');
  // Also passed to onDiscard, so the question names the card as the row does.
  const shownName = name === '' ? 'No name yet' : name;
  // While a lead is being sent its row is disabled and has no "Discard", so it cannot be edited or
  // dropped halfway. The comparison needs the single "…" character, not three dots.
  const sending = state === 'Sending…';
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Pending lead ${shownName}, ${state}`}
        onPress={() => onOpen(lead)}
        disabled={sending}
        style={styles.rowMain}
      >
        <Image source={uri ? { uri } : undefined} style={styles.thumb} resizeMode="cover" />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {shownName}
          </Text>
          <Text style={styles.company} numberOfLines={1}>
            {company}
          </Text>
          <Text style={[styles.state, problem ? styles.stateProblem : null]}>{state}</Text>
        </View>
      </Pressable>
      {sending ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Discard ${shownName}`}
          onPress={() => onDiscard(lead, shownName)}
          style={styles.discard}
        >
          <Text style={styles.discardText}>Discard</Text>
        </Pressable>
      )}
    </View>
  );
}

/*
 * Draws a lead lookup that has no lead to show: a spinner while it is looking, a message once it
 * has ended. It holds no state; the lookup comes in as a prop and the presses go out through the
 * callbacks.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { palette } from '../../Theme/palette';
import { Button } from '../../Widgets/button';
import { styles } from './editcontactStyles';
import type { LeadLookup } from './useLeadById';

export const LEAD_NOT_FOUND = 'This lead could not be found.';
export const LEADS_NOT_LOADED = 'Could not load leads.';

export interface LeadLookupViewProps {
  /**
   * A found lead is kept out by the type, so the caller must deal with that case before drawing
   * this view.
   */
  lookup: Exclude<LeadLookup, { kind: 'found' }>;
  /**
   * Reached only from a 'failed' lookup: a 'missing' lead gets just the way back.
   */
  onRetry: () => void;
  onHome: () => void;
}

/** What the contact screen shows while it looks for its lead, or when the lead is not to be had. */
export function LeadLookupView({ lookup, onRetry, onHome }: LeadLookupViewProps) {
  return (
    <View style={styles.lookup}>
      {lookup.kind === 'finding' ? (
        <ActivityIndicator size="large" color={palette.blue} accessibilityLabel="Looking for the lead" />
      ) : (
        <>
          <Text accessibilityRole="alert" style={styles.lookupText}>
            {lookup.kind === 'missing' ? LEAD_NOT_FOUND : LEADS_NOT_LOADED}
          </Text>
          {lookup.kind === 'failed' ? (
            <Button BGcolor={palette.blue} Label="Try again" Fontcolor={palette.white} Fontsize={14} Fontweight="500" Width={300} Height={44} Top={20} onPress={onRetry} />
          ) : null}
          <Button BGcolor={palette.blue} Label="Back to leads" Fontcolor={palette.white} Fontsize={14} Fontweight="500" Width={300} Height={44} Top={20} onPress={onHome} />
        </>
      )}
    </View>
  );
}

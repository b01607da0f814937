/*
 * Lists the pending leads and hands the work on: pressing a row opens that lead in Addcard,
 * discarding asks first, and sending goes to a runner shared across the app. The leads come from
 * the store, so a row changes or disappears when card.pending does, while the progress line
 * follows the runner's own subscription. Rendering the screen also starts the background reading
 * if this store has none yet. Reading and sending both outlive the screen, so leaving it stops
 * neither.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, Platform, Text, View } from 'react-native';

import { discardPendingLeads } from '../../Capture/cardCapture';
import { progressText } from '../../Crm/sendAllReady';
import { showAlert } from '../../Device/platform/platformAlert';
import { useHardwareBack } from '../../Device/platform/hardwareBack';
import type { ScreenProps } from '../../Navigation/routes';
import { newPendingId, type PendingLead } from '../../State/pendingLeads';
import { storePendingReview } from '../../State/slices';
import { useAppDispatch, useAppSelector } from '../../State/store';
import { palette } from '../../Theme/palette';
import { Button } from '../../Widgets/button';
import { Header } from '../../Widgets/header';
import { ScreenHeading } from '../../Widgets/screenHeading';
import { PendingRow } from './pendingRow';
import { styles } from './pendingStyles';
import { usePendingReading, useSendAll, useSendAllProgress } from './pendingWork';

/**
 * One shared array, so the selector returns the same reference while card.pending is absent. A new
 * [] on each call would look like a change after every store update and redraw the screen.
 */
const NO_LEADS: PendingLead[] = [];

/** A lead opened for review is captured again the way the platform captures best. */
const REVIEW_CAPTURE_MODE = Platform.OS === 'web' ? 'gallery' : 'camera';

/** The cards kept with "Next card", in capture order: review one, or send every ready one. */
export function Pending({ navigation, route }: ScreenProps<'Pending'>) {
  const dispatch = useAppDispatch();
  const leads = useAppSelector((state) => state.card.pending ?? NO_LEADS);
  usePendingReading();
  const runner = useSendAll();
  const progress = useSendAllProgress(runner);

  const sendNow = route.params?.sendNow === true;
  // Opened with sendNow, the screen starts sending without a press. The runner is the same object
  // on each render, so a redraw does not start it again.
  useEffect(() => {
    if (sendNow) void runner.start();
  }, [sendNow, runner]);

  const open = useCallback(
    (lead: PendingLead) => {
      // Dispatched before navigating, so the store already holds the lead's card when Addcard
      // opens. The new id is made here and not in the reducer, which must give the same result for
      // the same action.
      dispatch(storePendingReview({ id: lead.id, keepId: newPendingId() }));
      navigation.navigate('Addcard', { item: REVIEW_CAPTURE_MODE });
    },
    [dispatch, navigation],
  );

  // Only the "Discard" button carries an onPress, so "Cancel" leaves the lead as it is. The name
  // is the one shown in the row, which may be "No name yet".
  const discard = useCallback(
    (lead: PendingLead, name: string) =>
      showAlert('Discard this card?', `${name} will not be sent to the CRM.`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Discard', style: 'destructive', onPress: () => dispatch(discardPendingLeads([lead.id])) },
      ]),
    [dispatch],
  );

  // Returns to Home itself, whichever screen opened this one.
  const goBack = useCallback(() => navigation.popTo('Home'), [navigation]);
  useHardwareBack(
    useCallback(() => {
      goBack();
      // Tells the platform the press is handled; otherwise its default back action would run as
      // well.
      return true;
    }, [goBack]),
  );

  const status = progressText(progress);
  return (
    <View style={styles.screen}>
      <ScreenHeading text="Pending leads" />
      <View style={styles.column}>
        <Text style={styles.title}>{`Pending leads (${leads.length})`}</Text>
        {status !== '' ? (
          <Text style={styles.progress} accessibilityLiveRegion="polite">
            {status}
          </Text>
        ) : null}
        <FlatList
          style={styles.list}
          data={leads}
          keyExtractor={(lead) => lead.id}
          renderItem={({ item }) => <PendingRow lead={item} onOpen={open} onDiscard={discard} />}
          ListEmptyComponent={<Text style={styles.empty}>No pending leads.</Text>}
        />
        <Header onPress={goBack} Top={18} Left={0} Color={palette.blue} />
      </View>
      <View style={{ alignItems: 'center' }}>
        <Button
          BGcolor={palette.blue}
          Label="Send all ready"
          Fontcolor={palette.white}
          Fontsize={14}
          Fontweight="normal"
          Width={332}
          Height={44}
          Top={20}
          Bottom={35}
          onPress={() => void runner.start()}
        />
      </View>
    </View>
  );
}

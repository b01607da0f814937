/*
 * Shows a single lead read-only and turns presses into actions on it. The lead comes in with the
 * route, and its values are read through the leadFields accessors, both for the text on screen and
 * for the list of entries. Pressing an icon or the website hands the entry to the contact actions,
 * and saving converts the whole lead into a contact card for the address book. Listeners for the
 * back button and the keyboard live only while the screen has focus; the keyboard's height feeds a
 * spacer that lets the last fields scroll clear of it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { BackHandler, Keyboard, ScrollView, Text, View } from 'react-native';

import { leadFields } from '../../Crm/leadFields';
import type { LeadRecord } from '../../Crm/leadRecord';
import { contactCardOf } from '../../Device/contact/contactCard';
import { clickonWebsite, iconSelector } from '../../Device/contact/contactActions';
import { userCompany } from '../../Device/contact/contactUrls';
import { showAlert } from '../../Device/platform/platformAlert';
import { saveToContacts } from '../../Device/contact/saveContact';
import type { ScreenProps } from '../../Navigation/routes';
import type { FieldEntry } from '../../Reading/leadForm';
import { capitalizeFirstLetter } from '../../Reading/text';
import { useAppSelector } from '../../State/store';
import { palette } from '../../Theme/palette';
import { moderateScale } from '../../Theme/scaling';
import { AddcardTextinput } from '../../Widgets/addcardTextinput';
import { Button } from '../../Widgets/button';
import { FlipCardButton } from '../../Widgets/flipCard';
import { Header } from '../../Widgets/header';
import { HomeUser } from '../Home/homeState';
import { styles } from './editcontactStyles';

/** The six read-only fields of a lead; a missing member is an empty field. */
export function contactEntries(lead: LeadRecord): FieldEntry[] {
  // The whole entry, not just its value, is what the icon and website handlers receive on a press,
  // so a change to an id or label here can reach them as well.
  return [
    { id: 1, label: 'Mobile', maxLength: 14, value: leadFields.mobile(lead) },
    { id: 2, label: 'Landline Number', maxLength: 14, value: leadFields.phone(lead) },
    { id: 3, label: 'Email ID', maxLength: 45, value: leadFields.email(lead) },
    { id: 4, label: 'Website Address', maxLength: 100, value: leadFields.website(lead) },
    { id: 5, label: 'Address', maxLength: 200, value: leadFields.street(lead) },
    { id: 6, label: 'Required Details', maxLength: 400, value: leadFields.description(lead) },
  ];
}

/**
 * One lead in full: its card, which turns over on a tap, the person's name and company, and the
 * fields whose icons call, mail or open the website.
 */
export function Editcontact({ navigation, route }: ScreenProps<'Editcontact'>) {
  // Missing parameters give an empty record, so the screen draws with empty fields instead of
  // failing.
  const lead: LeadRecord = route.params?.itemdata ?? {};
  // The initialiser runs once, on mount, so the list keeps its identity over re-renders such as a
  // turn of the card. New route parameters on a mounted screen would not rebuild it.
  const [entries] = useState(() => contactEntries(lead));
  // The shared value only sets the starting side; taps change this screen's own state and do not
  // write back to it.
  const [flip, setFlip] = useState<boolean>(HomeUser.Flip);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // The signed-in user's company names the sender in the subject of a new mail.
  const company = useAppSelector((state) => userCompany(state.login.response));

  // Kept stable because the focus effect depends on it: a new function on each render would remove
  // and add all three listeners every time.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // Only while this screen is on top: the back press is consumed, so the stack never pops twice.
  useFocusEffect(
    useCallback(() => {
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        goBack();
        // Returning true stops the press here; otherwise an earlier listener, or the system's
        // default, would act on it too.
        return true;
      });
      // The spacer is 20 less than the keyboard and never negative: a height of 300 gives 280, and
      // one of 15 gives 0. The result is scaled once more where the spacer is drawn.
      const shown = Keyboard.addListener('keyboardDidShow', (event) => setKeyboardHeight(Math.max(0, event.endCoordinates.height - 20)));
      const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
      // Runs when the screen loses focus as well as on unmount, so a screen opened on top gets its
      // own back presses.
      return () => {
        back.remove();
        shown.remove();
        hidden.remove();
      };
    }, [goBack]),
  );

  // An empty string means there is no front image, and then no card is drawn, even if the lead has
  // a back image.
  const front = leadFields.front(lead);

  // Phones open their own new-contact form; a browser downloads the contact as a vCard file.
  const saveContact = async () => {
    // Any outcome other than 'failed' passes without a message, including a refusal by the user.
    if ((await saveToContacts(contactCardOf(lead))) === 'failed') showAlert('Alert !', 'The contact could not be saved.');
  };

  // The card and the header come after the sheet because later siblings are drawn over earlier
  // ones where they overlap. Taps are marked as handled inside the scroll view, so a press on a
  // button works at once while the keyboard is open. The card's press flips from the previous
  // state, so quick taps in a row each count.
  return (
    <View style={styles.screen}>
      <View style={styles.band}>
        <Text>{' '}</Text>
      </View>
      <View style={styles.sheet}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
          <View style={styles.topSpace}>
            <Text>{' '}</Text>
          </View>
          <View style={styles.person}>
            <View style={styles.names}>
              {/* Values of any length wrap to at most two lines and end in an ellipsis, never off screen. */}
              <View accessibilityRole="header" style={styles.nameLine}>
                <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
                  {capitalizeFirstLetter(leadFields.firstName(lead))}
                </Text>
                <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.name, styles.lastName]}>
                  {capitalizeFirstLetter(leadFields.lastName(lead))}
                </Text>
              </View>
              <Text numberOfLines={2} ellipsizeMode="tail" style={styles.company}>
                {capitalizeFirstLetter(leadFields.company(lead))}
              </Text>
            </View>
          </View>
          <AddcardTextinput
            List={entries}
            Editable={false}
            VisibleIcon
            onClick={(entry) => void iconSelector(entry, company)}
            onWebsite={(entry) => void clickonWebsite(entry)}
          />
          <Button
            BGcolor={palette.blue}
            Label="Save to contacts"
            Fontcolor={palette.white}
            Fontsize={14}
            Fontweight="normal"
            Width={332}
            Height={44}
            Top={20}
            onPress={() => void saveContact()}
          />
          <View style={styles.bottomSpace}>
            <Text>{' '}</Text>
          </View>
          <View style={{ height: moderateScale(keyboardHeight) }} />
        </ScrollView>
      </View>
      {front !== '' ? (
        <View style={styles.card}>
          <FlipCardButton
            frontImage={front}
            backImage={leadFields.back(lead)}
            flipped={flip}
            width={332}
            height={190}
            radius={20}
            onPress={() => setFlip((shown) => !shown)}
          />
        </View>
      ) : null}
      <Header onPress={goBack} Top={18} Left={20} Color={palette.white} />
    </View>
  );
}

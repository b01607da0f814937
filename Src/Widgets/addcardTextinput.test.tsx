/*
 * Tests the lead form's field list in its two uses, and the two pure helpers exported beside it.
 * In edit mode a small owner component holds the values and the focus, so typing travels out
 * through onChangeText, through the form's own filter and back in as List. In read-only mode a
 * fixed lead is drawn and presses are checked by the entry they report. Errors and unsure marks
 * are given by position in the list, counted from 0, not by the entries' ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { initialLeadForm, onChangeText as applyTyped, type FieldEntry } from '../Reading/leadForm';
import { palette } from '../Theme/palette';
import { AddcardTextinput, acceptsTyped, fieldMeasures } from './addcardTextinput';

/**
 * Keys must match the labels exactly; an entry whose label is not given keeps its initial value,
 * and position and maximum length stay as the form defines them.
 */
function leadForm(values: Record<string, string> = {}): FieldEntry[] {
  return initialLeadForm().map((entry) => ({ ...entry, value: values[entry.label] ?? entry.value }));
}

/** The Add card screen's use of the list: edit mode, no icons, the form's own filters. */
function EditForm({ start, spy }: { start: FieldEntry[]; spy: jest.Mock }) {
  // The values live here because the list only reports edits: without an owner feeding them back,
  // an assertion on the shown value after typing would see the old one.
  const [fields, setFields] = useState(start);
  const [focus, setFocus] = useState(false);
  return (
    <AddcardTextinput
      List={fields}
      Editable
      VisibleIcon={false}
      Focus={focus}
      onFocus={() => setFocus(true)}
      onBlur={() => setFocus(false)}
      onChangeText={(text, position) => {
        // The spy sees the text as the list reports it, before the form's filter changes it, so
        // the two can be checked apart.
        spy(text, position);
        setFields((current) => applyTyped(current, text, position));
      }}
    />
  );
}

/**
 * A style may be a nested array, so it is flattened first and the last colour given wins. With no
 * style the answer is undefined, which fails the comparison with a palette colour.
 */
const colorOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style as StyleProp<TextStyle>)?.color;

describe('AddcardTextinput in edit mode', () => {
  it('passes every edit with its position through to the owner', () => {
    const spy = jest.fn();
    render(<EditForm start={leadForm()} spy={spy} />);
    fireEvent.changeText(screen.getByLabelText('Mobile'), '98765 43210');
    // Position 2 is Mobile. The space is still in the reported text and gone from the shown value.
    expect(spy).toHaveBeenCalledWith('98765 43210', 2);
    expect(screen.getByLabelText('Mobile').props.value).toBe('9876543210');
  });

  it('shows a Mobile value without whitespace and leaves the stored value alone', () => {
    const spy = jest.fn();
    render(<EditForm start={leadForm({ Mobile: '+91 98765 43210' })} spy={spy} />);
    expect(screen.getByLabelText('Mobile').props.value).toBe('+919876543210');
    // No edit is reported for the cleaned-up display, so drawing a lead cannot change it.
    expect(spy).not.toHaveBeenCalled();
  });

  it('shows the placeholder and no caption while a value is empty, and the caption once it is not', () => {
    render(<EditForm start={leadForm({ 'Company Name': 'Acme' })} spy={jest.fn()} />);
    expect(screen.getByPlaceholderText('Full Name').props.value).toBe('');
    // A placeholder is a prop of the input, not text, so this query finds captions only.
    expect(screen.queryByText('Full Name')).toBeNull();
    expect(screen.getByText('Company Name')).toBeTruthy();
    expect(screen.getByPlaceholderText('Company Name').props.placeholderTextColor).toBe(palette.gray);
  });

  it('colours the caption of the pressed input blue while the list has focus', () => {
    render(<EditForm start={leadForm({ 'Full Name': 'Asha', 'Email ID': 'asha@acme.in' })} spy={jest.fn()} />);
    const email = screen.getByLabelText('Email ID');
    // The owner's focus flag is one boolean for the whole list and cannot say which caption turns
    // blue; the press on the input is sent too, since that is what singles it out.
    fireEvent(email, 'pressIn');
    fireEvent(email, 'focus');
    expect(colorOf(screen.getByText('Email ID'))).toBe(palette.blue);
    expect(colorOf(screen.getByText('Full Name'))).toBe(palette.gray);
    fireEvent(email, 'blur');
    expect(colorOf(screen.getByText('Email ID'))).toBe(palette.gray);
  });

  it('takes no typing beyond the maximum length', () => {
    const spy = jest.fn();
    render(<EditForm start={leadForm({ 'Full Name': 'a'.repeat(100) })} spy={spy} />);
    const name = screen.getByLabelText('Full Name');
    expect(name.props.maxLength).toBe(100);
    // The simulated event ignores maxLength, which a device's input would apply itself, so a
    // refusal here comes from the component's own check.
    fireEvent.changeText(name, 'a'.repeat(101));
    expect(spy).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Full Name').props.value).toBe('a'.repeat(100));
  });

  it('shows a 20-character landline from text extraction whole, and lets the user shorten it only', () => {
    const spy = jest.fn();
    const extracted = 'tel 0222345678 ext12';
    render(<EditForm start={leadForm({ 'Landline Number': extracted })} spy={spy} />);
    const landline = screen.getByLabelText('Landline Number');
    expect(landline.props.value).toBe(extracted);
    // The extracted text is exactly 20 characters long, and the limit must not be below that or
    // the input could cut it. One character more is refused, while 19 are passed on.
    expect(landline.props.maxLength).toBe(20);
    fireEvent.changeText(landline, `${extracted}9`);
    expect(spy).not.toHaveBeenCalled();
    fireEvent.changeText(landline, extracted.slice(0, 19));
    expect(spy).toHaveBeenCalledWith(extracted.slice(0, 19), 3);
  });

  it('draws no action icons without VisibleIcon', () => {
    // Both fields are filled and have an icon in read-only mode, so the missing buttons are not
    // due to empty values.
    render(<EditForm start={leadForm({ Mobile: '9876543210', 'Email ID': 'a@b.in' })} spy={jest.fn()} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('gives phone fields the phone pad, the e-mail field the e-mail keyboard without capitals, the others one without suggestions', () => {
    render(<EditForm start={leadForm()} spy={jest.fn()} />);
    for (const label of ['Mobile', 'Landline Number']) {
      expect(screen.getByLabelText(label).props).toMatchObject({ keyboardType: 'phone-pad', inputMode: 'tel' });
    }
    // toMatchObject compares just the props listed, so others may be added to the input without
    // breaking this.
    expect(screen.getByLabelText('Email ID').props).toMatchObject({
      keyboardType: 'email-address',
      inputMode: 'email',
      autoCapitalize: 'none',
      autoComplete: 'email',
    });
    expect(screen.getByLabelText('Full Name').props.keyboardType).toBe('ascii-capable');
    expect(screen.getByLabelText('Required Details').props.multiline).toBe(true);
  });

  it('marks every failing field at once: a red caption, even over an empty value, and the message under the box', () => {
    // The keys are positions: 0 is Full Name, left empty, and 2 is Mobile, whose five digits are
    // too few. Company Name at 1 has no error and must keep its gray caption.
    const errors = { 0: 'Enter Your Full Name', 2: 'Enter a valid Mobile Number' };
    render(<AddcardTextinput List={leadForm({ Mobile: '98765', 'Company Name': 'Acme' })} Editable VisibleIcon={false} Errors={errors} />);
    expect(colorOf(screen.getByText('Full Name'))).toBe(palette.errorRed);
    expect(colorOf(screen.getByText('Mobile'))).toBe(palette.errorRed);
    expect(colorOf(screen.getByText('Company Name'))).toBe(palette.gray);
    expect(colorOf(screen.getByText('Enter Your Full Name'))).toBe(palette.errorRed);
    expect(screen.getByText('Enter a valid Mobile Number')).toBeTruthy();
    // The caption names the empty field, so its placeholder is not drawn beneath it as well.
    expect(screen.getByLabelText('Full Name').props.placeholder).toBeUndefined();
    // Email ID is just as empty but has no error, so it keeps its placeholder; only a caption
    // drawn over an empty field replaces it.
    expect(screen.getByLabelText('Email ID').props.placeholder).toBe('Email ID');
    // Both messages start with "Enter ", so a count of two also rules out a message drawn twice or
    // under another field.
    expect(screen.getAllByText(/^Enter /)).toHaveLength(2);
  });
});

/**
 * The tests refer to these entries by index, which is one less than the id: lead[3] is the
 * website, with id 4. Keep the order, and keep the e-mail empty, as one test needs its icon to
 * work without a value.
 */
const lead: FieldEntry[] = [
  { id: 1, label: 'Mobile', value: '9876543210', maxLength: 14 },
  { id: 2, label: 'Landline Number', value: '02223456789', maxLength: 14 },
  { id: 3, label: 'Email ID', value: '', maxLength: 45 },
  { id: 4, label: 'Website Address', value: 'www.acme.in', maxLength: 100 },
  { id: 5, label: 'Address', value: '12 Market Road, Andheri East, Mumbai 400069', maxLength: 200 },
  { id: 6, label: 'Required Details', value: 'Demo', maxLength: 400 },
];

/**
 * Await this before querying, so that the icons' late state update falls inside act and not in the
 * middle of a test.
 */
async function renderDetail(VisibleIcon: boolean) {
  const onClick = jest.fn();
  const onWebsite = jest.fn();
  render(<AddcardTextinput List={lead} Editable={false} VisibleIcon={VisibleIcon} onClick={onClick} onWebsite={onWebsite} />);
  // The icon sets load their font after the first draw; let that settle.
  await act(async () => undefined);
  return { onClick, onWebsite };
}

describe('AddcardTextinput in read-only mode', () => {
  it('calls onClick with the entry of each icon, an empty e-mail included', async () => {
    const { onClick } = await renderDetail(true);
    fireEvent.press(screen.getByRole('button', { name: 'Call landline' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send e-mail' }));
    fireEvent.press(screen.getByRole('button', { name: 'Call mobile' }));
    // The calls are compared in the order of the presses, landline, e-mail, mobile, so an icon
    // wired to its neighbour's entry fails.
    expect(onClick.mock.calls).toEqual([[lead[1]], [lead[2]], [lead[0]]]);
  });

  it('opens the website from its own button, which takes presses over at least 44 × 44', async () => {
    const { onClick, onWebsite } = await renderDetail(true);
    const button = screen.getByRole('button', { name: 'Open website' });
    fireEvent.press(button);
    expect(onWebsite).toHaveBeenCalledWith(lead[3]);
    expect(onClick).not.toHaveBeenCalled();
    for (const name of ['Call mobile', 'Call landline', 'Send e-mail', 'Open website']) {
      // React Native's flatten may answer null (no style at all): then the sizes are missing and the check fails.
      const { width, height } = StyleSheet.flatten(screen.getByRole('button', { name }).props.style as StyleProp<ViewStyle>) ?? {};
      // A missing size becomes NaN, and so does the minimum, which fails the comparison instead of
      // passing unnoticed.
      expect(Math.min(Number(width), Number(height))).toBeGreaterThanOrEqual(44);
    }
  });

  it('opens the website from its value only', async () => {
    const { onWebsite } = await renderDetail(true);
    // A simulated press climbs to the nearest parent that handles it, so this would also catch a
    // website handler placed around the whole list.
    fireEvent.press(screen.getByText('9876543210'));
    expect(onWebsite).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('www.acme.in'));
    expect(onWebsite).toHaveBeenCalledTimes(1);
    expect(onWebsite).toHaveBeenCalledWith(lead[3]);
  });

  it('without VisibleIcon draws no icons and a website tap does nothing', async () => {
    const { onWebsite } = await renderDetail(false);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The handler is passed here as well, so it is the flag alone that keeps the tap without
    // effect.
    fireEvent.press(screen.getByText('www.acme.in'));
    expect(onWebsite).not.toHaveBeenCalled();
  });

  it('shows the address in a text area that cannot be edited', async () => {
    await renderDetail(true);
    // The address is an input, so its text is read from the value prop and found by label, not by
    // text.
    const address = screen.getByLabelText('Address');
    expect(address.props.value).toBe(lead[4].value);
    expect(address.props.editable).toBe(false);
    expect(address.props.multiline).toBe(true);
  });
});

describe('fieldMeasures', () => {
  // The columns after the platform are the error mark, box height, multiline, keyboard, top space
  // and action. The first two rows differ in the mark alone: an empty field has a top space of 1,
  // and 16 once marked, the same as when filled, because a caption is then drawn.
  it.each([
    ['Full Name', '', 'android', false, 60, false, 'visible-password', 1, null],
    ['Full Name', '', 'android', true, 60, false, 'visible-password', 16, null],
    ['Full Name', 'Asha', 'ios', false, 60, false, 'ascii-capable', 16, null],
    ['Mobile', '98', 'android', false, 60, false, 'phone-pad', 16, 'call'],
    ['Landline Number', '', 'ios', false, 60, false, 'phone-pad', 1, 'call'],
    ['Email ID', 'a@b.in', 'ios', false, 60, false, 'email-address', 16, 'email'],
    ['Website Address', 'acme.in', 'android', false, 60, true, 'visible-password', 16, 'website'],
    ['Address', 'Road', 'android', false, 120, true, 'visible-password', 18, null],
    ['Address', '', 'ios', true, 120, true, 'ascii-capable', 20, null],
    ['Required Details', 'Demo', 'ios', false, 120, true, 'ascii-capable', 20, null],
  ])('%s = %j on %s (marked: %s)', (label, value, os, marked, boxHeight, multiline, keyboardType, topSpace, action) => {
    // The line count follows from multiline, so Website Address expects 4 lines even though its
    // box is 60 high and not 120.
    expect(fieldMeasures(label, value, os, marked)).toMatchObject({
      boxHeight,
      multiline,
      numberOfLines: multiline ? 4 : 1,
      keyboardType,
      topSpace,
      action,
    });
  });
});

describe('acceptsTyped', () => {
  // Each row gives the new text, the text shown before, the limit and the answer. A shown value
  // over the limit raises it to its own length: with "abcdef" shown and a limit of 4, six
  // characters are still taken and seven are not.
  it.each([
    ['up to the limit', 'abcd', 'abc', 4, true],
    ['beyond the limit', 'abcde', 'abcd', 4, false],
    ['shortening a longer extracted value', 'abcde', 'abcdef', 4, true],
    ['replacing within a longer extracted value', 'abcdeX', 'abcdef', 4, true],
    ['lengthening a longer extracted value', 'abcdefg', 'abcdef', 4, false],
  ])('%s', (_case, text, shown, maxLength, taken) => {
    expect(acceptsTyped(text, shown, maxLength)).toBe(taken);
  });
});

describe('AddcardTextinput unsure fields', () => {
  it('draws the caption of an unsure field amber, asking for a check, and a tap on it confirms that position', () => {
    const confirm = jest.fn();
    // Mobile at position 2 is marked while Full Name is filled but unmarked, so the amber colour
    // must come from the mark and not from having a value.
    render(
      <AddcardTextinput
        List={leadForm({ 'Full Name': 'sample person', Mobile: '9876543210' })}
        Editable
        VisibleIcon={false}
        Unsure={new Set([2])}
        onConfirm={confirm}
      />,
    );
    const check = screen.getByRole('button', { name: 'Mobile — please check' });
    expect(colorOf(check)).toBe(palette.amber);
    expect(colorOf(screen.getByText('Full Name'))).toBe(palette.gray);
    fireEvent.press(check);
    // Confirming reports the position, unlike the read-only icons, which report the whole entry.
    expect(confirm).toHaveBeenCalledWith(2);
  });

  it('asks nothing of an empty field, even when marked', () => {
    // Position 0 is Full Name, which is empty in a fresh form: there is no reading to check, so
    // the mark has no effect.
    render(<AddcardTextinput List={leadForm()} Editable VisibleIcon={false} Unsure={new Set([0])} />);
    expect(screen.queryByText(/please check/)).toBeNull();
  });
});

/*
 * Follows one upload from the press to the stored record, with the hook run inside a small screen
 * on a real store. The fetch stays pending until the test answers it, which leaves time to see the
 * uploading state and to press again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { initialLeadForm } from '../../Reading/leadForm';
import { renderScreen } from '../../testing/renderScreen';
import type { UploadFetch } from '../../Crm/submitLead';
import { useLeadSubmission, type LeadSubmissionOverrides } from './useLeadSubmission';

let overrides: LeadSubmissionOverrides;

/**
 * Shows the hook's uploading flag as text and submits an untouched form on each press.
 */
function AddcardStandIn() {
  const { submitForm, uploading } = useLeadSubmission(overrides);
  return (
    <Pressable accessibilityRole="button" onPress={() => submitForm(initialLeadForm())}>
      <Text>{uploading ? 'uploading' : 'idle'}</Text>
    </Pressable>
  );
}

const state = {
  login: { token: 'tok-3', response: { data: { token: 'tok-3' } } },
  card: { frontImage: 'file:///f.jpg', backImage: 'file:///b.jpg', selectedItem: 0, List: [] },
};

describe('useLeadSubmission', () => {
  it('sends one request per upload, shows it running, then stores the record and opens Success', async () => {
    // Replaced by the promise's resolver once fetch is called; until then it does nothing.
    let answer: (body: unknown) => void = () => undefined;
    const fetch = jest.fn<ReturnType<UploadFetch>, Parameters<UploadFetch>>(
      () => new Promise((resolve) => (answer = (body) => resolve({ json: async () => body }))),
    );
    // Appends the path itself as text, so no image file is needed.
    const appendImagePart = jest.fn(async (form: FormData, name: string, path: string) => form.append(name, path));
    overrides = { fetch, appendImagePart, showAlert: jest.fn(), baseURL: 'https://crm.example/apis/v1/' };
    const { store } = renderScreen('Addcard', AddcardStandIn, { state, params: { item: 'camera' } });

    fireEvent.press(screen.getByRole('button'));
    // The button is not disabled during an upload, so this press reaches submitForm too; the
    // store's submit guard ignores it, hence the single fetch below.
    fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByText('uploading')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('https://crm.example/apis/v1/crm/lead/app');
    expect(init.headers).toEqual({ Authorization: 'Bearer tok-3' });
    expect(appendImagePart.mock.calls.map(([, name, path]) => [name, path])).toEqual([
      ['lead_front', 'file:///f.jpg'],
      ['lead_back', 'file:///b.jpg'],
    ]);

    await act(async () => answer({ statusCode: 201, data: { id: 'lead-1' } }));
    expect(await screen.findByText('Success route')).toBeTruthy();
    // The record joins the id from the answer with the image path held in the store.
    expect(store.getState().card.List).toEqual([expect.objectContaining({ id: 'lead-1', frontImage: 'file:///f.jpg' })]);
  });
});

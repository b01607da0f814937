/*
 * Renders the image inside a marked box, fires its error event by hand and looks at what is left
 * in the tree. The box tells an image that drew nothing from a whole tree that went missing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, View } from 'react-native';

import { LeadImage } from './leadImage';

function box(uri: string) {
  return (
    <View testID="box">
      <LeadImage uri={uri} style={{ width: 10, height: 10 }} />
    </View>
  );
}

describe('LeadImage', () => {
  it('shows the image from its address, and leaves the box empty once it fails to load', () => {
    render(box('https://crm.example.test/f/1.jpg'));
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://crm.example.test/f/1.jpg' });
    fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByTestId('box')).toBeTruthy();
  });

  it('draws nothing for an empty address and tries again when the address changes', () => {
    const { rerender } = render(box(''));
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    rerender(box('https://crm.example.test/f/2.jpg'));
    fireEvent(screen.UNSAFE_getByType(Image), 'error', {});
    // The component remembers the address that failed, not a mere flag: 2.jpg is stored, 3.jpg
    // differs from it, so the image is drawn again without any reset.
    rerender(box('https://crm.example.test/f/3.jpg'));
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://crm.example.test/f/3.jpg' });
  });
});

/*
 * Renders FlipCardButton and checks that the `flipped` prop, not a press, decides which face
 * shows. The visible face is read from the opacities of the two animated faces, front first. Fake
 * timers let a test move past the time a turn could take without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { FlipCardButton } from './flipCard';

const front = 'https://crm.example.test/f/1.jpg';
const back = 'https://crm.example.test/b/1.jpg';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Climbs two parents from each image to the view that carries the face style, so another wrapper
 * around the image would break this lookup.
 */
function faceOpacities() {
  return screen.UNSAFE_getAllByType(Image).map((image) => {
    const face = image.parent?.parent;
    return StyleSheet.flatten(face?.props.style)?.opacity;
  });
}

describe('FlipCardButton', () => {
  it('shows the front face and leaves presses to its holder', () => {
    const onPress = jest.fn();
    // Building the element from `flipped` lets the rerender update the mounted card instead of
    // creating a second one.
    const card = (flipped: boolean) => (
      <FlipCardButton frontImage={front} backImage={back} flipped={flipped} width={332} height={190} radius={20} onPress={onPress} />
    );
    const { rerender } = render(card(false));
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source.uri)).toEqual([front, back]);
    expect(faceOpacities()).toEqual([1, 0]);

    fireEvent.press(screen.getByRole('button', { name: 'Turn card over' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // A press alone turns nothing.
    act(() => jest.advanceTimersByTime(2000));
    expect(faceOpacities()).toEqual([1, 0]);

    rerender(card(true));
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(2);
  });

  it('starts on the back face when drawn flipped', () => {
    render(<FlipCardButton frontImage={front} backImage={back} flipped width={332} height={190} radius={20} onPress={jest.fn()} />);
    // The animated value starts at 1 when `flipped` is set, so the back shows without a turn.
    expect(faceOpacities()).toEqual([0, 1]);
  });

  it('takes the label of what its holder does with a press', () => {
    render(
      <FlipCardButton
        frontImage={front}
        backImage=""
        flipped={false}
        width={332}
        height={190}
        radius={20}
        onPress={jest.fn()}
        accessibilityLabel="Open contact details"
      />,
    );
    expect(screen.getByRole('button', { name: 'Open contact details' })).toBeTruthy();
    // The empty back address draws no image, leaving just the front one.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  });
});

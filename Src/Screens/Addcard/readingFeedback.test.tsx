/*
 * Checks that white words on the overlay and on the notice stay readable over cards of different
 * brightness. Each test renders a component, takes the see-through background from its flattened
 * style, blends it over a card colour with over, and passes the result to contrast, so changing a
 * colour or its alpha in the styles is measured here.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '../../Theme/palette';
import { FilledNotice, ReadingOverlay } from './readingFeedback';

/** The colour a see-through "rgba(…)" gives over an opaque "#rrggbb". */
function over(rgba: string, ground: string): [number, number, number] {
  // The letters and brackets fall away: "rgba(9,13,24,0.7)" gives 9, 13, 24 and 0.7. A colour
  // without an alpha leaves a undefined, so the blend is NaN and the expectation fails.
  const [r, g, b, a] = (rgba.match(/[\d.]+/g) ?? []).map(Number);
  const base = [1, 3, 5].map((at) => parseInt(ground.slice(at, at + 2), 16));
  // For 9 at alpha 0.7 over white: 9 × 0.7 + 255 × 0.3 = 82.8.
  return [r, g, b].map((channel, i) => channel * a + base[i] * (1 - a)) as [number, number, number];
}

/** The contrast ratio of two colours, as WCAG measures it. */
function contrast(one: [number, number, number], two: [number, number, number]): number {
  const luminance = (rgb: [number, number, number]) =>
    rgb
      .map((channel) => channel / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
  // Sorted so that the lighter colour is divided by the darker, whichever is passed first.
  const [light, dark] = [luminance(one), luminance(two)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const white: [number, number, number] = [255, 255, 255];

describe('the reading feedback over a card', () => {
  it.each([
    ['a white card', '#ffffff'],
    ['a light gray card', '#f3f3f3'],
    ['a dark card', '#101010'],
  ])('"Reading card…" reads at 4.5:1 or better over %s', (_case, card) => {
    render(<ReadingOverlay progress={0.4} />);
    const overlay = StyleSheet.flatten(screen.getByLabelText('Reading card…').props.style) as { backgroundColor: string };
    const text = StyleSheet.flatten(screen.getByText('Reading card…').props.style) as { color: string };
    expect(text.color.toLowerCase()).toBe(palette.white.toLowerCase());
    expect(contrast(white, over(overlay.backgroundColor, card))).toBeGreaterThanOrEqual(4.5);
    expect(screen.getByText('40 %')).toBeTruthy();
  });

  it('the notice of the filled fields reads at 4.5:1 or better over a white card, and is absent with nothing filled', () => {
    const { rerender } = render(<FilledNotice labels={['Full Name', 'Mobile Number']} />);
    const notice = StyleSheet.flatten(screen.getByTestId('filled-notice').props.style) as { backgroundColor: string };
    expect(contrast(white, over(notice.backgroundColor, '#ffffff'))).toBeGreaterThanOrEqual(4.5);
    expect(screen.getByText('Filled from the card: Full Name, Mobile Number')).toBeTruthy();
    // No labels make the component return null, so the lookup must be queryByTestId, as
    // getByTestId would throw.
    rerender(<FilledNotice labels={[]} />);
    expect(screen.queryByTestId('filled-notice')).toBeNull();
  });
});

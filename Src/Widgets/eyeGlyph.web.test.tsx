import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeEyeGlyph } from './eyeGlyph.web';
import type { Feather } from './icons';

// The icon set as the browser's chunk would bring it: the glyph's name stands for its drawing.
const FakeFeather = (({ name }: { name: string }) => <Text>{`glyph ${name}`}</Text>) as unknown as typeof Feather;

/** A load of the icon code that fails the given number of times first (a bad link), then brings it. */
function iconLoad(failures: number) {
  let left = failures;
  return jest.fn(async () => {
    if (left > 0) {
      left -= 1;
      throw new Error('chunk gone');
    }
    return { Feather: FakeFeather };
  });
}

/** Lets the load's promise and the render of what it brought run. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('EyeGlyph (browser)', () => {
  it.each([
    [true, 'glyph eye-off'],
    [false, 'glyph eye'],
  ])('draws nothing until the icon code is in, then the glyph of hidden=%s', async (hidden, glyph) => {
    const EyeGlyph = makeEyeGlyph(iconLoad(0));
    render(<EyeGlyph hidden={hidden} size={18} color="#000" />);
    expect(screen.queryByText(/glyph/)).toBeNull();
    await settle();
    expect(screen.getByText(glyph)).toBeTruthy();
  });

  it('fetches the icon code once for every eye drawn', async () => {
    const load = iconLoad(0);
    const EyeGlyph = makeEyeGlyph(load);
    render(
      <>
        <EyeGlyph hidden size={18} color="#000" />
        <EyeGlyph hidden={false} size={18} color="#000" />
      </>,
    );
    await settle();
    expect(screen.getByText('glyph eye-off')).toBeTruthy();
    expect(screen.getByText('glyph eye')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves the toggle without its glyph when the code cannot be fetched, and the next eye mounted fetches it again', async () => {
    const load = iconLoad(1);
    const EyeGlyph = makeEyeGlyph(load);
    const first = render(<EyeGlyph hidden size={18} color="#000" />);
    await settle();
    expect(screen.queryByText(/glyph/)).toBeNull();
    // Drawing the same eye again (a keystroke in its field) does not fetch again.
    first.rerender(<EyeGlyph hidden={false} size={18} color="#000" />);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    first.unmount();

    render(<EyeGlyph hidden size={18} color="#000" />);
    await settle();
    expect(screen.getByText('glyph eye-off')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

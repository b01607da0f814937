import { lazy, Suspense, useState } from 'react';
import { Text } from 'react-native';

import { logDebug, messageOf } from '../Core/log';
import type { EyeGlyph as EyeGlyphContract, EyeGlyphProps } from './eyeGlyphContract';
import type * as Icons from './icons';

/**
 * What an icon draws until its font is in: the icon set's own empty text. The glyph comes from a
 * font that is fetched after the first frame anyway, so the first frame looks the same whether or
 * not the icon code is there yet.
 */
const NoGlyph = () => <Text />;

/** The part of the icon sets the eye draws. */
type IconsModule = Pick<typeof Icons, 'Feather'>;

/**
 * The browser's eye glyph. The icon sets, with the font loader they bring, are fetched when the
 * first eye is drawn, not with the start script: Login's first frame needs nothing of them. When
 * they cannot be fetched, the toggle stays without its glyph (its label still says what it does)
 * and the next eye drawn tries again.
 */
export function makeEyeGlyph(load: () => Promise<IconsModule>): EyeGlyphContract {
  let failed = false;
  const makeLazy = () =>
    lazy(async () => {
      try {
        const { Feather } = await load();
        const Glyph = ({ hidden, size, color }: EyeGlyphProps) => <Feather name={hidden ? 'eye-off' : 'eye'} size={size} color={color} />;
        return { default: Glyph };
      } catch (failure) {
        logDebug('icons', `the eye glyph did not load: ${messageOf(failure)}`);
        failed = true;
        return { default: NoGlyph };
      }
    });
  let shared = makeLazy();
  /** The lazy glyph an eye mounted now takes: the shared one, or a fresh one after a failed load. */
  const current = () => {
    if (failed) {
      failed = false;
      shared = makeLazy();
    }
    return shared;
  };

  return function EyeGlyph(props: EyeGlyphProps) {
    // Each eye keeps the glyph it was mounted with: a failed load is tried again by the next eye
    // mounted, not by every draw of this one.
    const [Glyph] = useState(current);
    return (
      <Suspense fallback={<NoGlyph />}>
        <Glyph {...props} />
      </Suspense>
    );
  };
}

export const EyeGlyph = makeEyeGlyph(() => import('./icons')) satisfies EyeGlyphContract;

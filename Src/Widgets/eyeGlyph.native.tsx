import type { EyeGlyph as EyeGlyphContract, EyeGlyphProps } from './eyeGlyphContract';
import { Feather } from './icons';

/** Phones carry the icon sets in their one bundle: the glyph is drawn at once. */
export function EyeGlyph({ hidden, size, color }: EyeGlyphProps) {
  return <Feather name={hidden ? 'eye-off' : 'eye'} size={size} color={color} />;
}

EyeGlyph satisfies EyeGlyphContract;

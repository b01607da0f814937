import type { ComponentType } from 'react';

export interface EyeGlyphProps {
  /** Whether the text is hidden: the crossed-out eye, else the open one. */
  hidden: boolean;
  size: number;
  color: string;
}

/** The glyph of the eye toggle that shows or hides a password. */
export type EyeGlyph = ComponentType<EyeGlyphProps>;

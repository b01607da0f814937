import { useState } from 'react';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

export interface LeadImageProps {
  /** The image's address as the CRM service lists it; "" for none. */
  uri: string;
  style: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
}

/**
 * A lead's card image from its address. No address, or an image that fails to load, draws
 * nothing, so the box that holds it stays empty: a broken image is never an error on screen.
 */
export function LeadImage({ uri, style, resizeMode = 'cover' }: LeadImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (uri === '' || failed === uri) return null;
  return <Image source={{ uri }} style={style} resizeMode={resizeMode} onError={() => setFailed(uri)} accessible={false} />;
}

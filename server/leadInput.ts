/** The rules a lead creation request must meet, over the parts as they were read. */
import { declaredSize, decodedImageKind, isOversize, MAX_IMAGE_MEGAPIXELS, type ImageKind } from './images';
import { Problem } from './problems';
import { LEAD_TEXT_NAMES, type LeadTexts } from './store';

export const FILE_PART_NAMES = ['lead_front', 'lead_back'] as const;
export type FilePartName = (typeof FILE_PART_NAMES)[number];

/** The longest text each part may hold, in characters. */
export const TEXT_LIMITS: Record<keyof LeadTexts, number> = {
  first_name: 100,
  last_name: 100,
  company: 200,
  mobile_no: 40,
  whatsapp_number: 40,
  phone: 40,
  email: 254,
  website: 255,
  street: 500,
  description: 2000,
};

const SIDE: Record<FilePartName, string> = { lead_front: 'front', lead_back: 'back' };

/** The parts of a request as the multipart reader met them (unknown text parts are left out). */
export interface ReadParts {
  texts: Partial<Record<keyof LeadTexts, string>>;
  files: Partial<Record<FilePartName, Buffer>>;
}

export interface CheckedLead {
  texts: Record<keyof LeadTexts, string>;
  images: Record<FilePartName, { bytes: Buffer; kind: ImageKind }>;
}

/**
 * The lead the parts describe, or the first problem with them: a missing or empty image, an image
 * whose header declares more than the megapixel rule, an image that does not decode as PNG or
 * JPEG, a missing text part, a text too long. Empty texts are fine: a card need not carry every
 * member. The texts are checked first and the headers next, so that nothing is decoded for a
 * request refused anyway. `owner` takes turns with other owners when decodes wait.
 */
export async function checkLeadParts(parts: ReadParts, owner = ''): Promise<CheckedLead | Problem> {
  for (const name of FILE_PART_NAMES) {
    const bytes = parts.files[name];
    if (bytes === undefined) return new Problem(400, `The ${SIDE[name]} card image (${name}) is missing.`);
    if (bytes.length === 0) return new Problem(400, `The ${SIDE[name]} card image (${name}) is empty.`);
  }
  const texts = {} as CheckedLead['texts'];
  for (const name of LEAD_TEXT_NAMES) {
    const text = parts.texts[name];
    if (text === undefined) return new Problem(400, `The text part ${name} is missing.`);
    if (text.length > TEXT_LIMITS[name]) return new Problem(400, `The text part ${name} is longer than ${TEXT_LIMITS[name]} characters.`);
    texts[name] = text;
  }
  for (const name of FILE_PART_NAMES) {
    const size = declaredSize(parts.files[name]!);
    if (size !== null && isOversize(size)) {
      return new Problem(415, `The ${SIDE[name]} card image (${name}) is larger than ${MAX_IMAGE_MEGAPIXELS} megapixels.`);
    }
  }
  const images = {} as CheckedLead['images'];
  for (const name of FILE_PART_NAMES) {
    const bytes = parts.files[name]!;
    const kind = await decodedImageKind(bytes, owner);
    if (kind === null) return new Problem(415, `The ${SIDE[name]} card image (${name}) is not a whole PNG or JPEG image.`);
    images[name] = { bytes, kind };
  }
  return { texts, images };
}

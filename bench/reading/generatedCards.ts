/**
 * A large generated card set for the reading benchmark: designs drawn from lists of Indian names,
 * companies, addresses and number forms, and from a set of layouts, backgrounds, types and
 * icons, each design from a seed of its own. The same seed always gives the same design, and a
 * design does not depend on how many others are drawn, so the set can grow without changing the
 * cards already in it. The designs are split once, by seed, into a tuning part (about a third),
 * on which every setting of the reader is chosen, and a held-out part, on which it is measured.
 *
 * As in cardSet.ts, every text item is one true block. Marks (bands, logos, icons, watermarks,
 * and lines in Devanagari, which the form cannot take) are drawn but are not text of the truth.
 */
import { CARD_HEIGHT, CARD_WIDTH, type Card, type CardSide, type CardText } from './cardSet';
import { seededRandom } from '../../Src/testing/seededRandom';

type Random = () => number;
const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];
const between = (random: Random, low: number, high: number) => low + Math.floor(random() * (high - low + 1));
const digits = (random: Random, count: number) => Array.from({ length: count }, () => between(random, 0, 9)).join('');

const FIRST_NAMES = [
  'Aarav', 'Ananya', 'Rohan', 'Priya', 'Vikram', 'Sneha', 'Arjun', 'Kavita', 'Rahul', 'Meera', 'Siddharth', 'Pooja',
  'Nikhil', 'Divya', 'Karthik', 'Lakshmi', 'Imran', 'Fatima', 'Harpreet', 'Gurpreet', 'Suresh', 'Deepa', 'Anil', 'Neha',
  'Rajesh', 'Swati', 'Manoj', 'Bhavna', 'Ishaan', 'Tanvi', 'Venkat', 'Revathi', 'Abhishek', 'Shalini', 'Farhan', 'Zoya',
  'Joseph', 'Mary', 'Tenzin', 'Ila',
];
const LAST_NAMES = [
  'Sharma', 'Iyer', 'Reddy', 'Nair', 'Patel', 'Mehta', 'Gupta', 'Kulkarni', 'Deshpande', 'Banerjee', 'Chatterjee', 'Rao',
  'Menon', 'Pillai', 'Singh', 'Kaur', 'Khan', 'Qureshi', 'Joshi', 'Agarwal', 'Shetty', 'Naidu', 'Bhat', 'Verma', 'Mishra',
  'Das', 'Bose', 'Fernandes', "D'Souza", 'Krishnan', 'Subramanian', 'Chopra', 'Malhotra', 'Saxena', 'Jain', 'Thakur',
];
const TITLES = [
  'Managing Director', 'Sales Manager', 'Chief Executive Officer', 'Senior Consultant', 'Business Development Manager',
  'Proprietor', 'Partner', 'Regional Head', 'Marketing Executive', 'Chartered Accountant', 'Head of Operations',
  'Software Architect', 'General Manager', 'Founder & Director', 'Project Engineer', 'Relationship Manager',
];
const COMPANY_STEMS = [
  'Sahyadri', 'Kaveri', 'Ganga', 'Shree Balaji', 'Trident', 'Navkar', 'Lotus', 'Himalaya', 'Sunrise', 'Vrindavan', 'Indus',
  'Konark', 'Nilgiri', 'Saffron', 'Aravali', 'Deccan', 'Narmada', 'Emerald', 'Mahalaxmi', 'Orbit', 'Pinnacle', 'Silverline',
  'Godavari', 'Tulsi', 'Vedanta', 'Zenith', 'Coromandel', 'Malabar', 'Utkal', 'Shivam',
];
const COMPANY_TRADES = [
  'Textiles', 'Infotech', 'Pharma', 'Logistics', 'Engineering', 'Foods', 'Exports', 'Builders', 'Polymers', 'Solar',
  'Consultants', 'Traders', 'Steel', 'Packaging', 'Chemicals', 'Electricals', 'Healthcare', 'Systems', 'Agro', 'Motors',
];
const COMPANY_FORMS = ['Pvt. Ltd.', 'LLP', 'Limited', 'Inc', 'Corporation', 'Private Limited', 'Pvt Ltd', 'Ltd.'];
const TAGLINES = [
  'Quality you can trust', 'Serving India since 1986', 'Innovation in every step', 'Your partner in growth',
  'Precision. Reliability. Service.', 'Building tomorrow, today', 'Fresh from the farm', 'Engineering excellence',
  'Solutions that scale', 'Care beyond cure',
];
const STREETS = [
  'MG Road', 'Linking Road', 'Anna Salai', 'Park Street', 'FC Road', 'Residency Road', 'Ashram Road', 'Hosur Road',
  'Banjara Hills Road No. 12', 'Civil Lines', 'Station Road', 'Nehru Place', 'SV Road', 'Mount Road', 'Ring Road',
];
const AREAS = [
  ['Andheri West', 'Mumbai', '400058', '22'], ['Koramangala', 'Bengaluru', '560034', '80'], ['T. Nagar', 'Chennai', '600017', '44'],
  ['Salt Lake', 'Kolkata', '700091', '33'], ['Kothrud', 'Pune', '411038', '20'], ['Navrangpura', 'Ahmedabad', '380009', '79'],
  ['Gachibowli', 'Hyderabad', '500032', '40'], ['Connaught Place', 'New Delhi', '110001', '11'], ['Sector 18', 'Noida', '201301', '120'],
  ['Kakkanad', 'Kochi', '682030', '484'], ['Hazratganj', 'Lucknow', '226001', '522'], ['Malviya Nagar', 'Jaipur', '302017', '141'],
  ['Sector 17', 'Chandigarh', '160017', '172'], ['Vijay Nagar', 'Indore', '452010', '731'], ['Saheed Nagar', 'Bhubaneswar', '751007', '674'],
] as const;
const DOMAIN_ENDINGS = ['.com', '.in', '.co.in', '.net'];
const HINDI_LINES = ['सेवा और गुणवत्ता', 'आपका विश्वास हमारी पहचान', 'भारत में निर्मित', 'शुभ लाभ'];

/** The fonts: Debian's DejaVu, Liberation, URW base 35, Open Sans and Lato families. */
export const FONTS = [
  "'Liberation Sans',sans-serif", "'Liberation Serif',serif", "'DejaVu Sans',sans-serif", "'DejaVu Serif',serif",
  "'Nimbus Sans',sans-serif", "'Nimbus Roman',serif", "'URW Gothic',sans-serif", "'URW Bookman',serif", "'C059',serif",
  "'P052',serif", "'Open Sans',sans-serif", "'Lato',sans-serif", "'Liberation Sans Narrow',sans-serif", "'Liberation Mono',monospace",
];

/** The font families the designs name. */
export const FONT_FAMILIES = FONTS.map((font) => /'([^']+)'/.exec(font)![1]);

export const LAYOUTS = ['one column', 'two columns', 'portrait', 'centred', 'logo left', 'logo right', 'side band', 'colour block'] as const;
/**
 * Two-column designs added after the first set was drawn: the name and title on one side, the
 * contacts and address on the other, beside each other line for line, with a rule between them,
 * with a bare gutter, or under a logo. They follow the first designs (from place
 * FIRST_DESIGN_COUNT on), so that those keep their places, seeds and images.
 */
export const COLUMN_LAYOUTS = ['columns ruled', 'columns plain', 'columns logo'] as const;
/**
 * Layouts of the later tuning designs alone (see tuningDesigns): the contacts run together on a
 * bar along the foot, everything set flush right beside a logo, or the contacts above the name.
 */
export const LATER_LAYOUTS = ['contact bar', 'flush right', 'name below'] as const;
export type Layout = (typeof LAYOUTS)[number] | (typeof COLUMN_LAYOUTS)[number] | (typeof LATER_LAYOUTS)[number];
export const BACKGROUNDS = ['white', 'cream', 'dark', 'saturated', 'gradient', 'watermark'] as const;
export type Background = (typeof BACKGROUNDS)[number];

/** Pairs of ground and print: light grounds with dark print, dark and saturated ones with light print. */
const LIGHT_GROUNDS: Record<'white' | 'cream', string[]> = { white: ['#FFFFFF', '#FAFAFA'], cream: ['#FFF8E7', '#FBF5E6', '#F5F0E1'] };
const DARK_GROUNDS = ['#1B1F3B', '#222222', '#0B3D2E', '#2C1A3F', '#3A2618'];
const SATURATED_GROUNDS = ['#B71C1C', '#0D47A1', '#1B5E20', '#E65100', '#4A148C', '#006064', '#AD1457'];
const DARK_INKS = ['#111111', '#1C2433', '#2B2D42', '#3E2723', '#0F2A44'];
const ACCENTS = ['#C62828', '#1565C0', '#2E7D32', '#EF6C00', '#6A1B9A', '#00838F', '#7B1E3A', '#B8860B'];
const LIGHT_INKS = ['#FFFFFF', '#F5F1E8', '#FFF3C4'];

/** Icon-font glyphs (FontAwesome 4 code points) for the phone, e-mail, web and address lines. */
const GLYPHS = { phone: '\uf095', mobile: '\uf10b', email: '\uf0e0', web: '\uf0ac', address: '\uf041' } as const;
type LineKind = keyof typeof GLYPHS;

/** The person and firm a design prints, and how it writes their numbers. */
interface Person {
  name: string;
  title: string;
  company: string;
  tagline: string;
  mobile: string;
  landline: string | null;
  email: string;
  website: string;
  address: string;
}

function person(random: Random): Person {
  const first = pick(random, FIRST_NAMES);
  const last = pick(random, LAST_NAMES);
  const stem = pick(random, COMPANY_STEMS);
  const trade = pick(random, COMPANY_TRADES);
  const company = `${stem} ${trade} ${pick(random, COMPANY_FORMS)}`;
  const domain = `${stem.toLowerCase().replace(/[^a-z]/g, '')}${random() < 0.5 ? trade.toLowerCase() : ''}${pick(random, DOMAIN_ENDINGS)}`;
  const [area, city, pin, std] = pick(random, AREAS);
  const mobileDigits = `${between(random, 6, 9)}${digits(random, 4)}`;
  const mobileRest = digits(random, 5);
  const mobileForms = [
    `+91 ${mobileDigits} ${mobileRest}`, `0${mobileDigits} ${mobileRest}`, `+91-${mobileDigits}-${mobileRest}`, `+91 ${mobileDigits}${mobileRest}`,
    `${mobileDigits} ${mobileRest}`,
  ];
  const mobileLabels = ['', '', 'M: ', 'Mob: ', 'Mobile: ', 'Ph: '];
  // A landline number has ten digits after the 0: the STD code and the local number.
  const local = digits(random, 10 - std.length);
  const split = Math.ceil(local.length / 2);
  const landlineForms = [
    `0${std}-${local.slice(0, split)} ${local.slice(split)}`, `+91-${std}-${local.slice(0, split)} ${local.slice(split)}`, `0${std} ${local}`,
    `(0${std}) ${local}`,
  ];
  const landlineLabels = ['Tel: ', 'O: ', 'Ph: ', 'Tel. ', 'Off: '];
  const local1 = first.toLowerCase().replace(/[^a-z]/g, '');
  const localPart = pick(random, [`${local1}`, `${local1}.${last.toLowerCase().replace(/[^a-z]/g, '')}`, `${local1[0]}${last.toLowerCase().replace(/[^a-z]/g, '')}`]);
  return {
    name: `${first} ${last}`,
    title: pick(random, TITLES),
    company,
    tagline: pick(random, TAGLINES),
    mobile: `${pick(random, mobileLabels)}${pick(random, mobileForms)}`,
    landline: random() < 0.6 ? `${pick(random, landlineLabels)}${pick(random, landlineForms)}` : null,
    email: `${random() < 0.25 ? 'E: ' : ''}${localPart}@${domain}`,
    website: `${random() < 0.2 ? 'Website: ' : ''}www.${domain}`,
    address: `${between(random, 1, 240)}, ${pick(random, STREETS)}, ${area},\n${city} ${random() < 0.3 ? '- ' : ''}${pin}`,
  };
}

/** The look of a design: its colours, types and sizes, and whether it prints icons. */
interface Look {
  layout: Layout;
  background: Background;
  ground: string;
  ink: string;
  accent: string;
  /** Print on the accent colour (a band or block). */
  onAccent: string;
  font: string;
  nameFont: string;
  nameSize: number;
  contactSize: number;
  capitals: boolean;
  icons: 'none' | 'shapes' | 'glyphs';
  devanagari: boolean;
}

function look(random: Random, layout: Layout, background: Background): Look {
  const accent = pick(random, ACCENTS);
  const light = background === 'dark' || background === 'saturated';
  const ground =
    background === 'dark' ? pick(random, DARK_GROUNDS)
    : background === 'saturated' ? pick(random, SATURATED_GROUNDS)
    : background === 'cream' ? pick(random, LIGHT_GROUNDS.cream)
    : pick(random, LIGHT_GROUNDS.white);
  const font = pick(random, FONTS);
  return {
    layout,
    background,
    ground,
    ink: light ? pick(random, LIGHT_INKS) : pick(random, DARK_INKS),
    accent: light ? pick(random, ['#F2C14E', '#FFD180', '#80DEEA', '#FFFFFF']) : accent,
    onAccent: '#FFFFFF',
    font,
    nameFont: random() < 0.5 ? font : pick(random, FONTS),
    nameSize: between(random, 20, 30),
    // Small print is common on dense cards: a fifth of the designs print their contacts at 9-10 px.
    contactSize: random() < 0.2 ? between(random, 9, 10) : between(random, 11, 16),
    capitals: random() < 0.3,
    icons: random() < 0.35 ? 'none' : random() < 0.5 ? 'shapes' : 'glyphs',
    devanagari: random() < 0.25,
  };
}

const css = (parts: Record<string, string | number | undefined>) =>
  Object.entries(parts)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${key}:${typeof value === 'number' ? `${value}px` : value}`)
    .join(';');

const rect = (left: number, top: number, width: number, height: number, background: string, extra = '') =>
  `<div class="abs" style="left:${left}px;top:${top}px;width:${width}px;height:${height}px;background:${background};${extra}"></div>`;

/** A logo: a shape with a letter or two, or an abstract mark. */
function logoMark(random: Random, left: number, top: number, size: number, colour: string, company: string): string {
  const letters = company.split(' ').slice(0, 2).map((word) => word[0]).join('');
  const kind = between(random, 0, 2);
  if (kind === 0) {
    return `<svg class="abs" style="left:${left}px;top:${top}px" width="${size}" height="${size}" viewBox="0 0 60 60">
      <circle cx="30" cy="30" r="28" fill="${colour}"/><path d="M14 38 L26 22 L34 32 L46 16" stroke="#fff" stroke-width="5" fill="none"/></svg>`;
  }
  if (kind === 1) {
    return `<svg class="abs" style="left:${left}px;top:${top}px" width="${size}" height="${size}" viewBox="0 0 60 60">
      <polygon points="30,2 58,30 30,58 2,30" fill="${colour}"/><circle cx="30" cy="30" r="10" fill="#fff"/></svg>`;
  }
  return `<div class="abs" style="left:${left}px;top:${top}px;width:${size}px;height:${size}px;background:${colour};color:#fff;
    font-family:'DejaVu Serif',serif;font-weight:bold;font-size:${Math.round(size * 0.45)}px;line-height:${size}px;text-align:center;border-radius:${between(random, 0, 1) ? size / 2 : 6}px">${letters}</div>`;
}

/** An icon before a line: a small filled shape, or a glyph of the FontAwesome font. */
function icon(kind: LineKind, style: Look['icons'], left: number, top: number, size: number, colour: string): string {
  if (style === 'glyphs') {
    return `<div class="abs" style="left:${left}px;top:${top}px;font-family:'IconFont';font-size:${size}px;line-height:${size}px;color:${colour}">${GLYPHS[kind]}</div>`;
  }
  const half = size / 2;
  const shape =
    kind === 'email' ? `<rect x="1" y="${size * 0.2}" width="${size - 2}" height="${size * 0.6}" fill="${colour}"/>`
    : kind === 'web' ? `<circle cx="${half}" cy="${half}" r="${half - 1}" fill="none" stroke="${colour}" stroke-width="2"/>`
    : kind === 'address' ? `<path d="M${half} ${size} L2 ${half * 0.8} A${half - 2} ${half - 2} 0 1 1 ${size - 2} ${half * 0.8} Z" fill="${colour}"/>`
    : `<circle cx="${half}" cy="${half}" r="${half - 1}" fill="${colour}"/>`;
  return `<svg class="abs" style="left:${left}px;top:${top}px" width="${size}" height="${size}">${shape}</svg>`;
}

/** One line of a stack to place: its text, type and size, and the icon it may have. */
interface Entry {
  text: string;
  size: number;
  bold?: boolean;
  colour?: string;
  font?: string;
  capitals?: boolean;
  italic?: boolean;
  kind?: LineKind;
  gapAfter?: number;
}

const LINE_HEIGHT = 1.3;
const entryHeight = (entry: Entry) => entry.text.split('\n').length * entry.size * LINE_HEIGHT + (entry.gapAfter ?? 0);

/**
 * Places a stack of lines from `top` down: left-aligned at `left`, right-aligned at `right`, or
 * centred in the box `[left, left + width]`. Icons go before left-aligned lines only. Sizes
 * shrink together until the stack fits above `bottom`.
 */
function stack(
  entries: Entry[],
  place: { left: number; width: number; top: number; bottom: number; align: 'left' | 'right' | 'center' },
  look: Look,
  ink: string,
): { texts: CardText[]; marks: string } {
  // No line may be wider than its box: an estimate of the type's width (capitals letter-spaced).
  const fitting = entries.map((entry) => {
    const longest = Math.max(...entry.text.split('\n').map((line) => line.length));
    const perChar = entry.capitals ? 0.82 : 0.6;
    const room = place.width - (entry.kind !== undefined && look.icons !== 'none' && place.align === 'left' ? entry.size + 8 : 0);
    return { ...entry, size: Math.max(9, Math.min(entry.size, Math.floor(room / (longest * perChar)))) };
  });
  const natural = fitting.reduce((sum, entry) => sum + entryHeight(entry), 0);
  const room = place.bottom - place.top;
  const shrink = Math.min(1, room / natural);
  // A stack shorter than its box is spread over it a little, as printed cards are.
  const spread = shrink < 1 ? 0 : Math.min(14, (room - natural) / Math.max(1, fitting.length));
  const texts: CardText[] = [];
  let marks = '';
  let y = place.top;
  for (const entry of fitting) {
    const size = Math.max(9, Math.round(entry.size * shrink));
    const withIcon = entry.kind !== undefined && look.icons !== 'none' && place.align === 'left';
    const iconSize = Math.round(size * 0.95);
    const textLeft = withIcon ? place.left + iconSize + 8 : place.left;
    if (withIcon) marks += icon(entry.kind!, look.icons, place.left, Math.round(y + (size * LINE_HEIGHT - iconSize) / 2), iconSize, look.accent);
    const text = entry.capitals ? entry.text.toUpperCase() : entry.text;
    const style = css({
      left: place.align === 'center' ? place.left : place.align === 'left' ? textLeft : undefined,
      right: place.align === 'right' ? CARD_WIDTH - place.left - place.width : undefined,
      width: place.align === 'center' ? place.width : undefined,
      'text-align': place.align,
      top: Math.round(y),
      'font-size': size,
      'line-height': `${LINE_HEIGHT}`,
      'font-family': entry.font ?? look.font,
      'font-weight': entry.bold ? 'bold' : undefined,
      'font-style': entry.italic ? 'italic' : undefined,
      'letter-spacing': entry.capitals ? `${Math.max(1, Math.round(size / 8))}px` : undefined,
      color: entry.colour ?? ink,
    });
    texts.push({ text, style });
    y += (entryHeight(entry) - (entry.gapAfter ?? 0)) * (size / entry.size) + (entry.gapAfter ?? 0) * shrink + spread;
  }
  return { texts, marks };
}

function contactEntries(who: Person, size: number, withWebsite = true): Entry[] {
  const entries: Entry[] = [{ text: who.mobile, size, kind: 'mobile' }];
  if (who.landline) entries.push({ text: who.landline, size, kind: 'phone' });
  entries.push({ text: who.email, size, kind: 'email' });
  if (withWebsite && who.website) entries.push({ text: who.website, size, kind: 'web' });
  entries.push({ text: who.address, size: Math.max(9, size - 1), kind: 'address' });
  return entries;
}

function nameEntries(who: Person, look: Look, ink: string, accent: string): Entry[] {
  return [
    { text: who.name, size: look.nameSize, bold: true, font: look.nameFont, capitals: look.capitals },
    { text: who.title, size: Math.max(10, Math.round(look.nameSize * 0.5)), colour: accent, italic: look.capitals, gapAfter: 6 },
    { text: who.company, size: Math.max(12, Math.round(look.nameSize * 0.6)), bold: true, colour: ink, gapAfter: 10 },
  ];
}

/** The ground of the card: plain, gradient, or with a faint watermark of the company's initial. */
function ground(random: Random, look: Look, who: Person, width: number, height: number): { card: string; marks: string } {
  const base = `background:${look.ground};color:${look.ink};font-family:${look.font}`;
  if (look.background === 'gradient') {
    const end = pick(random, ['#E2D1C3', '#DDE7F0', '#F3E5AB', '#E0F2F1', '#F8E1E7']);
    return { card: `background:linear-gradient(${between(random, 0, 180)}deg,${look.ground} 0%,${end} 100%);color:${look.ink};font-family:${look.font}`, marks: '' };
  }
  if (look.background === 'watermark') {
    const size = Math.round(height * 0.9);
    return {
      card: base,
      marks: `<div class="abs" style="left:${Math.round(width * 0.45)}px;top:${Math.round(height * 0.02)}px;font-family:'DejaVu Serif',serif;font-weight:bold;font-size:${size}px;line-height:${size}px;color:${look.accent};opacity:0.07">${who.company[0]}</div>`,
    };
  }
  return { card: base, marks: '' };
}

/**
 * A card of two columns side by side: the name, title and company in one, the contacts and
 * address in the other, both stacks spread over the card's height so that their lines stand
 * beside each other. The name side is on the left on most cards; its print may hug the gutter.
 * The truth is in reading order: the left column top to bottom, then the right one.
 */
function columns(random: Random, look: Look, who: Person, width: number, height: number, margin: number): { texts: CardText[]; marks: string } {
  const gutter = Math.round(width * (0.4 + random() * 0.12));
  const space = between(random, 18, 30);
  const nameLeft = random() < 0.75;
  const hug = random() < 0.4;
  let marks = '';
  if (look.layout === 'columns ruled') marks += rect(gutter - 1, between(random, 30, 60), 2, height - 2 * between(random, 30, 60), look.accent);
  const leftBox = { left: margin, width: gutter - space - margin, top: 0, bottom: 0 };
  const rightBox = { left: gutter + space, width: width - gutter - space - margin, top: 0, bottom: 0 };
  const nameBox = nameLeft ? leftBox : rightBox;
  const contactBox = nameLeft ? rightBox : leftBox;
  let nameTop = 0;
  if (look.layout === 'columns logo') {
    const logoSize = between(random, 50, 70);
    const logoLeft = hug && nameLeft ? nameBox.left + nameBox.width - logoSize : nameBox.left;
    marks += logoMark(random, logoLeft, 30, logoSize, look.accent, who.company);
    nameTop = 30 + logoSize + 16;
  }
  // Each stack about centred down the card (a little spread, as stack() does in a roomy box).
  const nameLook = { ...look, nameSize: Math.min(look.nameSize, 24) };
  const nameList = nameEntries(who, nameLook, look.ink, look.accent);
  const contactList = contactEntries(who, Math.min(look.contactSize, 13));
  const centredTop = (entries: Entry[], lowest: number) =>
    Math.max(lowest, Math.round((height - entries.reduce((sum, entry) => sum + entryHeight(entry) + 10, 0)) / 2) + between(random, -12, 12));
  if (look.layout !== 'columns logo') nameTop = centredTop(nameList, 30);
  const names = stack(nameList, { ...nameBox, top: nameTop, bottom: height - nameTop, align: hug && nameLeft ? 'right' : 'left' }, nameLook, look.ink);
  const contactTop = centredTop(contactList, 24);
  const contacts = stack(contactList, { ...contactBox, top: contactTop, bottom: height - Math.min(contactTop, 30), align: 'left' }, look, look.ink);
  const [first, second] = nameLeft ? [names, contacts] : [contacts, names];
  return { texts: [...first.texts, ...second.texts], marks: marks + first.marks + second.marks };
}

function front(random: Random, look: Look, who: Person): CardSide {
  const portrait = look.layout === 'portrait';
  const width = portrait ? CARD_HEIGHT : CARD_WIDTH;
  const height = portrait ? CARD_WIDTH : CARD_HEIGHT;
  const { card, marks: groundMarks } = ground(random, look, who, width, height);
  let marks = groundMarks;
  const texts: CardText[] = [];
  const add = (placed: { texts: CardText[]; marks: string }) => {
    texts.push(...placed.texts);
    marks += placed.marks;
  };
  const size = look.contactSize;
  const margin = between(random, 28, 44);
  switch (look.layout) {
    case 'one column':
      add(stack([...nameEntries(who, look, look.ink, look.accent), ...contactEntries(who, size)], { left: margin, width: width - 2 * margin, top: 30, bottom: height - 24, align: 'left' }, look, look.ink));
      break;
    case 'two columns': {
      const middle = Math.round(width * 0.46);
      add(stack(nameEntries(who, look, look.ink, look.accent), { left: margin, width: middle - margin - 10, top: 60, bottom: height - 60, align: 'left' }, { ...look, nameSize: Math.min(look.nameSize, 24) }, look.ink));
      marks += rect(middle, 40, 2, height - 80, look.accent);
      add(stack(contactEntries(who, Math.min(size, 13)), { left: middle + 22, width: width - middle - 22 - 20, top: 60, bottom: height - 40, align: 'left' }, look, look.ink));
      break;
    }
    case 'portrait': {
      marks += logoMark(random, Math.round(width / 2 - 30), 40, 60, look.accent, who.company);
      add(stack([...nameEntries(who, { ...look, nameSize: Math.min(look.nameSize, 26) }, look.ink, look.accent), ...contactEntries(who, Math.min(size, 13))], { left: 24, width: width - 48, top: 130, bottom: height - 30, align: 'center' }, look, look.ink));
      break;
    }
    case 'centred':
      add(stack([...nameEntries(who, look, look.ink, look.accent), ...contactEntries(who, size, random() < 0.5)], { left: 20, width: width - 40, top: 26, bottom: height - 20, align: 'center' }, look, look.ink));
      break;
    case 'logo left': {
      const logoSize = between(random, 56, 90);
      marks += logoMark(random, margin, 36, logoSize, look.accent, who.company);
      const left = margin + logoSize + 24;
      add(stack([...nameEntries(who, look, look.ink, look.accent), ...contactEntries(who, size)], { left, width: width - left - 24, top: 32, bottom: height - 22, align: 'left' }, look, look.ink));
      break;
    }
    case 'logo right': {
      const logoSize = between(random, 56, 90);
      marks += logoMark(random, width - margin - logoSize, 32, logoSize, look.accent, who.company);
      const rightAligned = random() < 0.4;
      add(stack(nameEntries(who, look, look.ink, look.accent), { left: margin, width: width - 2 * margin - logoSize - 20, top: 34, bottom: 170, align: 'left' }, look, look.ink));
      add(stack(contactEntries(who, size), { left: margin, width: width - 2 * margin, top: 180, bottom: height - 20, align: rightAligned ? 'right' : 'left' }, look, look.ink));
      break;
    }
    case 'side band': {
      // A band of colour down one side, with light print on it beside the dark print on the card.
      const bandWidth = between(random, 170, 230);
      const bandLeft = random() < 0.5;
      const bandColour = pick(random, ['#7B1E3A', '#0D47A1', '#1B5E20', '#4A148C', '#BF360C', '#263238']);
      marks += rect(bandLeft ? 0 : width - bandWidth, 0, bandWidth, height, bandColour);
      const inBand = { left: bandLeft ? 18 : width - bandWidth + 18, width: bandWidth - 36, top: 70, bottom: height - 70, align: 'center' as const };
      const band = stack([{ text: who.name, size: Math.min(look.nameSize, 24), bold: true, font: look.nameFont, capitals: look.capitals }, { text: who.title, size: 12, gapAfter: 4 }], inBand, look, look.onAccent);
      // The truth is in reading order, column by column: a band on the right is read last.
      if (bandLeft) add(band);
      const rest = { left: bandLeft ? bandWidth + 26 : margin, width: width - bandWidth - 26 - margin, top: 40, bottom: height - 30, align: 'left' as const };
      const light = look.background === 'dark' || look.background === 'saturated';
      const ink = light ? pick(random, DARK_INKS) : look.ink;
      const area = light ? '#FFFFFF' : look.ground;
      if (light) marks += rect(bandLeft ? bandWidth : 0, 0, width - bandWidth, height, area);
      add(stack([{ text: who.company, size: 18, bold: true, gapAfter: 12 }, ...contactEntries(who, Math.min(size, 14))], rest, { ...look, accent: bandColour }, ink));
      if (!bandLeft) add(band);
      break;
    }
    case 'columns ruled':
    case 'columns plain':
    case 'columns logo':
      add(columns(random, look, who, width, height, margin));
      break;
    case 'contact bar':
    case 'flush right':
    case 'name below':
      add(laterFront(random, look, who, width, height, margin));
      break;
    case 'colour block': {
      // The top of the card a block of colour with the name in light print, the rest plain.
      const blockHeight = between(random, 120, 160);
      const blockColour = pick(random, SATURATED_GROUNDS);
      marks += rect(0, 0, width, blockHeight, blockColour);
      add(stack(nameEntries(who, look, '#FFFFFF', '#FFF3C4'), { left: margin, width: width - 2 * margin, top: 18, bottom: blockHeight - 10, align: 'left' }, look, '#FFFFFF'));
      const light = look.background === 'dark' || look.background === 'saturated';
      add(stack(contactEntries(who, size), { left: margin, width: width - 2 * margin, top: blockHeight + 18, bottom: height - 16, align: 'left' }, look, light ? look.ink : look.ink));
      break;
    }
  }
  return { card, marks, texts, ...(portrait ? { width, height } : {}) };
}

function back(random: Random, look: Look, who: Person): CardSide {
  const portrait = look.layout === 'portrait';
  const width = portrait ? CARD_HEIGHT : CARD_WIDTH;
  const height = portrait ? CARD_WIDTH : CARD_HEIGHT;
  // The back is often in the front's accent, or plain with the front's print.
  const inverse = random() < 0.5;
  const groundColour = inverse ? (look.background === 'dark' || look.background === 'saturated' ? '#FFFFFF' : pick(random, [...DARK_GROUNDS, ...SATURATED_GROUNDS])) : look.ground;
  const ink = inverse ? (look.background === 'dark' || look.background === 'saturated' ? pick(random, DARK_INKS) : pick(random, LIGHT_INKS)) : look.ink;
  let marks = logoMark(random, Math.round(width / 2 - 32), portrait ? 80 : 30, 64, inverse ? ink : look.accent, who.company);
  const entries: Entry[] = [
    { text: who.company, size: between(random, 20, 28), bold: true, capitals: look.capitals, gapAfter: 4 },
    { text: who.tagline, size: between(random, 12, 16), italic: true, gapAfter: 14 },
  ];
  if (random() < 0.7 && who.website) entries.push({ text: who.website, size: between(random, 12, 16) });
  if (random() < 0.5 && who.landline) entries.push({ text: who.landline, size: between(random, 11, 15) });
  if (random() < 0.4) entries.push({ text: who.address.replace('\n', ' '), size: between(random, 10, 13) });
  const top = portrait ? 180 : 110;
  const placed = stack(entries, { left: 20, width: width - 40, top, bottom: height - (look.devanagari ? 50 : 20), align: 'center' }, { ...look, icons: 'none' }, ink);
  marks += placed.marks;
  if (look.devanagari) {
    marks += `<div class="abs" style="left:0;width:${width}px;text-align:center;top:${height - 42}px;font-family:'Lohit Devanagari',sans-serif;font-size:${between(random, 13, 18)}px;color:${ink}">${pick(random, HINDI_LINES)}</div>`;
  }
  return { card: `background:${groundColour};color:${ink};font-family:${look.font}`, marks, texts: placed.texts, ...(portrait ? { width, height } : {}) };
}

/** A generated design: the card, its seed, and what it was drawn with. */
export interface GeneratedCard extends Card {
  seed: number;
  layout: Layout;
  background: Background;
  /** A later design, drawn for the tuning part alone (tuningDesigns). */
  tuningOnly?: true;
}

/** The seed of the design at place `index` of the set drawn from `setSeed`. */
export const designSeed = (setSeed: number, index: number) => (Math.imul(setSeed ^ 0x9e3779b9, 31) + index * 7919) >>> 0;

/** The seed the benchmark's set is drawn from. */
export const SET_SEED = 20261224;
/** How many designs the first set drew: the places of the layouts that cycle through LAYOUTS. */
export const FIRST_DESIGN_COUNT = 72;
/** How many designs the benchmark draws: the first set, then the two-column designs. */
export const DESIGN_COUNT = FIRST_DESIGN_COUNT + 24;

/**
 * One design from its seed. Layout and background cycle with the place in the set, so that
 * every pairing occurs; the rest comes from the seed. From FIRST_DESIGN_COUNT on, the layouts
 * are the two-column ones.
 */
export function generateCard(seed: number, index: number): GeneratedCard {
  const random = seededRandom(seed);
  const later = index - FIRST_DESIGN_COUNT;
  const layout = later < 0 ? LAYOUTS[index % LAYOUTS.length] : COLUMN_LAYOUTS[later % COLUMN_LAYOUTS.length];
  const background =
    later < 0
      ? BACKGROUNDS[Math.floor(index / LAYOUTS.length + index) % BACKGROUNDS.length]
      : BACKGROUNDS[Math.floor(later / COLUMN_LAYOUTS.length + later) % BACKGROUNDS.length];
  const who = person(random);
  const style = look(random, layout, background);
  return { id: `gen${String(index + 1).padStart(2, '0')}`, seed, layout, background, front: front(random, style, who), back: back(random, style, who) };
}

/** The benchmark's generated designs, or the first `count` of them. */
export function generatedCards(count = DESIGN_COUNT, setSeed = SET_SEED): GeneratedCard[] {
  return Array.from({ length: count }, (_, index) => generateCard(designSeed(setSeed, index), index));
}

export type Split = 'tuning' | 'held-out';

/**
 * The part a design belongs to, from its seed alone: about a third for tuning. The seed is
 * mixed first (murmur3's finaliser), so that neighbouring seeds do not fall into a pattern.
 */
export function splitOf(seed: number): Split {
  let h = seed >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0;
  h = (h ^ (h >>> 16)) >>> 0;
  return h % 1000 < 334 ? 'tuning' : 'held-out';
}

// The later tuning designs: a set of their own, drawn for the tuning part alone, from lists that
// share no name, firm, street or town with the first ones, and with the number, label, e-mail
// and web forms the first set lacks. Each area's PIN code is one India Post gives the town.

const LATER_FIRST_NAMES = [
  'Aditya', 'Bhavesh', 'Chirag', 'Devika', 'Esha', 'Gaurav', 'Hemant', 'Jyoti', 'Kunal', 'Madhuri', 'Naveen', 'Omkar',
  'Pallavi', 'Rekha', 'Sameer', 'Tarun', 'Usha', 'Varun', 'Yash', 'Zainab', 'Ritika', 'Sanjay', 'Anjali', 'Prakash',
  'Sunita', 'Girish', 'Nandini', 'Ashok', 'Keerthi', 'Mohammed', 'Ayesha', 'Balwinder', 'Jaspreet', 'Thomas', 'Annamma',
  'Lalitha', 'Srinivas', 'Raghav', 'Vidya', 'Shreya',
];
const LATER_LAST_NAMES = [
  'Trivedi', 'Pandey', 'Srivastava', 'Chauhan', 'Goswami', 'Mukherjee', 'Ghosh', 'Sen', 'Dutta', 'Hegde', 'Kamath', 'Pai',
  'Shenoy', 'Gowda', 'Murthy', 'Raju', 'Varma', 'Choudhary', 'Yadav', 'Tiwari', 'Dubey', 'Bhatt', 'Desai', 'Shah', 'Parikh',
  'Kapoor', 'Khanna', 'Sethi', 'Gill', 'Sandhu', 'Ansari', 'Siddiqui', 'Sheikh', 'Mathew', 'Kurian', 'Natarajan',
  'Venkatesh', 'Chakraborty',
];
/** How a name is printed: in full, with an honorific or a qualification, or with the given name as an initial. */
const NAME_FORMS: ((first: string, last: string) => string)[] = [
  (first, last) => `${first} ${last}`, (first, last) => `${first} ${last}`, (first, last) => `${first} ${last}`,
  (first, last) => `Dr. ${first} ${last}`, (first, last) => `${first[0]}. ${last}`, (first, last) => `CA ${first} ${last}`,
  (first, last) => `${first} ${String.fromCharCode(65 + ((first.length * 7 + last.length) % 26))}. ${last}`, (first, last) => `Er. ${first} ${last}`,
];
const LATER_TITLES = [
  'Director - Operations', 'Assistant Vice President', 'Area Sales Manager', 'Branch Manager', 'Senior Architect',
  'Consultant Physician', 'Technical Director', 'Head - Procurement', 'Co-Founder & CTO', 'Export Manager', 'Zonal Manager',
  'Vice President - Finance', 'Principal Designer', 'Company Secretary', 'Key Account Manager', 'Advocate',
  'Senior Executive - HR', 'Chief Financial Officer', 'Owner', 'Production Manager',
];
const LATER_STEMS = [
  'Ashirwad', 'Bharat', 'Chandan', 'Dhanlaxmi', 'Ekta', 'Gayatri', 'Hari Om', 'Jyotirmay', 'Kamdhenu', 'Kalpataru',
  'Mangalam', 'Neelkanth', 'Parijat', 'Rajhans', 'Sai Shraddha', 'Shubham', 'Tirupati', 'Vaishnavi', 'Amrit', 'Bluestone',
  'Crystal', 'Greenfield', 'Northstar', 'Skyline', 'Apex', 'Samruddhi', 'Anand', 'Suvarna',
];
const LATER_TRADES = [
  'Ceramics', 'Fabrics', 'Hospitality', 'Realty', 'Automation', 'Instruments', 'Diagnostics', 'Spices', 'Jewellers',
  'Furnishings', 'Hardware', 'Garments', 'Fasteners', 'Cables', 'Paints', 'Dairy', 'Seeds', 'Pumps', 'Interiors', 'Castings',
  'Technologies', 'Agencies', 'Industries', 'Ventures',
];
const LATER_FORMS = ['(P) Ltd.', 'Pvt Ltd.', 'OPC Private Limited', '& Co.', '& Sons', 'India Pvt. Ltd.', 'Ltd', 'Private Ltd', 'LLP', ''];
const LATER_TAGLINES = [
  'Trusted since 1994', 'Quality first, always', 'A name in every home', 'Where ideas take shape', 'Committed to care',
  'Made with pride in India', 'Strength in every joint', 'Designs for living',
];
const LATER_STREETS = [
  'Tilak Road', 'Sardar Patel Marg', 'College Road', 'Lal Bahadur Shastri Marg', 'Canal Road', 'Ambedkar Road', 'Temple Street',
  '2nd Cross Road', '4th Main Road', 'Old Airport Road', 'Court Road', 'Mall Road', 'Bank Street', 'Church Road', 'Gokhale Road',
  'Netaji Subhash Road',
];
/** A place before the street: a plot, a flat in a building, a shop, a door number. */
const LATER_PREMISES: ((random: Random) => string)[] = [
  (random) => `Plot No. ${between(random, 2, 180)}`,
  (random) => `${between(random, 1, 9)}0${between(random, 1, 8)}, ${pick(random, ['Shanti Apartments', 'Sai Krupa Complex', 'Prestige Towers', 'Ashirwad Building', 'Trade Centre'])}`,
  (random) => `Shop No. ${between(random, 1, 40)}`,
  (random) => `Door No. ${between(random, 1, 40)}-${between(random, 1, 9)}-${between(random, 10, 480)}`,
  (random) => `#${between(random, 10, 999)}`,
  (random) => `Unit ${between(random, 1, 30)}, ${pick(random, ['1st', '2nd', '3rd', 'Ground'])} Floor`,
];
const LANDMARKS = ['Near Bus Stand', 'Opp. City Hospital', 'Behind Railway Station', 'Near Water Tank', 'Opp. Post Office'];
/** Locality, town as cards print it, PIN code (one of the town's, in India Post's directory), STD code, state. */
const LATER_AREAS = [
  ['Piplod', 'Surat', '395007', '261', 'Gujarat'], ['Alkapuri', 'Vadodara', '390007', '265', 'Gujarat'],
  ['Gokulpeth', 'Nagpur', '440010', '712', 'Maharashtra'], ['Anna Nagar', 'Madurai', '625020', '452', 'Tamil Nadu'],
  ['Saraswathipuram', 'Mysuru', '570009', '821', 'Karnataka'], ['Kodiyalbail', 'Mangaluru', '575003', '824', 'Karnataka'],
  ['Dwarakanagar', 'Visakhapatnam', '530016', '891', 'Andhra Pradesh'], ['Pattom', 'Thiruvananthapuram', '695004', '471', 'Kerala'],
  ['Eranhipalam', 'Kozhikode', '673006', '495', 'Kerala'], ['Sarabha Nagar', 'Ludhiana', '141001', '161', 'Punjab'],
  ['Kangra Colony', 'Amritsar', '143001', '183', 'Punjab'], ['Dalanwala', 'Dehradun', '248001', '135', 'Uttarakhand'],
  ['Lalpur', 'Ranchi', '834001', '651', 'Jharkhand'], ['Shivaji Nagar', 'Bhopal', '462016', '755', 'Madhya Pradesh'],
  ['Lanka', 'Varanasi', '221005', '542', 'Uttar Pradesh'], ['Sanjay Place', 'Agra', '282002', '562', 'Uttar Pradesh'],
  ['Shastri Nagar', 'Jodhpur', '342003', '291', 'Rajasthan'], ['Fatehpura', 'Udaipur', '313001', '294', 'Rajasthan'],
  ['Kalavad Road', 'Rajkot', '360001', '281', 'Gujarat'], ['Vinobanagar', 'Hubballi', '580020', '836', 'Karnataka'],
  ['Hasthampatti', 'Salem', '636007', '427', 'Tamil Nadu'], ['Thillai Nagar', 'Tiruchirappalli', '620018', '431', 'Tamil Nadu'],
  ['Viman Nagar', 'Pune', '411014', '20', 'Maharashtra'], ['Hulimavu', 'Bengaluru', '560076', '80', 'Karnataka'],
  ['Anna Nagar', 'Chennai', '600040', '44', 'Tamil Nadu'], ['Greater Kailash', 'New Delhi', '110048', '11', 'Delhi'],
  ['CBD Belapur', 'Navi Mumbai', '400614', '22', 'Maharashtra'], ['Gardanibagh', 'Patna', '800001', '612', 'Bihar'],
  ['Rajendra Nagar', 'Raipur', '492001', '771', 'Chhattisgarh'],
] as const;
const LATER_ENDINGS = ['.co.in', '.in', '.com', '.net.in', '.biz', '.org'];
const FREE_MAIL = ['gmail.com', 'yahoo.co.in', 'rediffmail.com', 'outlook.com'];
const ROLE_MAILBOXES = ['info', 'sales', 'contact', 'enquiry', 'accounts', 'office'];
/** The later designs' types: the first set's, and the condensed, light and narrow cuts it does not use. */
export const LATER_FONTS = [
  "'DejaVu Sans Condensed',sans-serif", "'DejaVu Serif Condensed',serif", "'Lato Light',sans-serif", "'Open Sans Light',sans-serif",
  "'Open Sans Condensed',sans-serif", "'Nimbus Sans Narrow',sans-serif", "'Lato Semibold',sans-serif", "'Nimbus Mono PS',monospace",
];
export const LATER_FONT_FAMILIES = LATER_FONTS.map((font) => /'([^']+)'/.exec(font)![1]);

const squeezed = (word: string) => word.toLowerCase().replace(/[^a-z]/g, '');

function laterPerson(random: Random): Person {
  const first = pick(random, LATER_FIRST_NAMES);
  const last = pick(random, LATER_LAST_NAMES);
  const name = pick(random, NAME_FORMS)(first, last);
  const stem = pick(random, LATER_STEMS);
  const trade = pick(random, LATER_TRADES);
  const form = pick(random, LATER_FORMS);
  const company = form ? `${stem} ${trade} ${form}` : `${stem} ${trade}`;
  const hostForms = [
    `${squeezed(stem)}${squeezed(trade)}`, squeezed(stem), `${squeezed(stem)}-${squeezed(trade)}`, `${squeezed(stem)}group`,
    `${stem.split(' ').map((word) => word[0].toLowerCase()).join('')}${trade[0].toLowerCase()}${squeezed(trade)}`, `${squeezed(stem)}india`,
  ];
  const domain = `${pick(random, hostForms)}${pick(random, LATER_ENDINGS)}`;
  const [area, town, pin, std, state] = pick(random, LATER_AREAS);
  const mobileNumber = () => `${between(random, 6, 9)}${digits(random, 9)}`;
  const grouped = (number: string) => `${number.slice(0, 5)} ${number.slice(5)}`;
  const mobile = mobileNumber();
  const mobileForms = [
    `+91 ${grouped(mobile)}`, `+91 ${mobile.slice(0, 5)}-${mobile.slice(5)}`, `+91.${mobile.slice(0, 5)}.${mobile.slice(5)}`, `(+91) ${grouped(mobile)}`,
    mobile, `${grouped(mobile)} / ${grouped(mobileNumber())}`, `+91 ${mobile.slice(0, 3)} ${mobile.slice(3, 6)} ${mobile.slice(6)}`, `+91${mobile}`,
  ];
  const mobileLabels = ['', 'M ', 'M. ', 'Mob. ', 'Cell: ', 'Mobile ', 'M: ', 'Mob: ', 'Ph: '];
  const local = `${between(random, 2, 7)}${digits(random, 9 - std.length)}`;
  const landlineForms = [
    `0${std}-${local}`, `(0${std}) ${local.slice(0, local.length - 4)} ${local.slice(-4)}`, `+91 ${std} ${local}`, `0${std} - ${local}`,
    `+91-${std}-${local}`,
  ];
  const landlineLabels = ['Tel ', 'Tel.: ', 'Ph. ', 'Phone: ', 'Off. ', 'T: ', 'Landline: '];
  const localPart = pick(random, [
    `${squeezed(first)}.${squeezed(last)}`, `${squeezed(first)[0]}${squeezed(last)}`, `${squeezed(first)}_${squeezed(last)}`,
    `${squeezed(last)}${squeezed(first)[0]}`, pick(random, ROLE_MAILBOXES), pick(random, ROLE_MAILBOXES), squeezed(first),
  ]);
  // A sole trader often writes a free mailbox, and a website only now and then.
  const freeMail = random() < 0.2;
  const email = freeMail ? `${squeezed(first)}${squeezed(last)}${between(random, 1, 99)}@${pick(random, FREE_MAIL)}` : `${localPart}@${domain}`;
  const emailLabels = ['', '', 'E: ', 'Email: ', 'E-mail: ', 'Mail: '];
  const host = domain;
  const websiteForms = [`www.${host}`, `www.${host}`, host, `https://www.${host}`, `www.${host}/`, `http://${host}`];
  const webLabels = ['', '', 'W: ', 'Web: ', 'Website: '];
  const website = freeMail && random() < 0.5 ? '' : `${pick(random, webLabels)}${pick(random, websiteForms)}`;
  const premises = pick(random, LATER_PREMISES)(random);
  const landmark = random() < 0.3 ? `${pick(random, LANDMARKS)}, ` : '';
  const pinForms = [`${town} - ${pin}`, `${town} ${pin}`, `${town} - ${pin}, ${state}`, `${town}, ${state} - ${pin}`, `${town} ${pin} (${state})`];
  return {
    name,
    title: pick(random, LATER_TITLES),
    company,
    tagline: pick(random, LATER_TAGLINES),
    mobile: `${pick(random, mobileLabels)}${pick(random, mobileForms)}`,
    landline: random() < 0.55 ? `${pick(random, landlineLabels)}${pick(random, landlineForms)}` : null,
    email: `${pick(random, emailLabels)}${email}`,
    website,
    address: `${premises}, ${pick(random, LATER_STREETS)},\n${landmark}${area},\n${pick(random, pinForms)}`,
  };
}

/** The look of a later design: the first set's draws, then a type of its own on half of them. */
function laterLook(random: Random, layout: Layout, background: Background): Look {
  const drawn = look(random, layout, background);
  if (random() < 0.5) return drawn;
  const font = pick(random, LATER_FONTS);
  return { ...drawn, font, nameFont: random() < 0.5 ? font : drawn.nameFont };
}

/** The fronts of the later layouts (LATER_LAYOUTS). The truth is in reading order, top to bottom. */
function laterFront(random: Random, look: Look, who: Person, width: number, height: number, margin: number): { texts: CardText[]; marks: string } {
  const size = look.contactSize;
  const names = nameEntries(who, { ...look, nameSize: Math.min(look.nameSize, 26) }, look.ink, look.accent);
  if (look.layout === 'contact bar') {
    // The contacts run together, a few to a line with a bar between them, on a band at the foot.
    const barHeight = between(random, 96, 120);
    const barColour = pick(random, ['#263238', '#0D47A1', '#7B1E3A', '#1B5E20', '#3E2723']);
    const light = look.background === 'dark' || look.background === 'saturated';
    let marks = rect(0, height - barHeight, width, barHeight, light ? '#FFFFFF' : barColour);
    const barInk = light ? pick(random, DARK_INKS) : '#FFFFFF';
    const phones = [who.mobile, who.landline].filter((line): line is string => line !== null).join('  |  ');
    const online = [who.email, who.website].filter((line) => line !== '').join('  |  ');
    const barSize = Math.min(size, 12);
    const top = stack(names, { left: margin, width: width - 2 * margin, top: 24, bottom: height - barHeight - 10, align: random() < 0.5 ? 'left' : 'center' }, look, look.ink);
    const bar = stack(
      [{ text: phones, size: barSize }, { text: online, size: barSize }, { text: who.address.replace(/,?\n/g, ', '), size: Math.max(9, barSize - 1) }],
      { left: 16, width: width - 32, top: height - barHeight + 8, bottom: height - 6, align: 'center' },
      { ...look, icons: 'none' },
      barInk,
    );
    marks += top.marks + bar.marks;
    return { texts: [...top.texts, ...bar.texts], marks };
  }
  if (look.layout === 'flush right') {
    const logoSize = between(random, 60, 84);
    const marks = logoMark(random, margin, Math.round(height / 2 - logoSize / 2), logoSize, look.accent, who.company);
    const left = margin + logoSize + 30;
    const placed = stack([...names, ...contactEntries(who, size)], { left, width: width - left - margin, top: 26, bottom: height - 20, align: 'right' }, look, look.ink);
    return { texts: placed.texts, marks: marks + placed.marks };
  }
  // 'name below': the contacts first, a rule, then the name, title and company.
  const contacts = stack(contactEntries(who, Math.min(size, 13)), { left: margin, width: width - 2 * margin, top: 22, bottom: Math.round(height * 0.58), align: 'left' }, look, look.ink);
  const ruleTop = Math.round(height * 0.6);
  const below = stack(names, { left: margin, width: width - 2 * margin, top: ruleTop + 12, bottom: height - 14, align: 'left' }, { ...look, nameSize: Math.min(look.nameSize, 22) }, look.ink);
  return { texts: [...contacts.texts, ...below.texts], marks: rect(margin, ruleTop, width - 2 * margin, 2, look.accent) + contacts.marks + below.marks };
}

/** The seed the later tuning designs are drawn from (designSeed of it and each place). */
export const TUNING_SET_SEED = 20261226;
/** How many later tuning designs the benchmark draws. */
export const TUNING_DESIGN_COUNT = 40;
/** Every layout, the later ones too, for the later designs to cycle through. */
const EVERY_LAYOUT: readonly Layout[] = [...LAYOUTS, ...COLUMN_LAYOUTS, ...LATER_LAYOUTS];

/**
 * One later tuning design from its seed: layout and background cycle with the place, the rest
 * comes from the seed. Its id is `tun` and its place from 01.
 */
export function generateTuningCard(seed: number, index: number): GeneratedCard {
  const random = seededRandom(seed);
  const layout = EVERY_LAYOUT[index % EVERY_LAYOUT.length];
  const background = BACKGROUNDS[Math.floor(index / EVERY_LAYOUT.length + index) % BACKGROUNDS.length];
  const who = laterPerson(random);
  const style = laterLook(random, layout, background);
  return { id: `tun${String(index + 1).padStart(2, '0')}`, seed, layout, background, tuningOnly: true, front: front(random, style, who), back: back(random, style, who) };
}

/** The later designs, all of the tuning part, or the first `count` of them. */
export function tuningDesigns(count = TUNING_DESIGN_COUNT, setSeed = TUNING_SET_SEED): GeneratedCard[] {
  return Array.from({ length: count }, (_, index) => generateTuningCard(designSeed(setSeed, index), index));
}

/** Every design the benchmark draws: the first designs (in their places), then the later tuning ones. */
export function benchDesigns(): GeneratedCard[] {
  return [...generatedCards(), ...tuningDesigns()];
}

/** The part a design is in: a later design's is the tuning part, any other's its seed's (splitOf). */
export const splitOfDesign = (card: Pick<GeneratedCard, 'seed' | 'tuningOnly'>): Split => (card.tuningOnly ? 'tuning' : splitOf(card.seed));

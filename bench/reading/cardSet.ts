/**
 * The cards of the reading benchmark: Indian business cards of our own, front and back, each
 * side a list of printed texts with their place and type, and the marks around them (bars,
 * bands, logos) that the recogniser must not turn into text. Every text item is one true block:
 * the texts of a side, in reading order, are what a perfect recogniser would hand the card rules.
 * The layouts vary on purpose: light and dark cards, centred, left- and right-aligned text, two
 * columns, serif, sans, condensed and monospaced types (all of them Debian's DejaVu and
 * Liberation fonts), a logo and coloured bars.
 */

export const CARD_WIDTH = 650;
/**
 * Together with CARD_WIDTH this is the default size of a side in CSS pixels. Side bars that run
 * the full height take it from here, but bars along the bottom edge carry their own top as a
 * literal: 384 + 16, 392 + 8, 390 + 10 and 360 + 40 each come to 400. If this value changes, those
 * tops have to move with it, or the bars no longer end at the card's edge.
 */
export const CARD_HEIGHT = 400;

/** One printed text: a block of the truth. Lines of one item are printed under each other. */
export interface CardText {
  /**
   * Plain characters, not HTML, unlike the marks of a side: one company name holds a bare
   * ampersand, and a printed line break is \n rather than a tag. The same string is both what gets
   * printed and what the reading is compared with, so a changed character changes the picture and
   * the truth together. An address with \n in it stays one item and counts as one block, not two.
   */
  text: string;
  /** CSS of the absolutely placed box (left/top/right/width, font, colour, alignment). */
  style: string;
}

/**
 * A side is drawn from CSS and HTML strings that share one coordinate system, with its origin at
 * the top left corner of the card. Font and text colour set in card are inherited by the texts, so
 * an item's own style names only what differs from them. Marks carry no truth: whatever is visible
 * there, monogram letters included, has no counterpart in texts.
 */
export interface CardSide {
  /** CSS of the card itself: background, text colour, font family. */
  card: string;
  /** Marks drawn under the texts: bars, bands, dividers, logos (HTML). */
  marks: string;
  /**
   * The array order is the reading order, and it can't be rebuilt by sorting on top. The front of
   * card04 has two columns: the left one is listed first, with tops 124, 166 and 206, then the
   * right one, starting at 120. Sorted by top, the phone line at 120 would come before the name at
   * 124 and mix the columns. Keep a column's items together when adding to such a side.
   */
  texts: CardText[];
  /** Size in CSS pixels when not CARD_WIDTH × CARD_HEIGHT (a portrait card, say). */
  width?: number;
  /**
   * None of the sides below sets width or height, so they all have the default size. A side that
   * does set its own width needs its own positions too: centred and the full-width bars are
   * computed from CARD_WIDTH, not from this side. On a side 400 pixels wide, centred would still
   * place the middle of the text at 325 instead of 200.
   */
  height?: number;
}

/**
 * Both sides are required, and each holds its own complete truth. The same fact may be broken into
 * lines differently on the two: card09 prints its address on two lines in front and on one line at
 * the back, and card06 does the reverse. Text repeated on both sides is written out twice, so a
 * correction to one has to be made in the other as well.
 */
export interface Card {
  /**
   * Must be unique within cards. The number is padded to two digits, so sorting the ids as strings
   * keeps the numeric order; 'card2' would land after 'card10'.
   */
  id: string;
  /**
   * In the cards below, this is the side that carries the person: a name, a job title, a company
   * and a +91 mobile number stand on every front. A website does not: card08 prints one only on
   * its back.
   */
  front: CardSide;
  /**
   * No back below prints the job title or the +91 number, and the back of card07 doesn't have the
   * company name among its texts either. What can be read from a back alone is therefore less than
   * from a front, and differs from card to card.
   */
  back: CardSide;
}

/**
 * The font constants are CSS declarations without a closing semicolon, so they go last in a style
 * or need a semicolon after them, as in monogram. Family names are in single quotes because these
 * strings end up inside style="..." attributes, where a double quote would end the attribute
 * early. The generic family at the end takes over when the named font isn't installed; the texts
 * are then still drawn, but with other letter shapes and widths.
 */
const SANS = "font-family:'Liberation Sans',sans-serif";
/**
 * Also the face of every monogram, whatever font the card itself uses, so a change here reaches
 * the logos of card02 and the front of card09 too. In a monogram of size 80 the letters are 40px
 * high in font size, and the line height of 80px centres them vertically in the box.
 */
const SERIF = "font-family:'Liberation Serif',serif";
const DEJAVU_SERIF = "font-family:'DejaVu Serif',serif";
/**
 * DejaVu faces run wider than the Liberation ones at the same font size. Check the length of a
 * line when moving a card from one family to the other, above all for long single-line items such
 * as the address on the front of card06, which is set at 13px.
 */
const DEJAVU_SANS = "font-family:'DejaVu Sans',sans-serif";
/**
 * Holds two declarations, unlike its neighbours. Where the condensed face isn't found under its
 * own family name, the second family together with font-stretch can still select it as the
 * condensed width of DejaVu Sans. Because font-stretch is inherited separately, a text that
 * overrides only font-family on such a card keeps the condensed setting.
 */
const CONDENSED = "font-family:'DejaVu Sans Condensed','DejaVu Sans',sans-serif;font-stretch:condensed";
/**
 * The fallback is the normal width of the same design, so without the narrow font the lines of
 * card09's front grow longer. They start at 230, to the right of the brown panel, which leaves
 * them 420 of the 650 pixels.
 */
const NARROW = "font-family:'Liberation Sans Narrow','Liberation Sans',sans-serif";
/**
 * Used for the front of card08 alone, where two typefaces meet on one side: the first three texts
 * end their style with SANS, which beats the inherited font, and the phone numbers, mail and
 * address stay monospaced.
 */
const MONO = "font-family:'Liberation Mono',monospace";

/**
 * Fixes only the top left corner; with no width given, the box is as wide as its text. The result
 * holds no position property, so left and top work only because the page places the box
 * absolutely. The css comes last, so a declaration in it wins over one made here. A call with 40,
 * 124 and 'font-size:30px' gives 'left:40px;top:124px;font-size:30px'.
 */
const box = (left: number, top: number, css: string) => `left:${left}px;top:${top}px;${css}`;
/**
 * The box covers the whole default width and the text is centred inside it, so every line of an
 * item, short or long, has its middle at 650 / 2 = 325. Marks meant to stand above such texts need
 * a left of 325 minus half their size: a logo of 60 sits at 295, one of 52 at 299, a leaf of 56 at
 * 297 and a monogram of 80 at 285.
 */
const centred = (top: number, css: string) => `left:0;width:${CARD_WIDTH}px;text-align:center;top:${top}px;${css}`;
/**
 * The first argument is the distance from the right edge, not an x position as in box: 40 puts the
 * end of the text at 650 - 40 = 610. That alone lines up single-line items; text-align matters for
 * those with \n, where it pushes the shorter line, such as a city with its postcode, to the same
 * right edge.
 */
const rightAligned = (right: number, top: number, css: string) => `right:${right}px;top:${top}px;text-align:right;${css}`;

/**
 * Returns HTML for marks, while the three helpers above it return CSS for a text's style; they
 * can't be exchanged. The class abs must make the element absolute, or left and top have no
 * effect. Marks are joined in drawing order, so a later one covers an earlier one: on the back of
 * card07 the 70 pixel band comes first and the leaf, from 8 to 62, lies on it. Reversed, the band
 * would hide the leaf.
 */
const rect = (left: number, top: number, width: number, height: number, colour: string) =>
  `<div class="abs" style="left:${left}px;top:${top}px;width:${width}px;height:${height}px;background:${colour}"></div>`;

/** A round logo mark with a white zigzag, like the ones printed beside company names. */
const logo = (left: number, top: number, size: number, colour: string) => `
  <svg class="abs" style="left:${left}px;top:${top}px" width="${size}" height="${size}" viewBox="0 0 60 60">
    <circle cx="30" cy="30" r="28" fill="${colour}"/>
    <path d="M14 36 L26 22 L34 30 L46 16" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>
    <rect x="14" y="42" width="32" height="4" rx="2" fill="#fff"/>
  </svg>`;

/** A square monogram logo: letters in a box, which Tesseract may or may not take for text. */
const monogram = (left: number, top: number, size: number, letters: string, colour: string, ink: string) => `
  <div class="abs" style="left:${left}px;top:${top}px;width:${size}px;height:${size}px;background:${colour};color:${ink};
    ${SERIF};font-weight:bold;font-size:${Math.round(size * 0.5)}px;line-height:${size}px;text-align:center;border-radius:6px">${letters}</div>`;

/** A leaf-shaped mark. */
const leaf = (left: number, top: number, size: number, colour: string) => `
  <svg class="abs" style="left:${left}px;top:${top}px" width="${size}" height="${size}" viewBox="0 0 60 60">
    <path d="M8 52 C8 20 30 6 54 6 C54 32 38 52 8 52 Z" fill="${colour}"/>
    <path d="M12 48 L44 16" stroke="#fff" stroke-width="3"/>
  </svg>`;

/**
 * When adding or moving items, keep texts clear of the marks, since nothing here checks for
 * overlap. Two address lines of 20px from 280 end at 320 on the front of card08, above the band
 * that starts at 360; on card10 the bar covers x 40 to 44 and the texts beside it start at 58. The
 * card string uses the background shorthand, so a gradient, as on the front of card10, works as
 * well as a plain colour.
 */
export const cards: Card[] = [
  {
    id: 'card01',
    front: {
      card: `background:#FBF8F3;color:#1C2433;${SANS}`,
      marks: `${rect(0, 0, 14, CARD_HEIGHT, '#2E7D6B')}${logo(556, 30, 60, '#2E7D6B')}`,
      texts: [
        { text: 'Lakshmi Iyer', style: box(48, 38, 'font-size:34px;font-weight:bold') },
        { text: 'Head of Product Design', style: box(49, 84, 'font-size:17px;color:#4A5568') },
        { text: 'Quixotic Widgets Pvt. Ltd.', style: box(48, 118, 'font-size:20px;font-weight:bold;color:#2E7D6B') },
        { text: '+91 98450 12367', style: box(48, 178, 'font-size:17px') },
        { text: 'lakshmi.iyer@quixoticwidgets.in', style: box(48, 206, 'font-size:17px') },
        { text: 'www.quixoticwidgets.in', style: box(48, 234, 'font-size:17px') },
        { text: '14, 2nd Cross, Indiranagar,\nBengaluru 560038', style: box(48, 306, 'font-size:15px;line-height:20px;color:#4A5568') },
      ],
    },
    back: {
      card: `background:#2E7D6B;color:#FFFFFF;${SANS}`,
      marks: logo(295, 48, 60, '#F2C14E'),
      texts: [
        { text: 'Quixotic Widgets Pvt. Ltd.', style: centred(132, 'font-size:26px;font-weight:bold') },
        { text: 'Hardware that feels like home', style: centred(172, 'font-size:16px;font-style:italic') },
        { text: 'www.quixoticwidgets.in', style: centred(250, 'font-size:18px;font-weight:bold;color:#F2C14E') },
        { text: 'Tel: 08041234567', style: centred(282, 'font-size:16px') },
      ],
    },
  },
  {
    id: 'card02',
    front: {
      card: `background:#14213D;color:#F5F1E8;${DEJAVU_SERIF}`,
      marks: `${rect(225, 120, 200, 2, '#C9A227')}${rect(0, 384, CARD_WIDTH, 16, '#C9A227')}`,
      texts: [
        { text: 'Mohammed Rafiq', style: centred(44, 'font-size:32px;font-weight:bold;letter-spacing:1px') },
        { text: 'Managing Director', style: centred(92, 'font-size:16px;color:#C9A227') },
        { text: 'Rafiq Textiles Limited', style: centred(140, 'font-size:20px') },
        { text: '+91 99250 44817', style: centred(196, 'font-size:16px') },
        { text: 'rafiq@rafiqtextiles.com', style: centred(224, 'font-size:16px') },
        { text: 'www.rafiqtextiles.com', style: centred(252, 'font-size:16px') },
        { text: '27, Ring Road, Salabatpura,\nSurat 395003', style: centred(300, 'font-size:14px;line-height:20px;color:#D8D2C4') },
      ],
    },
    back: {
      card: `background:#F5F1E8;color:#14213D;${DEJAVU_SERIF}`,
      marks: `${rect(0, 0, CARD_WIDTH, 16, '#C9A227')}${monogram(285, 46, 80, 'RT', '#14213D', '#C9A227')}`,
      texts: [
        { text: 'Fine silks and cottons since 1978', style: centred(150, 'font-size:17px;font-style:italic') },
        { text: 'Sarees • Dress Materials • Exports', style: centred(186, 'font-size:15px') },
        { text: 'Showroom: 02612345678', style: centred(250, 'font-size:16px') },
        { text: 'Website: www.rafiqtextiles.com', style: centred(280, 'font-size:16px') },
      ],
    },
  },
  {
    id: 'card03',
    front: {
      card: `background:#FFFFFF;color:#222222;${CONDENSED}`,
      marks: `${leaf(40, 40, 56, '#7CB342')}${rect(0, 0, CARD_WIDTH, 8, '#7CB342')}`,
      texts: [
        { text: 'Kaveri Biotech Inc.', style: box(108, 52, 'font-size:22px;font-weight:bold;color:#558B2F') },
        { text: 'Priya Venkataraman', style: rightAligned(40, 140, 'font-size:28px;font-weight:bold') },
        { text: 'Senior Research Scientist', style: rightAligned(40, 180, 'font-size:16px;color:#555555') },
        { text: '+91 94440 71235', style: rightAligned(40, 228, 'font-size:16px') },
        { text: 'priya.v@kaveribiotech.com', style: rightAligned(40, 254, 'font-size:16px') },
        { text: 'www.kaveribiotech.com', style: rightAligned(40, 280, 'font-size:16px') },
        { text: 'Plot 5, SIPCOT IT Park, Siruseri,\nChennai 603103', style: rightAligned(40, 326, 'font-size:14px;line-height:19px;color:#555555') },
      ],
    },
    back: {
      card: `background:#F1F8E9;color:#33691E;${CONDENSED}`,
      marks: `${leaf(297, 40, 56, '#7CB342')}${rect(0, 392, CARD_WIDTH, 8, '#7CB342')}`,
      texts: [
        { text: 'Kaveri Biotech Inc.', style: centred(110, 'font-size:26px;font-weight:bold') },
        { text: 'Enzymes | Diagnostics | Contract Research', style: centred(154, 'font-size:16px;color:#555555') },
        { text: 'info@kaveribiotech.com', style: centred(230, 'font-size:17px') },
        { text: 'Tel: 04424501234', style: centred(258, 'font-size:17px') },
        { text: 'Plot 5, SIPCOT IT Park, Siruseri,\nChennai 603103', style: centred(306, 'font-size:14px;line-height:19px') },
      ],
    },
  },
  {
    id: 'card04',
    front: {
      card: `background:#FAFAF7;color:#202020;${SERIF}`,
      marks: `${rect(318, 40, 2, 320, '#8B1E3F')}${monogram(40, 40, 56, 'M', '#8B1E3F', '#FFFFFF')}`,
      texts: [
        { text: 'Arjun Mehta', style: box(40, 124, 'font-size:30px;font-weight:bold') },
        { text: 'Chief Financial Officer', style: box(40, 166, 'font-size:16px;font-style:italic;color:#8B1E3F') },
        { text: 'Mehta & Sons Corporation', style: box(40, 206, 'font-size:17px;font-weight:bold') },
        { text: 'M: +91 98250 63310', style: box(344, 120, 'font-size:16px') },
        { text: 'T: 07926581234', style: box(344, 148, 'font-size:16px') },
        { text: 'E: arjun@mehtasons.co.in', style: box(344, 176, 'font-size:16px') },
        { text: 'W: www.mehtasons.co.in', style: box(344, 204, 'font-size:16px') },
        { text: '3rd Floor, Shivalik Plaza,\nAmbawadi, Ahmedabad 380006', style: box(344, 280, 'font-size:14px;line-height:19px;color:#444444') },
      ],
    },
    back: {
      card: `background:#8B1E3F;color:#FFFFFF;${SERIF}`,
      marks: rect(60, 200, 530, 1, '#F3D6DE'),
      texts: [
        { text: 'Mehta & Sons Corporation', style: centred(120, 'font-size:30px;font-weight:bold') },
        { text: 'Chartered Accountants and Tax Advisors', style: centred(164, 'font-size:17px;font-style:italic') },
        { text: 'www.mehtasons.co.in', style: centred(232, 'font-size:18px') },
        { text: 'Offices in Ahmedabad, Vadodara and Mumbai', style: centred(268, 'font-size:15px') },
      ],
    },
  },
  {
    id: 'card05',
    front: {
      card: `background:#23262B;color:#ECECEC;${SANS}`,
      marks: `${rect(0, 0, CARD_WIDTH, 12, '#F28C28')}${logo(40, 40, 52, '#F28C28')}`,
      texts: [
        { text: 'Sahyadri Cloud Technologies', style: box(106, 54, 'font-size:20px;font-weight:bold;color:#F28C28') },
        { text: 'Sneha Kulkarni', style: box(40, 128, 'font-size:32px;font-weight:bold') },
        { text: 'DevOps Lead', style: box(41, 172, 'font-size:16px;color:#B0B0B0') },
        { text: '+91 97300 25841', style: box(40, 222, 'font-size:16px') },
        { text: 'sneha.kulkarni@sahyadricloud.in', style: box(40, 250, 'font-size:16px') },
        { text: 'www.sahyadricloud.in', style: box(40, 278, 'font-size:16px') },
        { text: 'Baner Road, Pune 411045', style: box(40, 330, 'font-size:15px;color:#B0B0B0') },
      ],
    },
    back: {
      card: `background:#F28C28;color:#23262B;${SANS}`,
      marks: logo(299, 36, 52, '#23262B'),
      texts: [
        { text: 'Sahyadri Cloud Technologies', style: centred(112, 'font-size:26px;font-weight:bold') },
        { text: 'Kubernetes • Observability • Cost Control', style: centred(156, 'font-size:16px') },
        { text: 'sales | website: sahyadricloud.in', style: centred(230, 'font-size:17px') },
        { text: 'Office No. 12, Baner Road,\nPune 411045', style: centred(290, 'font-size:15px;line-height:20px') },
      ],
    },
  },
  {
    id: 'card06',
    front: {
      card: `background:#EEF1F4;color:#1F2A36;${DEJAVU_SANS}`,
      marks: `${logo(295, 24, 60, '#C0392B')}${rect(0, 390, CARD_WIDTH, 10, '#C0392B')}`,
      texts: [
        { text: 'Harpreet Singh Gill', style: centred(98, 'font-size:28px;font-weight:bold') },
        { text: 'Export Manager', style: centred(138, 'font-size:15px;color:#5D6D7E') },
        { text: 'Punjab Agro Exports Ltd', style: centred(168, 'font-size:18px;font-weight:bold;color:#C0392B') },
        { text: '+91 98140 55672', style: centred(218, 'font-size:15px') },
        { text: '01612401234', style: centred(243, 'font-size:15px') },
        { text: 'harpreet@punjabagro.co.in', style: centred(268, 'font-size:15px') },
        { text: 'www.punjabagro.co.in', style: centred(293, 'font-size:15px') },
        { text: 'G.T. Road, Dhandari Kalan, Ludhiana 141010', style: centred(340, 'font-size:13px;color:#5D6D7E') },
      ],
    },
    back: {
      card: `background:#1F2A36;color:#EEF1F4;${DEJAVU_SANS}`,
      marks: rect(0, 0, 10, CARD_HEIGHT, '#C0392B'),
      texts: [
        { text: 'Punjab Agro Exports Ltd', style: box(50, 60, 'font-size:24px;font-weight:bold') },
        { text: 'Basmati Rice', style: box(50, 120, 'font-size:17px') },
        { text: 'Wheat and Pulses', style: box(50, 148, 'font-size:17px') },
        { text: 'Cold Storage', style: box(50, 176, 'font-size:17px') },
        { text: 'www.punjabagro.co.in', style: box(50, 250, 'font-size:18px;font-weight:bold;color:#F5B7B1') },
        { text: 'G.T. Road, Dhandari Kalan,\nLudhiana 141010', style: box(50, 300, 'font-size:15px;line-height:20px') },
      ],
    },
  },
  {
    id: 'card07',
    front: {
      card: `background:#0F5257;color:#FFFFFF;${DEJAVU_SERIF}`,
      marks: `${leaf(560, 300, 56, '#9BC53D')}${rect(40, 150, 60, 3, '#9BC53D')}`,
      texts: [
        { text: 'Deepa Nair', style: box(40, 50, 'font-size:34px;font-weight:bold') },
        { text: 'Procurement Head', style: box(41, 100, 'font-size:16px;color:#CDE8E5') },
        { text: 'Malabar Spice Traders Pvt. Ltd.', style: box(40, 172, 'font-size:18px') },
        { text: '+91 94470 38215', style: box(40, 222, 'font-size:16px') },
        { text: 'deepa@malabarspice.in', style: box(40, 250, 'font-size:16px') },
        { text: 'www.malabarspice.in', style: box(40, 278, 'font-size:16px') },
        { text: 'Willingdon Island, Kochi 682003', style: box(40, 330, 'font-size:14px;color:#CDE8E5') },
      ],
    },
    back: {
      card: `background:#FFFDF5;color:#0F5257;${DEJAVU_SERIF}`,
      marks: `${rect(0, 0, CARD_WIDTH, 70, '#0F5257')}${leaf(40, 8, 54, '#9BC53D')}`,
      texts: [
        { text: 'Pepper, Cardamom, Clove and Turmeric', style: centred(120, 'font-size:18px') },
        { text: 'Exporters to 30 countries', style: centred(154, 'font-size:16px;font-style:italic') },
        { text: 'Tel: 04842668123', style: centred(226, 'font-size:16px') },
        { text: 'orders@malabarspice.in', style: centred(254, 'font-size:16px') },
        { text: 'Willingdon Island, Kochi 682003', style: centred(310, 'font-size:15px') },
      ],
    },
  },
  {
    id: 'card08',
    front: {
      card: `background:#FFFFFF;color:#111111;${MONO}`,
      marks: `${rect(0, 360, CARD_WIDTH, 40, '#1565C0')}${rect(40, 112, 80, 4, '#1565C0')}`,
      texts: [
        { text: 'Vikram Rao', style: box(40, 36, `font-size:34px;font-weight:bold;${SANS}`) },
        { text: 'Site Engineer', style: box(41, 80, `font-size:16px;color:#555555;${SANS}`) },
        { text: 'Rao Infra Projects Limited', style: box(40, 134, `font-size:18px;font-weight:bold;${SANS}`) },
        { text: '+91 90000 41276', style: box(40, 186, 'font-size:16px') },
        { text: '04023114567', style: box(40, 212, 'font-size:16px') },
        { text: 'vikram.rao@raoinfra.in', style: box(40, 238, 'font-size:16px') },
        { text: 'Plot 21, HITEC City,\nHyderabad 500081', style: box(40, 280, 'font-size:15px;line-height:20px') },
      ],
    },
    back: {
      card: `background:#1565C0;color:#FFFFFF;${SANS}`,
      marks: rect(40, 220, 570, 2, '#90CAF9'),
      texts: [
        { text: 'Rao Infra Projects Limited', style: box(40, 60, 'font-size:28px;font-weight:bold') },
        { text: 'Roads • Bridges • Metro Works', style: box(40, 110, 'font-size:17px') },
        { text: 'Website: www.raoinfra.in', style: box(40, 170, 'font-size:18px') },
        { text: 'Plot 21, HITEC City,\nHyderabad 500081', style: box(40, 250, 'font-size:16px;line-height:21px') },
      ],
    },
  },
  {
    id: 'card09',
    front: {
      card: `background:#FFF8E7;color:#3E2723;${NARROW}`,
      marks: `${rect(0, 0, 200, CARD_HEIGHT, '#6D4C41')}${monogram(60, 150, 80, 'FQ', '#FFF8E7', '#6D4C41')}`,
      texts: [
        { text: 'Farhan Qureshi', style: box(230, 44, 'font-size:30px;font-weight:bold') },
        { text: 'Partner', style: box(231, 86, 'font-size:16px;color:#6D4C41') },
        { text: 'Qureshi Leather Works Pvt. Ltd.', style: box(230, 120, 'font-size:18px;font-weight:bold') },
        { text: '+91 98390 17746', style: box(230, 178, 'font-size:17px') },
        { text: '05222619876', style: box(230, 206, 'font-size:17px') },
        { text: 'farhan.q@qureshileather.com', style: box(230, 234, 'font-size:17px') },
        { text: 'www.qureshileather.com', style: box(230, 262, 'font-size:17px') },
        { text: '9, Naka Hindola, Aminabad,\nLucknow 226018', style: box(230, 312, 'font-size:15px;line-height:20px') },
      ],
    },
    back: {
      card: `background:#6D4C41;color:#FFF8E7;${SERIF}`,
      marks: monogram(285, 40, 80, 'FQ', '#FFF8E7', '#6D4C41'),
      texts: [
        { text: 'Qureshi Leather Works Pvt. Ltd.', style: centred(150, 'font-size:24px;font-weight:bold') },
        { text: 'Hand-stitched bags, belts and saddlery', style: centred(190, 'font-size:17px;font-style:italic') },
        { text: 'www.qureshileather.com', style: centred(262, 'font-size:18px') },
        { text: '9, Naka Hindola, Aminabad, Lucknow 226018', style: centred(300, 'font-size:15px') },
      ],
    },
  },
  {
    id: 'card10',
    front: {
      card: `background:linear-gradient(135deg,#FDFCFB 0%,#E2D1C3 100%);color:#2B2D42;${DEJAVU_SANS}`,
      marks: `${rect(40, 96, 4, 96, '#D90429')}`,
      texts: [
        { text: 'Kavya Reddy', style: box(58, 92, 'font-size:30px;font-weight:bold') },
        { text: 'Architect', style: box(59, 132, 'font-size:16px;color:#8D99AE') },
        { text: 'Studio Lotus Design Inc', style: box(58, 160, 'font-size:16px;font-weight:bold;color:#D90429') },
        { text: '+91 99490 23318', style: rightAligned(40, 236, 'font-size:15px') },
        { text: 'kavya@studiolotus.design', style: rightAligned(40, 260, 'font-size:15px') },
        { text: 'www.studiolotus.design', style: rightAligned(40, 284, 'font-size:15px') },
        { text: 'Road No. 36, Jubilee Hills,\nHyderabad 500033', style: rightAligned(40, 320, 'font-size:14px;line-height:19px') },
      ],
    },
    back: {
      card: `background:#2B2D42;color:#EDF2F4;${DEJAVU_SANS}`,
      marks: rect(0, 300, CARD_WIDTH, 4, '#D90429'),
      texts: [
        { text: 'Studio Lotus Design Inc', style: box(50, 70, 'font-size:26px;font-weight:bold') },
        { text: 'Homes, offices and quiet places', style: box(50, 114, 'font-size:17px;color:#8D99AE') },
        { text: 'Tel: 04023547788', style: box(50, 190, 'font-size:17px') },
        { text: 'studio@studiolotus.design', style: box(50, 218, 'font-size:17px') },
        { text: 'www.studiolotus.design', style: box(50, 246, 'font-size:17px') },
      ],
    },
  },
];

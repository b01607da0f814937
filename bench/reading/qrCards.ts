/**
 * Cards of the reading benchmark that carry a QR code: one with a vCard, one with a MECARD and one
 * with the company's web address only. The code holds what the card prints, in the contact
 * forms a phone's contact app writes, so a card read right gets the code's values in the fields
 * it carries and the printed ones elsewhere.
 */
import type { CardSide } from './cardSet';

export interface QrCard {
  id: string;
  front: CardSide;
  /** The text the QR code holds. */
  code: string;
}

const SANS = "font-family:'Liberation Sans',sans-serif";
const SERIF = "font-family:'DejaVu Serif',serif";

/** Where the code goes on the card (its SVG is put in by renderQrCards.ts). */
export const CODE_BOX = { left: 452, top: 150, size: 170 };

const at = (left: number, top: number, css: string) => `left:${left}px;top:${top}px;${css}`;

export const qrCards: QrCard[] = [
  {
    id: 'qr01',
    code: [
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:Deshpande;Ananya;;;',
      'FN:Ananya Deshpande',
      'ORG:Nimbus Analytics Pvt. Ltd.',
      'TEL;TYPE=CELL:+91 98860 44321',
      'TEL;TYPE=WORK,VOICE:020 4156 7788',
      'EMAIL;TYPE=INTERNET:ananya@nimbusanalytics.in',
      'URL:www.nimbusanalytics.in',
      'ADR;TYPE=WORK:;;7th Floor\\, Baner Road;Pune;;411045;',
      'END:VCARD',
    ].join('\r\n'),
    front: {
      card: `background:#FFFFFF;color:#1F2A44;${SANS}`,
      marks: '<div class="abs" style="left:0;top:0;width:650px;height:10px;background:#3F51B5"></div>',
      texts: [
        { text: 'Ananya Deshpande', style: at(40, 40, 'font-size:30px;font-weight:bold') },
        { text: 'Data Science Lead', style: at(41, 82, 'font-size:16px;color:#555') },
        { text: 'Nimbus Analytics Pvt. Ltd.', style: at(40, 112, 'font-size:19px;font-weight:bold;color:#3F51B5') },
        { text: '+91 98860 44321', style: at(40, 170, 'font-size:16px') },
        { text: 'Tel: 02041567788', style: at(40, 196, 'font-size:16px') },
        { text: 'ananya@nimbusanalytics.in', style: at(40, 222, 'font-size:16px') },
        { text: 'www.nimbusanalytics.in', style: at(40, 248, 'font-size:16px') },
        { text: '7th Floor, Baner Road,\nPune 411045', style: at(40, 310, 'font-size:15px;line-height:20px;color:#444') },
      ],
    },
  },
  {
    id: 'qr02',
    code: 'MECARD:N:Kulkarni,Rohan;ORG:Deccan Motors Limited;TEL:+919822013579;EMAIL:rohan.k@deccanmotors.com;URL:www.deccanmotors.com;ADR:Plot 12\\, MIDC Chikalthana\\, Aurangabad 431006;;',
    front: {
      card: `background:#FAF6EE;color:#2B2B2B;${SERIF}`,
      marks: '<div class="abs" style="left:0;top:384px;width:650px;height:16px;background:#8D2B1F"></div>',
      texts: [
        { text: 'Rohan Kulkarni', style: at(40, 44, 'font-size:30px;font-weight:bold') },
        { text: 'Sales Manager', style: at(41, 88, 'font-size:16px;color:#8D2B1F') },
        { text: 'Deccan Motors Limited', style: at(40, 118, 'font-size:19px') },
        { text: '+91 98220 13579', style: at(40, 180, 'font-size:16px') },
        { text: 'rohan.k@deccanmotors.com', style: at(40, 206, 'font-size:16px') },
        { text: 'www.deccanmotors.com', style: at(40, 232, 'font-size:16px') },
        { text: 'Plot 12, MIDC Chikalthana,\nAurangabad 431006', style: at(40, 300, 'font-size:15px;line-height:20px') },
      ],
    },
  },
  {
    id: 'qr03',
    code: 'https://www.lotusarchitects.in',
    front: {
      card: `background:#203A2F;color:#F3EFE4;${SANS}`,
      marks: '',
      texts: [
        { text: 'Meera Pillai', style: at(40, 46, 'font-size:30px;font-weight:bold') },
        { text: 'Principal Architect', style: at(41, 90, 'font-size:16px;color:#C8B88A') },
        { text: 'Lotus Architects Pvt. Ltd.', style: at(40, 120, 'font-size:19px') },
        { text: '+91 94470 22816', style: at(40, 184, 'font-size:16px') },
        { text: 'meera@lotusarchitects.in', style: at(40, 210, 'font-size:16px') },
        { text: 'www.lotusarchitects.in', style: at(40, 236, 'font-size:16px') },
        { text: 'TC 15/1024, Vazhuthacaud,\nThiruvananthapuram 695014', style: at(40, 300, 'font-size:15px;line-height:20px;color:#DDD6C4') },
      ],
    },
  },
];

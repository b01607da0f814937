/**
 * The sandbox's demo data: the demo account, the printed business cards (drawn by
 * demoCards/render.ts) and the leads seeded on first start. All people and companies are made up.
 */

/** A lead text member: a value, the empty text, or `null` for a member the service leaves out. */
export type DemoText = string | null;

/**
 * All members are required, so an object that leaves one out does not compile; a gap has to be
 * written as null or as empty text. The two builders below, leadOfCard and lead, make these
 * objects, and the order of the demoLeads array is the order of age.
 */
export interface DemoLead {
  /**
   * Null when the card names no contact person, as with a reception card.
   */
  first_name: DemoText;
  /**
   * For a lead made from a printed card this is everything after the first word of the name, so it
   * can hold more than one word.
   */
  last_name: DemoText;
  company: DemoText;
  mobile_no: DemoText;
  /**
   * Both builders copy the mobile number here, so the two members are equal in every demo lead.
   */
  whatsapp_number: DemoText;
  /**
   * The landline; the mobile number has its own member above.
   */
  phone: DemoText;
  email: DemoText;
  /**
   * Written as printed on a card, starting with www and without a scheme such as https.
   */
  website: DemoText;
  /**
   * The full address on one line, including city and postal code, not just the street.
   */
  street: DemoText;
  /**
   * A free note about the contact. It comes from the builder's argument and is not printed on any
   * card.
   */
  description: DemoText;
  /** Which demo card pair (index into `demoCards`) carries the lead's images. */
  card: number;
}

/**
 * Holds names only, no e-mail address or password. The const assertion makes the members read-only
 * and keeps their exact texts as types.
 */
export const demoAccount = {
  first_name: 'Demo',
  last_name: 'User',
  company: 'Velmora Demo Pvt. Ltd.',
} as const;

/** What one printed card shows; `design` picks its layout in the renderer. */
export interface DemoCard {
  /**
   * Base name of the two images: the renderer appends the side, so card1 becomes card1Front.png
   * and card1Back.png. It must be unique, or one card's images would overwrite another's.
   */
  file: string;
  /**
   * Has to match a key of the renderer's layout table. That table is typed by this union, so
   * adding a name here without a layout stops the renderer from compiling.
   */
  design: 'minimal' | 'dark' | 'split' | 'centred' | 'diagonal' | 'serif' | 'tech' | 'band';
  /**
   * Printed whole on the front. leadOfCard splits it at spaces, so the given name has to come
   * first.
   */
  name: string;
  title: string;
  /**
   * Besides being printed, it supplies the logo initials in the renderer: the first two words that
   * begin with a capital letter.
   */
  company: string;
  /**
   * Serves as both the mobile and the WhatsApp number of the card's lead.
   */
  mobile: string;
  /**
   * Becomes the lead's phone member, and gets the label T in layouts that show labels.
   */
  landline: string;
  email: string;
  /**
   * Printed on the front in each layout and repeated on the back in most of them, always exactly
   * as written here.
   */
  website: string;
  /**
   * Exactly two lines, because the renderer reads them by index in most layouts. Others join them
   * into one line, as leadOfCard does with a comma, so neither line should end in punctuation of
   * its own.
   */
  addressLines: [string, string];
  /**
   * Printed on the back only, and not copied into the lead.
   */
  tagline: string;
  /**
   * Three entries because the layouts leave room for three. Only dark, diagonal, centred and serif
   * print them: the first two as a list, the others joined on one line.
   */
  services: [string, string, string];
}

/**
 * Leads refer to these cards by position, counted from 0, so index 0 is card1. Inserting or
 * reordering entries changes which images a lead shows, and changing the number of cards also
 * shifts the rotation in lead(). The array has to stay above demoLeads, whose builders read it
 * while the module loads.
 */
export const demoCards: DemoCard[] = [
  {
    file: 'card1',
    design: 'minimal',
    name: 'Aarav Mehta',
    title: 'Regional Sales Manager',
    company: 'Sahyadri Agro Foods',
    mobile: '+91 98201 34567',
    landline: '022 2345 6789',
    email: 'aarav.mehta@sahyadriagro.in',
    website: 'www.sahyadriagro.in',
    addressLines: ['14, Dockyard Road, Mazgaon', 'Mumbai 400010'],
    tagline: 'From the Western Ghats to your table',
    services: ['Cold-pressed oils', 'Millet flours', 'Export packing'],
  },
  {
    file: 'card2',
    design: 'dark',
    name: 'Priya Raghavan',
    title: 'Director, Client Services',
    company: 'Kaveri Fintech Solutions',
    mobile: '+91 99402 11873',
    landline: '044 2815 4420',
    email: 'priya@kaverifintech.in',
    website: 'www.kaverifintech.in',
    addressLines: ['3rd Floor, 27 Cathedral Road', 'Chennai 600086'],
    tagline: 'Payments that simply work',
    services: ['UPI gateways', 'Merchant lending', 'Reconciliation'],
  },
  {
    file: 'card3',
    design: 'split',
    name: 'Rohan Kulkarni',
    title: 'Founder & CEO',
    company: 'Deccan Solar Works',
    mobile: '+91 97300 45218',
    landline: '020 2553 7610',
    email: 'rohan@deccansolar.in',
    website: 'www.deccansolar.in',
    addressLines: ['Plot 8, Bhosari MIDC', 'Pune 411026'],
    tagline: 'Rooftop solar for homes and factories',
    services: ['Rooftop plants', 'Net metering', 'Annual maintenance'],
  },
  {
    file: 'card4',
    design: 'centred',
    name: 'Fatima Sheikh',
    title: 'Head of Procurement',
    company: 'Nizam Textiles',
    mobile: '+91 90001 78234',
    landline: '040 2766 3190',
    email: 'fatima.sheikh@nizamtextiles.in',
    website: 'www.nizamtextiles.in',
    addressLines: ['5-9-22, Abids Main Road', 'Hyderabad 500001'],
    tagline: 'Handloom heritage, modern mills',
    services: ['Cotton fabrics', 'Silk sarees', 'Bulk uniforms'],
  },
  {
    file: 'card5',
    design: 'diagonal',
    name: 'Vikram Singh Rathore',
    title: 'General Manager',
    company: 'Marwar Stone Crafts',
    mobile: '+91 94141 26735',
    landline: '0291 264 5512',
    email: 'vikram@marwarstone.in',
    website: 'www.marwarstone.in',
    addressLines: ['Near Basni Industrial Area', 'Jodhpur 342005'],
    tagline: 'Sandstone carved to last',
    services: ['Jaali screens', 'Temple pillars', 'Garden décor'],
  },
  {
    file: 'card6',
    design: 'serif',
    name: 'Ananya Bose',
    title: 'Senior Architect',
    company: 'Bose & Mitra Associates',
    mobile: '+91 98310 52946',
    landline: '033 2287 4401',
    email: 'ananya@bosemitra.in',
    website: 'www.bosemitra.in',
    addressLines: ['12B, Park Street', 'Kolkata 700016'],
    tagline: 'Architecture · Interiors · Conservation',
    services: ['Heritage restoration', 'Office interiors', 'Urban housing'],
  },
  {
    file: 'card7',
    design: 'tech',
    name: 'Karthik Narayan',
    title: 'Cloud Solutions Architect',
    company: 'Nandi Cloud Labs',
    mobile: '+91 96860 31497',
    landline: '080 4127 8850',
    email: 'karthik.n@nandicloud.in',
    website: 'www.nandicloud.in',
    addressLines: ['No. 42, 100 Feet Road, Indiranagar', 'Bengaluru 560038'],
    tagline: 'Build. Ship. Scale.',
    services: ['Cloud migration', 'DevOps on demand', '24×7 managed ops'],
  },
  {
    file: 'card8',
    design: 'band',
    name: 'Meera Nair',
    title: 'Business Development Lead',
    company: 'Malabar Spice Traders',
    mobile: '+91 94470 68123',
    landline: '0484 236 7710',
    email: 'meera@malabarspice.in',
    website: 'www.malabarspice.in',
    addressLines: ['Bazaar Road, Mattancherry', 'Kochi 682002'],
    tagline: 'Pepper, cardamom and more since 1962',
    services: ['Whole spices', 'Private labels', 'Export orders'],
  },
];

/** The lead of a printed card, so that the newest demo leads match the images they show. */
function leadOfCard(index: number, description: string): DemoLead {
  // The index must be an existing position in demoCards; otherwise reading the name below throws
  // and the module fails to load. Since the texts are taken from the card itself, an edit there
  // reaches the lead at once, while the PNG files keep the old text until they are drawn again.
  const card = demoCards[index];
  // The first word becomes the first name and the rest are joined again with spaces, so a
  // three-word name gives a two-word last name. A one-word name would give an empty last name, not
  // null.
  const [first, ...rest] = card.name.split(' ');
  return {
    first_name: first,
    last_name: rest.join(' '),
    company: card.company,
    mobile_no: card.mobile,
    whatsapp_number: card.mobile,
    phone: card.landline,
    email: card.email,
    website: card.website,
    street: card.addressLines.join(', '),
    description,
    card: index,
  };
}

/**
 * Counts the calls of lead() while demoLeads is being built. It must be declared before that
 * array: the functions are hoisted, but reading this variable before its declaration has run would
 * throw. leadOfCard does not touch it, so the first lead() call starts at card 0.
 */
let nextCard = 0;

/** A lead whose images are one of the card pairs, reused in turn. */
function lead(
  first_name: DemoText,
  last_name: DemoText,
  company: DemoText,
  mobile_no: DemoText,
  phone: DemoText,
  email: DemoText,
  website: DemoText,
  street: DemoText,
  description: DemoText,
): DemoLead {
  // The remainder keeps the index within demoCards. With eight cards, the first call gets 0, the
  // eighth gets 7 and the ninth starts again at 0. The pairing depends on call order alone, so
  // inserting a lead shifts the images of those after it.
  const card = nextCard % demoCards.length;
  nextCard += 1;
  // Null and empty texts pass through unchanged, which keeps the two kinds of gap distinct. All
  // nine parameters have the same type, so the compiler does not notice two arguments in the wrong
  // order; check a new entry against the parameter list.
  return { first_name, last_name, company, mobile_no, whatsapp_number: mobile_no, phone, email, website, street, description, card };
}

/**
 * The demo leads, newest first. A few leave members out (`null`) or empty on purpose, so that the
 * app's handling of missing members shows: no last name, no website, no landline, no first name,
 * no address, no description.
 */
export const demoLeads: DemoLead[] = [
  leadOfCard(0, 'Met at the Mumbai food expo; wants a quote for 200 cartons a month.'),
  leadOfCard(1, 'Interested in the merchant app for their branch staff.'),
  leadOfCard(2, 'Asked for a site survey of their Chakan factory roof.'),
  leadOfCard(3, 'Needs samples of the cotton blends before Diwali orders.'),
  leadOfCard(4, 'Follow up after the Jaipur craft fair.'),
  leadOfCard(5, 'Looking for a partner for a school building in Salt Lake.'),
  leadOfCard(6, 'Wants a demo of the lead import for 40 field agents.'),
  leadOfCard(7, 'Send the export price list and certificates.'),
  lead('Sneha', 'Iyer', 'Tirupur Knit Exports', '+91 98430 17265', '0421 223 5567', 'sneha@tirupurknit.in', 'www.tirupurknit.in', '21, Kumaran Road, Tirupur 641601', 'Call back on Monday about the pilot.'),
  lead('Arjun', 'Reddy', 'Godavari Pharma Pvt. Ltd.', '+91 98480 22913', '0891 254 3321', 'arjun.reddy@godavaripharma.in', 'www.godavaripharma.in', 'Plot 17, Auto Nagar, Visakhapatnam 530012', 'Wants pricing for 15 users.'),
  lead('Kavya', null, 'Lotus Events', '+91 99860 45712', '', 'kavya@lotusevents.in', '', '88, Church Street, Bengaluru 560001', 'No last name on the card.'),
  lead('Harpreet', 'Kaur', 'Punjab Tractor Spares', '+91 98140 63358', '0172 270 4418', 'harpreet@pbtractorspares.in', 'www.pbtractorspares.in', 'SCO 45, Sector 26, Chandigarh 160019', 'Dealer network of 60 shops; interested in bulk licences.'),
  lead('Siddharth', 'Joshi', 'Narmada Logistics', '+91 98250 38476', '079 2658 1190', 'sid.joshi@narmadalogistics.in', 'www.narmadalogistics.in', '402, Shivalik Plaza, Ambawadi, Ahmedabad 380015', 'Met at the trade show; send the brochure.'),
  lead('Lakshmi', 'Venkatesh', 'Sri Venkateswara Jewellers', '+91 94440 71529', '044 2434 6610', 'lakshmi@svjewellers.in', 'www.svjewellers.in', '16, Usman Road, T. Nagar, Chennai 600017', 'Wants a catalogue app; budget unclear.'),
  lead('Imran', 'Qureshi', 'Awadh Kebab House', '+91 94150 26831', '0522 262 9943', 'imran@awadhkebab.in', null, '7, Hazratganj, Lucknow 226001', 'Restaurant chain with four outlets; no website yet.'),
  lead('Neha', 'Agarwal', 'Agarwal & Sons Hardware', '+91 98290 54127', null, 'neha@agarwalhardware.in', 'www.agarwalhardware.in', 'Johari Bazaar, Jaipur 302003', 'Only a mobile number on the card.'),
  lead('Rahul', 'Deshpande', 'Vidarbha Cotton Ginning', '+91 98230 19784', '0712 252 8870', 'rahul@vidarbhacotton.in', 'www.vidarbhacotton.in', 'Wardha Road, Nagpur 440015', 'Season starts in October; call in September.'),
  lead(null, null, 'Coromandel Ceramics', '+91 90030 84562', '044 2625 1187', 'sales@coromandelceramics.in', 'www.coromandelceramics.in', 'SIDCO Estate, Guindy, Chennai 600032', 'Reception card, no contact person.'),
  lead('Pooja', 'Patel', 'Surat Diamond Tools', '+91 98980 47215', '0261 246 3358', 'pooja@suratdiamondtools.in', 'www.suratdiamondtools.in', 'Varachha Road, Surat 395006', 'Needs GST invoices in the quotation.'),
  lead('Manish', 'Tiwari', 'Ganga Paper Mills', '+91 94501 63728', '0532 246 1175', 'manish.tiwari@gangapaper.in', 'www.gangapaper.in', 'Naini Industrial Area, Prayagraj 211008', ''),
  lead('Divya', 'Menon', 'Backwater Homestays', '+91 97450 28316', '0477 225 1904', 'divya@backwaterhomestays.in', 'www.backwaterhomestays.in', 'Punnamada, Alappuzha 688006', 'Seasonal bookings; wants the lead app for agents.'),
  lead('Abhishek', 'Chatterjee', 'Hooghly Jute Products', '+91 98300 71459', '033 2654 2283', 'abhishek@hooghlyjute.in', 'www.hooghlyjute.in', 'GT Road, Howrah 711101', 'Send the export compliance checklist.'),
  lead('Swati', 'Bhatt', 'Narmada Valley Organics', '+91 99250 36184', '0265 235 4476', 'swati@nvorganics.in', 'www.nvorganics.in', 'Alkapuri, Vadodara 390007', 'Wants organic certification support.'),
  lead('Gaurav', 'Malhotra', 'Capital Office Furniture', '+91 98110 92536', '011 2335 7821', 'gaurav@capitalfurniture.in', 'www.capitalfurniture.in', 'B-14, Connaught Place, New Delhi 110001', 'Government tender in March.'),
  lead('Ritu', 'Saxena', 'Saxena Diagnostics', '+91 98370 25419', '0562 252 6630', 'ritu@saxenadiagnostics.in', 'www.saxenadiagnostics.in', 'Sanjay Place, Agra 282002', 'Three labs, wants to log doctor referrals.'),
  lead('Naveen', 'Gowda', 'Mysore Silk Weaves', '+91 94480 53176', '0821 242 9987', 'naveen@mysoresilkweaves.in', 'www.mysoresilkweaves.in', 'Sayyaji Rao Road, Mysuru 570001', 'Met at the handloom fair.'),
  lead('Tanvi', 'Shah', 'Shah Chemicals', '+91 98200 64381', '022 2598 3317', 'tanvi@shahchemicals.in', 'www.shahchemicals.in', 'Andheri East, Mumbai 400093', 'Safety data sheets requested.'),
  lead('Suresh', 'Pillai', 'Travancore Rubber Co.', '+91 94460 17832', '0471 232 4418', 'suresh@travancorerubber.in', 'www.travancorerubber.in', 'MG Road, Thiruvananthapuram 695001', 'Wants a call with the technical team.'),
  lead('Ayesha', 'Khan', 'Bhopal Leather Works', '+91 98260 43197', '0755 255 6672', 'ayesha@bhopalleather.in', '', 'New Market, Bhopal 462003', 'No website on the card.'),
  lead('Deepak', 'Yadav', 'Yadav Dairy Farms', '+91 98120 76524', '0124 238 1149', 'deepak@yadavdairy.in', 'www.yadavdairy.in', 'Sohna Road, Gurugram 122018', 'Milk collection centres in 30 villages.'),
  lead('Shreya', 'Ghosh', 'Bengal Sweets Corner', '+91 98360 21947', '033 2466 3092', 'shreya@bengalsweets.in', 'www.bengalsweets.in', 'Gariahat Road, Kolkata 700019', 'Franchise enquiries.'),
  lead('Ajay', 'Chauhan', 'Himalayan Apple Growers', '+91 98160 35482', '0177 265 2231', 'ajay@himalayanapple.in', 'www.himalayanapple.in', 'The Mall, Shimla 171001', 'Cold storage expansion next year.'),
  lead('Nandini', 'Rao', 'Konkan Cashew Exports', '+91 94220 68315', '02352 22 4417', 'nandini@konkancashew.in', 'www.konkancashew.in', 'MIDC Mirjole, Ratnagiri 415639', 'Export fair in Dubai; meet again there.'),
  lead('Vivek', 'Mishra', 'Kalinga Steel Traders', '+91 94370 52618', '0674 253 7764', 'vivek@kalingasteel.in', 'www.kalingasteel.in', 'Janpath, Bhubaneswar 751001', 'Wants rates for TMT bars.'),
  lead('Anjali', 'Srivastava', 'Kashi Silk Emporium', '+91 94152 37916', '0542 240 1183', 'anjali@kashisilk.in', 'www.kashisilk.in', 'Godowlia, Varanasi 221001', ''),
  lead('Prakash', 'Hegde', 'Udupi Coffee Estates', '+91 94481 26739', '0820 252 4490', 'prakash@udupicoffee.in', 'www.udupicoffee.in', null, 'No address on the card.'),
  lead('Rekha', 'Jain', 'Jain Jewellery Boxes', '+91 98270 41356', '0731 253 8821', 'rekha@jainboxes.in', 'www.jainboxes.in', 'Rajwada, Indore 452004', 'Custom printed boxes, 5000 units.'),
  lead('Sanjay', 'Patil', 'Nashik Valley Wines', '+91 98220 73148', '0253 257 3362', 'sanjay@nashikvalleywines.in', 'www.nashikvalleywines.in', 'Gangapur Road, Nashik 422013', 'Tasting room opens in January.'),
  lead('Farah', 'Siddiqui', 'Deccan Attar House', '+91 98491 52387', '040 2452 1176', 'farah@deccanattar.in', 'www.deccanattar.in', 'Charminar Road, Hyderabad 500002', 'Gift hampers for corporate clients.'),
  lead('Mohan', 'Das', 'Assam Tea Brokers', '+91 94350 86214', '0361 254 3309', 'mohan.das@assamteabrokers.in', 'www.assamteabrokers.in', 'Fancy Bazar, Guwahati 781001', 'Auction season starts in April.'),
  lead('Isha', 'Kapoor', 'Kapoor Travels', '+91 98100 37682', '011 4150 2276', 'isha@kapoortravels.in', 'www.kapoortravels.in', 'Lajpat Nagar II, New Delhi 110024', 'Corporate travel desk for 12 clients.'),
  lead('Ravi', 'Shankar', 'Coimbatore Pump Industries', '+91 94430 25871', '0422 239 4415', 'ravi@cbepumps.in', 'www.cbepumps.in', 'Avinashi Road, Coimbatore 641018', 'Dealer meet in June.'),
  lead('Pallavi', 'Kulkarni', 'Goa Cashew Co.', '+91 98231 64590', '0832 242 7718', 'pallavi@goacashew.in', 'www.goacashew.in', '18 de Junho Road, Panaji 403001', 'Duty-free shop supplies.'),
  lead('Yusuf', 'Pathan', 'Baroda Auto Parts', '+91 99090 48213', '0265 264 1193', 'yusuf@barodaautoparts.in', 'www.barodaautoparts.in', 'Makarpura GIDC, Vadodara 390010', 'Follow up with the purchase team.'),
  lead('Geeta', 'Bhardwaj', 'Noida Print Hub', '+91 98731 29645', '0120 425 6680', 'geeta@noidaprinthub.in', 'www.noidaprinthub.in', 'Sector 63, Noida 201301', 'Wants business cards scanned at their counter.'),
];

/*
 * Runs correctBlocks over the text blocks of business cards and compares the blocks it gives back
 * with the ones expected. The large table names one rule per group, and each of its rows calls
 * correctBlocks with that rule alone and the shared PIN code directory, so a failure points at a
 * single rule. Two further tests leave the rule list out, one on a card that must stay as it is
 * and one with no directory. The last group covers the rule that also needs a list of firms'
 * words, which is passed as a fourth argument. The blocks of a row are handed over together, so a
 * line in one block can be the evidence for correcting another.
 */
import { correctBlocks, type Correction } from './cardCorrection';
import { PIN_TABLE } from './pinTable';
import { parsePinTable } from './pinDirectory';

/**
 * Parsed once when the module loads and shared by the tests below that pass a directory. If
 * parsing throws, no test in here gets registered. The rules must only read it, because a rule
 * that changed it would carry the effect into later cases and make results depend on their order.
 * The expectations for places rest on the table's contents: "Lucknow 228001" becomes 226001, while
 * "Pune 411088" stays, since several of that town's codes are one digit away. New or removed PIN
 * codes can therefore change what the rows about towns, offices and codes should expect.
 */
const directory = parsePinTable(PIN_TABLE);

// Each case: the rule, the blocks as read, and the blocks it must give. A rule that has nothing
// to go on leaves the blocks exactly as they were.
describe.each<[Correction, [string, string[], string[]][]]>([
  [
    'labels',
    [
      ['"tet" before a number', ['tet 0674 3450485'], ['Tel: 0674 3450485']],
      ['"te1:" before a number', ['Te1: +91-141-4733 565'], ['Tel: +91-141-4733 565']],
      ['"te!." before a number', ['te!. 080 4123 4567'], ['Tel. 080 4123 4567']],
      ['"Tel:" read right', ['Tel: 080 4123 4567'], ['Tel: 080 4123 4567']],
      ['a word that is no label', ['tea 080 4123', 'Tet Enterprises'], ['tea 080 4123', 'Tet Enterprises']],
      ['the "O:" label read as a zero', ['0: 040 87464200', 'Tel: 0674\n0: 040 87464200'], ['O: 040 87464200', 'Tel: 0674\nO: 040 87464200']],
      ['a zero that is no label', ['0:30 pm', '0 40 8746', '10: 040 8746'], ['0:30 pm', '0 40 8746', '10: 040 8746']],
      ['the e-mail label "E" without its colon', ['E nkhan@sunrisefoods.in'], ['E: nkhan@sunrisefoods.in']],
      ['an e-mail label read right, and a letter that is no label', ['E: nkhan@sunrisefoods.in', 'A nkhan@sunrisefoods.in'], ['E: nkhan@sunrisefoods.in', 'A nkhan@sunrisefoods.in']],
    ],
  ],
  [
    'countryCode',
    [
      ['"491" before a landline of ten digits', ['Off: 491-141-4733 565'], ['Off: +91-141-4733 565']],
      ['"4 91" before a mobile', ['M: 4 91 98450 12367'], ['M: +91 98450 12367']],
      ['"+9l" before a mobile', ['+9l.72060-47972'], ['+91.72060-47972']],
      ['a speck after the plus of "+91"', ['Off: +#91-141-4733 565', 'M: +*91 98450 12367'], ['Off: +91-141-4733 565', 'M: +91 98450 12367']],
      ['a speck after a plus before a number of other than ten digits', ['+#91 2345678'], ['+#91 2345678']],
      ['"+91" read right', ['+91 98450 12367'], ['+91 98450 12367']],
      ['a PIN code that begins with 491', ['Civil Lines, Durg 491001'], ['Civil Lines, Durg 491001']],
      ['an area code 0491', ['Tel: 0491 2345678'], ['Tel: 0491 2345678']],
      ['"491" before a number of other than ten digits', ['491 2345678', '491 98450 12367 080 41234567'], ['491 2345678', '491 98450 12367 080 41234567']],
    ],
  ],
  [
    'ordinals',
    [
      ['"sth" before "floor"', ['sth floor, Orbit Plaza'], ['5th floor, Orbit Plaza']],
      ['"Sth" before "Cross" and "lst" before "Main"', ['12, Sth Cross, lst Main'], ['12, 5th Cross, 1st Main']],
      ['"sth" before any other word', ['sth avenue is fine', 'the sth'], ['5th avenue is fine', 'the sth']],
      ['an ordinal read right', ['2nd Floor'], ['2nd Floor']],
    ],
  ],
  [
    'bars',
    [
      ['a "|" that makes a word as an l', ['Ma|viya Nagar, Jaipur 302017'], ['Malviya Nagar, Jaipur 302017']],
      ['a "|" that makes a word as an i', ['C|vil Lines'], ['Civil Lines']],
      ['a "|" that makes no word either way', ['Zx|qy'], ['Zx|qy']],
      ['a "|" between words', ['Mumbai | Pune'], ['Mumbai | Pune']],
      ['a ")" for the last letter of a town', ['Andheri West, Mumba) 400058', 'ANDHERI WEST, MUMBA) 400058'], ['Andheri West, Mumbai 400058', 'ANDHERI WEST, MUMBAI 400058']],
      ['a ")" that closes a bracket', ['Off: (Mumba) 400058', 'Kochi (Ernakulam) 682030', 'Suite (a\nMumba) 400058'], ['Off: (Mumba) 400058', 'Kochi (Ernakulam) 682030', 'Suite (a\nMumbai 400058']],
      ['a ")" after a word that makes none', ['Zqxw) 400058'], ['Zqxw) 400058']],
    ],
  ],
  [
    'emailMarks',
    [
      ['the "@" read as "d", with the host on the web line and the name part the printed name', ['Harish Menon', 'hmenondsaptagiri.com', 'www.saptagiri.com'], ['Harish Menon', 'hmenon@saptagiri.com', 'www.saptagiri.com']],
      ['the "@" read as "®", with the host the firm\'s line spells', ['Ritu Bhat', 'Nilgiri Tea Pvt. Ltd.', 'E: ritu®nilgiritea.in'], ['Ritu Bhat', 'Nilgiri Tea Pvt. Ltd.', 'E: ritu@nilgiritea.in']],
      ['the "@" read as "(", in the firm\'s block', ['Nilgiri Tea Pvt. Ltd.\nritu(nilgiritea.in'], ['Nilgiri Tea Pvt. Ltd.\nritu@nilgiritea.in']],
      ['only the first token that makes an address', ['Nilgiri Tea Pvt. Ltd.', 'ritu(nilgiritea.in', 'sales(nilgiritea.in'], ['Nilgiri Tea Pvt. Ltd.', 'ritu@nilgiritea.in', 'sales(nilgiritea.in']],
      ['the "@" read as a capital B inside a name part written small', ['ravikumarBkesarmills.net', 'www.kesarmills.net'], ['ravikumar@kesarmills.net', 'www.kesarmills.net']],
      ['the "@" lost, after a name part the printed name spells', ['Meghna Rao', 'meghnasahyadri.co.in', 'www.sahyadri.co.in'], ['Meghna Rao', 'meghna@sahyadri.co.in', 'www.sahyadri.co.in']],
      ['the "@" lost after a name that ends in "d"', ['Anand Iyer', 'anandsaptagiri.com', 'www.saptagiri.com'], ['Anand Iyer', 'anand@saptagiri.com', 'www.saptagiri.com']],
      ['a "d" before the host with no printed name to tell a letter from the "@"', ['Sunil Das', 'anandsaptagiri.com', 'www.saptagiri.com'], ['Sunil Das', 'anandsaptagiri.com', 'www.saptagiri.com']],
      ['a host no other line of the card spells', ['Harish Menon', 'hmenondsaptagiri.com'], ['Harish Menon', 'hmenondsaptagiri.com']],
      ['two hosts of the card, each making another address', ['Raja Rao', 'rajaeveda.in', 'www.veda.in', 'Eveda Labs Pvt. Ltd.'], ['Raja Rao', 'rajaeveda.in', 'www.veda.in', 'Eveda Labs Pvt. Ltd.']],
      ['a card that holds a whole address already', ['Harish Menon', 'hmenondsaptagiri.com', 'sales@saptagiri.com', 'www.saptagiri.com'], ['Harish Menon', 'hmenondsaptagiri.com', 'sales@saptagiri.com', 'www.saptagiri.com']],
      ['a web address without its "www" before the firm\'s host', ['Saptagiri Foods Ltd.', 'saptagirifoods.com'], ['Saptagiri Foods Ltd.', 'saptagirifoods.com']],
      ['a "®" read after the "@"', ['ritu.bhat@®nilgiritea.com', 'E: ritu@©nilgiritea.com'], ['ritu.bhat@nilgiritea.com', 'E: ritu@©nilgiritea.com']],
      ['the dot before the ending read as ":", ",", or a space', ['imran@kesar: net'], ['imran@kesar.net']],
      ['a comma inside a two-part ending', ['a.shah@kesarmills.co, in'], ['a.shah@kesarmills.co.in']],
      ['a comma for the dot before ".in"', ['tfarooqui@kesarmills,in'], ['tfarooqui@kesarmills.in']],
      ['a space for the dot before ".com"', ['ravi@kesar com'], ['ravi@kesar.com']],
      ['a host run together with its ending', ['ravi@kesarcom'], ['ravi@kesarcom']],
      ['an ending that does not end the line', ['ravi@kesar, Pune'], ['ravi@kesar, Pune']],
      ['a glyph of an icon before and after the address', ['& ravi@kesar com ¢'], ['ravi@kesar.com']],
      ['a digit of an icon set apart before the address', ['8 ravi@kesar: com'], ['ravi@kesar.com']],
      ['an icon read as an "@" before the address', ['@ravi@kesar, com'], ['ravi@kesar.com']],
      ['an icon\'s glyph after the label', ['E: © ravi@kesar com'], ['E: ravi@kesar.com']],
      ['a digit that is part of the name part', ['8ravi@kesar com'], ['8ravi@kesar.com']],
      ['a digit of an icon before a whole address', ['8 ravi@kesar.com', 'Ravi Shah\nE: 4 ravi.shah@kesar.in'], ['ravi@kesar.com', 'Ravi Shah\nE: ravi.shah@kesar.in']],
      ['a capital before a whole address, with the printed name spelling the name part', ['Ravi Shah', 'Q ravi@kesar.in'], ['Ravi Shah', 'ravi@kesar.in']],
      ['a capital before a whole address, where the printed name does not spell the name part or spells it with the capital', ['Q ravi@kesar.in', 'Anil Kumar', 'A kumar@kesar.in'], ['Q ravi@kesar.in', 'Anil Kumar', 'A kumar@kesar.in']],
      ['a capital that begins the name part', ['Qasim@kesar com'], ['Qasim@kesar.com']],
      ['a comma for the dot between the printed name\'s two words', ['Aarav Joshi', 'E: aarav,joshi@kesarmills.net'], ['Aarav Joshi', 'E: aarav.joshi@kesarmills.net']],
      ['a comma between words that are not the printed name', ['Aarav Joshi', 'ravi,asha@kesar.in'], ['Aarav Joshi', 'ravi,asha@kesar.in']],
    ],
  ],
  [
    'domains',
    [
      [
        'a web host one misreading from the e-mail domain and the firm',
        ['Konark Builders Pvt. Ltd.', 'swati@konarkbuilders.in', 'www.konarkbuiiders.in'],
        ['Konark Builders Pvt. Ltd.', 'swati@konarkbuilders.in', 'www.konarkbuilders.in'],
      ],
      [
        'an e-mail domain two misreadings from the web host and the firm',
        ['Mahalaxmi Chemicals Ltd.', 'gurpreet@mahalaxmichemicais.in', 'www.mahalaxmichemicals.in'],
        ['Mahalaxmi Chemicals Ltd.', 'gurpreet@mahalaxmichemicals.in', 'www.mahalaxmichemicals.in'],
      ],
      [
        'an e-mail domain and a web host each misread its own way, both near the firm',
        ['Mahalaxmi Chemicals LLP', 'gurpreet@mahalaxmichemicais.in', 'www.mahalaxmichemicails.in'],
        ['Mahalaxmi Chemicals LLP', 'gurpreet@mahalaxmichemicals.in', 'www.mahalaxmichemicals.in'],
      ],
      [
        'a web address alone beside the firm, misspelling a trade word of its name',
        ['Konark Builders Pvt. Ltd.', 'www.konarkbuiiders.in'],
        ['Konark Builders Pvt. Ltd.', 'www.konarkbuilders.in'],
      ],
      [
        'a web address alone beside the firm, misspelling the firm\'s own word',
        ['Konark Builders Pvt. Ltd.', 'www.k0narkbuilders.in'],
        ['Konark Builders Pvt. Ltd.', 'www.k0narkbuilders.in'],
      ],
      [
        'a web address read right beside a misread firm',
        ['Kaveri Eiectricals LLP', 'www.kaverielectricals.in'],
        ['Kaveri Eiectricals LLP', 'www.kaverielectricals.in'],
      ],
      [
        'a web host without the dot after "www", and "ri" read as "n"',
        ['Kaveri Electricals LLP', 'suresh@kaverielectricals.in', 'wwwkavenelectricals.in'],
        ['Kaveri Electricals LLP', 'suresh@kaverielectricals.in', 'www.kaverielectricals.in'],
      ],
      [
        'a web host that agrees with the e-mail, without its dot or with a stroke for it',
        ['venkat@silverlineinfotech.com', 'wwwsilverlineinfotech.com', 'wwwi.silverlineinfotech.com'],
        ['venkat@silverlineinfotech.com', 'www.silverlineinfotech.com', 'www.silverlineinfotech.com'],
      ],
      ['a web host without its dot and nothing to agree with', ['wwwsilverline.com'], ['wwwsilverline.com']],
      [
        'an e-mail and a web address that disagree with no firm to side with either',
        ['hnair@deccan.com', 'www.decoan.com'],
        ['hnair@deccan.com', 'www.decoan.com'],
      ],
      [
        'an e-mail domain one letter of any kind from the web host and the firm',
        ['Vedanta Traders Private Limited', 'psubramanian@vedantafraders.com', 'www.vedantatraders.com'],
        ['Vedanta Traders Private Limited', 'psubramanian@vedantatraders.com', 'www.vedantatraders.com'],
      ],
      [
        'a web host alone beside the firm, with a letter of its trade word lost',
        ['Vedanta Traders Private Limited', 'www.vedantataders.com'],
        ['Vedanta Traders Private Limited', 'www.vedantatraders.com'],
      ],
      [
        'a web host alone beside the firm, one letter off the firm\'s own word',
        ['Vedanta Traders Private Limited', 'www.vedamtatraders.com'],
        ['Vedanta Traders Private Limited', 'www.vedamtatraders.com'],
      ],
      [
        'a domain without the plural "s" of the firm\'s trade word, even beside two witnesses',
        ['Sunrise Foods Pvt. Ltd.', 'nkhan@sunrisefood.in', 'www.sunrisefoods.in'],
        ['Sunrise Foods Pvt. Ltd.', 'nkhan@sunrisefood.in', 'www.sunrisefoods.in'],
      ],
      [
        'a short domain one letter of any kind from the others',
        ['Tulsi Traders Ltd.', 'imran@tulsu.net', 'www.tulsi.net'],
        ['Tulsi Traders Ltd.', 'imran@tulsu.net', 'www.tulsi.net'],
      ],
      [
        'a web host far from the others',
        ['Tulsi Traders Ltd.', 'imran@tulsi.net', 'www.tulsitraders.net'],
        ['Tulsi Traders Ltd.', 'imran@tulsi.net', 'www.tulsitraders.net'],
      ],
      [
        'a web host with a hyphen between the firm\'s words, alone or beside an e-mail that runs them together',
        ['Vasundhara Realty Pvt Ltd.', 'www.vasundhara-realty.in', 'Kaveri Realty Pvt. Ltd.', 'anil@kaverirealty.in', 'www.kaveri-realty.in'],
        ['Vasundhara Realty Pvt Ltd.', 'www.vasundhara-realty.in', 'Kaveri Realty Pvt. Ltd.', 'anil@kaverirealty.in', 'www.kaveri-realty.in'],
      ],
      [
        'an e-mail domain with hyphens between the firm\'s three words',
        ['Nirmal Paper Mills LLP', 'hr@nirmal-paper-mills.in', 'www.nirmalpapermills.in'],
        ['Nirmal Paper Mills LLP', 'hr@nirmal-paper-mills.in', 'www.nirmalpapermills.in'],
      ],
      [
        'a hyphen inside a word of the firm\'s name, beside two witnesses',
        ['Kaveri Realty Pvt. Ltd.', 'anil@kaverirealty.in', 'www.kave-rirealty.in'],
        ['Kaveri Realty Pvt. Ltd.', 'anil@kaverirealty.in', 'www.kaverirealty.in'],
      ],
    ],
  ],
  [
    'emailName',
    [
      ['a name part that runs the printed name together', ['Gurpreet Jain', 'gurpreetjain@mahalaxmichemicals.in'], ['Gurpreet Jain', 'gurpreet.jain@mahalaxmichemicals.in']],
      ['a name part split at a space where the dot was', ['Gurpreet Jain', 'gurpreet Jain@mahalaxmichemicals.in'], ['Gurpreet Jain', 'gurpreet.jain@mahalaxmichemicals.in']],
      ['a name part of the first name alone', ['Gurpreet Jain', 'gurpreet@mahalaxmichemicals.in'], ['Gurpreet Jain', 'gurpreet@mahalaxmichemicals.in']],
      ['a name part without a name on the card', ['gurpreetjain@mahalaxmichemicals.in'], ['gurpreetjain@mahalaxmichemicals.in']],
      ['a name part a misreading from the name with its dot', ['NIKHIL KAUR', 'nkhil.kaur@shreebalajilogistics.co.in'], ['NIKHIL KAUR', 'nikhil.kaur@shreebalajilogistics.co.in']],
      ['a name part a misreading from the initial and the family name', ['Swati Gupta', 'E: squpta@navkarmotors.com'], ['Swati Gupta', 'E: sgupta@navkarmotors.com']],
      ['a name part split at a space, with a word misread', ['Priya Menon', 'Priya rnenon@kesar.in'], ['Priya Menon', 'priya.menon@kesar.in']],
      ['a name part that is not the name', ['Swati Gupta', 'info@navkarmotors.com'], ['Swati Gupta', 'info@navkarmotors.com']],
      ['an envelope icon read over the first letter, the name part run together with digits', ['Harish Menon', 'mrarishmenon41@rediffmail.com'], ['Harish Menon', 'harishmenon41@rediffmail.com']],
      ['an envelope icon read over the first letter, the name part dotted, after a label', ['Harish Menon', 'E: wiarish.menon@tapti.in'], ['Harish Menon', 'E: harish.menon@tapti.in']],
      ['letters before the whole name left, one letter over the first put right', ['Harish Menon', 'drharishmenon@tapti.in', 'Harish Menon', 'marishmenon@tapti.in'], ['Harish Menon', 'drharishmenon@tapti.in', 'Harish Menon', 'harish.menon@tapti.in']],
      ['a short name less its first letter is left', ['Anil Rao', 'manilrao@rao.in'], ['Anil Rao', 'manilrao@rao.in']],
      ['a name part as near to two ways of writing the name', ['Mala Maia', 'ma|a@maia.in'], ['Mala Maia', 'ma|a@maia.in']],
      ['a name part one letter of any kind from the whole name', ['Revathi Qureshi', 'fevathi.qureshi@shivambuilders.in'], ['Revathi Qureshi', 'revathi.qureshi@shivambuilders.in']],
      ['a short name part one letter from the name', ['Anil Rao', 'anil.rae@rao.in', 'Anil Rao', 'anilrae@rao.in'], ['Anil Rao', 'anil.rae@rao.in', 'Anil Rao', 'anilrae@rao.in']],
      ['a name part one letter gained or lost from the whole name', ['Revathi Qureshi', 'revathi.qurshi@shivambuilders.in'], ['Revathi Qureshi', 'revathi.qurshi@shivambuilders.in']],
      ['an "Il" name read "ll", with the e-mail saying "il"', ['lla Chatterjee', 'ila@coromandel.net', 'LLA SINGH\nDirector', 'E: ila.singh@mahalaxmi.in'], ['Ila Chatterjee', 'ila@coromandel.net', 'ILA SINGH\nDirector', 'E: ila.singh@mahalaxmi.in']],
      ['an "Il" name read "ll", with a mark before the e-mail\'s name', ['lla Chatterjee', 'm.ila@coromandel.net'], ['Ila Chatterjee', 'm.ila@coromandel.net']],
      ['an e-mail name read "ll" beside the "Il" name', ['Ila Singh', 'lla.singh@mahalaxmi.in'], ['Ila Singh', 'ila.singh@mahalaxmi.in']],
      [
        'an initial read as a digit, the e-mail naming the letter and the family name',
        ['0. Qadri', 'E-mail: ojas.qadri@nooranihardware.in', '5. Iyer\nsiyer@kaveri.in', '8. Menon', 'bmenon@kaveri.in'],
        ['O. Qadri', 'E-mail: ojas.qadri@nooranihardware.in', 'S. Iyer\nsiyer@kaveri.in', 'B. Menon', 'bmenon@kaveri.in'],
      ],
      [
        'an initial read as a digit without an e-mail naming it so, and a house number',
        ['0. Qadri', 'info@nooranihardware.in', '5. Iyer', 'rajesh.iyer@kaveri.in', '8. Park Street', 'bmenon@kaveri.in'],
        ['0. Qadri', 'info@nooranihardware.in', '5. Iyer', 'rajesh.iyer@kaveri.in', '8. Park Street', 'bmenon@kaveri.in'],
      ],
      ['a name that begins "ll" without an e-mail saying otherwise', ['lla Chatterjee', 'info@coromandel.net', 'Lloyd Dsouza', 'lloyd@dsouza.in'], ['lla Chatterjee', 'info@coromandel.net', 'Lloyd Dsouza', 'lloyd@dsouza.in']],
    ],
  ],
  [
    'mailboxDigits',
    [
      [
        'letters among the digits after the printed name',
        ['Lata Bhandari', 'Mail: latabhandaril3@yahoo.co.in', 'R. DWIVEDI', 'ritudwivediB2@outlook.com', 'Ravi Menon', 'ravi.menonO7@gmail.com'],
        ['Lata Bhandari', 'Mail: latabhandari13@yahoo.co.in', 'R. DWIVEDI', 'ritudwivedi82@outlook.com', 'Ravi Menon', 'ravi.menon07@gmail.com'],
      ],
      [
        'letters after the name without a digit, after a part that is no name, or without a printed name',
        ['Lata Bhandari', 'latabhandaribl@yahoo.co.in', 'kaveril3@gmail.com', 'Ravi Menon', 'ravimenon@kaveri.in', 'salesl2@kaveri.in'],
        ['Lata Bhandari', 'latabhandaribl@yahoo.co.in', 'kaveril3@gmail.com', 'Ravi Menon', 'ravimenon@kaveri.in', 'salesl2@kaveri.in'],
      ],
      ['digits read right', ['Lata Bhandari', 'latabhandari13@yahoo.co.in'], ['Lata Bhandari', 'latabhandari13@yahoo.co.in']],
    ],
  ],
  [
    'firmForms',
    [
      ['"Lid" after "Pvt."', ['Chinar Textiles Pvt. Lid.', 'Tapti Agro Pvt Lud', 'NILGIRI FOODS PVT. LAD.'], ['Chinar Textiles Pvt. Ltd.', 'Tapti Agro Pvt Ltd', 'NILGIRI FOODS PVT. LTD.']],
      ['"Pyt" before "Ltd", a long form misread after "Private"', ['Sahyog Steel Pyt Ltd', 'Chinar Infotech Private Limlted'], ['Sahyog Steel Pvt Ltd', 'Chinar Infotech Private Limited']],
      ['a form that ends the line after a trade word', ['Narmada Polymers Lid.', 'Tapti Exports Itd', 'Chinar Motors lnc'], ['Narmada Polymers Ltd.', 'Tapti Exports Ltd', 'Chinar Motors Inc']],
      ['a form that ends the line after the words the host spells', ['Chinar Sahyog Lid.', 'a@chinarsahyog.in'], ['Chinar Sahyog Ltd.', 'a@chinarsahyog.in']],
      ['a comma read for the stop after the form', ['Tapti Traders Ltd,', 'Chinar Agro Pvt. Ltd,'], ['Tapti Traders Ltd.', 'Chinar Agro Pvt. Ltd.']],
      ['a stroke read after a word of the firm\'s name', ['Tapti! Agro Ltd.', 'Chinar| Textiles Pvt. Ltd.'], ['Tapti Agro Ltd.', 'Chinar Textiles Pvt. Ltd.']],
      ['a stroke on a line that is no firm\'s, or at its end', ['Hello! Welcome', 'Tapti Agro Ltd!', 'Go! Ltd'], ['Hello! Welcome', 'Tapti Agro Ltd!', 'Go! Ltd']],
      ['a speck read as a letter after the form', ['Narmada Consultants Corporation T', 'Tapti Agro Ltd. i'], ['Narmada Consultants Corporation', 'Tapti Agro Ltd.']],
      [
        'words near a form that nothing says are one',
        ['Priya Lad', 'Anil Lad\nDirector', 'Chinar Sahyog Lid.', 'Ravi Kumar Lid', 'Tapti Lid. Exports', 'Box lid 2 Pvt. Lid.', 'Chinar Pet Ltd', 'Tapti Hospitality Inn'],
        ['Priya Lad', 'Anil Lad\nDirector', 'Chinar Sahyog Lid.', 'Ravi Kumar Lid', 'Tapti Lid. Exports', 'Box lid 2 Pvt. Lid.', 'Chinar Pet Ltd', 'Tapti Hospitality Inn'],
      ],
      ['a letter after a form inside a line, a comma before more', ['Tapti Agro Ltd. A Wing', 'Tapti Agro Ltd, Pune', 'Tapti Agro Ltd'], ['Tapti Agro Ltd. A Wing', 'Tapti Agro Ltd, Pune', 'Tapti Agro Ltd']],
    ],
  ],
  [
    'endings',
    [
      ['".coin" for ".co.in"', ['akrishnan@konarklogistics.coin', 'www.konarklogistics.coin'], ['akrishnan@konarklogistics.co.in', 'www.konarklogistics.co.in']],
      ['a web host\'s lost ".in" where the e-mail has ".co.in"', ['akrishnan@konarklogistics.co.in', 'www.konarklogistics.co'], ['akrishnan@konarklogistics.co.in', 'www.konarklogistics.co.in']],
      ['an e-mail\'s lost ".in" where the web host has ".co.in", after a ".coin"', ['akrishnan@konarklogistics.co', 'www.konarklogistics.coin'], ['akrishnan@konarklogistics.co.in', 'www.konarklogistics.co.in']],
      ['a ".co" with nothing to say otherwise', ['www.konarklogistics.co', 'hello@startup.co'], ['www.konarklogistics.co', 'hello@startup.co']],
      ['a ".co" beside another name\'s ".co.in"', ['a@konark.co.in', 'www.konarklogistics.co'], ['a@konark.co.in', 'www.konarklogistics.co']],
      ['an e-mail\'s ending that no address has, one misreading from the web host\'s', ['deepa@kesarmills.not', 'www.kesarmills.net', 'deepa@kesarmills.in', 'www.kesarmills.im'], ['deepa@kesarmills.net', 'www.kesarmills.net', 'deepa@kesarmills.in', 'www.kesarmills.in']],
      ['an ending that no address has, with no other address of the same name', ['deepa@kesarmills.not', 'www.kesar.net'], ['deepa@kesarmills.not', 'www.kesar.net']],
      ['endings read right', ['a@konark.co.in', 'www.konark.co.in', 'www.coin.com', 'www.konark.com'], ['a@konark.co.in', 'www.konark.co.in', 'www.coin.com', 'www.konark.com']],
    ],
  ],
  [
    'pin',
    [
      ['a PIN code of another district, one digit from the town\'s', ['Hazratganj,\nLucknow 228001'], ['Hazratganj,\nLucknow 226001']],
      ['a PIN code India Post does not have, one digit from the town\'s', ['Saheed Nagar,\nBhubaneswar 757007'], ['Saheed Nagar,\nBhubaneswar 751007']],
      ['a digit no look-alike explains, where the town and the state printed agree', ['12, Temple Road, Vazhuthacaud,\nThiruvananthapuram 635014 (Kerala)', '9, Station Road, Jaipur 372017, Rajasthan'], ['12, Temple Road, Vazhuthacaud,\nThiruvananthapuram 695014 (Kerala)', '9, Station Road, Jaipur 302017, Rajasthan']],
      ['a digit no look-alike explains, without the state printed or with another state', ['12, Temple Road,\nThiruvananthapuram 635014', '9, Station Road, Jaipur 372017, Gujarat'], ['12, Temple Road,\nThiruvananthapuram 635014', '9, Station Road, Jaipur 372017, Gujarat']],
      ['a PIN code that several of the town\'s are one digit from', ['Kothrud,\nPune 411088'], ['Kothrud,\nPune 411088']],
      ['a PIN code that agrees with the town', ['Salt Lake,\nKolkata 700091'], ['Salt Lake,\nKolkata 700091']],
      ['a PIN code without a town', ['Sector 17 160017'], ['Sector 17 160017']],
      ['a PIN code and its town that both slipped, each the witness of the other', ['21, 2nd Avenue, Chennas 800040', '9, Peramanur, Salen 536007'], ['21, 2nd Avenue, Chennai 600040', '9, Peramanur, Salem 636007']],
      ['a PIN code and its town that both slipped, beside a town in a street\'s name', ['7, Tonk Road, Jalpur 307015'], ['7, Tonk Road, Jaipur 302015']],
      ['a PIN code whose own town or office the address names, and a slipped town near no PIN code a digit off', ['4, Hasthampatti, Salem 636007', '21, 2nd Avenue, Chennas 400040'], ['4, Hasthampatti, Salem 636007', '21, 2nd Avenue, Chennas 400040']],
      ['a PIN code whose own town the address spells with a slip, beside a town a digit off it spells too', ['4, Shimia Road, Faridabod 121012'], ['4, Shimia Road, Faridabod 121012']],
    ],
  ],
  [
    'offices',
    [
      ['a locality one look-alike from its PIN code\'s office', ['12, Ambawadl, Ahmedabad 380006'], ['12, Ambawadi, Ahmedabad 380006']],
      ['a long locality one letter of any kind from its office', ['EPIP Zone, Whitefiold,\nBengaluru 560066', '44, Edapelly, Kochi 682024'], ['EPIP Zone, Whitefield,\nBengaluru 560066', '44, Edapally, Kochi 682024']],
      ['a long locality one letter of any kind and one look-alike from its office', ['44, Edapeily, Kochi 682024'], ['44, Edapally, Kochi 682024']],
      ['a locality of two words, a look-alike in each', ['15, Kasturibal Nogar, Chennai 600020'], ['15, Kasturibai Nagar, Chennai 600020']],
      ['two words one letter from an office of two words, in capitals', ['ROAD NO. 36, JUBILEE HITLS,\nHYDERABAD 500033'], ['ROAD NO. 36, JUBILEE HILLS,\nHYDERABAD 500033']],
      ['a locality of two words, each a look-alike off', ['S-12, Greater Kailosh, New Delhi 110048'], ['S-12, Greater Kailash, New Delhi 110048']],
      ['a short word one letter of any kind from an office word', ['Epip Zone, Whitefield,\nBengaluru 560066', '12, Aundn, Pune 411007'], ['Epip Zone, Whitefield,\nBengaluru 560066', '12, Aundn, Pune 411007']],
      ['a word as near to two offices of its PIN code', ['Taraari, Karnal 132116'], ['Taraari, Karnal 132116']],
      ['a lexicon word near an office of its PIN code', ['7, Nand Nagar, Delhi 110093'], ['7, Nand Nagar, Delhi 110093']],
      ['a locality near an office of another PIN code', ['12, Ambawadl, Ahmedabad 380015'], ['12, Ambawadl, Ahmedabad 380015']],
      ['an e-mail in the address block', ['E: info@ambawadl.in\n12, Ambawadi, Ahmedabad 380006'], ['E: info@ambawadl.in\n12, Ambawadi, Ahmedabad 380006']],
      ['a locality without a PIN code', ['12, Ambawadl, Ahmedabad'], ['12, Ambawadl, Ahmedabad']],
      ['a PIN code one digit from the only one whose office the address names', ['4, Adyar, Chennai 600026', '12, Aundh,\nPune 411001'], ['4, Adyar, Chennai 600020', '12, Aundh,\nPune 411007']],
      ['a misread locality beside a misread PIN code', ['4, Adyor, Chennai 600026'], ['4, Adyor, Chennai 600026']],
      ['a PIN code whose own office the address names, in a longer office name', ['210, MG Road, Andheri West, Mumbai 400058'], ['210, MG Road, Andheri West, Mumbai 400058']],
      ['a place that names a street, not the locality', ['3, Aundh Road, Pune 411001'], ['3, Aundh Road, Pune 411001']],
      ['a PIN code one digit from an office of another town\'s', ['12, Aundh, Mumbai 411001'], ['12, Aundh, Mumbai 411001']],
      ['a PIN code with only address words of an office beside it', ['Nagar, Chennai 600026'], ['Nagar, Chennai 600026']],
      ['an address read right', ['14, 2nd Cross, Indiranagar,\nBangalore 560038', '15, Kasturibai Nagar, Adyar, Chennai 600020'], ['14, 2nd Cross, Indiranagar,\nBangalore 560038', '15, Kasturibai Nagar, Adyar, Chennai 600020']],
    ],
  ],
  [
    'city',
    [
      ['a town one misreading from its PIN code\'s district', ['77, Nehru Place,\nBhubancswar 751007'], ['77, Nehru Place,\nBhubaneswar 751007']],
      ['an alias of the district', ['Koramangala,\nBengaiuru 560034'], ['Koramangala,\nBengaluru 560034']],
      ['a town read right', ['Kakkanad,\nKochi 682030'], ['Kakkanad,\nKochi 682030']],
      ['a word near a town without a PIN code', ['Bhubancswar'], ['Bhubancswar']],
      ['a town of two words whose second word slipped, before its PIN code', ['22, Lajpat Nagar, New Dei 110024', '4, Sector 17, Vashi, Navi Mumhai 400703'], ['22, Lajpat Nagar, New Delhi 110024', '4, Sector 17, Vashi, Navi Mumbai 400703']],
      ['a town of two words whose first word differs, and one read right', ['4, Vashi, Nava Mumhai 400703', '22, Lajpat Nagar, New Delhi 110024'], ['4, Vashi, Nava Mumhai 400703', '22, Lajpat Nagar, New Delhi 110024']],
    ],
  ],
  [
    'placeSlips',
    [
      ['a locality of eight letters or more two changes from an office of its PIN code', ['14, 1st Cross, Koramanyalu,\nBengaluru 560034'], ['14, 1st Cross, Koramangala,\nBengaluru 560034']],
      ['a locality one change from an office of its PIN code', ['8, Paud Road, Kothrwd, Pune 411038'], ['8, Paud Road, Kothrud, Pune 411038']],
      ['a town and a state one change from the PIN code\'s', ['31, MG Road, Kakkanad,\nKochy 682030, Kerela'], ['31, MG Road, Kakkanad,\nKochi 682030, Kerala']],
      ['a state\'s name one change off', ['9, Station Road, Jaipur 302017, Rajastham'], ['9, Station Road, Jaipur 302017, Rajasthan']],
      ['a state\'s short second word after its first read right', ['5, Lake Road, Adyar, Chennai 600020 (Tamil Nabu)'], ['5, Lake Road, Adyar, Chennai 600020 (Tamil Nadu)']],
      ['a state near another state than the PIN code\'s', ['5, Lake Road, Adyar, Chennai 600020 (Rajastham)'], ['5, Lake Road, Adyar, Chennai 600020 (Rajastham)']],
      ['a word whose first letter differs', ['14, 1st Cross, Xoramanyalu,\nBengaluru 560034'], ['14, 1st Cross, Xoramanyalu,\nBengaluru 560034']],
      ['a PIN code India Post does not have, and no PIN code', ['14, Koramanyalu, Bengaluru 999999', '14, 1st Cross, Koramanyalu'], ['14, Koramanyalu, Bengaluru 999999', '14, 1st Cross, Koramanyalu']],
      ['a word two changes from a locality of fewer than eight letters', ['8, Paud Road, Kothwwd, Pune 411038'], ['8, Paud Road, Kothwwd, Pune 411038']],
      ['a mailbox near an office', ['E: kothrwd@gmail.com\n8, Paud Road, Pune 411038'], ['E: kothrwd@gmail.com\n8, Paud Road, Pune 411038']],
      ['an address read right', ['31, MG Road, Kakkanad,\nKochi 682030, Kerala', '5, Lake Road, Adyar, Chennai 600020 (Tamil Nadu)'], ['31, MG Road, Kakkanad,\nKochi 682030, Kerala', '5, Lake Road, Adyar, Chennai 600020 (Tamil Nadu)']],
    ],
  ],
  [
    'lexicon',
    [
      ['an address word one misreading away', ['68, FC Road, Maiviya Nagar,\nJaipur 302017'], ['68, FC Road, Malviya Nagar,\nJaipur 302017']],
      ['words outside an address', ['Maiviya Nagar'], ['Maiviya Nagar']],
      ['an address read right', ['216, Civil Lines, Salt Lake,\nKolkata - 700091'], ['216, Civil Lines, Salt Lake,\nKolkata - 700091']],
      [
        'a state after the PIN code, read right, in India Post\'s spelling or another',
        ['9, Mall Road,\nLudhiana 141001 (Punjab)', '4, Civil Lines,\nRaipur - 492001, Chhattisgarh', '2, Lake View,\nBhubaneswar 751007, Odisha'],
        ['9, Mall Road,\nLudhiana 141001 (Punjab)', '4, Civil Lines,\nRaipur - 492001, Chhattisgarh', '2, Lake View,\nBhubaneswar 751007, Odisha'],
      ],
      ['a state one misreading away', ['12, Temple Street,\nMysuru - 570009, Kamataka'], ['12, Temple Street,\nMysuru - 570009, Karnataka']],
    ],
  ],
  [
    'streetWords',
    [
      ['a street\'s kind misread after its name', ['18, Civil Linens,\nAllahabad 211001', 'Road No. 36, Jubilee Hilts,\nHyderabad 500033'], ['18, Civil Lines,\nAllahabad 211001', 'Road No. 36, Jubilee Hills,\nHyderabad 500033']],
      ['a name misread before its kind, the kind read right', ['44, Ciwl Lines, Kanpur 208001'], ['44, Civil Lines, Kanpur 208001']],
      ['a name and its kind both misread', ['7, Civt Linens. Sadar Bazar,\nNagpur 440001'], ['7, Civil Lines. Sadar Bazar,\nNagpur 440001']],
      ['a name as near to two names India Post prints before its kind', ['5, Lomi Road, New Delhi 110003'], ['5, Lomi Road, New Delhi 110003']],
      ['places that look like slips, and words near no kind', ['12, Aundh Road, Pune 411007', 'Baner Road, Pune 411045', '3, Kothrud Lane, Pune 411038', '8, Hower Road, Pune 411038'], ['12, Aundh Road, Pune 411007', 'Baner Road, Pune 411045', '3, Kothrud Lane, Pune 411038', '8, Hower Road, Pune 411038']],
      [
        'a kind beside a name India Post does not print before it, and an address without a PIN code',
        ['Bombay Linens, Gandhi Nagar, Jaipur 302015', 'Linens Mart, Gandhi Nagar, Jaipur 302015', '18, Civil Linens,\nAllahabad'],
        ['Bombay Linens, Gandhi Nagar, Jaipur 302015', 'Linens Mart, Gandhi Nagar, Jaipur 302015', '18, Civil Linens,\nAllahabad'],
      ],
    ],
  ],
  [
    'addressMarks',
    [
      ['full stops for commas after the house number and a place word', ['77. Nehru Place. Saheed Nagar,\nBhubaneswar 751007'], ['77, Nehru Place, Saheed Nagar,\nBhubaneswar 751007']],
      ['the stops of short words', ['196, MG Road, T. Nagar,\nChennai 600017', 'Road No. 12, Jubilee Hills,\nHyderabad 500033'], ['196, MG Road, T. Nagar,\nChennai 600017', 'Road No. 12, Jubilee Hills,\nHyderabad 500033']],
      ['the stops of shortened words', ['12, Shiv Bldg. Kothrud,\nPune 411038', 'Ambattur Indl. Estate,\nChennai 600058'], ['12, Shiv Bldg. Kothrud,\nPune 411038', 'Ambattur Indl. Estate,\nChennai 600058']],
      ['stops outside an address', ['77. Nehru Place. Saheed Nagar'], ['77. Nehru Place. Saheed Nagar']],
      ['a stop after a road\'s number', ['240, Banjara Hills Road No. 12. Saheed Nagar,\nBhubaneswar 751007'], ['240, Banjara Hills Road No. 12, Saheed Nagar,\nBhubaneswar 751007']],
      ['a stop after a unit\'s or a flat\'s number', ['Unit 26. 1st Floor, Tilak Road,\nThane 400601', 'Flat 4B. Shanti Apartments,\nPune 411014'], ['Unit 26, 1st Floor, Tilak Road,\nThane 400601', 'Flat 4B, Shanti Apartments,\nPune 411014']],
      [
        'a comma lost at the end of the one line without it, where every other line but the last ends with one',
        ['Shop No. 7, Market Road\nOpp. Bus Depot, K. K. Nagar,\nMadurai 625020', '4, Tilak Road,\nNear Bus Stand\nKothrud,\nPune 411038'],
        ['Shop No. 7, Market Road,\nOpp. Bus Depot, K. K. Nagar,\nMadurai 625020', '4, Tilak Road,\nNear Bus Stand,\nKothrud,\nPune 411038'],
      ],
      [
        'line ends without commas where two lines lack one, where the address has two lines, after a word taking a number, or after a tagline',
        ['4, Tilak Road\nNear Bus Stand\nKothrud,\nPune 411038', '14, Shivaji Marg,\nLucknow 226018', '12, Ring Road,\nSector\nChandigarh 160017', 'Service since 1985\n212, Lakshmi Arcade,\nMysuru - 570009'],
        ['4, Tilak Road\nNear Bus Stand\nKothrud,\nPune 411038', '14, Shivaji Marg,\nLucknow 226018', '12, Ring Road,\nSector\nChandigarh 160017', 'Service since 1985\n212, Lakshmi Arcade,\nMysuru - 570009'],
      ],
      ['a stop before the town', ['57, Anna Salai, Hazratganj. Lucknow 226001', '175, Mount Road, Sector 18. Noida 201301', '60, Linking Road, Andheri. Navi Mumbai 400703'], ['57, Anna Salai, Hazratganj, Lucknow 226001', '175, Mount Road, Sector 18, Noida 201301', '60, Linking Road, Andheri, Navi Mumbai 400703']],
      ['a shortened word\'s stop before the town', ['12, Shiv Bldg. Pune 411038', '4, Opp. Lucknow 226001'], ['12, Shiv Bldg. Pune 411038', '4, Opp. Lucknow 226001']],
      ['a comma lost after the house number', ['31 Ajmer Road, Station Road,\nJaipur 302006'], ['31, Ajmer Road, Station Road,\nJaipur 302006']],
      ['a comma lost before the town, at a line break or in a line', ['14, Shivaji Marg, Wazirganj\nLucknow 226018', '9, Mohan Nagar, Sadar Bazar Nagpur 440001'], ['14, Shivaji Marg, Wazirganj,\nLucknow 226018', '9, Mohan Nagar, Sadar Bazar, Nagpur 440001']],
      ['a comma lost between a street\'s kind and the PIN code\'s locality', ['2, Tilak Marg Sunderbagh, Lucknow 226018'], ['2, Tilak Marg, Sunderbagh, Lucknow 226018']],
      ['lost commas in an address that prints no comma of its own', ['31 Ajmer Road\nJaipur 302006', '2 Tilak Marg Sunderbagh Lucknow 226018'], ['31 Ajmer Road\nJaipur 302006', '2 Tilak Marg Sunderbagh Lucknow 226018']],
      [
        'words that lead into the town, a number lost after "Sector", a road named by its width',
        ['5, Janpath, New Delhi 110001', '8, Ring Road, Near Pune 411038', '236, Sector\nChandigarh 160017', '100 Feet Road, Indiranagar,\nBengaluru 560038'],
        ['5, Janpath, New Delhi 110001', '8, Ring Road, Near Pune 411038', '236, Sector\nChandigarh 160017', '100 Feet Road, Indiranagar,\nBengaluru 560038'],
      ],
    ],
  ],
])('the %s correction', (rule, cases) => {
  // Spreads each row into three arguments, and "%s" takes the first of them, so the sentence that
  // opens a row becomes the test's title and is not used in the body. Only the outer tuple is
  // spread; the two inner arrays arrive whole as the blocks read and the blocks expected. The
  // tuple type checks that shape but not that both arrays have the same length. In the ordinals
  // group one row passes "sth avenue is fine" and "the sth" in a single call, and expects "5th
  // avenue is fine" beside an unchanged "the sth", so a row can hold both a correction and its
  // limit.
  it.each(cases)('%s', (_name, read, corrected) => {
    expect(correctBlocks(read, directory, [rule])).toEqual(corrected);
  });
});

// The groups above try their rules one at a time, so they can't show what happens when the output
// of one rule becomes the input of the next. This test guards against that on correct text: a rule
// that is too eager, or two rules that disagree about the same block, would alter a card that
// needs nothing. When a new rule joins the default set, this is the test that tells whether it
// disturbs a well-read card, so a failure here usually calls for a narrower condition in the rule
// and not for a changed card.
it('leaves a card read right as it is, with every rule', () => {
  // The blocks support one another, and that matters when one is edited. The printed name spells
  // "lakshmi.iyer" with its dot, the firm's two words run together give "quixoticwidgets", and the
  // e-mail and the web address share that host. Several blocks also come close to what a rule
  // looks for: "+91" before ten digits, "2nd" before "Cross", "Pvt. Ltd." at the end of a line, a
  // "Tel:" label, and a town beside a PIN code across a line break. Changing the firm but not the
  // hosts would make a card that disagrees with itself, and a rule might then rightly change it.
  const card = ['Lakshmi Iyer', 'Quixotic Widgets Pvt. Ltd.', '+91 98450 12367', 'lakshmi.iyer@quixoticwidgets.in', 'www.quixoticwidgets.in', 'Tel: 08041234567', '14, 2nd Cross, Indiranagar,\nBengaluru 560038'];
  // With the third argument left out, correctBlocks falls back on its own choice of rules, so this
  // call follows that default when it changes and needs no list kept up to date here. The fourth
  // argument is left out as well, which means the correction by firms' words has no list to work
  // with; its effect on addresses read right is covered by rows in the last group. toEqual
  // compares by content, so a newly built array with the same seven strings in the same order
  // passes.
  expect(correctBlocks(card, directory)).toEqual(card);
});

// The directory is optional, and leaving it out must neither throw nor switch off the whole
// correction. Rules that work from the text alone still have to run, while those that look up
// towns, offices or PIN codes have to stand aside and not guess. A rule added later that reads the
// directory needs the same check for a missing one, or a caller that passes only blocks would
// break.
it('without the directory, runs the rules that need none', () => {
  // The first block shows that correction did take place: "tet" before a number becomes "Tel:",
  // which needs no table. The other two hold slips that the groups above put right when the
  // directory is there. The city rule turns "Bhubancswar" beside 751007 into "Bhubaneswar", and
  // the offices rule turns this very address with "Ambawadl" and 380006 into "Ambawadi". Here both
  // must come back as read, so a change in either would mean that a rule found place names
  // somewhere other than in the argument. Without the first block, a function that returned its
  // input untouched would pass too.
  expect(correctBlocks(['tet 0674 3450485', 'Bhubancswar 751007', '12, Ambawadl, Ahmedabad 380006'])).toEqual(['Tel: 0674 3450485', 'Bhubancswar 751007', '12, Ambawadl, Ahmedabad 380006']);
});

// This rule has a group of its own because the big table calls correctBlocks with three arguments,
// and hostWords needs the words as a fourth. The list is loaded by require inside the callback, so
// it is read when this group is set up and not with the imports at the top. That call is
// synchronous, so FIRM_WORDS is ready before the rows below are registered. The "typeof import"
// cast only gives the list its type and loads nothing when the tests run.
describe('the hostWords correction, with the list of firms\' words', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { FIRM_WORDS } = require('./firmWords') as typeof import('./firmWords');
  it.each<[string, string[], string[]]>([
    ['"ri" read as "n", the firm\'s line agreeing', ['Golden Sunrise Traders', 'a@goldensunnse.in'], ['Golden Sunrise Traders', 'a@goldensunrise.in']],
    ['"ri" read as "m" and "r" as "v", each address its own way', ['r@sunvise.com', 'WWW.SUNMSE.COM'], ['r@sunrise.com', 'WWW.SUNRISE.COM']],
    ['both addresses misread alike', ['info@cmeraldpaints.in', 'www.cmeraldpaints.in'], ['info@emeraldpaints.in', 'www.emeraldpaints.in']],
    ['a c for an e in a word the firm\'s line prints', ['Shree Ganesh Paints Pvt. Ltd.', 'a@shrecganeshpaints.in'], ['Shree Ganesh Paints Pvt. Ltd.', 'a@shreeganeshpaints.in']],
    ['a misread "www" kept', ['wwwi.goldensunnse.in'], ['www.goldensunrise.in']],
    ['of two near readings, the one the firm\'s line spells', ['Silverline Ltd.', 'www.sllverline.in'], ['Silverline Ltd.', 'www.silverline.in']],
    ['two near readings and nothing to choose', ['www.sllverline.in'], ['www.sllverline.in']],
    ['names a short word is one dear misreading from', ['r@nair.in', 'www.bose.in', 'info@patel.co.in'], ['r@nair.in', 'www.bose.in', 'info@patel.co.in']],
    ['names that read as no words', ['r@vedanta.in', 'www.konark.in', 'info@sahyadri.com', 'www.kaveriengineering.com'], ['r@vedanta.in', 'www.konark.in', 'info@sahyadri.com', 'www.kaveriengineering.com']],
    ['addresses read right', ['a@sunrisefoods.in', 'www.silverlinetextiles.net'], ['a@sunrisefoods.in', 'www.silverlinetextiles.net']],
    ['a firm\'s line that reads as other words', ['Trident Ltd.', 'www.irident.com'], ['Trident Ltd.', 'www.irident.com']],
    ['a firm\'s line that spells the label as read', ['Konark Ltd.', 'www.kilonark.in', 'Kilonark Ltd.', 'www.kilonark.in'], ['Konark Ltd.', 'www.kilonark.in', 'Kilonark Ltd.', 'www.kilonark.in']],
    ['two addresses agreeing against a misread firm\'s line, which they put right', ['Shrec Ganesh Pvt. Ltd.', 'a@shreeganesh.in', 'www.shreeganesh.in'], ['Shree Ganesh Pvt. Ltd.', 'a@shreeganesh.in', 'www.shreeganesh.in']],
    ['a firm\'s first word the hosts spell, "rn" for "m"', ['Tapti Chernicals Pvt. Ltd.', 'www.taptichemicals.in'], ['Tapti Chemicals Pvt. Ltd.', 'www.taptichemicals.in']],
    ['a firm\'s first word the hosts spell, l for i, in capitals', ['NILGLRI FOODS LIMITED', 'a@nilgirifoods.com', 'www.nilgirifoods.com'], ['NILGIRI FOODS LIMITED', 'a@nilgirifoods.com', 'www.nilgirifoods.com']],
    ['a stroke read after a firm\'s word the hosts spell', ['Chinar! Textiles Ltd.', 'r@chinartextiles.in', 'www.chinartextiles.in'], ['Chinar Textiles Ltd.', 'r@chinartextiles.in', 'www.chinartextiles.in']],
    ['a host that spells the line\'s first word only', ['Nilglri Agro Ltd.', 'r@nilgiri.in', 'www.nilgiri.in'], ['Nilgiri Agro Ltd.', 'r@nilgiri.in', 'www.nilgiri.in']],
    ['a host a rarer misreading off the line', ['Ganga Polymers Pvt Ltd', 'r@gangopolymers.in', 'www.gangopolymers.in'], ['Ganga Polymers Pvt Ltd', 'r@gangopolymers.in', 'www.gangopolymers.in']],
    ['a line\'s word of the list, the hosts misread', ['Sahyog Chemicals LLP', 'a@sahyogchemicais.in', 'www.sahyogchemicais.in'], ['Sahyog Chemicals LLP', 'a@sahyogchemicais.in', 'www.sahyogchemicais.in']],
    ['a short word, and a line that is no firm\'s', ['Kerla Agro Ltd.', 'a@keraia.in', 'www.keraia.in', 'Chinar Textlles', 'r@chinartextiles.in', 'www.chinartextiles.in'], ['Kerla Agro Ltd.', 'a@keraia.in', 'www.keraia.in', 'Chinar Textlles', 'r@chinartextiles.in', 'www.chinartextiles.in']],
    ['a firm\'s word put right by the host', ['Sonrise Foods Corporation', 'www.sunrisefoods.in'], ['Sunrise Foods Corporation', 'www.sunrisefoods.in']],
    ['a firm\'s word put right by the host, on a line without a firm\'s form', ['Goiden Harvest Traders', 'www.goldenharvest.in'], ['Golden Harvest Traders', 'www.goldenharvest.in']],
    ['a firm\'s word the host does not read', ['Sonrise Foods Corporation', 'www.sonrisefoods.in'], ['Sonrise Foods Corporation', 'www.sonrisefoods.in']],
    ['a name line beside the host', ['Sunil Rao', 'www.sunrisefoods.in'], ['Sunil Rao', 'www.sunrisefoods.in']],
  ])('%s', (_name, read, corrected) => {
    // The arguments go by position, so the directory and the rule list must both be given for
    // FIRM_WORDS to land in fourth place. Running hostWords alone matters because other rules
    // touch the same text. The stroke in "Chinar! Textiles Ltd." is also a matter for firmForms,
    // and near-miss hosts are one for domains. With those kept out, "Chinar Textiles Ltd." can
    // only come from this rule, working from hosts that spell "chinartextiles". The comparison
    // covers the untouched blocks too, so a row fails if the rule corrects the host but also
    // alters the name or the firm beside it.
    expect(correctBlocks(read, directory, ['hostWords'], FIRM_WORDS)).toEqual(corrected);
  });

  // The list is optional in the same way as the directory, and asking for the rule by name doesn't
  // make up for a missing list. The rule must then return the blocks as read and not throw. The
  // whole-card test above depends on this as well, since it passes no list while leaving the
  // choice of rules to correctBlocks.
  it('does nothing without the list', () => {
    expect(correctBlocks(['a@goldensunnse.in'], directory, ['hostWords'])).toEqual(['a@goldensunnse.in']);
  });
});

/**
 * India Post's PIN codes as the reading uses them: the district and state of each PIN code, the
 * places its post offices are named after, the words of post office names, and the other names
 * cards give districts ("Bengaluru" for Bangalore). The table (pinTable.ts, made by
 * scripts/buildPinTable.ts) is some 340 kB (120 kB compressed), so it is loaded on first use
 * (correctedText.ts), in a chunk of its own on the web.
 */

export interface PinPlace {
  district: string;
  state: string;
}

export interface PinDirectory {
  /** Where a six-digit PIN code lies; undefined for a PIN code India Post does not have. */
  place(pin: string): PinPlace | undefined;
  /**
   * The places a six-digit PIN code's head and sub post offices are named after, in lower case,
   * each its words of four letters or more joined by a space ("saheed nagar", "kothrud"); none
   * for a PIN code India Post does not have.
   */
  officePlaces(pin: string): readonly string[];
  /** The names a card may print for a district, in lower case: its own and its aliases. */
  townsOf(district: string): readonly string[];
  /** The district a town name (lower case, as printed) stands for, when it is one. */
  districtOfTown(town: string): string | undefined;
  /** Address words from post office names, in lower case. */
  words: ReadonlySet<string>;
  /** The states and union territories, as India Post names them ("Tamil Nadu", "Chattisgarh"). */
  states: readonly string[];
  /**
   * Every place any PIN code's offices are named after, as `officePlaces` gives them ("civil
   * lines", "banjara hills"), made on first use: the streets and localities India Post knows.
   */
  everyPlace(): ReadonlySet<string>;
}

/**
 * Other names of districts, as cards print them: the city's own name where the district has an
 * older or a broader one, and the city inside a district of another name.
 */
const ALIASES: Record<string, readonly string[]> = {
  Bangalore: ['bengaluru', 'bangalore'],
  'Bangalore Rural': ['bengaluru', 'bangalore'],
  Ernakulam: ['kochi', 'cochin', 'ernakulam'],
  Gurgaon: ['gurugram', 'gurgaon'],
  Mumbai: ['mumbai', 'bombay'],
  Chennai: ['chennai', 'madras'],
  Kolkata: ['kolkata', 'calcutta'],
  'North 24 Parganas': ['kolkata', 'salt lake'],
  Mysore: ['mysuru', 'mysore'],
  Thiruvananthapuram: ['thiruvananthapuram', 'trivandrum'],
  Kozhikode: ['kozhikode', 'calicut'],
  Visakhapatnam: ['visakhapatnam', 'vizag'],
  Vadodara: ['vadodara', 'baroda'],
  'Dakshina Kannada': ['mangaluru', 'mangalore'],
  Belgaum: ['belagavi', 'belgaum'],
  Dharwad: ['hubballi', 'hubli', 'dharwad'],
  Thane: ['thane', 'navi mumbai'],
  'Gautam Buddha Nagar': ['noida', 'greater noida'],
  Hyderabad: ['hyderabad', 'secunderabad'],
  'K.V.Rangareddy': ['hyderabad'],
  Khorda: ['bhubaneswar'],
  Pune: ['pune', 'poona'],
};

/**
 * The words that two places or more of the table's office places share (each PIN code's places
 * as the table lists them, "|" between them): the lexicon's post office words, but for those the
 * table writes out because two offices of one name in one PIN code are listed once.
 */
export function sharedOfficeWords(entries: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const shared = new Set<string>();
  for (const entry of entries) {
    if (entry === '') continue;
    for (const word of entry.split(/[| ]/)) (seen.has(word) ? shared : seen).add(word);
  }
  return shared;
}

/** The table's text as the directory. */
export function parsePinTable(table: string): PinDirectory {
  const [stateLine, districtLine, wordLine, recordLine, placeLine = ''] = table.split('\n');
  const states = stateLine.split('|');
  const districts = districtLine.split('|');
  const places = new Map<number, PinPlace>();
  const pins: number[] = [];
  let pin = 0;
  let state = 0;
  let district = 0;
  for (const record of recordLine.split(',')) {
    const [step, stateNumber, districtNumber] = record.split('.');
    pin += parseInt(step, 36);
    if (stateNumber !== undefined) {
      state = parseInt(stateNumber, 36);
      district = parseInt(districtNumber, 36);
    }
    places.set(pin, { district: districts[district], state: states[state] });
    pins.push(pin);
  }
  // Each PIN code's places, in the records' order: split into names only when asked for.
  const officeEntries = placeLine.split(',');
  const officeEntryOf = new Map(pins.map((code, index) => [code, officeEntries[index] ?? '']));
  const towns = new Map<string, readonly string[]>();
  const districtOf = new Map<string, string>();
  for (const name of districts) {
    const own = name.toLowerCase();
    // "South Delhi", "New Delhi" and the rest: cards print "New Delhi" or "Delhi".
    const named = / delhi$/.test(own) ? [own, 'new delhi', 'delhi'] : [own];
    const all = [...new Set([...named, ...(ALIASES[name] ?? [])])];
    towns.set(name, all);
    for (const town of all) if (!districtOf.has(town)) districtOf.set(town, name);
  }
  let allPlaces: Set<string> | undefined;
  return {
    place: (code) => (/^\d{6}$/.test(code) ? places.get(Number(code)) : undefined),
    officePlaces: (code) => {
      const entry = /^\d{6}$/.test(code) ? officeEntryOf.get(Number(code)) : undefined;
      return entry ? entry.split('|') : [];
    },
    townsOf: (name) => towns.get(name) ?? [],
    districtOfTown: (town) => districtOf.get(town.toLowerCase()),
    words: new Set([...sharedOfficeWords(officeEntries), ...wordLine.split('|').filter(Boolean)]),
    states,
    everyPlace: () => (allPlaces ??= new Set(officeEntries.flatMap((entry) => (entry === '' ? [] : entry.split('|'))))),
  };
}

/*
 * Runs extraction passes against a fake recogniser, a fake QR reader and a small form state, while
 * the correction, the card rules and the code parsing run for real. The fake recogniser of the
 * screen tests stays pending until the test answers it by path, so typing, a retake or a second
 * pass can be placed between a pass's start and its end. Such a test starts the pass, changes the
 * state, answers, and awaits the pass before it looks at the form. Fields are compared by
 * position: 0 name, 1 company, 2 mobile, 3 landline, 4 e-mail, 5 website, 6 address, 7 notes.
 */
import { countEdit } from './editedFields';
import { extractedText, passSide, type ExtractionDeps } from './extractedText';
import { initialLeadForm, onChangeText, type FieldEntry } from './leadForm';
import type { TextBlock } from './recognizer/contract';

/** The Add card screen as the pass sees it: a form in state and a retake flag; each pass gets its side. */
function screen() {
  // Holds the settle functions of each pending read by its path. Overlapping passes need different
  // paths, since a second read of the same path would replace the first one's entry and leave that
  // pass waiting forever.
  const answers = new Map<string, { resolve: (blocks: TextBlock[]) => void; reject: (failure: Error) => void }>();
  const state = {
    form: initialLeadForm() as FieldEntry[],
    retake: false,
    updates: 0,
  };
  const deps = (side: string): ExtractionDeps => ({
    side,
    detectFromFile: (path) =>
      new Promise<TextBlock[]>((resolve, reject) => {
        // A promise's executor runs at once, and extractedText calls the recogniser before its
        // first await, so the entry exists as soon as the call returns. That is why a test may
        // answer on the very next line.
        answers.set(path, { resolve, reject });
      }),
    retake: () => state.retake,
    // Applies the updater at once to the form as it stands, as React's functional setState would
    // see it. The counter lets a test tell "never called" from "called with no change".
    updateFields: (updater) => {
      state.form = updater(state.form);
      state.updates += 1;
    },
  });
  // The blocks carry text but no words with confidences. The non-null assertion makes a wrong
  // path, or an answer given before the pass started, throw here instead of hanging the test.
  const answer = (path: string, texts: string[]) => answers.get(path)!.resolve(texts.map((text) => ({ text })));
  const fail = (path: string) => answers.get(path)!.reject(new Error('recognizer unavailable'));
  const values = () => state.form.map((entry) => entry.value);
  // The state is handed out as one object, so tests read and assign state.form through it; a form
  // destructured on its own would go stale at the first update.
  return { state, deps, answer, fail, values };
}

/**
 * On a front pass these lines fill positions 0, 1, 2 and 5. There is no e-mail, landline or
 * address among them, which leaves those fields free to show what other sources write.
 */
const FRONT = ['Sample Person', 'Acme Technologies Pvt. Ltd.', '+91 98765 43210', 'www.acme-site.co.in'];
const BACK = ['Tel: 02223456789', 'sales@acme-site.co.in', '12, MG Road, Camp, Pune 411001'];

describe('extractedText', () => {
  it('writes the rules\' results into the form when the recogniser answers', async () => {
    const { deps, answer, values } = screen();
    const running = extractedText('front.jpg', deps('Front'));
    answer('front.jpg', FRONT);
    await running;
    expect(values()).toEqual(['sample person', 'acme technologies pvt. ltd.', '9876543210', '', '', 'www.acme-site.co.in', '', '']);
  });

  // Each misreading is one letter: "konarkbuiiders" has an i for an l, "Bhubancswar" a c for an e.
  // The rules would copy both faults into the form if they ran on the uncorrected text.
  it('puts what the card says about itself right before the rules run', async () => {
    const { deps, answer, values } = screen();
    const running = extractedText('front.jpg', deps('Front'));
    // The web host is a misreading away from the e-mail's domain and the firm's name; the town
    // is one from its PIN code's district.
    answer('front.jpg', ['Konark Builders Pvt. Ltd.', 'swati@konarkbuilders.in', 'www.konarkbuiiders.in', '77, Nehru Place,\nBhubancswar 751007']);
    await running;
    expect(values()[5]).toBe('www.konarkbuilders.in');
    expect(values()[6]).toBe('77, nehru place,\nbhubaneswar 751007');
  });

  it.each([
    ['frontImage', 'Front'],
    ['backImage', 'Back'],
  ] as const)('a pass over the %s is a %s pass', (image, side) => {
    expect(passSide(image)).toBe(side);
  });

  // The same four lines are read twice, so the side alone makes the difference: the back pass
  // still writes Mobile but leaves positions 0 and 1 at their initial empty values.
  it.each([
    ['front', passSide('frontImage'), ['sample person', 'acme technologies pvt. ltd.', '9876543210']],
    ['back', passSide('backImage'), ['', '', '9876543210']],
  ])('a %s pass over the same card text fills Full Name and Company Name only on the front', async (_name, side, firstThree) => {
    const { deps, answer, values } = screen();
    const running = extractedText('card.jpg', deps(side));
    answer('card.jpg', FRONT);
    await running;
    expect(values().slice(0, 3)).toEqual(firstThree);
  });

  // These deps pass no editCounts, so the pass cannot know that position 6 was typed into while it
  // read, and the retake empties it with the rest. The counting screen further down shows the
  // other outcome.
  it('after a retake, a front pass empties all eight fields, edits made while reading included', async () => {
    const { state, deps, answer, values } = screen();
    state.form = onChangeText(state.form, 'notes', 7);
    state.retake = true;
    const running = extractedText('front.jpg', deps('Front'));
    state.form = onChangeText(state.form, 'typed meanwhile', 6);
    answer('front.jpg', ['Sample Person']);
    await running;
    expect(values()).toEqual(['sample person', '', '', '', '', '', '', '']);
  });

  // The flag turns true after the call has returned, by when the pass has already taken its value.
  // Reading it after the recogniser's answer would empty the notes typed here.
  it('uses the retake flag as it was when the pass started', async () => {
    const { state, deps, answer, values } = screen();
    const running = extractedText('front.jpg', deps('Front'));
    state.retake = true;
    state.form = onChangeText(state.form, 'notes', 7);
    answer('front.jpg', ['Sample Person']);
    await running;
    expect(values()[7]).toBe('notes');
  });

  // The back pass writes positions 3, 4 and 6, the front pass 0, 1, 2 and 5, in whatever order
  // they finish. Typing at 0 and 5 is overwritten because no edits are counted here; the notes
  // survive because neither pass writes position 7.
  it('lets overlapping passes and typing each keep their own fields', async () => {
    const { state, deps, answer, values } = screen();
    const front = extractedText('front.jpg', deps('Front'));
    const back = extractedText('back.jpg', deps('Back'));
    state.form = onChangeText(state.form, 'Typed Name', 0);
    state.form = onChangeText(state.form, 'visit on monday', 7);
    answer('back.jpg', BACK);
    await back;
    state.form = onChangeText(state.form, 'www.typed.in', 5);
    answer('front.jpg', FRONT);
    await front;
    expect(values()).toEqual([
      'sample person',
      'acme technologies pvt. ltd.',
      '9876543210',
      'tel: 02223456789',
      'sales@acme-site.co.in',
      'www.acme-site.co.in',
      // The front's phone line is no address: the back's address stays.
      '12, mg road, camp, pune 411001',
      'visit on monday',
    ]);
  });

  // The retake's emptying is part of the rules' writes, which a failed read never reaches, so even
  // with the flag set nothing is cleared. Checking identity with toBe, and zero updates, proves
  // the updater was not called at all.
  it('leaves the form as it was when the recogniser fails', async () => {
    const { state, deps, fail } = screen();
    state.form = onChangeText(state.form, 'Typed Name', 0);
    const before = state.form;
    state.retake = true;
    const running = extractedText('front.jpg', deps('Front'));
    fail('front.jpg');
    await expect(running).resolves.toBeUndefined();
    expect(state.form).toBe(before);
    expect(state.updates).toBe(0);
  });

  it('changes nothing when a back pass reads no text', async () => {
    const { state, deps, answer } = screen();
    const before = state.form;
    const running = extractedText('back.jpg', deps('Back'));
    answer('back.jpg', []);
    await running;
    expect(state.form).toBe(before);
  });
});

describe('extractedText with a QR code on the card', () => {
  // Runs one pass over a fresh form and returns its eight values. An Error given for the blocks or
  // the code makes that reader reject, while a null code means the reader worked and found none.
  const run = async (side: string, blocks: string[] | Error, code: string | null | Error) => {
    let form: FieldEntry[] = initialLeadForm();
    await extractedText('card.jpg', {
      side,
      retake: () => false,
      detectFromFile: async () => {
        if (blocks instanceof Error) throw blocks;
        return blocks.map((text) => ({ text }));
      },
      readCardCode: async () => {
        if (code instanceof Error) throw code;
        return code;
      },
      updateFields: (update) => {
        form = update(form);
      },
    });
    return form.map((entry) => entry.value);
  };
  // The code's name keeps its capitals, whereas names read from print are lowercased, so the
  // expected values show which source filled a field. It names no company, so that field is left
  // to the rules.
  const VCARD = 'BEGIN:VCARD\nVERSION:3.0\nFN:Priya Sharma\nTEL;TYPE=CELL:+91 99887 76655\nEMAIL:priya@mehtasons.co.in\nEND:VCARD';

  // The code's writes are merged after the rules' into one map, so they win at a shared position:
  // with FRONT, Mobile becomes 9988776655 instead of 9876543210. Positions the code lacks, such as
  // 5 for the vCard, keep what the rules read.
  it.each<[string, string, string[] | Error, string | null | Error, string[]]>([
    ['the code wins for its fields, the rules fill the rest', 'Front', FRONT, VCARD, ['Priya Sharma', 'acme technologies pvt. ltd.', '9988776655', '', 'priya@mehtasons.co.in', 'www.acme-site.co.in', '', '']],
    ['a web address fills the website only', 'Front', FRONT, 'https://www.mehtasons.co.in', ['sample person', 'acme technologies pvt. ltd.', '9876543210', '', '', 'https://www.mehtasons.co.in', '', '']],
    ['a code on the back fills name and company too', 'Back', BACK, VCARD, ['Priya Sharma', '', '9988776655', 'tel: 02223456789', 'priya@mehtasons.co.in', '', '12, mg road, camp, pune 411001', '']],
    ['the code alone when the recogniser fails', 'Front', new Error('down'), VCARD, ['Priya Sharma', '', '9988776655', '', 'priya@mehtasons.co.in', '', '', '']],
    ['a code that says nothing of a contact changes nothing', 'Front', FRONT, 'upi://pay?pa=x@y', ['sample person', 'acme technologies pvt. ltd.', '9876543210', '', '', 'www.acme-site.co.in', '', '']],
    ['a failing code reader is as no code', 'Front', FRONT, new Error('scanner'), ['sample person', 'acme technologies pvt. ltd.', '9876543210', '', '', 'www.acme-site.co.in', '', '']],
    ['both failing leave the form empty', 'Front', new Error('down'), null, ['', '', '', '', '', '', '', '']],
  ])('%s', async (_, side, blocks, code, expected) => {
    expect(await run(side, blocks, code)).toEqual(expected);
  });
});

describe('extractedText marking unsure fields', () => {
  // Two words are of low confidence, "Person" at 41 and "98765" at 30, but the mobile also comes
  // from the code and is taken out before the unsure check. Company counts as written although its
  // value is empty, hence position 1.
  it('reports the fields written from unsure words, among all it wrote, the code\'s always sure', async () => {
    const marks: { unsure: number[]; written: number[] }[] = [];
    await extractedText('card.jpg', {
      side: 'Front',
      retake: () => false,
      detectFromFile: async () => [
        { text: 'Sample Person', words: [{ text: 'Sample', confidence: 95 }, { text: 'Person', confidence: 41 }] },
        { text: '+91 98765 43210', words: [{ text: '+91', confidence: 90 }, { text: '98765', confidence: 30 }, { text: '43210', confidence: 92 }] },
        { text: 'www.acme-site.co.in', words: [{ text: 'www.acme-site.co.in', confidence: 96 }] },
      ],
      readCardCode: async () => 'MECARD:TEL:+919876543210;;',
      updateFields: () => undefined,
      // The sets are copied to arrays for toEqual. The default sort compares as text, which is
      // good enough while positions have one digit.
      markUnsure: ({ unsure, written }) => marks.push({ unsure: [...unsure].sort(), written: [...written].sort() }),
    });
    // Full Name unsure; Mobile came from the code, so it is sure; the website is sure; the phone
    // line is no address, so Address is not written.
    expect(marks).toEqual([{ unsure: [0], written: [0, 1, 2, 5] }]);
  });

  it('marks nothing the user typed into while the recogniser read', async () => {
    const marks: { unsure: number[]; written: number[] }[] = [];
    let counts: number[] = [];
    await extractedText('card.jpg', {
      side: 'Front',
      retake: () => false,
      editCounts: () => counts,
      detectFromFile: async () => {
        // The count rises inside the read, after the pass took its starting counts, which is how
        // typing during recognition looks to it.
        counts = countEdit(counts, 0);
        return [{ text: 'Sample Person', words: [{ text: 'Sample', confidence: 95 }, { text: 'Person', confidence: 41 }] }];
      },
      updateFields: () => undefined,
      markUnsure: ({ unsure, written }) => marks.push({ unsure: [...unsure], written: [...written] }),
    });
    // The edited name is dropped from the writes altogether, so it shows up neither as unsure nor
    // as written, despite the 41 for "Person". What remains is the empty company.
    expect(marks).toEqual([{ unsure: [], written: [1] }]);
  });
});

describe('extractedText with the user\'s edits counted', () => {
  /** The screen as above, whose typing is counted as the Add card screen counts it. */
  function countingScreen() {
    const base = screen();
    let counts: number[] = [];
    const written: (readonly number[])[] = [];
    // Changes the form and counts the edit together. Calling onChangeText alone would change the
    // value without protecting it from a running pass.
    const type = (text: string, position: number) => {
      base.state.form = onChangeText(base.state.form, text, position);
      counts = countEdit(counts, position);
    };
    const deps = (side: string): ExtractionDeps => ({
      ...base.deps(side),
      editCounts: () => counts,
      onWritten: (positions) => written.push(positions),
    });
    return { ...base, deps, type, written };
  }

  // Position 0 changed between the two readings of the counts, so it is left out of the writes,
  // and onWritten hears of 1, 2 and 5 in ascending order.
  it('keeps a field typed into while the recogniser reads, and fills the others', async () => {
    const { deps, answer, values, type, written } = countingScreen();
    const running = extractedText('front.jpg', deps('Front'));
    type('Ananya Deshpande', 0);
    answer('front.jpg', FRONT);
    await running;
    expect(values()).toEqual(['Ananya Deshpande', 'acme technologies pvt. ltd.', '9876543210', '', '', 'www.acme-site.co.in', '', '']);
    expect(written).toEqual([[1, 2, 5]]);
  });

  // The edit is already in the counts taken at the start, so nothing differs when the recogniser
  // answers and the field is open to the pass.
  it('writes over a field typed into before the pass started', async () => {
    const { deps, answer, values, type } = countingScreen();
    type('Typed Before', 0);
    const running = extractedText('front.jpg', deps('Front'));
    answer('front.jpg', FRONT);
    await running;
    expect(values()[0]).toBe('sample person');
  });

  it('after a retake, empties every field but those typed into while reading', async () => {
    const { state, deps, answer, values, type } = countingScreen();
    type('notes', 7);
    state.retake = true;
    const running = extractedText('front.jpg', deps('Front'));
    type('typed meanwhile', 6);
    answer('front.jpg', ['Sample Person']);
    await running;
    expect(values()).toEqual(['sample person', '', '', '', '', '', 'typed meanwhile', '']);
  });

  // The three blocks would write positions 3, 4 and 6, all typed into meanwhile. With no writes
  // left the pass returns early, so neither the form updater nor onWritten is called.
  it('tells nothing written when every field it would write was typed into', async () => {
    const { state, deps, answer, type, written } = countingScreen();
    const running = extractedText('back.jpg', deps('Back'));
    type('0222', 3);
    type('me@typed.in', 4);
    type('Typed Road', 6);
    const before = state.form;
    answer('back.jpg', ['Tel: 02223456789', 'sales@acme-site.co.in', '12, MG Road, Camp, Pune 411001']);
    await running;
    expect(state.form).toBe(before);
    expect(written).toEqual([]);
  });
});

/*
 * Runs the app's real sign-in, lead list and lead creation code against generated HTTP answers. A
 * generator yields a status and a body text, `transport` turns them into a fetch, and the test
 * parses the same text itself to work out which outcome is due. Accepted sign-ins and created
 * leads then go through a real store and its saving into memory, and are read back. The expected
 * outcome is built as a chain of cases whose order matters, since one body can fit several of
 * them.
 */
import * as fc from 'fast-check';

import { initialLeadForm } from '../Reading/leadForm';
import type { KeyValueStorage } from '../State/keyValueStorage';
import { persistStore } from '../State/persistence';
import { parseCardSlice, parseLoginSlice } from '../State/persistedShape';
import { makeStore } from '../State/store';
import { HelperModule, type FetchLike } from './jsonClient';
import { leadFields } from './leadFields';
import { LeadListFailure, makeLeadSource } from './leadList';
import { applyAnswer, judgeListAnswer, pageRequest, type Pager } from './leadPager';
import type { LeadRecord } from './leadRecord';
import { initialSearch, onSearch, renderHeaderText, sortedData } from './leadSearch';
import { SUBMIT_ERROR_MESSAGE, SUBMIT_ERROR_TITLE, SUBMIT_REFUSED_MESSAGE, SUBMIT_REFUSED_TITLE } from './leadSubmission';
import { LOGIN_FAILED, LOGIN_SUCCESS_MESSAGE, saveLoginUser, submitLoginForm } from './login';
import { submitLead, type UploadFetch } from './submitLead';

// Hostile and broken answers of the CRM service, for each of the three exchanges: any JSON value,
// each member missing, of its right type or of any other, huge texts, nesting far deeper than any
// answer needs, and bodies that are no JSON at all. Each answer must get the outcome the app
// promises for it, and nothing may throw past the handlers (nor past the store and its saving).

const BASE = 'https://crm.test/apis/v1/';
/**
 * Applied to each property on its own, so every one of them sees 150 generated cases.
 */
const RUNS = { numRuns: 150 };

/** An answer as it comes over the wire: the body's text and the HTTP status. */
interface WireAnswer {
  status: number;
  text: string;
}

/**
 * The text is cut to exactly `times` characters, whatever the unit's length: 'abc' with 50,000
 * gives 150,000 characters, of which 50,000 stay. An empty unit would repeat to nothing, so 'x'
 * takes its place.
 */
const hugeText = fc.tuple(fc.string({ maxLength: 8 }), fc.integer({ min: 50_000, max: 400_000 })).map(([unit, times]) => (unit || 'x').repeat(times).slice(0, times));
/**
 * The constants are near misses of valid members, such as '200' for 200, which a loose comparison
 * would let through. NaN becomes null once it is written as JSON.
 */
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue({ maxDepth: 4 }) },
  { weight: 1, arbitrary: hugeText },
  { weight: 1, arbitrary: fc.constantFrom<unknown>(null, 0, -1, 200, 201, '200', '201', true, [], {}, '', NaN) },
);
/** A member as a careless service sends it: missing, right, or of any other type. */
const member = <T>(right: fc.Arbitrary<T>) => fc.option(fc.oneof(right, anyValue), { nil: undefined, freq: 4 });
/** Drops the members whose value came out undefined, as JSON would. */
const answerObject = (shape: Record<string, fc.Arbitrary<unknown>>) => fc.record(shape, { requiredKeys: [] });

/** A JSON text nested `depth` levels deep, built as text: JSON.stringify would give up first. */
const deepText = (depth: number, inner = '1') => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
/**
 * Deep enough that code walking an answer recursively may run out of stack.
 */
const deep = fc.integer({ min: 1_000, max: 20_000 });

/** A body text: a JSON text of an answer object, of any value, something deeply nested, or no JSON. */
function bodyText(answer: fc.Arbitrary<unknown>, deepShapes: ((depth: number) => string)[]): fc.Arbitrary<string> {
  // The weights add up to 12, so half of the bodies come from the exchange's own answer shape and
  // the other half from stranger texts. JSON.stringify gives undefined for undefined, which the
  // fallback turns into an empty body.
  return fc.oneof(
    { weight: 6, arbitrary: answer.map((value) => JSON.stringify(value) ?? '') },
    { weight: 2, arbitrary: anyValue.map((value) => JSON.stringify(value) ?? '') },
    { weight: 2, arbitrary: fc.tuple(fc.constantFrom(...deepShapes), deep).map(([shape, depth]) => shape(depth)) },
    { weight: 1, arbitrary: fc.constantFrom('', '   ', '<html>Bad gateway</html>', '{"statusCode":', 'null', '[]', '"text"', '\u0000') },
    { weight: 1, arbitrary: fc.string({ maxLength: 40 }) },
  );
}

/**
 * 200 stands three times so that 5 draws in 15 are below 400 and the success paths are reached
 * often enough. Statuses such as 204 must stay out: the Response constructor throws when they are
 * given a body, even an empty one.
 */
const statuses = fc.constantFrom(200, 200, 200, 201, 202, 400, 401, 403, 404, 409, 413, 429, 500, 502, 503);
const wire = (text: fc.Arbitrary<string>) => fc.record<WireAnswer>({ status: statuses, text });
/**
 * Makes a new Response at each call, because a body can be read only once.
 */
const transport = ({ status, text }: WireAnswer): FetchLike => async () => new Response(text, { status });

/**
 * The flag is needed because a parsed value can itself be null: the text 'null' gives ok with the
 * value null, while '' gives ok false.
 */
function parsed(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * typeof says 'object' for null and for arrays too, so both are ruled out by hand; the
 * expectations below count an array as no answer object.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Storage that keeps what it is given, to prove that every stored state can also be saved. */
function memoryStorage(): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    // A key never written gives null, not the undefined of the map.
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
}

describe('login answers', () => {
  const loginAnswer = answerObject({
    statusCode: member(fc.constant(200)),
    message: member(fc.constant(LOGIN_SUCCESS_MESSAGE)),
    data: member(answerObject({ token: member(fc.string({ minLength: 1, maxLength: 40 })), user: member(anyValue) })),
  });
  // Nests in turn the user, the token, the data and the whole body. Only the first is still an
  // exact success, so it must be accepted and stored with its deep user; in the others the token
  // is no string or cannot be found.
  const deepLogin = [
    (depth: number) => `{"statusCode":200,"message":"${LOGIN_SUCCESS_MESSAGE}","data":{"token":"t-1","user":${deepText(depth)}}}`,
    (depth: number) => `{"statusCode":200,"message":"${LOGIN_SUCCESS_MESSAGE}","data":{"token":${deepText(depth, '"t"')}}}`,
    (depth: number) => `{"statusCode":200,"message":"${LOGIN_SUCCESS_MESSAGE}","data":${deepText(depth, '{}')}}`,
    (depth: number) => deepText(depth),
  ];

  it('each gives its outcome: a sign-in only for an exact success with a token, else its message', async () => {
    await fc.assert(
      fc.asyncProperty(wire(bodyText(loginAnswer, deepLogin)), async (answer) => {
        const client = HelperModule({ token: '', baseURL: BASE, fetchImpl: transport(answer) });
        const outcome = await submitLoginForm(client, 'a@b.in', '12345678');

        const body = parsed(answer.text);
        // The status is looked at before the body, so a perfect success text sent with a 500 must
        // still be refused.
        if (answer.status >= 400) {
          // Failed requests give the text form of their kind, never the judgement of a body.
          expect(outcome).toEqual({ ok: false, message: expect.stringMatching(/^Error: /) });
          return;
        }
        // Has to come before the check for unreadable JSON: a blank body does not parse either,
        // but it is due the plain failure message and not an error text.
        if (answer.text.trim() === '') return void expect(outcome).toEqual({ ok: false, message: LOGIN_FAILED });
        if (!body.ok) return void expect(outcome).toEqual({ ok: false, message: expect.stringMatching(/^Error: /) });
        const value = body.value;
        const data = isObject(value) ? value.data : undefined;
        const token = isObject(data) ? data.token : undefined;
        // All four conditions are strict. A statusCode of '200', a message that differs by one
        // character or an empty token each make it a failed sign-in.
        const success =
          isObject(value) && value.statusCode === 200 && value.message === LOGIN_SUCCESS_MESSAGE && typeof token === 'string' && token !== '';
        // Compared member by member: jest's deep equality would itself overflow on deep answers.
        if (!success) return void expect(outcome).toEqual({ ok: false, message: LOGIN_FAILED });
        // A token that could not go back in a header (not printable ASCII, or over 4 KB) makes the answer unreadable.
        if (!/^[\x21-\x7e]{1,4096}$/.test(token)) {
          // The pattern admits the characters from ! to ~, so a token with a space or an accented
          // letter ends here although the answer was otherwise a success.
          return void expect(outcome).toEqual({ ok: false, message: 'Error: The CRM service sent an answer that could not be read.' });
        }
        // Throwing here narrows the type for the lines below, and names the message when a good
        // answer was refused.
        if (!outcome.ok) throw new Error(`an exact success was refused with ${outcome.message}`);
        expect(outcome.token).toBe(token);
        expect([outcome.answer.statusCode, outcome.answer.message]).toEqual([200, LOGIN_SUCCESS_MESSAGE]);

        // Storing it (and saving it) throws nothing, however the rest of the answer looks.
        const store = makeStore();
        // The sign-in is looked for in the protected storage, so that one is kept at hand; the
        // other gets a storage nobody reads.
        const storage = memoryStorage();
        const saving = persistStore(store, { keyValue: memoryStorage(), protected: storage });
        saveLoginUser(store.dispatch, outcome);
        // The writes must have finished before the map is read, and before the store is let go.
        await saving.flush();
        saving.unsubscribe();
        expect(store.getState().login.token).toBe(token);
        const saved = storage.data.get('login');
        // A slice that was not written is accepted. One that was written must parse back to the
        // same token.
        if (saved !== undefined) expect(parseLoginSlice(saved)?.token).toBe(token);
      }),
      RUNS,
    );
  });
});

describe('lead page answers', () => {
  const leadRecord = answerObject({
    user: member(
      answerObject({
        first_name: member(fc.string({ maxLength: 30 })),
        last_name: member(fc.string({ maxLength: 30 })),
        mobile_no: member(fc.string({ maxLength: 20 })),
        phone: member(fc.string({ maxLength: 20 })),
        whatsapp_number: member(fc.string({ maxLength: 20 })),
        email: member(fc.string({ maxLength: 30 })),
      }),
    ),
    company: member(fc.string({ maxLength: 30 })),
    website: member(fc.string({ maxLength: 30 })),
    address: member(answerObject({ street: member(fc.string({ maxLength: 30 })) })),
    description: member(fc.string({ maxLength: 30 })),
    lead_front: member(fc.webUrl()),
    lead_back: member(fc.webUrl()),
  });
  // About one entry in six is any value at all, so pages mix records with numbers, texts, nulls
  // and arrays that have to be dropped.
  const pageAnswer = answerObject({
    statusCode: member(fc.constant(200)),
    message: member(fc.string({ maxLength: 20 })),
    data: member(fc.array(fc.oneof({ weight: 5, arbitrary: leadRecord }, { weight: 1, arbitrary: anyValue }), { maxLength: 25 })),
  });
  // In the second text the data is an array whose single entry is again an array. The page is thus
  // not empty, yet brings no record: page 1 ends with 0 records and page 2 with the 1 it had.
  const deepPage = [
    (depth: number) => `{"statusCode":200,"data":[{"user":{"first_name":${deepText(depth, '"a"')}},"company":"Acme"}]}`,
    (depth: number) => `{"statusCode":200,"data":${deepText(depth)}}`,
    (depth: number) => `{"statusCode":200,"data":[{"address":${deepText(depth, '{}')}}]}`,
  ];
  const signedIn = { statusCode: 200, message: LOGIN_SUCCESS_MESSAGE, data: { token: 'tok-1' } };
  const before: LeadRecord = { user: { first_name: 'asha' }, company: 'Acme' };

  it('each changes the list as the paging rules say, and every record it brings can be drawn and searched', async () => {
    await fc.assert(
      fc.asyncProperty(wire(bodyText(pageAnswer, deepPage)), fc.constantFrom(1, 2), async (answer, page) => {
        // Both pages start with one record in the list, which shows whether an answer replaces the
        // records (page 1) or adds to them (page 2).
        const pager: Pager = { page, loading: page > 1, end: false, records: [before], sending: 0 };
        const request = pageRequest(pager);
        let result: unknown;
        try {
          result = await makeLeadSource(transport(answer), BASE)(page, signedIn);
        } catch (failure) {
          // Any other kind of error, such as a stack overflow on a deep body, fails the test here.
          expect(failure).toBeInstanceOf(LeadListFailure);
          const expected = answer.status === 401 ? 'session-ended' : 'unreadable';
          expect((failure as LeadListFailure).problem).toBe(expected);
          return;
        }
        // From here on the source has returned a value, so the body parsed and the expected list
        // follows from its content alone.
        expect(answer.status).not.toBe(401);
        expect(parsed(answer.text).ok).toBe(true);

        const after = applyAnswer(pager, request, judgeListAnswer(result));
        const data = isObject(result) ? result.data : undefined;
        // A null answer leaves the pager wholly as it was, its loading flag included.
        if (result === null) expect(after).toEqual(pager);
        else if (Array.isArray(data) && data.length === 0) expect(after).toEqual({ ...pager, loading: false, end: true });
        else if (!isObject(result) || result.statusCode !== 200 || !Array.isArray(data)) {
          // An unusable page only lifts the loading flag: the records stay and the list is not
          // taken as ended.
          expect(after).toEqual({ ...pager, loading: false, end: false });
        } else {
          // On page 2, data of [{}, 3, {}] gives three leads: the one from before and the two
          // objects. On page 1 it gives two.
          const leads = [...(page === 1 ? [] : [before]), ...data.filter(isObject)];
          expect([after.page, after.loading, after.end, after.records.length]).toEqual([page, false, false, leads.length]);
          // The very records of the answer (or the ones kept), by identity: deep equality would overflow.
          after.records.forEach((record, position) => expect(record).toBe(leads[position]));
        }

        // Whatever came, the screens can read each record, search it, order it and head it.
        for (const record of after.records) {
          for (const read of Object.values(leadFields)) {
            // The members may be numbers, objects or deep arrays, but each reader has to hand the
            // screens a string or undefined.
            const value = read(record);
            expect(value === undefined || typeof value === 'string').toBe(true);
          }
        }
        const ordered = sortedData(after.records);
        ordered.forEach((_record, position) => renderHeaderText(ordered, position));
        for (const view of ['Cards', 'Contacts']) {
          // Nothing is compared here or for the header texts: the point is that neither throws on
          // odd records. Both views are tried, as each is given its list separately.
          onSearch(initialSearch, 'a', { selectedView: view, deck: after.records, contacts: after.records });
        }
      }),
      RUNS,
    );
  });

  it('a stored sign-in of any shape sends a request, or none, and never throws past the source', async () => {
    await fc.assert(
      fc.asyncProperty(anyValue, async (response) => {
        // The answer is a fixed, valid, empty page, so the stored sign-in alone decides the
        // outcome.
        const fetchImpl = jest.fn(transport({ status: 200, text: '{"statusCode":200,"data":[]}' }));
        const outcome = await makeLeadSource(fetchImpl, BASE)(1, response).then(
          () => 'answered',
          (failure: unknown) => (failure instanceof LeadListFailure ? failure.problem : 'other'),
        );
        // An object under `data` is enough for a request; the token in it is not looked at, so {
        // data: {} } counts as answered. An error of another kind would give 'other', which
        // matches neither expectation.
        expect(outcome).toBe(isObject(response) && isObject(response.data) ? 'answered' : 'signed-out');
      }),
      RUNS,
    );
  });
});

describe('lead creation answers', () => {
  const createdData = answerObject({
    id: member(fc.oneof(fc.uuid(), fc.integer())),
    first_name: member(fc.string({ maxLength: 30 })),
    mobile_no: member(fc.string({ maxLength: 20 })),
    phone: member(fc.string({ maxLength: 20 })),
    email: member(fc.string({ maxLength: 30 })),
    website: member(fc.string({ maxLength: 30 })),
    street: member(fc.string({ maxLength: 30 })),
    company: member(fc.string({ maxLength: 30 })),
    description: member(fc.string({ maxLength: 30 })),
  });
  // Of the four right codes only 201 means created; the rest lead to a refusal with the answer's
  // message.
  const creationAnswer = answerObject({
    statusCode: member(fc.constantFrom(201, 200, 400, 409)),
    message: member(fc.string({ maxLength: 40 })),
    data: member(createdData),
  });
  // The first two still carry an object as data and must be stored despite the deep member. The
  // third has no usable message and gets the default one, and the fourth has an array for data and
  // fails.
  const deepCreation = [
    (depth: number) => `{"statusCode":201,"data":{"id":${deepText(depth)},"first_name":"Asha"}}`,
    (depth: number) => `{"statusCode":201,"data":{"first_name":${deepText(depth, '"a"')}}}`,
    (depth: number) => `{"statusCode":409,"message":${deepText(depth, '"exists"')}}`,
    (depth: number) => `{"statusCode":201,"data":${deepText(depth, '{}')}}`,
  ];

  it('each ends stored, refused with its message, failed, or in an ended session, and the card list stays savable', async () => {
    await fc.assert(
      fc.asyncProperty(wire(bodyText(creationAnswer, deepCreation)), async (answer) => {
        // Signed in, with both images chosen and an empty list, so that the length of the list
        // afterwards tells whether a record was added.
        const store = makeStore({
          login: { token: 'tok-1', response: { data: { token: 'tok-1' } } },
          card: { frontImage: '/f.jpg', backImage: '/b.jpg', selectedItem: 0, List: [] },
        });
        const storage = memoryStorage();
        // The other way round from the sign-in test: the card slice is read back from the plain
        // key-value storage.
        const saving = persistStore(store, { keyValue: storage, protected: memoryStorage() });
        const showAlert = jest.fn();
        const reset = jest.fn();
        const endSession = jest.fn();
        const fetchImpl: UploadFetch = transport(answer);
        const outcome = await submitLead(
          { fields: initialLeadForm(), frontImage: '/f.jpg', backImage: '/b.jpg', response: store.getState().login.response },
          {
            fetch: fetchImpl,
            getState: store.getState,
            dispatch: store.dispatch,
            navigation: { reset },
            showAlert,
            // Adds no image part, so the outcome depends on the answer alone and no file is read.
            appendImagePart: async () => undefined,
            endSession,
            baseURL: BASE,
          },
        );
        await saving.flush();
        saving.unsubscribe();

        const body = parsed(answer.text);
        const value = body.ok ? body.value : undefined;
        let expected: { outcome: string; alert?: [string, string] };
        // 401 is the only HTTP status that counts here and goes first, whatever the body says.
        // After it the body decides: a statusCode of 201 inside an answer sent with 500 is still
        // expected to be stored.
        if (answer.status === 401) expected = { outcome: 'session-ended' };
        else if (!body.ok || !isObject(value)) expected = { outcome: 'failed', alert: [SUBMIT_ERROR_TITLE, SUBMIT_ERROR_MESSAGE] };
        else if (value.statusCode === 201) {
          // A 201 without an object under `data` gives nothing to store, so it is due the general
          // error and not a refusal.
          expected = isObject(value.data) ? { outcome: 'stored' } : { outcome: 'failed', alert: [SUBMIT_ERROR_TITLE, SUBMIT_ERROR_MESSAGE] };
        } else {
          // A message that is missing, empty or no string falls back to the fixed text:
          // {"statusCode":409,"message":""} shows the default, "exists" is shown as it came.
          const message = typeof value.message === 'string' && value.message !== '' ? value.message : SUBMIT_REFUSED_MESSAGE;
          expected = { outcome: 'refused', alert: [SUBMIT_REFUSED_TITLE, message] };
        }

        expect(outcome).toBe(expected.outcome);
        // Compares the whole list of calls, so a second alert, or one in a stored or ended case,
        // fails as well.
        expect(showAlert.mock.calls).toEqual(expected.alert ? [expected.alert] : []);
        expect(endSession).toHaveBeenCalledTimes(expected.outcome === 'session-ended' ? 1 : 0);
        // A refused, failed or ended attempt must leave the list empty and the user on the same
        // screen; the navigation is reset only with a stored record.
        expect(store.getState().card.List).toHaveLength(expected.outcome === 'stored' ? 1 : 0);
        expect(reset).toHaveBeenCalledTimes(expected.outcome === 'stored' ? 1 : 0);
        if (expected.outcome !== 'stored') return;
        // The new record was saved, and reads back with the rest of the card slice.
        const saved = parseCardSlice(storage.data.get('root') ?? null);
        // If nothing had been saved, the left side would be undefined and the comparison would
        // fail.
        expect(saved?.List).toEqual(store.getState().card.List);
      }),
      RUNS,
    );
  });
});

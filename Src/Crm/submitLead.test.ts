/*
 * Runs lead submission end to end against a local HTTP server and checks what arrives there, what
 * the store holds afterwards and what the user is shown. A test sets `answer` before it submits;
 * the server parses the upload, records it in `received`, signals `arrived` and then lets `answer`
 * respond. Those variables, the store and the injected dependencies are shared, and the ones that
 * change are renewed before each test, except `answer`, which a test that reaches the server sets
 * itself. The last group puts the same upload under the submit guard to check repeated presses.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { FieldPosition, initialLeadForm, type FieldEntry } from '../Reading/leadForm';
import type { CardRecord } from '../State/cardRecord';
import { storeCardList } from '../State/slices';
import { makeStore, type AppStore } from '../State/store';
import { runSubmitStep } from '../State/submitGuard';
import { submitLead, submitLeadSettled, type SubmitLeadDeps, type SubmitOutcome, type UploadFetch } from './submitLead';
import { webImagePart } from './uploadFile/index.web';

// The upload runs against a real HTTP server, through Node's own fetch, FormData and Blob, with the
// browser's file part fed by an in-memory image source. jest-expo's setup replaces the global fetch
// with Expo's native fetch (whose native half is a stub here); Expo's global installer keeps the
// platform's own fetch beside it, under "originalFetch" (written "originalfetch" in this release).
const saved = globalThis as { originalFetch?: typeof fetch; originalfetch?: typeof fetch };
/**
 * Tries both spellings of the saved platform fetch first; the current global is used only when
 * neither exists.
 */
const nodeFetch: UploadFetch = saved.originalFetch ?? saved.originalfetch ?? fetch;

interface ReceivedPart {
  name: string;
  filename?: string;
  type?: string;
  content: string;
}

interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  parts: ReceivedPart[];
}

/** A small multipart/form-data reader, enough for what the app sends. */
function parseMultipart(body: Buffer, contentType: string): ReceivedPart[] {
  // The boundary may be quoted or bare, so it lands in group 1 or group 2.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!match) throw new Error(`no boundary in ${contentType}`);
  const delimiter = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: ReceivedPart[] = [];
  // `at` stands just past a delimiter. If none is found, `indexOf` gives -1 and `at` becomes the
  // delimiter's length minus one, which the check inside the loop turns into an error.
  let at = body.indexOf(delimiter) + delimiter.length;
  // A delimiter followed by two dashes closes the body; a part's delimiter is followed by a line
  // break instead.
  while (body.subarray(at, at + 2).toString() !== '--') {
    const next = body.indexOf(delimiter, at);
    if (at < delimiter.length || next < 0) throw new Error('a multipart body without its closing delimiter');
    // Leaves out the line break after this delimiter and the one before the next, two bytes each,
    // since neither belongs to the part.
    const chunk = body.subarray(at + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    const headers = chunk.subarray(0, split).toString().split('\r\n');
    const disposition = headers.find((line) => /^content-disposition:/i.test(line)) ?? '';
    const type = headers.find((line) => /^content-type:/i.test(line));
    // Filename and type are left out when the part lacks them, so a text part equals a plain name
    // and content pair. Content is read as latin1, which maps one byte to one character, so binary
    // image bytes survive the comparison.
    parts.push({
      name: /name="([^"]*)"/.exec(disposition)?.[1] ?? '',
      ...(/filename="([^"]*)"/.test(disposition) ? { filename: /filename="([^"]*)"/.exec(disposition)?.[1] } : {}),
      ...(type ? { type: type.replace(/^content-type:\s*/i, '') } : {}),
      content: chunk.subarray(split + 4).toString('latin1'),
    });
    at = next + delimiter.length;
  }
  return parts;
}

type Answer = (request: Received, response: http.ServerResponse, socket: http.IncomingMessage['socket']) => void;

let server: http.Server;
let baseURL: string;
let answer: Answer;
let received: Received[];
let arrived: (request: Received) => void;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const contentType = req.headers['content-type'] ?? '';
      const body = Buffer.concat(chunks);
      const request: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        // Only the first leg is read: Node's fetch re-encodes a form it sends on after a 307 with a
        // fresh boundary but keeps the old Content-Type, which no reader can split.
        parts: req.url?.endsWith('/apis/v1/crm/lead/app') ? parseMultipart(body, contentType) : [],
      };
      received.push(request);
      // Runs before `answer`, yet a test awaiting the held request resumes only after this handler
      // has finished, so by then `answer` has already put the real `release` in place.
      arrived(request);
      answer(request, res, req.socket);
    });
  });
  // Port 0 lets the system pick a free port, which is why the base URL can only be built once the
  // server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/apis/v1/`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and fetch may keep some alive, so they are cut
  // first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * `status` is the HTTP status; the `statusCode` that the submission judges sits in the body, so a
 * test can make the two disagree.
 */
function json(status: number, body: unknown): Answer {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  };
}

const FRONT = 'velmora-image://a1/card-front.jpg';
const BACK = 'velmora-image://b2/IMG_02.png';
const frontBytes = '\xff\xd8\xff\xe0front';
const backBytes = '\x89PNG\r\n\x1a\nback';
/**
 * The first blob says image/jpeg and the second has no type, while the upload is expected to carry
 * image/jpg and image/png. The blob's own type is therefore not what gets sent.
 */
const images = new Map<string, Blob>([
  [FRONT, new Blob([Buffer.from(frontBytes, 'latin1')], { type: 'image/jpeg' })],
  [BACK, new Blob([Buffer.from(backBytes, 'latin1')])],
]);

/**
 * Values are left as a user might type them, with mixed case, repeated spaces and a line break, so
 * that the expected parts show the clean-up. "acme   TECHNOLOGIES", for example, goes out as "Acme
 * Technologies".
 */
function typedForm(): FieldEntry[] {
  const fields = initialLeadForm();
  const set = (position: number, value: string) => (fields[position].value = value);
  set(FieldPosition.fullName, 'john van dyke');
  set(FieldPosition.companyName, 'acme   TECHNOLOGIES');
  set(FieldPosition.mobile, '9876543210');
  set(FieldPosition.landline, 'tel 02223456789 ext 12');
  set(FieldPosition.email, 'john@acme.in');
  set(FieldPosition.website, 'www.acme.in');
  set(FieldPosition.address, '12 market road\nandheri east mumbai 400069');
  set(FieldPosition.requiredDetails, 'demo of the crm');
  return fields;
}

/**
 * Already in the list at the start, so appending a record can be told apart from replacing the
 * list.
 */
const earlier: CardRecord = {
  id: 1,
  name: 'Asha',
  mobile: '9000000001',
  landlineNumber: '',
  email: '',
  website: '',
  address: '',
  companyname: '',
  frontImage: '',
  backImage: '',
  details: '',
};

let store: AppStore;
let deps: SubmitLeadDeps & { showAlert: jest.Mock; navigation: { reset: jest.Mock }; endSession: jest.Mock };

// A fresh store for each test lets the failure tests compare whole states, and clearing `received`
// keeps the request counts per test.
beforeEach(() => {
  received = [];
  arrived = () => undefined;
  store = makeStore({
    login: { token: 'tok-1', response: { statusCode: 200, data: { token: 'tok-1' } } },
    card: { frontImage: FRONT, backImage: BACK, selectedItem: 0, List: [earlier] },
  });
  deps = {
    fetch: nodeFetch,
    getState: store.getState,
    dispatch: store.dispatch,
    navigation: { reset: jest.fn() },
    showAlert: jest.fn(),
    appendImagePart: webImagePart(async (path) => images.get(path) ?? null),
    endSession: jest.fn(),
    baseURL,
  };
});

/**
 * Reads the store when called, so it must run after `beforeEach` has built one.
 */
function submission(fields: FieldEntry[] = typedForm()) {
  const { card, login } = store.getState();
  return { fields, frontImage: card.frontImage, backImage: card.backImage, response: login.response };
}

/** Holds the next request until `release` is called with the answer to give. */
function holdNextRequest() {
  // Does nothing until a request arrives. The returned `release` is a wrapper that looks this
  // variable up when called; handing out the variable's value directly would give callers this
  // empty function for good.
  let release: (answer: Answer) => void = () => undefined;
  const request = new Promise<Received>((resolve) => (arrived = resolve));
  answer = (req, res, socket) => {
    release = (given) => given(req, res, socket);
  };
  return { request, release: (given: Answer) => release(given) };
}

describe('submitLead against a real server', () => {
  it('sends the two images and the ten text parts in order, and stores the record on a 201', async () => {
    const held = holdNextRequest();
    const outcome = submitLead(submission(), deps);
    const request = await held.request;
    // The list grows while the upload runs; the record goes after what is there when the answer comes.
    const meanwhile = { ...earlier, id: 2, name: 'Ravi' };
    // Dispatched between the request's arrival and its answer. Had the submission kept the list it
    // saw at the start, this second record would be lost from the final three.
    store.dispatch(storeCardList([earlier, meanwhile]));
    held.release(json(201, { statusCode: 201, message: 'Lead created', data: { id: 'lead-42', first_name: 'John' } }));

    expect(await outcome).toBe('stored');
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/apis/v1/crm/lead/app');
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    // Array equality fixes the order as well as the content. The one mobile number fills both
    // `mobile_no` and `whatsapp_number`.
    expect(request.parts).toEqual([
      { name: 'lead_front', filename: 'card-front.jpg', type: 'image/jpg', content: frontBytes },
      { name: 'lead_back', filename: 'IMG_02.png', type: 'image/png', content: backBytes },
      { name: 'first_name', content: 'John' },
      { name: 'last_name', content: 'Van' },
      { name: 'company', content: 'Acme Technologies' },
      { name: 'mobile_no', content: '9876543210' },
      { name: 'whatsapp_number', content: '9876543210' },
      { name: 'phone', content: 'tel02223456789ext12' },
      { name: 'email', content: 'john@acme.in' },
      { name: 'website', content: 'www.acme.in' },
      { name: 'street', content: '12 Market Road andheri East Mumbai 400069' },
      { name: 'description', content: 'Demo Of The Crm' },
    ]);
    // The stored record takes its id from the answer and keeps the company as typed, unlike the
    // cleaned text that was sent.
    expect(store.getState().card.List).toEqual([
      earlier,
      meanwhile,
      expect.objectContaining({ id: 'lead-42', name: 'John', companyname: 'acme   TECHNOLOGIES', frontImage: FRONT }),
    ]);
    expect(deps.navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Success' }] });
    expect(deps.showAlert).not.toHaveBeenCalled();
  });

  it('judges the body alone: an HTTP error status carrying statusCode 201 is a success', async () => {
    answer = json(500, { statusCode: 201, data: { id: 5 } });
    expect(await submitLead(submission(), deps)).toBe('stored');
    expect(store.getState().card.List).toHaveLength(2);
  });

  it('follows a redirect and acts on the answer at its end', async () => {
    // A 307 makes fetch repeat the same method and body at the new address, hence two POSTs. The
    // lead counts as stored only because of the second answer.
    answer = (request, response) => {
      if (request.url.endsWith('/crm/lead/app')) {
        response.writeHead(307, { Location: '/apis/v1/crm/lead/app/moved' });
        response.end();
      } else json(201, { statusCode: 201, data: { id: 6 } })(request, response, response.socket!);
    };
    expect(await submitLead(submission(), deps)).toBe('stored');
    expect(received.map((request) => `${request.method} ${request.url}`)).toEqual([
      'POST /apis/v1/crm/lead/app',
      'POST /apis/v1/crm/lead/app/moved',
    ]);
  });

  // The second body could not be judged as an answer, yet the outcome is the same, because the
  // status is checked first.
  it.each([
    ['with the JSON body of a refusal', json(401, { statusCode: 401, message: 'The access token is unknown or has expired' })],
    ['with a body that is no answer object', json(401, 'Unauthorized')],
  ])('an HTTP 401 %s ends the session, with no alert and nothing stored', async (_case, given) => {
    answer = given;
    const before = store.getState();
    expect(await submitLead(submission(), deps)).toBe('session-ended');
    expect(deps.endSession).toHaveBeenCalledTimes(1);
    expect(deps.showAlert).not.toHaveBeenCalled();
    expect(deps.navigation.reset).not.toHaveBeenCalled();
    // Identity, not equality: the root state stays the same object only if no reducer changed
    // anything.
    expect(store.getState()).toBe(before);
  });

  const unexpected = ['Error', 'An unexpected error occurred.'] as const;
  // Each row gives the case, the alert's title, its message and the server's answer. A body with
  // another `statusCode` shows the service's message, or a default text when it has none; a 201
  // without data, an unreadable body or a lost connection gives the general error.
  const failures: [string, string, string, Answer][] = [
    ['a 201 without data', ...unexpected, json(201, { statusCode: 201, message: 'Created' })],
    ['statusCode 200', 'Something Went Wrong', 'Saved as draft', json(200, { statusCode: 200, message: 'Saved as draft' })],
    ['a refusal without message', 'Something Went Wrong', 'Unable to submit the form.', json(400, { statusCode: 400 })],
    [
      'a body that is not JSON',
      ...unexpected,
      (_request, response) => {
        response.writeHead(502, { 'Content-Type': 'text/html' });
        response.end('<html>Bad gateway</html>');
      },
    ],
    ['a dropped connection', ...unexpected, (_request, _response, socket) => socket.destroy()],
  ];

  it.each(failures)('%s shows "%s" / "%s" and changes nothing', async (_case, title, message, given) => {
    answer = given;
    const before = store.getState();
    await submitLead(submission(), deps);
    // Exactly one request also shows that a failure is not retried.
    expect(received).toHaveLength(1);
    expect(deps.showAlert).toHaveBeenCalledTimes(1);
    expect(deps.showAlert).toHaveBeenCalledWith(title, message);
    expect(store.getState()).toBe(before);
    expect(deps.navigation.reset).not.toHaveBeenCalled();
  });

  // The inputs are functions because the table is evaluated while tests are being collected,
  // before `beforeEach` has created the store that `submission` reads.
  it.each([
    ['a missing image', () => ({ ...submission(), backImage: 'velmora-image://gone/x.jpg' })],
    ['no token in the login answer', () => ({ ...submission(), response: { statusCode: 200, data: {} } })],
  ])('%s fails before anything is sent', async (_case, input) => {
    // The server would accept the lead, so the failure can only come from the steps before
    // sending.
    answer = json(201, { statusCode: 201, data: { id: 1 } });
    expect(await submitLead(input(), deps)).toBe('failed');
    expect(received).toHaveLength(0);
    expect(deps.showAlert).toHaveBeenCalledWith('Error', 'An unexpected error occurred.');
  });
});

describe('an upload under the submit guard', () => {
  it('ignores presses while an upload runs, then takes the next one', async () => {
    const uploading = () => store.getState().submitGuard.uploading;
    const changes: boolean[] = [];
    let seen = uploading();
    // Records a change of the flag only, since the store also notifies for dispatches that leave
    // it alone.
    store.subscribe(() => {
      if (uploading() !== seen) changes.push((seen = uploading()));
    });
    const outcomes: SubmitOutcome[] = [];
    // `void` drops the number `push` returns, so the work resolves to nothing. The submission is
    // read from the store when the work runs, not when the press is defined.
    const press = () => store.dispatch(runSubmitStep({ step: 'upload', work: async () => void outcomes.push(await submitLeadSettled(submission(), deps)) }));
    // Redux Toolkit sets `meta.condition` when a thunk's condition stopped it from starting, which
    // separates an ignored press from work that ran and threw.
    const ignored = (action: Awaited<ReturnType<typeof press>>) => runSubmitStep.rejected.match(action) && action.meta.condition;
    const held = holdNextRequest();

    const first = press();
    // Pressed with no await in between, so the guard has to close synchronously within the first
    // dispatch.
    const sameTick = press();
    expect(uploading()).toBe(true);
    await held.request;
    const whileWaiting = press();
    expect([ignored(await sameTick), ignored(await whileWaiting)]).toEqual([true, true]);

    // A refusal must free the guard just as a success does, or the user could not press again.
    held.release(json(400, { statusCode: 400, message: 'Try again' }));
    await first;
    expect(outcomes).toEqual(['refused']);
    expect(uploading()).toBe(false);
    expect(received).toHaveLength(1);

    answer = json(201, { statusCode: 201, data: { id: 8 } });
    await press();
    expect(outcomes).toEqual(['refused', 'stored']);
    expect(received).toHaveLength(2);
    // Two full cycles and nothing more: the ignored presses never touched the flag.
    expect(changes).toEqual([true, false, true, false]);
  });

  it('a store that fails after the answer gives "failed", never a throw', async () => {
    answer = json(201, { statusCode: 201, data: { id: 9 } });
    // The answer is a 201, so the throw comes from storing the record, which `submitLead` does
    // outside its own try block. `submitLeadSettled` has to catch it.
    const failing = { ...deps, dispatch: () => { throw new Error('store gone'); } };
    await expect(submitLeadSettled(submission(), failing)).resolves.toBe('failed');
  });
});

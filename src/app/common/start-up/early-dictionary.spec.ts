/*
 * Tests the early road with a made-up page object and a stubbed fetch. startDictionaryEarly puts
 * its promise on that object and takeEarlyDictionary removes it, so each test passes the same
 * object to both, in that order. The cases cover a full run, starts left to the start-up task,
 * failing answers and a server that never answers.
 */
import { BROWSER_TOKEN_KEY, startDictionaryEarly, takeEarlyDictionary } from './early-dictionary';

const API = 'https://api.example.com';
const ADDRESS_CALL = `${API}/api/Pelora/dictionary/he`;
const SERVER_COPY = { WELCOME: { WELCOME_TITLE: 'server' } };

/** A page's global object as far as the early road reads it. */
function pageWith(stored: Record<string, string>, bridges: Record<string, unknown> = {}): Window {
  // A missing key must give null, as real storage does: startDictionaryEarly takes anything else
  // as a stored token.
  return {
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    ...bridges,
  } as unknown as Window;
}

describe('the dictionary begun early', () => {
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => vi.unstubAllGlobals());

  function answer(location: Response, file = new Response(JSON.stringify(SERVER_COPY))) {
    // Every address but the location call gets the file, so a wrongly built file address shows up
    // in the recorded calls.
    fetchMock.mockImplementation((url: string) =>
      Promise.resolve(url === ADDRESS_CALL ? location : file),
    );
  }

  it('asks as the HTTP client asks with no token, and the start-up task takes the file once', async () => {
    answer(new Response(JSON.stringify({ data: { path: 'https://cdn.example.com//he.json' } })));
    const win = pageWith({});
    startDictionaryEarly(API, 10_000, win);

    const road = takeEarlyDictionary(win);
    await expect(road).resolves.toEqual(SERVER_COPY);
    // The first take deleted the slot, so a second one finds no road.
    expect(takeEarlyDictionary(win)).toBeUndefined();
    const [[address, init], [file, fileInit]] = fetchMock.mock.calls;
    expect(address).toBe(ADDRESS_CALL);
    expect(init.headers).toEqual({ Accept: 'application/json, text/plain, */*' });
    expect(file).toBe('https://cdn.example.com/he.json');
    expect(fileInit.headers).toBeUndefined();
  });

  it.each([
    ['a token is stored', pageWith({ [BROWSER_TOKEN_KEY]: '"T1"' })],
    ['it runs in an Android web view', pageWith({}, { androidBridge: {} })],
    ['it runs in an iOS web view', pageWith({}, { webkit: { messageHandlers: { bridge: {} } } })],
    [
      'the storage cannot be read',
      {
        // Reading the property itself throws, as in a browser that denies storage, so that read
        // has to stay inside the try.
        get localStorage(): Storage {
          throw new Error('denied');
        },
      } as unknown as Window,
    ],
  ])('leaves the road to the start-up task when %s', (_case, win) => {
    startDictionaryEarly(API, 10_000, win);
    expect(takeEarlyDictionary(win)).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The refusal's body holds a usable path, so only the status check keeps the file from being
  // fetched.
  it.each([
    [
      'a refusal',
      () => new Response(JSON.stringify({ data: { path: '/he.json' } }), { status: 500 }),
    ],
    ['a body that is not JSON', () => new Response('<html>')],
    ['an answer without data', () => new Response(JSON.stringify({ innerCode: 0 }))],
  ])('gives no dictionary on %s, so the local copy is read', async (_case, location) => {
    answer(location());
    const win = pageWith({});
    startDictionaryEarly(API, 10_000, win);
    await expect(takeEarlyDictionary(win)).resolves.toBeUndefined();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('gives up on a silent server at the time limit', async () => {
    vi.useFakeTimers();
    // This promise settles only through the abort signal, so the road can end just by
    // fetchJsonWithin's own timer.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const win = pageWith({});
    startDictionaryEarly(API, 10_000, win);
    const road = takeEarlyDictionary(win);
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(road).resolves.toBeUndefined();
    vi.useRealTimers();
  });
});

/*
 * Runs the start-up dictionary from end to end with two fakes, because the road uses two channels:
 * the location call and the local copy go through Angular's HttpClient and its testing backend,
 * the file itself through the global fetch, which is stubbed. A typical test starts initApp,
 * answers the location call, then either checks the result or first answers the fallback request
 * for the local copy. Further cases cover the early road, the merge with the built-in texts, the
 * time limits and the translation loader.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { CustomTranslateLoader } from './custom-translate.loader';
import {
  BUILT_IN_DICTIONARY,
  LOCAL_DICTIONARY_PATH,
  resetTranslation,
  TRANSLATION,
} from './dictionary';
import { startDictionaryEarly } from './early-dictionary';
import { initApp } from './init-app';

const ADDRESS_CALL = `${environment.apiDomain}/api/Pelora/dictionary/he`;
const SERVER_COPY = { WELCOME: { WELCOME_TITLE: 'server' } };
const LOCAL_COPY = { WELCOME: { CODE_TITLE: 'local' } };

describe('start-up dictionary', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The testing provider has to follow provideHttpClient(), whose real backend it replaces.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    // Undoes the fake timers of the time-limit tests even when one of them fails; settle needs a
    // working setTimeout.
    vi.useRealTimers();
  });

  /** Lets the promise chain reach its next request. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  function answerFile(body: string, status = 200) {
    fetchMock.mockResolvedValue(new Response(body, { status }));
  }

  it('fetches the cleaned address with a plain fetch, whatever the inner code', async () => {
    answerFile(JSON.stringify(SERVER_COPY));
    // initApp returns the start-up function, and calling that sends the location call at once, so
    // expectOne finds it without waiting.
    const done = initApp(http)();
    backend
      .expectOne(ADDRESS_CALL)
      .flush({ innerCode: 9999, data: { path: 'https://cdn.example.com//i18n///he.json' } });

    // The match is partial because the result also holds the built-in texts the server copy lacks.
    await expect(done).resolves.toMatchObject(SERVER_COPY);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [address, init] = fetchMock.mock.calls[0];
    expect(address).toBe('https://cdn.example.com/i18n/he.json');
    expect(init?.headers).toBeUndefined();
    expect(TRANSLATION).toMatchObject({ data: SERVER_COPY, ready: true });
  });

  it('takes the road begun before its code arrived, and makes no call of its own', async () => {
    // Each call gets a new Response, since a body can be read only once. The relative path is
    // resolved against the page's address before it is fetched.
    fetchMock.mockImplementation((url: string) =>
      Promise.resolve(
        new Response(
          JSON.stringify(url === ADDRESS_CALL ? { data: { path: '/i18n/he.json' } } : SERVER_COPY),
        ),
      ),
    );
    // With a token stored, startDictionaryEarly would leave the slot empty and initApp would have
    // to make the location call itself.
    localStorage.removeItem('CapacitorStorage.access_token');
    startDictionaryEarly(environment.apiDomain, environment.dictionaryTimeoutMs);

    await expect(initApp(http)()).resolves.toMatchObject(SERVER_COPY);
    backend.expectNone(ADDRESS_CALL);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(TRANSLATION).toMatchObject({ data: SERVER_COPY, ready: true });
  });

  it('takes a JSON body even from an error status', async () => {
    answerFile(JSON.stringify(SERVER_COPY), 500);
    const done = initApp(http)();
    backend.expectOne(ADDRESS_CALL).flush({ data: { path: 'https://cdn.example.com/he.json' } });
    await expect(done).resolves.toMatchObject(SERVER_COPY);
  });

  describe('lays the server copy over the local texts', () => {
    async function startWithFile(body: unknown, status = 200) {
      answerFile(JSON.stringify(body), status);
      const done = initApp(http)();
      backend.expectOne(ADDRESS_CALL).flush({ data: { path: 'https://cdn.example.com/he.json' } });
      await done;
      return TRANSLATION.data;
    }

    // The error body is a JSON object, so it passes as a dictionary; its "message" merely joins
    // the local groups as one more key.
    it('keeps every local text when an error status answers with a JSON error body', async () => {
      const dictionary = await startWithFile({ message: 'Internal Server Error' }, 500);
      expect(dictionary).toMatchObject(BUILT_IN_DICTIONARY);
    });

    // SKIP has no F in the server copy, so the merge has to reach inside it: M becomes "server
    // skip" and F stays local.
    it('shows the server text where it has the key and the local one where it has not', async () => {
      const dictionary = await startWithFile({
        WELCOME: { CODE_TITLE: 'server title' },
        SECTIONS: { SKIP: { M: 'server skip' } },
      });
      expect(dictionary.WELCOME?.['CODE_TITLE']).toBe('server title');
      expect(dictionary.WELCOME?.['CODE_LABEL']).toBe(BUILT_IN_DICTIONARY.WELCOME?.['CODE_LABEL']);
      expect(dictionary.SECTIONS?.['SKIP']).toEqual({
        M: 'server skip',
        F: BUILT_IN_DICTIONARY.SECTIONS?.['SKIP'].F,
      });
      expect(dictionary.OTP).toEqual(BUILT_IN_DICTIONARY.OTP);
    });

    // A string and an array are no groups, and null counts as absent, so each of the three leaves
    // the local group in place.
    it('keeps a local group the server copy holds as something else than a group', async () => {
      const dictionary = await startWithFile({ WELCOME: 'oops', OTP: null, LOGIN: ['x'] });
      expect(dictionary.WELCOME).toEqual(BUILT_IN_DICTIONARY.WELCOME);
      expect(dictionary.OTP).toEqual(BUILT_IN_DICTIONARY.OTP);
      expect(dictionary.LOGIN).toEqual(BUILT_IN_DICTIONARY.LOGIN);
    });
  });

  // The first three rows end before any file is fetched, the third because its protocol is not
  // http or https. "[1]" is valid JSON, but isRecord turns arrays away.
  it.each([
    ['an answer without data', { innerCode: 0 }, undefined],
    ['an answer without a path', { data: {} }, undefined],
    ['a non-http address', { data: { path: 'file:///etc/he.json' } }, undefined],
    ['a body that is no JSON', { data: { path: 'https://cdn.example.com/he.json' } }, 'not json'],
    ['a JSON body that is no dictionary', { data: { path: 'https://x.example/he.json' } }, '[1]'],
  ])('falls back to the local copy on %s', async (_case, answer, fileBody) => {
    if (fileBody !== undefined) {
      answerFile(fileBody);
    }
    const done = initApp(http)();
    backend.expectOne(ADDRESS_CALL).flush(answer);
    // The road reaches its fallback over several promise steps; expectOne looks only at requests
    // already made, so it would fail without this wait.
    await settle();
    backend.expectOne(LOCAL_DICTIONARY_PATH).flush(LOCAL_COPY);
    await expect(done).resolves.toMatchObject(LOCAL_COPY);
    expect(TRANSLATION.data).toMatchObject(LOCAL_COPY);
  });

  it('falls back to the local copy when the server refuses the request', async () => {
    const done = initApp(http)();
    backend.expectOne(ADDRESS_CALL).flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    backend.expectOne(LOCAL_DICTIONARY_PATH).flush(LOCAL_COPY);
    await expect(done).resolves.toMatchObject(LOCAL_COPY);
  });

  it('gives up on a silent server after the time limit and reads the local copy', async () => {
    vi.useFakeTimers();
    const done = initApp(http)();
    backend.expectOne(ADDRESS_CALL);
    // Advancing the clock this way also runs the promise steps in between, so the fallback request
    // is there; settle would hang on the faked setTimeout.
    await vi.advanceTimersByTimeAsync(environment.dictionaryTimeoutMs + 1);
    backend.expectOne(LOCAL_DICTIONARY_PATH).flush(LOCAL_COPY);
    await expect(done).resolves.toMatchObject(LOCAL_COPY);
  });

  it('aborts a file fetch that never answers within the time limit', async () => {
    vi.useFakeTimers();
    fetchMock.mockImplementation(
      (_address: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const done = initApp(http)();
    backend.expectOne(ADDRESS_CALL).flush({ data: { path: 'https://cdn.example.com/he.json' } });
    // The location call was answered while the clock stood still, so the file fetch has the whole
    // limit left and is aborted when that runs out.
    await vi.advanceTimersByTimeAsync(environment.dictionaryTimeoutMs + 1);
    backend.expectOne(LOCAL_DICTIONARY_PATH).flush(LOCAL_COPY);
    await expect(done).resolves.toMatchObject(LOCAL_COPY);
  });

  it('still resolves when neither copy can be read', async () => {
    // setTranslation puts a new object in the holder's place, so finding the same one afterwards
    // shows that nothing replaced it.
    const before = TRANSLATION;
    const done = initApp(http)();
    backend.expectOne(ADDRESS_CALL).flush(null, { status: 0, statusText: 'offline' });
    await settle();
    backend.expectOne(LOCAL_DICTIONARY_PATH).flush(null, { status: 404, statusText: 'Not Found' });
    await expect(done).resolves.toBeUndefined();
    expect(TRANSLATION).toBe(before);
  });

  describe('CustomTranslateLoader', () => {
    it('hands out the holder at once, for any language', async () => {
      answerFile(JSON.stringify(SERVER_COPY));
      const done = initApp(http)();
      backend.expectOne(ADDRESS_CALL).flush({ data: { path: 'https://cdn.example.com/he.json' } });
      await done;

      const loader = new CustomTranslateLoader(http);
      await expect(firstValueFrom(loader.getTranslation('en'))).resolves.toMatchObject(SERVER_COPY);
      // verify fails on any unanswered request, so it shows that the loader made none.
      backend.verify();
    });

    it('hands out the built-in texts when even its second read of the local copy fails', async () => {
      // Earlier tests leave the module's holder filled; emptied, it makes the loader read the
      // local copy itself.
      resetTranslation();
      const loader = new CustomTranslateLoader(http);
      const texts = firstValueFrom(loader.getTranslation('he'));
      backend.expectOne(LOCAL_DICTIONARY_PATH).flush(null, { status: 0, statusText: 'offline' });
      await expect(texts).resolves.toEqual(BUILT_IN_DICTIONARY);
    });
  });
});

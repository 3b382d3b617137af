/*
 * Tests which loads a start sets off, with fakes for storage, the flow service and the two
 * loaders. The signed-in half checks how an address leads to a flow and that both a token and the
 * study page are needed. The signed-out half checks the token, the choice of sky picture and its
 * preload link. Both check that a failed load does not reach the caller.
 */
import { FlowApiService } from '../services/flow-api.service';
import { firstFlowOf, skyPictureOf, startSignedInLoads, startSignedOutLoads } from './head-start';
import { NativeStorageService } from '../services/native-storage.service';

describe('the loads a signed-in start sets off', () => {
  // An empty object means the study page on the active flow, undefined another screen.
  // "/dashboard/prizes" has two segments, so it gives undefined; the router's parser turns "a%20b"
  // into "a b".
  it.each([
    ['/', {}],
    ['/dashboard', {}],
    ['/dashboard;flowId=3', { flowId: '3' }],
    ['/dashboard;flowId=a%20b', { flowId: 'a b' }],
    ['/dashboard/prizes', undefined],
    ['/dashboard/study-unit/4', undefined],
    ['/welcome', undefined],
    ['/welcome/login?x=1', undefined],
  ])('finds which flow the start at %s shows first', (address, first) => {
    expect(firstFlowOf(address)).toEqual(first);
  });

  function setup(token: unknown) {
    const storage = { getStorageItem: vi.fn(async () => token) };
    const flowApi = { loadEarly: vi.fn() };
    const loadArea = vi.fn(async () => undefined);
    const preload = vi.fn(async () => undefined);
    return { storage, flowApi, loadArea, preload };
  }

  const start = (address: string, s: ReturnType<typeof setup>) =>
    startSignedInLoads(
      address,
      s.storage as unknown as NativeStorageService,
      s.flowApi as unknown as FlowApiService,
      s.loadArea,
      s.preload,
    );

  it('sets off the flow, the area and the elements for a signed-in start at the study page', async () => {
    const s = setup('T1');
    await start('/dashboard;flowId=3', s);
    expect(s.flowApi.loadEarly).toHaveBeenCalledWith('3');
    expect(s.loadArea).toHaveBeenCalledTimes(1);
    expect(s.preload).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition: the first has a fitting address but no token, the second a
  // token but an address of two segments.
  it.each([
    ['not signed in', false, '/dashboard'],
    ['opening another screen', 'T1', '/dashboard/messages'],
  ])('sets off nothing when %s', async (_case, token, address) => {
    const s = setup(token);
    await start(address, s);
    expect(s.flowApi.loadEarly).not.toHaveBeenCalled();
    expect(s.loadArea).not.toHaveBeenCalled();
    expect(s.preload).not.toHaveBeenCalled();
  });

  it('lets a failed area or element load pass without an unhandled failure', async () => {
    const s = setup('T1');
    // The loads are not awaited, so the start resolves either way; the catch on each prevents an
    // unhandled rejection, which Vitest reports as an error.
    s.loadArea.mockRejectedValueOnce(new Error('offline'));
    s.preload.mockRejectedValueOnce(new Error('offline'));
    await expect(start('/', s)).resolves.toBeUndefined();
    expect(s.flowApi.loadEarly).toHaveBeenCalledWith(undefined);
  });
});

describe('the loads a start that is not signed in sets off', () => {
  function setup(token: unknown) {
    const storage = { getStorageItem: vi.fn(async () => token) };
    const loadArea = vi.fn(async () => undefined);
    const preload = vi.fn(async () => undefined);
    const start = (address = '/welcome') =>
      startSignedOutLoads(address, storage as unknown as NativeStorageService, loadArea, preload);
    return { loadArea, preload, start };
  }

  it.each([
    ['no token', undefined, 1],
    ['an empty token', '', 1],
    ['a stored token', 'T1', 0],
  ])('with %s sets off the welcome area and its elements %i time(s)', async (_c, token, times) => {
    const s = setup(token);
    await s.start();
    expect(s.loadArea).toHaveBeenCalledTimes(times);
    expect(s.preload).toHaveBeenCalledTimes(times);
  });

  // getAttribute gives the address as written; the link's href property would give it resolved
  // against the page.
  const preloads = () =>
    Array.from(document.head.querySelectorAll('link[rel="preload"][as="image"]')).map((link) =>
      link.getAttribute('href'),
    );
  // The tests share one document head, and a link left from an earlier start would spoil the exact
  // lists compared below.
  afterEach(() => document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove()));

  // Query, matrix parameters and closing slashes are cut first: "/welcome/login/?x=1" becomes
  // "/welcome/login" and gets the login picture.
  it.each([
    ['/', '/assets/img/Layer_113.png'],
    ['/welcome', '/assets/img/Layer_113.png'],
    ['/welcome/login', '/assets/img/Layer_104_copy.png'],
    ['/welcome/login/?x=1', '/assets/img/Layer_104_copy.png'],
    ['/welcome/register/otp;phone=1', '/assets/img/Layer_113.png'],
    ['/dashboard', '/assets/img/Layer_113.png'],
  ])('finds the sky picture of the screen a start at %s ends on', (address, picture) => {
    expect(skyPictureOf(address)).toBe(picture);
  });

  it("asks for the screen's sky picture only when not signed in", async () => {
    // The signed-in start comes first, while the head holds no preload link; after the other start
    // the list could not be empty.
    await setup('T1').start('/welcome/login');
    expect(preloads()).toEqual([]);
    await setup(undefined).start('/welcome/login');
    expect(preloads()).toEqual(['/assets/img/Layer_104_copy.png']);
  });

  it('lets a failed area or element load pass without an unhandled failure', async () => {
    const s = setup(undefined);
    s.loadArea.mockRejectedValueOnce(new Error('offline'));
    s.preload.mockRejectedValueOnce(new Error('offline'));
    await expect(s.start()).resolves.toBeUndefined();
  });
});

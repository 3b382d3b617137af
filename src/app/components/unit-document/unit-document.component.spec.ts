/*
 * Follows a chosen file through the document unit: size check, reading, confirmation dialog, the
 * 300 ms wait, the overlay and the closing toast. The overlay controllers are replaced by
 * recorders, so a test answers a dialog by calling its button's handler and decides itself when
 * the upload overlay has opened. `show` renders the unit and returns it with those recorders, the
 * upload service and a `choose` helper. Tests switch to a fake clock for the waits and back to the
 * real one before they use `flush`. The last call runs the shared unit contract against this kind.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';

import { UnitAction, UnitContent } from '../../common/models/flow.model';
import { renderUnit } from '../../testing/render-unit';
import { runUnitContract } from '../../testing/unit-contract';
import { DOCUMENT_TEXTS, UnitDocumentComponent } from './unit-document.component';
import { UnitUploadService } from './unit-upload.service';

/**
 * Waits one timer task, by which time promise callbacks already queued have run. It needs the real
 * clock: under fake timers it would not resolve by itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/** The UI kit's overlays as the test drives them: dialogs to answer, an overlay to open late. */
function fakeOverlays() {
  const toasts: string[] = [];
  const dialogs: { message: string; buttons: { text: string; handler?: () => void }[] }[] = [];
  // `opened` ends the overlay's pending `present()`, so a test can let an upload finish while the
  // overlay is still on its way up.
  const loaders: { options: any; opened: () => void; dismissed: boolean; dismiss: any }[] = [];
  return {
    toasts,
    dialogs,
    loaders,
    providers: [
      {
        provide: ToastController,
        useValue: {
          create: async (o: any) => {
            toasts.push(o.message);
            // Checked at each toast created, so the tests themselves compare only messages.
            expect(o).toMatchObject({
              duration: 3000,
              position: 'top',
              color: 'light',
              cssClass: 'toaster-class',
            });
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (o: any) => {
            dialogs.push(o);
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async (options: any) => {
            // Promise executors run at once, so `opened` and `closed` are both assigned before the
            // loader object below reads or calls them.
            let opened!: () => void;
            const presented = new Promise<void>((resolve) => (opened = resolve));
            let closed!: () => void;
            const didDismiss = new Promise<void>((resolve) => (closed = resolve));
            const loader = {
              options,
              opened,
              dismissed: false,
              present: () => presented,
              dismiss: vi.fn(async () => {
                loader.dismissed = true;
                closed();
                return true;
              }),
              onDidDismiss: () => didDismiss,
            };
            // Recorded on creation, not on opening: a loader counted here may still be waiting for
            // `opened`.
            loaders.push(loader);
            return loader;
          },
        },
      },
    ],
  };
}

const upload = (payloadType = 'NEXT_UNIT'): UnitAction => ({ type: 'ONCLICK', payloadType });
/**
 * `skipTitle` is the text beside the skip and stays visible during an upload, when the button
 * itself goes.
 */
const skipOf: UnitAction = {
  type: 'SKIP',
  payloadType: 'NEXT_UNIT',
  data: { skipTitle: 'אפשר לדלג', buttonTitle: '@DIC=SKIP@' },
};
/**
 * Each call makes a new object, which the base component takes as the server renewing the unit.
 */
const content = (actions?: UnitAction[], type = 'UPLOAD'): UnitContent => ({
  type: 'DOCUMENT',
  data: { type, title: '@DIC=MSG@' },
  actions,
});
/**
 * Only name, size and type exist, no bytes, so any size costs nothing. This works because `show`
 * replaces the reading step.
 */
const file = (size: number, name = 'work.pdf') =>
  ({ name, size, type: 'application/pdf' }) as unknown as File;

async function show(
  actions: UnitAction[] | undefined = [upload(), skipOf],
  { isReadOnly = false, type = 'UPLOAD', uId = 'd1' } = {},
) {
  const overlays = fakeOverlays();
  const unit = await renderUnit(UnitDocumentComponent, {
    content: content(actions, type),
    isReadOnly,
    inputs: { uId, isLoading: false },
    providers: overlays.providers,
  });
  const uploads = TestBed.inject(UnitUploadService);
  // The made-up file is no real `Blob` for a file reader to read. Tests for empty or unreadable
  // files override this result.
  vi.spyOn(unit.view, 'toBase64').mockResolvedValue('data:application/pdf;base64,QUJD');
  /** Chooses a file and answers the dialog; "אישור" then waits out the 300 ms. */
  const choose = async (size = 100, answer?: 'ביטול' | 'אישור') => {
    // Without an answer the dialog stays open, so a test can let other things happen before it is
    // pressed.
    await unit.view.handleFiles([file(size)]);
    if (!answer) return;
    // The newest dialog is the one answered, since earlier ones stay in the list.
    const dialog = overlays.dialogs[overlays.dialogs.length - 1];
    dialog.buttons.find((b) => b.text === answer)?.handler?.();
  };
  return { ...unit, overlays, uploads, choose };
}

describe('UnitDocumentComponent', () => {
  afterEach(() => {
    // Runs after a failed test too, so a fake clock can't leak into the next one and hang its
    // `flush`.
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('shows its heading, its own chooser and the upload and skip buttons', async () => {
    const unit = await show();
    expect(unit.find('.unit-document-title').textContent).toContain('שלום דני');
    // The id is built from `uId`, and the tap area's `for` must match it, or a tap would not open
    // this unit's own chooser.
    expect(unit.find('input[type=file]').id).toBe('fileUploadBtn-d1');
    expect(unit.find('input[type=file]').getAttribute('accept')).toBeNull();
    expect(unit.find('.unit-document-tap-area').getAttribute('for')).toBe('fileUploadBtn-d1');
    expect(unit.find('.unit-document-upload').textContent?.trim()).toBe('העלאת קובץ');
    expect(unit.find('.unit-skip').textContent?.trim()).toBe('דלג');
    expect(unit.element.querySelector('.unit-document-file-label')).toBeNull();
  });

  // 15 × 1024 × 1024 is 15,728,640 bytes. The comparison is strictly greater, so exactly that size
  // still reaches the dialog and one byte more gets the toast.
  it.each([
    ['a file over 15 MB', 15_728_641, DOCUMENT_TEXTS.tooLarge, 0],
    ['a file of exactly 15 MB', 15_728_640, undefined, 1],
  ])('checks the size: %s', async (_case, size, toast, dialogs) => {
    const unit = await show();
    await unit.choose(size);
    expect(unit.overlays.toasts).toEqual(toast ? [toast] : []);
    expect(unit.overlays.dialogs).toHaveLength(dialogs);
    if (dialogs) expect(unit.overlays.dialogs[0].message).toBe(DOCUMENT_TEXTS.confirm);
  });

  it('refuses an empty file and tells the child', async () => {
    const unit = await show();
    // Nothing follows the comma, so no file record can be made and the unit stops before the
    // dialog.
    vi.mocked(unit.view.toBase64).mockResolvedValue('data:application/pdf;base64,');
    await unit.choose(0);
    expect(unit.overlays.toasts).toEqual([DOCUMENT_TEXTS.failed]);
    expect(unit.overlays.dialogs).toEqual([]);
    expect(unit.view.actionClick?.attachFile).toBeUndefined();
  });

  it('forgets a cancelled file and asks again for the next one', async () => {
    const unit = await show();
    await unit.choose(100, 'ביטול');
    // Cancelling must clear the action too, because the file is stored on the same action object
    // that would later be sent.
    expect(unit.view.actionClick?.attachFile).toBeUndefined();
    expect(unit.view.fileToUpload).toBeUndefined();
    await unit.choose(100);
    expect(unit.overlays.dialogs).toHaveLength(2);
    expect(unit.actions).toEqual([]);
  });

  it('tells of a read failure in a blocking alert, then in the failure toast', async () => {
    const unit = await show();
    // A plain object keeps its fields in `JSON.stringify`; an ordinary `Error` would print as
    // `{}`.
    const failure = { name: 'NotReadableError', code: 1 };
    vi.mocked(unit.view.toBase64).mockRejectedValue(failure);
    // Copies the toast list at the moment of the alert. One empty list in the result means one
    // alert, with no toast before it.
    const toastsAtAlert: string[][] = [];
    const alert = vi
      .spyOn(window, 'alert')
      .mockImplementation(() => toastsAtAlert.push([...unit.overlays.toasts]));
    await unit.choose(100);
    await flush();
    expect(alert).toHaveBeenCalledExactlyOnceWith('err' + JSON.stringify(failure));
    expect(toastsAtAlert).toEqual([[]]);
    expect(unit.overlays.toasts).toEqual([DOCUMENT_TEXTS.failed]);
    expect(unit.overlays.dialogs).toEqual([]);
    expect(unit.view.actionClick?.attachFile).toBeUndefined();
    expect(unit.view.fileToUpload).toBeUndefined();
    alert.mockRestore();
  });

  it('empties the chooser at every choice, so the file cancelled can be chosen again', async () => {
    const unit = await show();
    // A plain object is used because a real file input refuses a non-empty value set by script.
    // Browsers report no change when the same file is picked again, unless the value was emptied
    // first.
    const chooser = { value: 'C:\\fakepath\\work.pdf' } as HTMLInputElement;
    const same = file(100);
    await unit.view.handleFiles([same], chooser);
    expect(chooser.value).toBe('');
    unit.overlays.dialogs[0].buttons.find((b) => b.text === 'ביטול')?.handler?.();
    expect(unit.view.actionClick?.attachFile).toBeUndefined();
    chooser.value = 'C:\\fakepath\\work.pdf';
    await unit.view.handleFiles([same], chooser);
    expect(chooser.value).toBe('');
    expect(unit.overlays.dialogs).toHaveLength(2);
    expect(unit.view.actionClick?.attachFile).toEqual({ fileName: 'work.pdf', fileData: 'QUJD' });
  });

  it('lays the tap area over the button itself; the button’s own press opens the chooser too', async () => {
    const unit = await show();
    const chooser = unit.find<HTMLInputElement>('input[type=file]');
    // Counts the clicks that reach the input, whether from the button's handler or from the label;
    // `preventDefault` keeps a real file dialog from opening.
    let opened = 0;
    chooser.addEventListener('click', (event) => {
      opened++;
      event.preventDefault();
    });
    const area = unit.find('.unit-document-tap-area');
    // As siblings, a click on the area can't bubble to the button, whose handler would open the
    // chooser a second time.
    expect(area.parentElement).toBe(unit.find('.unit-document-upload').parentElement);
    expect(area.parentElement?.classList).toContain('unit-document-upload-slot');
    // A keyboard press reaches the button, not the area over it.
    unit.find('.unit-document-upload').click();
    expect(opened).toBe(1);
    // A tap lands on the area, which opens the chooser by itself and leaves the button alone.
    const pressed = vi.spyOn(unit.view, 'openChooser');
    area.click();
    expect(pressed).not.toHaveBeenCalled();
    expect(opened).toBe(2);
  });

  it('opens the overlay 300 ms after "אישור" and sends the file with its action', async () => {
    const unit = await show();
    // The clock must be fake before "אישור" is pressed, since that press starts the 300 ms timer.
    vi.useFakeTimers();
    await unit.choose(100, 'אישור');
    vi.advanceTimersByTime(299);
    expect(unit.overlays.loaders).toHaveLength(0);
    expect(unit.actions).toEqual([]);
    vi.advanceTimersByTime(1);
    // The action leaves in the same timer callback that starts the overlay; it does not wait for
    // the overlay to open.
    expect(unit.actions).toEqual([
      expect.objectContaining({ attachFile: { fileName: 'work.pdf', fileData: 'QUJD' } }),
    ]);
    await vi.waitFor(() => expect(unit.overlays.loaders).toHaveLength(1));
    expect(unit.overlays.loaders[0].options).toEqual({
      message: DOCUMENT_TEXTS.waiting,
      spinner: 'lines-small',
    });
  });

  it.each([
    ['stored', true, DOCUMENT_TEXTS.uploaded],
    ['failed', false, DOCUMENT_TEXTS.failed],
  ])('closes its overlay and tells the child when the send ends %s', async (_c, stored, toast) => {
    const unit = await show();
    vi.useFakeTimers();
    await unit.choose(100, 'אישור');
    vi.advanceTimersByTime(300);
    // `flush` needs real time, and the 300 ms timer has already fired by now.
    vi.useRealTimers();
    unit.set({ isLoading: true });
    expect(unit.element.querySelector('.unit-document-upload')).toBeNull();
    expect(unit.element.querySelector('.unit-skip')).toBeNull();
    expect(unit.element.textContent).toContain('אפשר לדלג');
    // The send may end before the overlay is up: it closes the moment it has opened.
    unit.uploads.report(stored);
    unit.set({ isLoading: false });
    await flush();
    // The result is in, but closing waits for `present()` to finish, and the toast comes only
    // after the closing.
    expect(unit.overlays.toasts).toEqual([]);
    unit.overlays.loaders[0].opened();
    await flush();
    expect(unit.overlays.loaders[0].dismissed).toBe(true);
    expect(unit.overlays.toasts).toEqual([toast]);
  });

  it('a refused file ends at once as failed', async () => {
    const unit = await show();
    // Answers from inside the emission, as a page refusing the file would. The unit must therefore
    // be subscribed to the upload's end before it emits.
    unit.view.userAction.subscribe(() => unit.uploads.mayGoOut(unit.actions[0], undefined));
    vi.useFakeTimers();
    await unit.choose(100, 'אישור');
    vi.advanceTimersByTime(300);
    vi.useRealTimers();
    await vi.waitFor(() => expect(unit.overlays.loaders).toHaveLength(1));
    unit.overlays.loaders[0].opened();
    await flush();
    expect(unit.overlays.loaders[0].dismissed).toBe(true);
    expect(unit.overlays.toasts).toEqual([DOCUMENT_TEXTS.failed]);
  });

  it('closes its overlay when it is replaced, also while it is still opening', async () => {
    const unit = await show();
    vi.useFakeTimers();
    await unit.choose(100, 'אישור');
    vi.advanceTimersByTime(300);
    vi.useRealTimers();
    await vi.waitFor(() => expect(unit.overlays.loaders).toHaveLength(1));
    // The destroy hook already asks for the closing while `present()` is pending; the dismissal
    // follows once `opened` is called.
    unit.fixture.destroy();
    unit.overlays.loaders[0].opened();
    await flush();
    expect(unit.overlays.loaders[0].dismissed).toBe(true);
  });

  it('only the unit that sent reacts to the end of a send', async () => {
    const unit = await show();
    // The loading flag is shared by every document unit, so its change alone must not make this
    // one show a toast.
    unit.set({ isLoading: true });
    unit.set({ isLoading: false });
    unit.uploads.report(true);
    await flush();
    expect(unit.overlays.loaders).toEqual([]);
    expect(unit.overlays.toasts).toEqual([]);
  });

  it('sends a confirmed file on the action output even for END; the next one once the unit is renewed', async () => {
    const unit = await show([upload('END')]);
    vi.useFakeTimers();
    await unit.choose(100, 'אישור');
    vi.advanceTimersByTime(300);
    expect(unit.actions).toHaveLength(1);
    // While its send is under way the unit takes no second file.
    await unit.view.handleFiles([file(200)]);
    // The first send set `hasEmitted`, so `handleFiles` returns before it reads or asks anything.
    expect(unit.overlays.dialogs).toHaveLength(1);
    // The server's content, still open for a file, takes the next one.
    unit.set({ content: content([upload('END')]) });
    await unit.choose(200, 'אישור');
    vi.advanceTimersByTime(300);
    expect(unit.actions).toHaveLength(2);
    // A tap with `END` would go out on the other output; a confirmed file skips that routing.
    expect(unit.endActions).toEqual([]);
  });

  it('drops a file confirmed after the unit moved on by itself, and says it was not sent', async () => {
    // Set before rendering, unlike in the other tests, because the `DELAY` action starts its timer
    // when the unit initialises.
    vi.useFakeTimers();
    const unit = await show([
      upload(),
      { type: 'DELAY', payloadType: 'NEXT_UNIT', data: { min: 2 } },
    ]);
    await unit.choose(100);
    // At 2 s the delay is sent and locks the unit while its dialog is still open. The confirmation
    // below still starts its 300 ms wait, and the lock is found only when that ends.
    vi.advanceTimersByTime(2000);
    expect(unit.actions.map((a) => a.type)).toEqual(['DELAY']);
    unit.overlays.dialogs[0].buttons.find((b) => b.text === 'אישור')?.handler?.();
    vi.advanceTimersByTime(300);
    await vi.runAllTimersAsync();
    expect(unit.actions.map((a) => a.type)).toEqual(['DELAY']);
    expect(unit.view.actionClick?.attachFile).toBeUndefined();
    expect(unit.overlays.loaders).toHaveLength(0);
    expect(unit.overlays.toasts).toEqual([DOCUMENT_TEXTS.failed]);
  });

  it.each([
    ['live', false, ['קובץ', 'קובץ להורדה', 'העלאת קובץ']],
    ['read-only', true, ['קובץ']],
  ])(
    'a download unit, %s, shows the file label above the upload part',
    async (_c, isReadOnly, texts) => {
      const unit = await show([upload(), skipOf], { isReadOnly, type: 'DOWNLOAD' });
      for (const text of texts) expect(unit.element.textContent).toContain(text);
      if (isReadOnly) {
        // Read-only leaves neither a button nor the chooser with its label; only the heading and
        // the file label remain.
        expect(unit.element.querySelectorAll('ion-button, input, label')).toHaveLength(0);
        expect(unit.element.textContent).not.toContain('אפשר לדלג');
        expect(unit.find('.unit-document-title').textContent).toContain('שלום דני');
      }
    },
  );

  // The upload controls depend on an `ONCLICK` action being found, while the skip is picked
  // separately and needs none.
  it('shows no upload, tap area or download without a tap action; the skip stays', async () => {
    const unit = await show([skipOf], { type: 'DOWNLOAD' });
    expect(
      unit.element.querySelectorAll('.unit-document-upload, label, input, .unit-document-download'),
    ).toHaveLength(0);
    expect(unit.element.querySelector('.unit-skip')).toBeTruthy();
  });
});

runUnitContract({
  kind: 'document',
  view: UnitDocumentComponent,
  // The payload type under test goes on the skip, because that is the action `answer` taps; the
  // upload keeps its default.
  content: (payloadType) =>
    content([{ type: 'SKIP', payloadType, data: { buttonTitle: 'דלג' } }, upload()]),
  options: { providers: fakeOverlays().providers, inputs: { uId: 'd1', isLoading: false } },
  // The skip is what the child can tap at once; the upload needs a file and a dialog.
  answer: (unit) => unit.tap('.unit-skip'),
  exceptions: { noControlWhenReadOnly: 'a read-only document shows nothing to tap' },
});

/*
 * Runs the matching game's modal against a small fixed board and checks what drags, taps, the zoom
 * preview and the finish button do to it. Each test opens its own modal through one helper, which
 * fakes the overlay controllers and hands back the component, its DOM and the board data. Drags
 * are mostly played by sending events straight into the drag group service, and taps by real
 * clicks followed by a render. The modal changes the board data in place, so the tests read
 * results from the same object they passed in. Alerts stay open until a test dismisses them by
 * hand, which makes the order of closing observable.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { vi } from 'vitest';

import { PeloraCommonModule } from '../../common.module';
import { DragGroupService } from '../../services/drag-group.service';
import { GameData, GameItem } from './game.model';
import {
  GAME_GROUP,
  LEAVE_GAME_TEXT,
  TAP_TEXT,
  UnitGameModalComponent,
} from './unit-game-modal.component';

/**
 * The `children` list holds the drops received so far, and its presence is also what makes the
 * modal name a tile as a target. The default array is made anew on each call, so two targets don't
 * share one.
 */
const target = (id: string, matchType: string, children: GameItem['children'] = []): GameItem => ({
  id,
  type: 1,
  matchType,
  isNotMovable: true,
  shape: 'circle',
  text: id,
  children,
});
/**
 * `extra` is spread last, so it overrides the defaults: `{ points: 4 }` gives an item worth 4
 * instead of 5.
 */
const item = (id: string, matchType: string, extra: Partial<GameItem> = {}): GameItem => ({
  id,
  type: 0,
  matchType,
  isNotMovable: false,
  shape: 'square',
  points: 5,
  wrongAnswerPoints: -2,
  text: id,
  ...extra,
});

/**
 * Builds a new board on each call, because a drop changes the data in place. The tests address
 * cells by index: 0 is the red target, already holding a drop worth 4, 1 is the empty green
 * target, 2 is the apple (matches red), 3 is the leaf (matches green).
 */
function board(): GameData {
  // The modal turns this into a grid width of 12 / 2 = 6.
  return {
    tableColumnSize: 2,
    columnData: [
      [target('red', 'red', [{ ...item('old', 'red', { points: 4 }), wasUserCorrect: true }])],
      [target('green', 'green')],
      [item('apple', 'red', { img: '/apple.png', zoomImg: '/apple-big.png' })],
      [item('leaf', 'green', { img: '/leaf.png' })],
    ],
  };
}

/** The modal as the game unit opens it, with the kit's modal and alert services played by fakes. */
async function openModal(inputs: { isReadOnly?: boolean; gender?: number } = {}) {
  // One entry per alert created, in order, so its length tells how often the player was asked.
  const alerts: { options: Record<string, any>; dismiss: () => void }[] = [];
  const alertCtrl = {
    create: vi.fn(async (options: Record<string, any>) => {
      // The promise executor runs synchronously, so the placeholder is replaced by the real
      // `resolve` before the entry is pushed.
      let dismissed: () => void = () => undefined;
      const done = new Promise<void>((resolve) => (dismissed = resolve));
      alerts.push({ options, dismiss: () => dismissed() });
      // The dismissal promise stays pending until the test calls the entry's `dismiss`. Pressing a
      // button's handler does not settle it.
      return { present: vi.fn(async () => undefined), onDidDismiss: () => done };
    }),
  };
  const modalCtrl = { create: vi.fn(), dismiss: vi.fn(async () => true) };
  await TestBed.configureTestingModule({
    // The kit's elements stay undrawn: some listen on the window, which jsdom's zone lacks.
    imports: [PeloraCommonModule],
    providers: [
      { provide: ModalController, useValue: modalCtrl },
      { provide: AlertController, useValue: alertCtrl },
    ],
  }).compileComponents();
  const fixture = TestBed.createComponent(UnitGameModalComponent);
  const data = board();
  // The inputs must be set before the first `detectChanges`, which runs `ngOnInit`: that reads
  // `data` for the grid width and the starting points.
  fixture.componentInstance.data = data;
  fixture.componentInstance.isReadOnly = inputs.isReadOnly ?? false;
  fixture.componentInstance.gender = inputs.gender;
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Looks the cell up on each call, so it finds the element as last rendered.
  const cell = (index: number) =>
    element.querySelector<HTMLElement>(`.game-cell[data-cell="${index}"]`)!;
  return {
    fixture,
    view: fixture.componentInstance,
    element,
    data,
    alerts,
    modalCtrl,
    groups: TestBed.inject(DragGroupService),
    cell,
    tile: (index: number) => cell(index).querySelector<HTMLElement>('.cdk-drag')!,
    render: () => fixture.detectChanges(),
  };
}

/**
 * Lets a short chain of promise callbacks run, such as the one that follows an alert's dismissal.
 * It does not advance timers.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

describe('UnitGameModalComponent', () => {
  // Destroys the fixture, so the modal drops its drag group subscriptions before the next test.
  afterEach(() => TestBed.resetTestingModule());

  it('the magnifier shows the zoom picture, or the tile picture without one, until its close', async () => {
    const game = await openModal();
    expect(game.element.querySelector('.game-preview')).toBeNull();
    game.tile(2).querySelector<HTMLElement>('.game-zoom')!.click();
    game.render();
    expect(game.element.querySelector('.game-preview img')!.getAttribute('src')).toBe(
      '/apple-big.png',
    );
    game.element.querySelector<HTMLElement>('.game-preview-close')!.click();
    game.render();
    expect(game.element.querySelector('.game-preview')).toBeNull();
    expect(game.view.imagePreview).toBe('');

    game.tile(3).querySelector<HTMLElement>('.game-zoom')!.click();
    game.render();
    expect(game.element.querySelector('.game-preview img')!.getAttribute('src')).toBe('/leaf.png');
    // A tile without a picture has no magnifier, and opening one for it shows nothing.
    expect(game.tile(1).querySelector('.game-zoom')).toBeNull();
    // The leaf's picture is still open here. Without this close, the empty value expected below
    // could not show that the picture-less tile was refused.
    game.view.closeImagePreview();
    game.view.openImagePreview(game.data.columnData[1][0]);
    expect(game.view.imagePreview).toBe('');
  });

  it('a drag lights the cell it is over, shows the drag picture, and its end cleans both up', async () => {
    const game = await openModal();
    const apple = game.tile(2);
    // Stands outside the modal's element, to show that the end of a drag searches the whole
    // document for the drag picture class.
    const preview = document.createElement('div');
    preview.className = 'show-dragging-image';
    document.body.appendChild(preview);
    game.groups.started(GAME_GROUP, {
      group: GAME_GROUP,
      element: apple,
      container: game.cell(3),
      source: game.data.columnData[2],
    });
    expect(apple.classList).toContain('show-dragging-image');
    expect(game.cell(3).classList).toContain('ex-over');

    // Over a target: it lights, and a tile in it loses the drag picture.
    game.tile(0).classList.add('show-dragging-image');
    // Entering a cell strips the drag picture from tiles inside that cell alone, so the apple in
    // cell 2 keeps its own.
    game.groups.entered(GAME_GROUP, { group: GAME_GROUP, container: game.cell(0) });
    expect(game.cell(0).classList).toContain('ex-over');
    expect(game.tile(0).classList).not.toContain('show-dragging-image');
    expect(apple.classList).toContain('show-dragging-image');
    game.groups.exited(GAME_GROUP, { group: GAME_GROUP, container: game.cell(0) });
    expect(game.cell(0).classList).not.toContain('ex-over');

    // This release has no item and no target, so no drop is remembered and the red target keeps
    // its single child.
    game.groups.released(GAME_GROUP, { group: GAME_GROUP, source: game.data.columnData[2] });
    game.groups.ended(GAME_GROUP, { group: GAME_GROUP, element: apple });
    // Every drag picture on the screen goes, the one outside the modal too, and every light.
    expect(document.querySelectorAll('.show-dragging-image')).toHaveLength(0);
    expect(game.element.querySelectorAll('.ex-over')).toHaveLength(0);
    expect(game.data.columnData[0][0].children).toHaveLength(1);
    preview.remove();
  });

  it('a drop reported by the group is applied at the end of its drag, once', async () => {
    const game = await openModal();
    const source = game.data.columnData[2];
    game.groups.started(GAME_GROUP, { group: GAME_GROUP, source });
    const released = { group: GAME_GROUP, source, target: game.data.columnData[0] };
    game.groups.released(GAME_GROUP, { ...released, item: { ...source[0] } });
    // A release merely stores the drop; the board changes when the drag ends.
    expect(game.data.columnData[0][0].children).toHaveLength(1);
    game.groups.ended(GAME_GROUP, { group: GAME_GROUP });
    expect(game.data.columnData[0][0].children!.map((c) => [c.id, c.wasUserCorrect])).toEqual([
      ['old', true],
      ['apple', true],
    ]);
    expect(game.data.columnData[2]).toEqual([{}]);
    // The stored 4 plus 5 for the matching apple.
    expect(game.view.getPointsByItem(game.data.columnData[0][0])).toBe(9);
    // The first end cleared the stored drop, so a second one has nothing to apply.
    game.groups.ended(GAME_GROUP, { group: GAME_GROUP });
    expect(game.data.columnData[0][0].children).toHaveLength(2);
  });

  it('read-only: the board is frozen, no preview, and "סיימתי" returns the stored total at once', async () => {
    const game = await openModal({ isReadOnly: true });
    expect(game.element.querySelector('ion-card-content')!.classList).toContain('disabled');
    game.view.openImagePreview(game.data.columnData[2][0]);
    expect(game.view.imagePreview).toBe('');
    await game.view.closeModal();
    expect(game.alerts).toEqual([]);
    expect(game.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(game.data);
    // Dismissing writes the total into the data first; here it is just the old drop's 4.
    expect(game.data.totalUserPoints).toBe(4);
  });

  it('freezes as read-only once its unit is locked, also while it is open', async () => {
    const game = await openModal();
    let locked = false;
    // The modal calls this function each time it needs the state, so flipping the variable is
    // enough and no input has to change.
    game.view.locked = () => locked;
    game.render();
    expect(game.element.querySelector('ion-card-content')!.classList).not.toContain('disabled');
    locked = true;
    game.render();
    expect(game.element.querySelector('ion-card-content')!.classList).toContain('disabled');
    game.view.onCellTap(2);
    expect(game.view.picked).toBeUndefined();
    await game.view.closeModal();
    expect(game.alerts).toEqual([]);
    expect(game.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(game.data);
  });

  // Only 1 gets the male wording here; 0 and a missing gender fall back to the female one.
  it.each([
    [1, LEAVE_GAME_TEXT.male],
    [2, LEAVE_GAME_TEXT.female],
    [0, LEAVE_GAME_TEXT.female],
    [undefined, LEAVE_GAME_TEXT.female],
  ])('gender %s is asked "%s" before the finish', async (gender, message) => {
    const game = await openModal({ gender });
    // Resolves once the question is shown, not once it is answered, so the test can go on with the
    // alert still open.
    await game.view.closeModal();
    expect(game.alerts).toHaveLength(1);
    expect(game.alerts[0].options['message']).toBe(message);
    expect(game.alerts[0].options['buttons'].map((b: { text: string }) => b.text)).toEqual([
      'ביטול',
      'אישור',
    ]);
    expect(game.modalCtrl.dismiss).not.toHaveBeenCalled();
  });

  it('asks once however often "סיימתי" is tapped, again after a cancel; "אישור" closes once', async () => {
    const game = await openModal();
    // The second call comes before the first alert has been created. It is stopped by a flag that
    // is set before the first `await`.
    await Promise.all([game.view.closeModal(), game.view.closeModal()]);
    await game.view.closeModal();
    expect(game.alerts).toHaveLength(1);
    // Dismissed without the confirm handler, this counts as a cancel and lets the question be
    // asked again.
    game.alerts[0].dismiss();
    await settle();
    await game.view.closeModal();
    expect(game.alerts).toHaveLength(2);
    const confirm = game.alerts[1].options['buttons'][1].handler as () => void;
    // The handler just records the answer, so a double press still leads to one close when the
    // alert is dismissed.
    confirm();
    confirm();
    game.alerts[1].dismiss();
    await settle();
    expect(game.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(game.data);
    expect(game.data.totalUserPoints).toBe(4);
  });

  it('closes the board only once the question has closed, and not after "ביטול"', async () => {
    // Closed together, each overlay would leave the page's restore to the other one.
    const game = await openModal();
    await game.view.closeModal();
    game.alerts[0].dismiss();
    await settle();
    expect(game.modalCtrl.dismiss).not.toHaveBeenCalled();
    await game.view.closeModal();
    // Confirming alone must not close the board; that waits for the alert's dismissal below.
    (game.alerts[1].options['buttons'][1].handler as () => void)();
    await settle();
    expect(game.modalCtrl.dismiss).not.toHaveBeenCalled();
    game.alerts[1].dismiss();
    await settle();
    expect(game.modalCtrl.dismiss).toHaveBeenCalledExactlyOnceWith(game.data);
  });

  describe('by taps', () => {
    /** A tap on a cell's tile, or on the cell itself when it has none. */
    const tap = (game: Awaited<ReturnType<typeof openModal>>, index: number) => {
      // An emptied cell has no pick control, so the click goes to the cell itself.
      const control = game.cell(index).querySelector<HTMLElement>('.game-pick');
      (control ?? game.cell(index)).click();
      game.render();
    };
    const pressed = (game: Awaited<ReturnType<typeof openModal>>, index: number) =>
      game.cell(index).querySelector('.game-pick')!.getAttribute('aria-pressed');

    it('a tap picks a tile up and a tap on a target drops it, as a drag’s drop does', async () => {
      const game = await openModal();
      tap(game, 3);
      expect(pressed(game, 3)).toBe('true');
      expect(game.view.announcement).toBe(TAP_TEXT.picked('leaf'));
      tap(game, 0);
      expect(game.data.columnData[0][0].children!.map((c) => [c.id, c.wasUserCorrect])).toEqual([
        ['old', true],
        ['leaf', false],
      ]);
      // The leaf doesn't match red, so its -2 is added: 4 - 2 = 2.
      expect(game.view.getPointsByItem(game.data.columnData[0][0])).toBe(2);
      expect(game.view.announcement).toBe(TAP_TEXT.dropped('leaf', 'red', 2));
      // A wrong drop leaves the tile in its cell, so its control is still there to be read, no
      // longer pressed.
      expect(pressed(game, 3)).toBe('false');
      expect(game.cell(0).querySelector('.game-pick')!.getAttribute('aria-label')).toBe(
        'יעד red, 2 נקודות',
      );

      tap(game, 2);
      tap(game, 0);
      expect(game.data.columnData[2]).toEqual([{}]);
      // Red goes from 2 to 2 + 5 = 7 with the matching apple, and green adds 0.
      expect(game.view.getAllUserPoints()).toBe(7);
    });

    // Each row gives the case's name, the cell tapped second, the expected announcement and the
    // cell left picked.
    it.each([
      ['its own tile puts it back', 3, TAP_TEXT.putBack('leaf'), undefined],
      ['another tile is picked instead', 2, TAP_TEXT.picked('apple'), 2],
    ])('with the leaf picked, %s', async (_case, second, said, stillPicked) => {
      const game = await openModal();
      tap(game, 3);
      tap(game, second);
      expect(game.view.announcement).toBe(said);
      expect(game.view.picked).toBe(stillPicked);
      expect(game.data.columnData[0][0].children).toHaveLength(1);
    });

    it('an emptied cell refuses the drop and keeps the tile picked; a target is never picked', async () => {
      const game = await openModal();
      // Dropping the apple on its matching target empties cell 2, which later serves as the cell
      // that refuses a drop.
      tap(game, 2);
      tap(game, 0);
      tap(game, 1);
      expect(game.view.picked).toBeUndefined();
      expect(game.view.announcement).toBe(TAP_TEXT.pickFirst('green'));
      tap(game, 3);
      tap(game, 2);
      expect(game.view.announcement).toBe(TAP_TEXT.refused('leaf'));
      expect(game.view.picked).toBe(3);
      // The same words again are spoken again: the live region sees a change.
      const before = game.view.announcement;
      // The repeated text gets a trailing no-break space, which `trim` removes again in the last
      // check.
      tap(game, 2);
      expect(game.view.announcement).not.toBe(before);
      expect(game.view.announcement.trim()).toBe(before);
    });

    it('takes no tap while read-only or while a drag’s release is under way', async () => {
      const frozen = await openModal({ isReadOnly: true });
      tap(frozen, 3);
      expect(frozen.view.picked).toBeUndefined();
      expect(frozen.view.announcement).toBe('');
      // `openModal` configures the test module, which can't be done again once a component was
      // created from it, so it is reset between the two boards.
      TestBed.resetTestingModule();

      // The modal clears its dragging flag in a `setTimeout`; the fake clock holds that moment
      // back so a tap can land before it.
      vi.useFakeTimers();
      try {
        const game = await openModal();
        tap(game, 2);
        // Carries just the fields the handler reads, hence the cast. Starting a drag also lets go
        // of the apple picked by tap.
        game.view.onDragStarted({
          source: {
            element: { nativeElement: game.tile(3) },
            data: game.data.columnData[3][0],
            dropContainer: {
              element: { nativeElement: game.cell(3) },
              data: game.data.columnData[3],
            },
          },
        } as never);
        expect(game.view.picked).toBeUndefined();
        game.view.onDragEnded({ source: { element: { nativeElement: game.tile(3) } } } as never);
        // The drag has ended but its timeout has not run, so this tap is ignored like the click a
        // browser may send after a release.
        tap(game, 3);
        expect(game.view.picked).toBeUndefined();
        vi.runAllTimers();
        tap(game, 3);
        expect(game.view.picked).toBe(3);
      } finally {
        // Must run even when a check fails, or the fake clock would leak into whatever runs next.
        vi.useRealTimers();
      }
    });
  });
});

import { CDPSession, expect, FrameLocator, Locator, Page } from '@playwright/test';

import { NATIVE_FIELD, tapAtRest } from './kit';

/**
 * Screen objects of the study page's units, one small class per kind, found by the unit's uId.
 * The base knows the shared pieces every kind arranges (continue, skip, skip hint, like heart,
 * the read-only lock); each kind's class adds what only that kind has.
 */
export class UnitCard {
  /** The element name of the kind's view. */
  static readonly view: string = '';

  constructor(
    readonly page: Page,
    readonly uId: string | number,
  ) {}

  /** The unit's row element: its card (the self-test stands without one). */
  get root(): Locator {
    return this.page.locator(`app-study-unit app-unit-layout[uid="${this.uId}"]`);
  }

  /** The kind's view inside the row. */
  get view(): Locator {
    const name = (this.constructor as typeof UnitCard).view;
    return name ? this.root.locator(name) : this.root;
  }

  /** The card's content area, the part a read-only card locks. */
  get content(): Locator {
    return this.root.locator('.unit-card-content');
  }

  get continueButton(): Locator {
    return this.root.locator('.unit-continue');
  }

  get skipButton(): Locator {
    return this.root.locator('.unit-skip');
  }

  get skipHint(): Locator {
    return this.root.locator('.unit-skip-hint');
  }

  get likeButton(): Locator {
    return this.root.locator('.unit-like');
  }

  async continue(): Promise<void> {
    await tapAtRest(this.continueButton);
  }

  async skip(): Promise<void> {
    await this.skipButton.click();
  }

  async like(): Promise<void> {
    await this.likeButton.click();
  }

  async expectLiked(liked = true): Promise<void> {
    if (liked) await expect(this.likeButton).toHaveClass(/\bliked\b/);
    else await expect(this.likeButton).not.toHaveClass(/\bliked\b/);
  }

  /** A read-only card of a locking kind takes no taps (its content area is disabled). */
  async expectLocked(locked = true): Promise<void> {
    if (locked) await expect(this.content).toHaveClass(/\bdisabled\b/);
    else await expect(this.content).not.toHaveClass(/\bdisabled\b/);
  }
}

/**
 * The column's last card, whichever unit it holds: the live one while the child plays. For the
 * player's own tests, where the live card moves on as the child answers.
 */
export class LiveCard extends UnitCard {
  constructor(page: Page) {
    super(page, '');
  }

  override get root(): Locator {
    return this.page.locator('app-study-unit app-unit-layout').last();
  }
}

/** The placeholder an Ionic field or select shows (a property, not always an attribute). */
export async function expectPlaceholder(field: Locator, text: string): Promise<void> {
  await expect
    .poll(() => field.evaluate((el) => (el as HTMLElement & { placeholder?: string }).placeholder))
    .toBe(text);
}

// Content kinds.

/** A picture that zooms (the picture modal's, the game preview's): its zoom button and its scale. */
export class ZoomPicture {
  constructor(readonly scope: Locator) {}

  get root(): Locator {
    return this.scope.locator('app-zoom-picture');
  }

  get picture(): Locator {
    return this.root.locator('img');
  }

  /** The one zoom button: "הגדלה" at the picture's normal size, "הקטנה" once enlarged. */
  get button(): Locator {
    return this.root.locator('.zoom-toggle');
  }

  /** The picture's scale as the zoom library has set it (1 at its normal size). */
  scale(): Promise<number> {
    return this.root
      .locator('.pinch-zoom-content')
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
  }
}

/** The full-screen picture modal that the picture units open. */
export class ImageModal {
  constructor(readonly page: Page) {}

  get frame(): Locator {
    return this.page.locator('ion-modal.my-custom-modal-css');
  }

  /** The modal's own view inside the frame. */
  get root(): Locator {
    return this.frame.locator('app-image-modal');
  }

  get close(): Locator {
    return this.frame.locator('.close-button');
  }

  get zoom(): ZoomPicture {
    return new ZoomPicture(this.frame);
  }
}

export class TextUnit extends UnitCard {
  static override readonly view = 'app-unit-text';

  get message(): Locator {
    return this.view.locator('.unit-text-message');
  }
}

export class ImageUnit extends UnitCard {
  static override readonly view = 'app-unit-image';

  get picture(): Locator {
    return this.view.locator('.unit-image-picture');
  }

  async openPicture(): Promise<void> {
    await this.picture.click();
  }

  /** The picture's button, which opens the modal. */
  get opener(): Locator {
    return this.view.locator('.unit-image-open');
  }

  get modal(): ImageModal {
    return new ImageModal(this.page);
  }
}

export class ImageInteractiveUnit extends UnitCard {
  static override readonly view = 'app-unit-image-interactive';

  get picture(): Locator {
    return this.view.locator('img.image-interactive-picture');
  }

  /** The coordinates the picture's areas carry now. */
  areaCoords(): Promise<(string | null)[]> {
    return this.view
      .locator('area')
      .evaluateAll((areas) => areas.map((a) => a.getAttribute('coords')));
  }

  /** Taps the picture where the child would, at a point in its shown pixels (the map decides). */
  async tapPicture(x: number, y: number): Promise<void> {
    await this.picture.click({ position: { x, y } });
  }

  /** Shows every interactive picture at a width of our choosing, then resizes the window. */
  static async showPicturesAt(page: Page, width: number): Promise<void> {
    await page.evaluate((px) => {
      let style = document.getElementById('e2e-picture-width');
      if (!style) {
        style = document.createElement('style');
        style.id = 'e2e-picture-width';
        document.head.append(style);
      }
      style.textContent = `.image-interactive-picture { width: ${px}px !important; max-width: none !important; }`;
    }, width);
    const size = page.viewportSize()!;
    await page.setViewportSize({ width: size.width, height: size.height - 1 });
    await page.setViewportSize(size);
  }
}

/** Kinds that play a clip in the page's own player. */
class MediaUnit extends UnitCard {
  static readonly media: string = '';

  get media(): Locator {
    return this.view.locator((this.constructor as typeof MediaUnit).media);
  }

  /** Starts or pauses the clip the way its controls would. */
  async play(): Promise<void> {
    await this.media.evaluate((el: HTMLMediaElement) => el.play());
  }

  async pause(): Promise<void> {
    await this.media.evaluate((el: HTMLMediaElement) => el.pause());
  }
}

export class AudioUnit extends MediaUnit {
  static override readonly view = 'app-unit-audio';
  static override readonly media = 'audio';

  get title(): Locator {
    return this.view.locator('.unit-audio-title');
  }
}

export class VideoUnit extends MediaUnit {
  static override readonly view = 'app-unit-video';
  static override readonly media = 'video';

  get title(): Locator {
    return this.view.locator('.unit-video-title');
  }
}

export class YoutubeUnit extends UnitCard {
  static override readonly view = 'app-unit-youtube';
  /** The video site's script, which the stand-in serves as a fake player. */
  static readonly playerScript = '/files/player/iframe_api.js';

  /** The frame the video site's script puts in the card. */
  get frame(): Locator {
    return this.view.locator('iframe');
  }

  /** The player inside that frame. */
  get player(): FrameLocator {
    return this.view.frameLocator('iframe');
  }

  /** The players the stand-in's fake player script has built, as it recorded them. */
  static builtPlayers(
    page: Page,
  ): Promise<{ elementId: string; found: boolean; videoId: string; options: string[] }[]> {
    return page.evaluate(() =>
      ((window as any).__videoPlayers ?? []).map((player: any) => player.record),
    );
  }

  /** Plays, pauses and ends a built player's clip, as the video site would report it. */
  static async drivePlayer(page: Page, index: number): Promise<void> {
    await page.evaluate((i) => {
      const player = (window as any).__videoPlayers[i];
      player.play(0);
      player.pause(4);
      player.play();
      player.end();
    }, index);
  }
}

export class PopupUnit extends UnitCard {
  static override readonly view = 'app-unit-popup';

  get bulb(): Locator {
    return this.view.locator('.unit-popup-bulb');
  }

  /** The full-screen text the bulb opens. */
  get modal(): PopupModal {
    return new PopupModal(this.page);
  }
}

/** The popup's full-screen text over the study page: its text, picture, "סיימתי" and X. */
export class PopupModal {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-unit-modal');
  }

  /** The kit's full-screen modal that holds it (the game's board opens in one too). */
  get frame(): Locator {
    return this.page.locator('ion-modal.modal-fullscreen');
  }

  get text(): Locator {
    return this.root.locator('.unit-modal-text');
  }

  get image(): Locator {
    return this.root.locator('.unit-modal-image');
  }

  get done(): Locator {
    return this.root.locator('.unit-modal-done');
  }

  get close(): Locator {
    return this.root.locator('.unit-modal-close');
  }
}

export class DocumentUnit extends UnitCard {
  static override readonly view = 'app-unit-document';

  get title(): Locator {
    return this.view.locator('.unit-document-title');
  }

  get uploadButton(): Locator {
    return this.view.locator('.unit-document-upload');
  }

  /** Hands the unit's chooser one file of exactly `size` bytes. */
  async chooseFile(size: number, name = 'work.pdf', fill = 0x41): Promise<void> {
    await this.root.locator('input[type=file]').setInputFiles({
      name,
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(size, fill),
    });
  }
}

export class StatsUnit extends UnitCard {
  static override readonly view = 'app-unit-stats';

  get shares(): Locator {
    return this.view.locator('.unit-stats-share');
  }

  get labels(): Locator {
    return this.view.locator('.unit-stats-label');
  }

  get bars(): Locator {
    return this.view.locator('ion-range');
  }

  /** Each share as a screen reader meets it: one named picture a row. */
  get rows(): Locator {
    return this.view.locator('.unit-stats-row');
  }
}

export class SatisfactionUnit extends UnitCard {
  static override readonly view = 'app-unit-satisfaction';

  get prompt(): Locator {
    return this.view.locator('.unit-satisfaction-prompt');
  }

  star(rating: number): Locator {
    return this.view.locator(`[data-star="${rating}"]`);
  }

  get litStar(): Locator {
    return this.view.locator('.unit-satisfaction-star.lit');
  }
}

// Question kinds.

/** Question kinds whose options are rows of radios or checkboxes, picked by their text. */
class ChoosingUnit extends UnitCard {
  get options(): Locator {
    return this.view.locator('ion-radio, ion-checkbox');
  }

  option(text: string): Locator {
    return this.options.filter({ hasText: text });
  }

  /** The options shown as chosen. */
  get checked(): Locator {
    return this.view.locator('ion-radio.radio-checked, ion-checkbox.checkbox-checked');
  }

  async choose(...texts: string[]): Promise<void> {
    for (const text of texts) await this.option(text).click();
  }
}

export class ChoiceUnit extends ChoosingUnit {
  static override readonly view = 'app-unit-q-and-a';
}

export class MultipleChoiceUnit extends ChoosingUnit {
  static override readonly view = 'app-unit-q-and-a-multiple-choice';
}

export class DropdownUnit extends UnitCard {
  static override readonly view = 'app-unit-q-and-a-dropdown';

  /** The sentence as it shows: its texts and, in each gap, a select. */
  get pieces(): Locator {
    return this.view.locator('.unit-gap-text, ion-select');
  }

  get selects(): Locator {
    return this.view.locator('ion-select');
  }

  /** The select of the gap the sentence marks `@id@`. */
  gap(id: number): Locator {
    return this.view.locator(`ion-select[data-gap="${id}"]`);
  }

  /** The select's popover, once opened. */
  get popover(): Locator {
    return this.page.locator('ion-popover.select-popover');
  }

  /** Opens the select of a gap (counted from 0) and chooses the option with this text. */
  async choose(gap: number, text: string): Promise<void> {
    await this.selects.nth(gap).click();
    await this.popover.waitFor();
    await this.popover.locator('ion-radio').filter({ hasText: text }).click();
    await expect(this.popover).toHaveCount(0);
  }
}

/** Kinds the child answers by typing. */
class TypingUnit extends UnitCard {
  /** The kind's Ionic text fields. */
  static readonly field: string = '';

  get fields(): Locator {
    return this.view.locator((this.constructor as typeof TypingUnit).field);
  }

  /** Types into a field (counted from 0). */
  async type(text: string, index = 0): Promise<void> {
    await this.fields.nth(index).locator(NATIVE_FIELD).fill(text);
  }
}

export class OpenQuestionnaireUnit extends TypingUnit {
  static override readonly view = 'app-unit-q-and-a-open';
  // The live fields, or the sent answers of a read-only card.
  static override readonly field = '.unit-open-field';

  get prompts(): Locator {
    return this.view.locator('.unit-open-prompt');
  }

  /** The live fields' inputs in order (the kit may add a copy of a focused one after them). */
  get inputs(): Locator {
    return this.fields.locator('input:not(.cloned-input)');
  }
}

export class OpenQuestionUnit extends TypingUnit {
  static override readonly view = 'app-unit-open-q';
  static override readonly field = 'ion-textarea';
}

/** The self-test draws its own cards and stands in its row without the page's card. */
export class TestYourselfUnit extends UnitCard {
  static override readonly view = 'app-unit-test-yourself';

  // The newest view: after a sign-out and a new sign-in the earlier page can still be in the DOM.
  override get root(): Locator {
    return this.page.locator(`app-study-unit app-unit-test-yourself[uid="${this.uId}"]`).last();
  }

  override get view(): Locator {
    return this.root;
  }

  get title(): Locator {
    return this.view.locator('.test-yourself-title');
  }

  get questions(): Locator {
    return this.view.locator('.test-yourself-question');
  }

  /** An option of a question (counted from 0), by its text. */
  option(question: number, text: string): Locator {
    return this.questions.nth(question).locator('ion-radio', { hasText: text });
  }

  get summary(): Locator {
    return this.view.locator('.test-yourself-summary');
  }

  get summaryText(): Locator {
    return this.view.locator('.test-yourself-summary-text');
  }

  get summaryImage(): Locator {
    return this.view.locator('.test-yourself-summary-image');
  }

  /** The continue under the summary. */
  override get continueButton(): Locator {
    return this.summary.locator('.unit-continue');
  }
}

// The game.

export class GameUnit extends UnitCard {
  static override readonly view = 'app-unit-game';

  /** The button that opens the board. */
  get play(): Locator {
    return this.view.locator('.unit-game-play');
  }

  get score(): Locator {
    return this.view.locator('.unit-game-score');
  }

  get board(): GameBoard {
    return new GameBoard(this.page);
  }
}

/** The game's board in its modal, as the child sees it; cells are counted in the board's order. */
export class GameBoard {
  constructor(readonly page: Page) {}

  get modal(): Locator {
    return this.page.locator('app-unit-game-modal');
  }

  get title(): Locator {
    return this.modal.locator('ion-title');
  }

  get board(): Locator {
    return this.modal.locator('.game-board');
  }

  get cells(): Locator {
    return this.modal.locator('.game-cell');
  }

  cell(index: number): Locator {
    return this.modal.locator(`.game-cell[data-cell="${index}"]`);
  }

  tile(index: number): Locator {
    return this.cell(index).locator('.cdk-drag');
  }

  /** The copy left in a cell while its tile is dragged. */
  stay(index: number): Locator {
    return this.cell(index).locator('.tile-stay');
  }

  badge(index: number): Locator {
    return this.tile(index).locator('.game-badge');
  }

  /** The tile's control, for a tap, Enter or Space. */
  pick(index: number): Locator {
    return this.cell(index).locator('.game-pick');
  }

  zoom(index: number): Locator {
    return this.tile(index).locator('.game-zoom');
  }

  get announcer(): Locator {
    return this.modal.locator('.game-announcer');
  }

  get finish(): Locator {
    return this.modal.locator('.game-finish');
  }

  get preview(): Locator {
    return this.modal.locator('.game-preview');
  }

  get previewClose(): Locator {
    return this.preview.locator('.game-preview-close');
  }

  get previewZoom(): ZoomPicture {
    return new ZoomPicture(this.preview);
  }

  /** The magnifiers of the board's tiles. */
  get zooms(): Locator {
    return this.modal.locator('.cdk-drag .game-zoom');
  }

  /** The tiles' labels, on the board's tiles. */
  get labels(): Locator {
    return this.modal.locator('.cdk-drag .game-label');
  }

  /** The tiles picked up by a tap or a key, waiting for a target. */
  get picked(): Locator {
    return this.modal.locator('.game-pick[aria-pressed="true"]');
  }

  /** The kit's copy of a tile under the mouse or the finger, while a drag is under way. */
  get dragPreview(): Locator {
    return this.page.locator('.cdk-drag-preview');
  }

  // A hand on the board: mouse drags, finger drags and swipes.

  /** A mouse drag in small steps, as a hand would move it. */
  async mouseDrag(from: Locator, to: { x: number; y: number }): Promise<void> {
    const start = await centre(from);
    await this.page.mouse.move(start.x, start.y);
    await this.page.mouse.down();
    await this.page.mouse.move(start.x + 8, start.y + 8, { steps: 4 });
    await this.page.mouse.move(to.x, to.y, { steps: 12 });
    await this.page.mouse.move(to.x + 1, to.y + 1, { steps: 2 });
    await this.page.mouse.up();
  }

  /**
   * A finger drag: the finger rests on the tile (`hold`, a real wait unless the page's clock is
   * stepped instead), then slides to the point and lets go.
   */
  async touchDrag(
    from: Locator,
    to: { x: number; y: number },
    hold: () => Promise<void> = () => this.page.waitForTimeout(TOUCH_HOLD_MS),
  ): Promise<void> {
    const start = await centre(from);
    await withFinger(this.page, async (touch) => {
      await touch('touchStart', start.x, start.y);
      await hold();
      await slide(touch, start, to);
      await touch('touchEnd', to.x, to.y);
    });
  }

  /** A quick swipe that starts on a tile and moves the finger up by `by` px, without resting. */
  async touchSwipe(from: Locator, by: number): Promise<void> {
    const start = await centre(from);
    const end = { x: start.x, y: start.y - by };
    await withFinger(this.page, async (touch) => {
      await touch('touchStart', start.x, start.y);
      await slide(touch, start, end);
      await touch('touchEnd', end.x, end.y);
    });
  }

  /** Waits until no drag is under way (the kit has put the tile back). */
  async dragSettled(): Promise<void> {
    await expect(this.dragPreview).toHaveCount(0);
  }
}

/** The middle of an element on the screen, where a drag starts or ends. */
export async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box to drag from or to');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Longer than the rest a finger needs on a tile before it drags rather than scrolls. */
export const TOUCH_HOLD_MS = 450;

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';
type Touch = (type: TouchType, x: number, y: number) => Promise<unknown>;

/** A finger on the screen through the DevTools protocol's touch events. */
async function withFinger(page: Page, gesture: (touch: Touch) => Promise<void>): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const touch: Touch = (type, x, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(y) }],
    });
  try {
    await gesture(touch);
  } finally {
    await cdp.detach();
  }
}

async function slide(touch: Touch, from: { x: number; y: number }, to: { x: number; y: number }) {
  const steps = 14;
  for (let i = 1; i <= steps; i++) {
    await touch(
      'touchMove',
      from.x + ((to.x - from.x) * i) / steps,
      from.y + ((to.y - from.y) * i) / steps,
    );
  }
}

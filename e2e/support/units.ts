import { expect, Locator, Page } from '@playwright/test';

/**
 * Screen objects of the study page's units, one small class per kind, found by the unit's uId.
 * The base knows the shared pieces every kind arranges (continue, skip, skip hint, like heart,
 * the read-only lock); each kind's class adds what only that kind has. Kinds not built yet hold
 * only their view's element name: whoever builds the kind fills its class in.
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
    await this.continueButton.click();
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
    const content = this.root.locator('.unit-card-content');
    if (locked) await expect(content).toHaveClass(/\bdisabled\b/);
    else await expect(content).not.toHaveClass(/\bdisabled\b/);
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
    return this.view.locator('img').first();
  }

  async openPicture(): Promise<void> {
    await this.picture.click();
  }
}

export class ImageInteractiveUnit extends UnitCard {
  static override readonly view = 'app-unit-image-interactive';
}

export class AudioUnit extends UnitCard {
  static override readonly view = 'app-unit-audio';
}

export class VideoUnit extends UnitCard {
  static override readonly view = 'app-unit-video';
}

export class YoutubeUnit extends UnitCard {
  static override readonly view = 'app-unit-youtube';
}

export class PopupUnit extends UnitCard {
  static override readonly view = 'app-unit-popup';
}

export class DocumentUnit extends UnitCard {
  static override readonly view = 'app-unit-document';
}

export class StatsUnit extends UnitCard {
  static override readonly view = 'app-unit-stats';
}

export class SatisfactionUnit extends UnitCard {
  static override readonly view = 'app-unit-satisfaction';
}

/** Question kinds whose options are picked by their text. */
class ChoosingUnit extends UnitCard {
  async choose(...texts: string[]): Promise<void> {
    for (const text of texts) await this.view.getByText(text, { exact: true }).click();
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
}

/** Kinds the child answers by typing. */
class TypingUnit extends UnitCard {
  async type(text: string): Promise<void> {
    await this.view.locator('textarea, input').first().fill(text);
  }
}

export class OpenQuestionnaireUnit extends TypingUnit {
  static override readonly view = 'app-unit-q-and-a-open';
}

export class OpenQuestionUnit extends TypingUnit {
  static override readonly view = 'app-unit-open-q';
}

/** The self-test draws its own cards and stands in its row without the page's card. */
export class TestYourselfUnit extends ChoosingUnit {
  static override readonly view = 'app-unit-test-yourself';

  override get root(): Locator {
    return this.page.locator(`app-study-unit app-unit-test-yourself[uid="${this.uId}"]`);
  }

  override get view(): Locator {
    return this.root;
  }
}

export class GameUnit extends UnitCard {
  static override readonly view = 'app-unit-game';
}

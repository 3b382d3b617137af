import {
  CdkDragDrop,
  CdkDragEnd,
  CdkDragEnter,
  CdkDragExit,
  CdkDragStart,
} from '@angular/cdk/drag-drop';
import { CdkDrag, CdkDropList } from '@angular/cdk/drag-drop';
import { ChangeDetectorRef, Component, ElementRef, Input, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { GenderType } from '../../models/user.model';
import { DragGroupEvent, DragGroupService } from '../../services/drag-group.service';
import { NoticeService, OK_BUTTON } from '../../services/notice.service';
import {
  acceptsDrop,
  applyDrop,
  buildPointsContainer,
  countPoints,
  cssImage,
  totalPoints,
} from './game-rules';
import { GameCell, GameData, GameDrop, GameItem, PointsEntry } from './game.model';

export const GAME_GROUP = 'bag';
export const LEAVE_GAME_TEXT = {
  male: 'אתה בטוח? אם תצא מהמשחק לא תוכל לחזור',
  female: 'את בטוחה? אם תצאי מהמשחק לא תוכלי לחזור',
};

/** What a screen reader hears as the board is played by taps (or Enter and Space). */
export const TAP_TEXT = {
  picked: (name: string) => `${name} נבחר. יש לבחור יעד.`,
  putBack: (name: string) => `${name} הוחזר למקומו.`,
  dropped: (name: string, target: string, points: number | undefined) =>
    `${name} הונח על ${target}. הניקוד של ${target}: ${points ?? 0}.`,
  refused: (name: string) => `אי אפשר להניח את ${name} כאן.`,
  pickFirst: (name: string) => `${name} הוא יעד. יש לבחור קודם פריט.`,
  cell: (index: number) => `משבצת ${index + 1}`,
  target: (name: string, points: number | undefined) => `יעד ${name}, ${points ?? 0} נקודות`,
  zoom: (name: string) => `הגדלת התמונה: ${name}`,
  preview: (name: string) => `התמונה של ${name}`,
};

/** A finger must rest on a tile this long before it drags: a quicker swipe scrolls the board. */
export const TOUCH_DRAG_DELAY_MS = 300;

type BoardEvent = DragGroupEvent<GameItem, GameCell>;

/** The matching game: items are dragged as copies onto targets, which score every drop. */
@Component({
  selector: 'app-unit-game-modal',
  templateUrl: './unit-game-modal.component.html',
  styleUrl: './unit-game-modal.component.scss',
  standalone: false,
})
export class UnitGameModalComponent implements OnInit, OnDestroy {
  @Input() data!: GameData;
  /** Frozen as read-only, also once the unit's event is out (`locked`), if that comes later. */
  @Input()
  set isReadOnly(readOnly: boolean) {
    this.readOnly = readOnly;
  }
  get isReadOnly(): boolean {
    return this.readOnly || !!this.locked?.();
  }
  @Input() locked?: () => boolean;
  @Input() gender?: GenderType | number;

  tableColumnSize = 12;
  backgroundImg = '';
  imagePreview = '';
  /** The open preview's name, after its tile. */
  previewName = '';
  pointsContainer: PointsEntry[] = [];
  dropModel?: { item: GameItem; target: GameCell };
  /** The cell a drag began in: it keeps showing its tile while the copy travels. */
  dragSource?: GameCell;
  /** The cell whose tile a tap picked up, waiting for the tap on a target. */
  picked?: number;
  /** The latest word for the screen reader. */
  announcement = '';

  readonly cssImage = cssImage;
  readonly dragStartDelay = { touch: TOUCH_DRAG_DELAY_MS, mouse: 0 };
  readonly enterPredicate = (drag: CdkDrag, drop: CdkDropList) =>
    this.dragGroups.accepts(GAME_GROUP, drag.dropContainer?.data, drop.data);

  private readOnly = false;
  private readonly subscriptions = new Subscription();
  /** The confirmation on screen (or on its way): a second tap on "סיימתי" asks nothing more. */
  private confirming = false;
  private dismissing = false;
  /** A drag is under way or has just ended: the click that may follow its release is no tap. */
  private dragging = false;
  private zoomTrigger?: HTMLElement;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly notice: NoticeService,
    private readonly dragGroups: DragGroupService,
    private readonly host: ElementRef<HTMLElement>,
    private readonly changes: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this.tableColumnSize = 12 / this.data.tableColumnSize;
    this.backgroundImg = this.data.backgroundImg || '';
    this.pointsContainer = buildPointsContainer(this.data);
    this.subscriptions.add(
      this.dragGroups.drop<GameItem, GameCell>(GAME_GROUP).subscribe((event) => {
        if (event.item && event.target) this.dropModel = { item: event.item, target: event.target };
      }),
    );
    this.subscriptions.add(
      this.dragGroups.drag<GameItem, GameCell>(GAME_GROUP).subscribe((event) => {
        if (event.element) this.addClass(event.element, 'show-dragging-image');
        this.dragSource = event.source;
      }),
    );
    this.subscriptions.add(
      this.dragGroups.over<GameItem, GameCell>(GAME_GROUP).subscribe((event) => this.onOver(event)),
    );
    this.subscriptions.add(
      this.dragGroups.out<GameItem, GameCell>(GAME_GROUP).subscribe((event) => {
        if (event.container) this.removeClass(event.container, 'ex-over');
      }),
    );
    this.subscriptions.add(
      this.dragGroups.dragend<GameItem, GameCell>(GAME_GROUP).subscribe(() => this.onDragEnd()),
    );
    this.dragGroups.destroy(GAME_GROUP);
    this.dragGroups.createGroup<GameCell>(GAME_GROUP, { accepts: acceptsDrop });
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.dragGroups.destroy(GAME_GROUP);
  }

  // ---- the CDK's events, handed to the app's drag group ----

  onDragStarted(event: CdkDragStart<GameItem>): void {
    this.dragging = true;
    this.picked = undefined;
    this.dragGroups.started(GAME_GROUP, {
      group: GAME_GROUP,
      element: event.source.element.nativeElement,
      container: event.source.dropContainer?.element.nativeElement,
      item: { ...event.source.data },
      source: event.source.dropContainer?.data,
    });
  }

  onEntered(event: CdkDragEnter<GameCell>): void {
    this.dragGroups.entered(GAME_GROUP, {
      group: GAME_GROUP,
      container: event.container.element.nativeElement,
      target: event.container.data,
      source: event.item.dropContainer?.data,
    });
  }

  onExited(event: CdkDragExit<GameCell>): void {
    this.dragGroups.exited(GAME_GROUP, {
      group: GAME_GROUP,
      container: event.container.element.nativeElement,
      target: event.container.data,
    });
  }

  onDropped(event: CdkDragDrop<GameCell>): void {
    this.dragGroups.released(GAME_GROUP, {
      group: GAME_GROUP,
      item: { ...(event.item.data as GameItem) },
      source: event.previousContainer.data,
      // A release away from every list leaves the CDK on the last list entered: no drop then.
      target: event.isPointerOverContainer ? event.container.data : undefined,
    });
  }

  onDragEnded(event: CdkDragEnd<GameItem>): void {
    setTimeout(() => (this.dragging = false));
    this.dragGroups.ended(GAME_GROUP, {
      group: GAME_GROUP,
      element: event.source.element.nativeElement,
    });
  }

  // ---- the board ----

  getPointsByItem(item: GameItem): number | undefined {
    return this.pointsContainer.find((entry) => entry.id === item.id)?.totalPoints;
  }

  getAllUserPoints(): number {
    return totalPoints(this.pointsContainer);
  }

  countPoints(children?: GameDrop[]): number {
    return countPoints(children);
  }

  openImagePreview(item: GameItem, event?: Event): void {
    if (this.isReadOnly || !item.img) return;
    this.imagePreview = item.zoomImg || item.img;
    const index = this.data.columnData.findIndex((cell) => cell[0]?.id === item.id);
    this.previewName = TAP_TEXT.preview(this.itemName(item, index));
    // The keyboard goes to the preview's close button, and back to the magnifier after it.
    this.zoomTrigger =
      event?.currentTarget instanceof HTMLElement ? event.currentTarget : undefined;
    setTimeout(() =>
      this.host.nativeElement.querySelector<HTMLElement>('.game-preview-close')?.focus(),
    );
  }

  closeImagePreview(): void {
    this.imagePreview = '';
    // The board takes the focus again only once it is no longer inert.
    this.changes.detectChanges();
    this.zoomTrigger?.focus();
    this.zoomTrigger = undefined;
  }

  /** The preview keeps the keyboard: Tab goes round its own buttons, Escape closes it. */
  onPreviewKeydown(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      // The preview's own, before the modal's: Escape would otherwise leave the whole game.
      event.preventDefault();
      event.stopPropagation();
      this.closeImagePreview();
      return;
    }
    if (event.key !== 'Tab') return;
    const preview = event.currentTarget as HTMLElement;
    const stops = Array.from(preview.querySelectorAll<HTMLElement>('button:not([disabled])'));
    if (!stops.length) return;
    const at = stops.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey
      ? at <= 0
        ? stops.length - 1
        : at - 1
      : at === stops.length - 1
        ? 0
        : at + 1;
    event.preventDefault();
    stops[next].focus();
  }

  // ---- the board by taps: a tap picks a tile up, a tap on a target drops it there ----

  /** The spoken name of a cell's tile: its label, or its place on the board. */
  itemName(item: GameItem | undefined, index: number): string {
    return item?.text || TAP_TEXT.cell(index);
  }

  zoomName(item: GameItem, index: number): string {
    return TAP_TEXT.zoom(this.itemName(item, index));
  }

  tileName(item: GameItem, index: number): string {
    const name = this.itemName(item, index);
    return item.children ? TAP_TEXT.target(name, this.getPointsByItem(item)) : name;
  }

  /**
   * A tap (or Enter or Space) on a cell. The drop goes through the drag group's own acceptance rule
   * and is applied as a drag's drop is, so both ways score and send the same.
   */
  onCellTap(index: number): void {
    if (this.isReadOnly || this.dragging) return;
    const cell = this.data.columnData[index];
    const item = cell?.[0];
    const hasTile = item?.id !== undefined && item?.id !== null;
    if (this.picked === undefined) {
      if (!hasTile) return;
      if (item.isNotMovable) {
        this.announce(TAP_TEXT.pickFirst(this.itemName(item, index)));
        return;
      }
      this.pick(index);
      return;
    }
    const from = this.picked;
    const source = this.data.columnData[from];
    const name = this.itemName(source?.[0], from);
    if (index === from) {
      this.picked = undefined;
      this.announce(TAP_TEXT.putBack(name));
      return;
    }
    if (this.dragGroups.accepts(GAME_GROUP, source, cell)) {
      const target = cell.find((entry) => entry.id !== source[0].id)!;
      this.picked = undefined;
      applyDrop(this.data, this.pointsContainer, { ...source[0] }, cell);
      const targetName = this.itemName(target, index);
      this.announce(TAP_TEXT.dropped(name, targetName, this.getPointsByItem(target)));
      return;
    }
    if (hasTile && !item.isNotMovable) {
      this.pick(index);
      return;
    }
    this.announce(TAP_TEXT.refused(name));
  }

  private pick(index: number): void {
    this.picked = index;
    this.announce(TAP_TEXT.picked(this.itemName(this.data.columnData[index][0], index)));
  }

  /** The same words twice are still heard twice: the live region only speaks a change. */
  private announce(text: string): void {
    this.announcement = this.announcement === text ? `${text}\u00a0` : text;
  }

  async closeModal(): Promise<void> {
    if (this.isReadOnly) {
      await this.dismissModal();
      return;
    }
    await this.presentAlertConfirm();
  }

  async presentAlertConfirm(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    let confirmed = false;
    const shown = await this.notice.show({
      cssClass: 'game-leave-alert',
      message: this.gender === GenderType.MALE ? LEAVE_GAME_TEXT.male : LEAVE_GAME_TEXT.female,
      buttons: [
        { text: 'ביטול', role: 'cancel' },
        {
          text: OK_BUTTON,
          handler: () => {
            confirmed = true;
          },
        },
      ],
    });
    // The board closes once the question has: two overlays closing together each leave the
    // page's restore to the other, and the page would stay hidden from screen readers.
    void shown.dismissed().then(() => {
      this.confirming = false;
      if (confirmed) void this.dismissModal();
    });
  }

  async dismissModal(): Promise<void> {
    if (this.dismissing) return;
    this.dismissing = true;
    this.data.totalUserPoints = this.getAllUserPoints();
    await this.modalCtrl.dismiss(this.data);
  }

  hasClass(element: Element, name: string): boolean {
    return (element.getAttribute('class') ?? '').split(/\s+/).includes(name);
  }

  addClass(element: Element, name: string): void {
    if (!this.hasClass(element, name)) element.classList.add(name);
  }

  removeClass(element: Element, name: string): void {
    element.classList.remove(name);
  }

  private onOver(event: BoardEvent): void {
    if (!event.container) return;
    this.addClass(event.container, 'ex-over');
    event.container
      .querySelectorAll('.show-dragging-image')
      .forEach((tile) => this.removeClass(tile, 'show-dragging-image'));
  }

  private onDragEnd(): void {
    const root = this.host.nativeElement.ownerDocument;
    root
      .querySelectorAll('.show-dragging-image')
      .forEach((el) => this.removeClass(el, 'show-dragging-image'));
    this.host.nativeElement
      .querySelectorAll('.ex-over')
      .forEach((el) => this.removeClass(el, 'ex-over'));
    this.dragSource = undefined;
    const drop = this.dropModel;
    this.dropModel = undefined;
    if (drop) applyDrop(this.data, this.pointsContainer, drop.item, drop.target);
  }
}

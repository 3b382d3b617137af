/*
 * Draws a single-choice question as radio rows and sends the child's pick with one of the
 * content's actions. Initialising registers those actions and builds the rows; a tap on a radio
 * fills `currentAnswer`, which continue judges and skip passes on unjudged. Rows are built from
 * the content alone, so a live pick lives in `currentAnswer` and is not copied into `viewOptions`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnChanges,
  OnInit,
  SimpleChanges,
} from '@angular/core';

import { UnitBaseComponent } from '../unit-base/unit-base.component';
import {
  AnswerOption,
  answerActions,
  reportBadContent,
  ViewOption,
  viewOptionsOf,
} from '../unit-questions/answer-actions';
import { actionForPick, isPickRight } from './q-and-a-judging';

interface PickedAnswer {
  id: unknown;
  value: unknown;
  title?: unknown;
}

/** A single-choice question: one pick among radios, judged on the phone against the content. */
@Component({
  selector: 'app-unit-q-and-a',
  templateUrl: './unit-q-and-a.component.html',
  styleUrl: '../unit-questions/closed-question.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitQAndAComponent extends UnitBaseComponent implements OnChanges, OnInit {
  @Input() isUserCorrect = false;

  /** No option is ever pre-picked on a live unit. */
  readonly defaultCheckedAnswer = null;
  viewOptions: ViewOption[] = [];
  /**
   * Despite the name, this is the id of the row to show picked: the answer stored in the content
   * when read-only, else null.
   */
  correctAnswerId: unknown = null;
  currentAnswer: PickedAnswer | null = null;

  /**
   * Angular calls this before `ngOnInit` and on later input changes, so a kept card that turns
   * read-only rebuilds its rows with the stored answer.
   */
  ngOnChanges(changes: SimpleChanges): void {
    const readOnly = changes['isReadOnly'];
    if (readOnly && readOnly.currentValue !== readOnly.previousValue) {
      this.buildOptions();
    }
  }

  ngOnInit(): void {
    if (!this.content?.actions) return;
    this.registerActions(this.content.actions);
    this.pickActions();
    this.currentAnswer = null;
    this.buildOptions();
  }

  /** The radio group's value: the index of the row shown picked. */
  get pickedIndex(): number | null {
    const index = this.viewOptions.findIndex((option) => option.checked);
    return index < 0 ? null : index;
  }

  radioSelect(id: unknown, value: unknown): void {
    this.currentAnswer = { id, value };
  }

  onPicked(index: unknown): void {
    const option = this.viewOptions[Number(index)];
    if (option) this.radioSelect(option.id, option.value);
  }

  isWrongRow(option: ViewOption): boolean {
    return this.isReadOnly && !this.isUserCorrect && option.checked;
  }

  onClick(): void {
    const pick = this.currentAnswer;
    if (!pick) return;
    const { success, error } = answerActions(this.content?.actions);
    const right = isPickRight(pick, this.content?.metaData?.correctAnswer);
    // `undefined` is kept apart from `false`: content without a correct answer must not count as a
    // wrong pick and send ERROR.
    if (right === undefined) {
      reportBadContent('single choice', 'no correct answer');
      return;
    }
    const chosen = actionForPick(right, success, error);
    if (!chosen) {
      reportBadContent('single choice', `no action for a ${right ? 'right' : 'wrong'} pick`);
      return;
    }
    pick.title = this.content?.data?.title;
    chosen.userSelectionData = pick;
    this.invokeClickAction(chosen);
  }

  override onSkip(): void {
    if (!this.currentAnswer || !this.skipAction) return;
    this.currentAnswer.title = this.content?.data?.title;
    this.skipAction.userSelectionData = this.currentAnswer;
    this.invokeClickAction(this.skipAction);
  }

  private buildOptions(): void {
    this.correctAnswerId = this.isReadOnly ? this.content?.data?.id : this.defaultCheckedAnswer;
    const picked = this.correctAnswerId;
    // The null and undefined checks stop an option without an id from matching a missing answer,
    // since `undefined === undefined` would show it picked.
    this.viewOptions = viewOptionsOf(
      this.content?.metaData?.options,
      (option: AnswerOption) => picked !== null && picked !== undefined && option.id === picked,
    );
  }
}

/*
 * Keeps the ticks of a multiple-choice question and, on submit, sends the content's SUCCESS or
 * ERROR action with them. Each box change updates two things together: the checked flag of the
 * row, which decides whether its box may close, and the ordered list of records, which is counted,
 * judged and sent. Initialisation has to run first, since it registers the actions and builds the
 * rows. Stored ticks are read only in a read-only view.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';

import { UnitBaseComponent } from '../unit-base/unit-base.component';
import {
  answerActions,
  reportBadContent,
  ViewOption,
  viewOptionsOf,
} from '../unit-questions/answer-actions';
import {
  isAnswersCorrect,
  readFixedAmount,
  TickRecord,
  toggledTicks,
} from './multiple-choice-judging';

/** A multiple-choice question: ticks in checkboxes, judged by the ids of the right options. */
@Component({
  selector: 'app-unit-q-and-a-multiple-choice',
  templateUrl: './unit-q-and-a-multiple-choice.component.html',
  styleUrl: '../unit-questions/closed-question.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitQAndAMultipleChoiceComponent extends UnitBaseComponent implements OnInit {
  viewOptions: ViewOption[] = [];
  initialAnswerIds: unknown[] = [];
  currentAnswers: TickRecord[] = [];
  fixedAmountOfAnswers?: number;

  ngOnInit(): void {
    if (!this.content?.actions) return;
    this.registerActions(this.content.actions);
    this.pickActions();
    const metaData = this.content.metaData;
    // In a live view this stays empty even if the content has stored choices, so no row starts
    // checked while currentAnswers is empty.
    const stored =
      this.isReadOnly && Array.isArray(metaData?.userChoices) ? metaData.userChoices : [];
    this.initialAnswerIds = stored.map((choice: { id?: unknown } | undefined) => choice?.id);
    this.viewOptions = viewOptionsOf(metaData?.options, (option) =>
      this.initialAnswerIds.includes(option.id),
    );
    this.fixedAmountOfAnswers = readFixedAmount(metaData?.fixedAmountOfAnswers);
  }

  checkboxSelect(event: { detail?: { checked?: boolean } }, id: unknown, value: unknown): void {
    const ticked = !!event?.detail?.checked;
    const row = this.viewOptions.find((option) => option.id === id);
    if (row) row.checked = ticked;
    this.currentAnswers = toggledTicks(this.currentAnswers, ticked, id, value);
  }

  isDisable(): boolean {
    const amount = this.fixedAmountOfAnswers;
    // With an amount of 2, the second tick makes this true; without an amount it stays false and
    // the boxes remain open.
    return !!amount && this.currentAnswers.length >= amount;
  }

  isBoxDisabled(option: ViewOption): boolean {
    return this.isReadOnly || (this.isDisable() && !option.checked);
  }

  get canSubmit(): boolean {
    const count = this.currentAnswers.length;
    return count > 0 && (!this.fixedAmountOfAnswers || count >= this.fixedAmountOfAnswers);
  }

  isAnswersCorrect(picks: TickRecord[], correct: unknown): boolean {
    return isAnswersCorrect(picks, correct);
  }

  onClick(): void {
    const content = this.content;
    const correct = content?.metaData?.correctAnswer;
    // The list is checked here because judging treats a missing one as a wrong answer, which would
    // send ERROR for faulty content. A submit without enough ticks is ignored silently; only bad
    // content is reported.
    if (!this.canSubmit || !content?.data || !Array.isArray(correct)) {
      if (this.canSubmit) reportBadContent('multiple choice', 'no data or no correct answers');
      return;
    }
    const { success, error } = answerActions(content.actions);
    const right = this.isAnswersCorrect(this.currentAnswers, correct);
    const chosen = right ? success : error;
    if (!chosen) {
      reportBadContent('multiple choice', `no ${right ? 'SUCCESS' : 'ERROR'} action`);
      return;
    }
    // A first record exists, since canSubmit requires at least one tick.
    this.currentAnswers[0].title = content.data.title;
    chosen.userSelectionMultipleData = this.currentAnswers;
    this.invokeClickAction(chosen);
  }
}

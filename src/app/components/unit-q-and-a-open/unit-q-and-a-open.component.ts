/*
 * Renders a set of typed answers as one reactive form with a control per item and judges them
 * together on submit. When live, ngOnInit registers the content's actions and builds the form;
 * when read-only, it builds no controls and loads the stored marks instead. On submit the form's
 * validity chooses between a SUCCESS and an ERROR action, the marks go into the content's
 * metaData, and the chosen action leaves through the base class with the answers on it. The marks
 * in correctStatusMap link these steps: they are set at start, replaced on submit and read by
 * isWrong.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

import { ActionTypeModel } from '../../common/models/unit.model';
import { UnitBaseComponent } from '../unit-base/unit-base.component';
import { answerActions, INSERT_ANSWER, reportBadContent } from '../unit-questions/answer-actions';
import {
  answersInOrder,
  correctAnswerValidator,
  CorrectStatus,
  correctStatuses,
  isAllInputsFilled,
  isMarkedRight,
  OpenCorrectAnswer,
  OpenItem,
} from './open-answers';

/** The answers an open questionnaire sends and stores as its `data`. */
export interface OpenQuestionnaireAnswers {
  title: unknown;
  value: OpenCorrectAnswer[];
}

/** Several short answers at once, each judged exactly against the content's expected text. */
@Component({
  selector: 'app-unit-q-and-a-open',
  templateUrl: './unit-q-and-a-open.component.html',
  styleUrl: './unit-q-and-a-open.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitQAndAOpenComponent extends UnitBaseComponent implements OnInit {
  /**
   * Belongs to the class, so it counts across instances. It is raised before use: the first view
   * gets open-questionnaire-1 and its promptId(0) is open-questionnaire-1-prompt-0, while the
   * second view's starts with open-questionnaire-2.
   */
  private static shown = 0;
  /** Ties each field to its own prompt, unique on the page. */
  private readonly idPrefix = `open-questionnaire-${++UnitQAndAOpenComponent.shown}`;
  form = new FormGroup<Record<string, FormControl<string>>>({});
  correctStatusMap: CorrectStatus[] = [];

  ngOnInit(): void {
    if (this.content?.actions) {
      this.registerActions(this.content.actions);
      this.pickActions();
    }
    if (!this.isReadOnly) {
      this.createForm();
    } else {
      // A stored value that is not an array counts as no marks at all.
      const stored = this.content?.metaData?.userCorrectStatus;
      this.correctStatusMap = Array.isArray(stored) ? stored : [];
    }
  }

  get items(): OpenItem[] {
    const text = this.content?.metaData?.text;
    return Array.isArray(text) ? text : [];
  }

  get storedAnswers(): OpenCorrectAnswer[] {
    const value = this.content?.data?.value;
    return Array.isArray(value) ? value : [];
  }

  get placeholder(): string {
    return this.content?.metaData?.selectAnsText || INSERT_ANSWER;
  }

  promptId(index: number): string {
    return `${this.idPrefix}-prompt-${index}`;
  }

  fieldName(id: unknown): string {
    return String(id);
  }

  isWrong(id: unknown): boolean {
    return !isMarkedRight(this.correctStatusMap, id);
  }

  /**
   * Controls are keyed by the item's id as text, the same key fieldName gives, so ids 3 and "3"
   * would share one control.
   */
  createForm(): void {
    const fields: Record<string, FormControl<string>> = {};
    for (const item of this.items) {
      fields[String(item.id)] = new FormControl('', {
        nonNullable: true,
        validators: [this.correctAnswerValidator(item.id)],
      });
    }
    this.form = new FormGroup(fields);
    this.correctStatusMap = this.items.map((item) => ({ [String(item.id)]: false }));
  }

  correctAnswerValidator(id: string | number) {
    // A copy per check, so the validator never holds on to content the page has replaced.
    return correctAnswerValidator(id, () => this.deepClone(this.correctAnswers()));
  }

  isAllInputsFilled(form: FormGroup): boolean {
    return isAllInputsFilled(form.getRawValue());
  }

  onSubmit(): void {
    const content = this.content;
    const metaData = content?.metaData;
    // Only actions of the ALL_SINGLE_SELECT type are candidates; a SUCCESS or ERROR action of
    // another type is passed over.
    const { success, error } = answerActions(content?.actions, ActionTypeModel.ALL_SINGLE_SELECT);
    if (!metaData) {
      reportBadContent('open questionnaire', 'no metaData');
      return;
    }
    // Only the action the result calls for has to exist.
    const right = this.form.valid;
    // There is no fallback between the two: a wrong form without an ERROR action is reported and
    // sends nothing, even when a SUCCESS action exists.
    const chosen = right ? success : error;
    if (!chosen) {
      reportBadContent(
        'open questionnaire',
        `no AllSingleSelect ${right ? 'SUCCESS' : 'ERROR'} action`,
      );
      return;
    }
    const answer = this.getCurrentAnswersData();
    // Must run before the next line, because it replaces correctStatusMap, which is then stored in
    // a new metaData object.
    this.setCorrectAnswers(this.deepClone(this.correctAnswers()), this.form.getRawValue());
    content.metaData = { ...metaData, userCorrectStatus: this.correctStatusMap };
    // The answers are written onto the content's own action object, and this has to happen before
    // the action is handed on.
    chosen.userSelectionData = answer;
    this.invokeClickAction(chosen);
  }

  getCurrentAnswersData(): OpenQuestionnaireAnswers {
    return {
      title: this.content?.data?.title,
      value: answersInOrder(this.items, this.correctAnswers(), this.form.getRawValue()),
    };
  }

  setCorrectAnswers(correctAnswer: OpenCorrectAnswer[], formValues: Record<string, unknown>): void {
    this.correctStatusMap = correctStatuses(correctAnswer, formValues);
  }

  deepClone<T>(object: T): T {
    // JSON.stringify(undefined) yields undefined, which JSON.parse would reject with an error, so
    // undefined is returned as it is.
    return object === undefined ? object : (JSON.parse(JSON.stringify(object)) as T);
  }

  private correctAnswers(): OpenCorrectAnswer[] {
    const correct = this.content?.metaData?.correctAnswer;
    return Array.isArray(correct) ? correct : [];
  }
}

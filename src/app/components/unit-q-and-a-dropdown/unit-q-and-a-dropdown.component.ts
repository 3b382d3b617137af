/*
 * Shows a closed question as selects, judges the child's choice and sends the matching action. On
 * init the title is split into text and gap pieces, a form is built with one required field per
 * gap (or one for a checklist), and the marks are seeded. onSubmit() reads the form, compares it
 * with the right answers, and hands the SUCCESS or ERROR action to the base class with the answer
 * attached. The marks in correctStatusMap link the two halves: judging updates them, they are
 * stored in `metaData`, and a later read-only view loads them to colour the gaps.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { ActionTypeModel, QAndADropDownItemType } from '../../common/models/unit.model';
import { UnitBaseComponent } from '../unit-base/unit-base.component';
import { answerActions, reportBadContent } from '../unit-questions/answer-actions';
import {
  chosenOption,
  gapMarks,
  parseEqual,
  sameAnswers,
  splitTitle,
  TitlePiece,
} from './dropdown-rules';

/** The answer a drop-down question sends and stores as its `data`. */
export interface DropdownAnswers {
  title: unknown;
  /**
   * With gaps, a record from gap number to the chosen option, such as { 1: { value: { id: 1,
   * value: 'שמש' } } }; with a checklist, a list holding the one chosen option.
   */
  value: Record<string, { value: Record<string, unknown> }> | Record<string, unknown>[];
}

export const DEFAULT_SELECT_PLACEHOLDER = 'בחר תשובה';
/** A gap's select is named by its place in the sentence; the kit adds the choice or placeholder. */
export const GAP_TEXT = {
  place: (place: number, of: number) => `מקום ${place} מתוך ${of}`,
  answered: (place: string) => `התשובה שנבחרה, ${place}`,
};
/**
 * The form field of a checklist's single select. createForm() and getCurrentAnswer() must use the
 * same name.
 */
const CHECKLIST_FIELD = '0';

/**
 * A closed question answered with selects: a sentence whose numbered gaps each get a select over
 * their own options, or one select over a checklist.
 */
@Component({
  selector: 'app-unit-q-and-a-dropdown',
  templateUrl: './unit-q-and-a-dropdown.component.html',
  styleUrl: './unit-q-and-a-dropdown.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitQAndADropdownComponent extends UnitBaseComponent implements OnInit {
  /**
   * Colours a read-only checklist, which has no marks per gap.
   */
  @Input() isUserCorrect = false;

  readonly itemTypes = QAndADropDownItemType;
  itemsArr: TitlePiece[] = [];
  form = new FormGroup<Record<string, FormControl<string>>>({});
  /**
   * From gap number to whether it was answered right. A gap with no entry counts as wrong.
   */
  correctStatusMap = new Map<string, boolean>();
  readonly popoverOptions = { cssClass: 'unit-gap-popover' };

  ngOnInit(): void {
    const title = this.content?.data?.title;
    // A checklist's title is left unsplit, and itemsArr stays empty.
    if (title && this.content?.metaData?.dropdowns) {
      this.itemsArr = splitTitle(String(title));
    }
    if (this.content?.actions) {
      this.registerActions(this.content.actions);
      this.pickActions();
    }
    this.createForm();
    this.setInitialMarks();
  }

  isText(piece: TitlePiece): boolean {
    return piece.type === QAndADropDownItemType.TEXT;
  }

  get isGapMode(): boolean {
    return !!this.content?.metaData?.dropdowns;
  }

  get placeholder(): string {
    return this.content?.metaData?.selectAnsBtnText || DEFAULT_SELECT_PLACEHOLDER;
  }

  /**
   * Anything but a list means the gap has no options, and gapName() then gives it no place.
   */
  gapOptions(id: string): { value?: unknown }[] | undefined {
    const options = this.content?.metaData?.dropdowns?.[id]?.value;
    return Array.isArray(options) ? options : undefined;
  }

  /** The gap at this piece of the sentence, by its place among the gaps shown. */
  gapName(pieceIndex: number): string {
    // The index is kept from before the filter, because one gap may stand in the sentence twice
    // and its id could not tell the two apart. With shown pieces for gaps 1, 2 and 1, the last is
    // place 3 of 3.
    const shown = this.itemsArr
      .map((piece, index) => ({ piece, index }))
      .filter(({ piece }) => !this.isText(piece) && this.gapOptions(piece.id));
    const place = shown.findIndex(({ index }) => index === pieceIndex) + 1;
    return GAP_TEXT.place(place, shown.length);
  }

  answeredGapName(pieceIndex: number): string {
    return GAP_TEXT.answered(this.gapName(pieceIndex));
  }

  /** The text the child chose for a gap, from the stored answer. */
  storedGapText(id: string): string {
    return this.content?.data?.value?.[id]?.value?.value ?? '';
  }

  storedChecklistText(): string {
    const stored = this.content?.data?.value;
    return (Array.isArray(stored) && stored[0]?.value) || '';
  }

  isGapWrong(id: string): boolean {
    return this.correctStatusMap.get(id) !== true;
  }

  /**
   * Fields come from the keys of `dropdowns`, not from the title, so a gap met twice shares one
   * field. Each starts as '', which the required validator rejects, so the form is invalid until
   * each has a choice.
   */
  createForm(): void {
    const fields: Record<string, FormControl<string>> = {};
    const required = () =>
      new FormControl('', { nonNullable: true, validators: [Validators.required] });
    const metaData = this.content?.metaData;
    if (metaData?.dropdowns) {
      for (const key of Object.keys(metaData.dropdowns)) fields[key] = required();
    }
    if (metaData?.checklist) fields[CHECKLIST_FIELD] = required();
    this.form = new FormGroup(fields);
  }

  onSubmit(): void {
    const content = this.content;
    const metaData = content?.metaData;
    const { success, error } = answerActions(content?.actions, ActionTypeModel.ALL_SINGLE_SELECT);
    if (!metaData) {
      reportBadContent('drop-down', 'no metaData');
      return;
    }
    const fields = this.form.getRawValue() as Record<string, string>;
    // Built before judging, since the checklist branch takes the picked id from it.
    const answer = this.getCurrentAnswer(fields);
    let right: boolean;
    let marks: Record<string, boolean> | undefined;
    if (this.hasGaps()) {
      // The right answers ride on the SUCCESS action: without it every gap counts as wrong.
      const correct = parseEqual(success?.data?.equal);
      if (correct) this.setCorrectAnswers(correct, fields);
      marks = this.getObjectFromMap(this.correctStatusMap);
      // Decided from the fields and not from the marks: a title gap without options keeps its
      // false mark and must not spoil a right answer.
      right = !!correct && sameAnswers(fields, correct);
    } else {
      const picked = (answer.value as Record<string, unknown>[])[0]?.['id'];
      const correctAnswer = metaData.correctAnswer;
      // The type counts, so '2' does not match 2, and only the first entry is looked at. The
      // length test keeps an empty list from matching a pick without an id, as both sides would be
      // undefined.
      right =
        Array.isArray(correctAnswer) && correctAnswer.length > 0 && picked === correctAnswer[0]?.id;
    }
    // Only the action the result calls for has to exist.
    const chosen = right ? success : error;
    if (!chosen) {
      reportBadContent('drop-down', `no AllSingleSelect ${right ? 'SUCCESS' : 'ERROR'} action`);
      return;
    }
    // Comes after the check above, so content without the needed action stays unchanged. Spreading
    // keeps the other members of `metaData`.
    if (marks) content.metaData = { ...metaData, userCorrectStatus: marks };
    // Has to be set before the action is handed on, so that the answer travels with it.
    chosen.userSelectionData = answer;
    this.invokeClickAction(chosen);
  }

  getCurrentAnswer(fields: Record<string, unknown>): DropdownAnswers {
    const metaData = this.content?.metaData;
    const title = this.content?.data?.title;
    if (this.hasGaps()) {
      const value: Record<string, { value: Record<string, unknown> }> = {};
      for (const [key, chosen] of Object.entries(fields)) {
        value[key] = { value: chosenOption(metaData.dropdowns[key]?.value, chosen) };
      }
      return { title, value };
    }
    return { title, value: [chosenOption(metaData?.checklist, fields[CHECKLIST_FIELD])] };
  }

  /**
   * Overwrites the marks of the keys gapMarks() gives; the others keep the mark they had.
   */
  setCorrectAnswers(correct: Record<string, unknown>, fields: Record<string, unknown>): void {
    for (const [key, mark] of gapMarks(correct, fields)) this.correctStatusMap.set(key, mark);
  }

  getObjectFromMap(map: Map<string, boolean>): Record<string, boolean> {
    return Object.fromEntries(map);
  }

  /**
   * Copies by way of JSON, so it suits plain data: members that are undefined or functions are
   * dropped.
   */
  deepClone<T>(record: T): T {
    return JSON.parse(JSON.stringify(record)) as T;
  }

  /**
   * An empty `dropdowns` record counts as no gaps here, though isGapMode is true for it.
   */
  private hasGaps(): boolean {
    const dropdowns = this.content?.metaData?.dropdowns;
    return !!dropdowns && Object.keys(dropdowns).length > 0;
  }

  /**
   * Needs itemsArr, so it runs after the title is split. Stored marks win as a whole: a gap they
   * leave out gets no entry and reads as wrong. Without them each gap piece starts as false.
   */
  private setInitialMarks(): void {
    const stored = this.content?.metaData?.userCorrectStatus;
    if (stored && typeof stored === 'object') {
      for (const [key, mark] of Object.entries(this.deepClone(stored))) {
        this.correctStatusMap.set(key, mark as boolean);
      }
      return;
    }
    for (const piece of this.itemsArr) {
      if (piece.type === QAndADropDownItemType.INPUT) this.correctStatusMap.set(piece.id, false);
    }
  }
}

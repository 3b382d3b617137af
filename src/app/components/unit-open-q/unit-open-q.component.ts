/*
 * Takes a typed answer through a required form control and sends it inside the unit's ONCLICK
 * action. Setup registers the actions and creates the control only when the unit is still open;
 * onSubmit later reads the control, fills the action and hands it to the base class.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';

import { ActionTypeModel } from '../../common/models/unit.model';
import { UnitBaseComponent } from '../unit-base/unit-base.component';
import { INSERT_ANSWER, reportBadContent } from '../unit-questions/answer-actions';

/** One question with a free-text answer; the answer is sent as typed and never judged. */
@Component({
  selector: 'app-unit-open-q',
  templateUrl: './unit-open-q.component.html',
  styleUrl: './unit-open-q.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitOpenQComponent extends UnitBaseComponent implements OnInit {
  /**
   * Shared by all instances and never lowered, so ids are not reused; the first is
   * open-question-1.
   */
  private static shown = 0;
  /** The question names the answer field: unique on the page. */
  readonly questionId = `open-question-${++UnitOpenQComponent.shown}`;
  /**
   * Stays undefined in read-only mode, which makes onSubmit a no-op.
   */
  openQCtrl?: FormControl<string>;

  ngOnInit(): void {
    if (this.content?.actions) {
      this.registerActions(this.content.actions);
      this.pickActions();
    }
    if (!this.isReadOnly) this.createForm();
  }

  get placeholder(): string {
    return this.content?.metaData?.answerPlaceholderText || INSERT_ANSWER;
  }

  /**
   * Data that is not a string reads as an empty answer.
   */
  get storedAnswer(): string {
    const data = this.content?.data;
    return typeof data === 'string' ? data : '';
  }

  createForm(): void {
    this.openQCtrl = new FormControl('', { nonNullable: true, validators: [Validators.required] });
  }

  onSubmit(): void {
    const control = this.openQCtrl;
    if (!control) return;
    const text = control.value;
    const submit = this.firstAction(ActionTypeModel.ONCLICK);
    if (!submit) {
      reportBadContent('open question', 'no ONCLICK action');
      return;
    }
    submit.openQuestion = text;
    // Empty text stops here; "   " has length 3 and passes.
    if (control.valid) {
      submit.userSelectionData = text;
      this.invokeClickAction(submit);
    }
  }
}

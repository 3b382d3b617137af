/*
 * Runs a staged self-test whose state lives twice: in the fields of the view and in a record kept
 * in the store under a key of content, sId and uId. ngOnInit either builds the questions from the
 * content or restores them from a record that already has some, and ngOnChanges switches to the
 * finished, read-only form. A pick goes from onPick to radioSelect, which writes the record and
 * then opens the next stage or lets setSummery choose the band. onSubmit attaches the picks to the
 * SUCCESS action and sends it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  SimpleChanges,
} from '@angular/core';
import { ModalController } from '@ionic/angular';

import { openImageModal } from '../../common/components/image-modal/open-image-modal';
import { UnitRecord } from '../../common/models/flow.model';
import { UnitRequestPayloadType } from '../../common/models/unit.model';
import {
  TestYourselfOption,
  TestYourselfQuestion,
  TestYourselfService,
  TestYourselfViewData,
} from '../../common/services/test-yourself.service';
import { UnitBaseComponent } from '../unit-base/unit-base.component';
import {
  chooseBand,
  picksToSend,
  storeKeyOf,
  sumSummaryByQuestions,
  TestYourselfBand,
  TestYourselfChoice,
} from './test-yourself-rules';
import { log } from '../../common/services/log';

/**
 * A quiz about the child in stages: each first answer reveals the next question, the last one the
 * band the points fall in. It draws its own cards and keeps its progress in the app-wide store, so
 * a view made again as the list scrolls takes up where the child was.
 */
@Component({
  selector: 'app-unit-test-yourself',
  templateUrl: './unit-test-yourself.component.html',
  styleUrl: './unit-test-yourself.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitTestYourselfComponent extends UnitBaseComponent implements OnChanges, OnInit {
  @Input() uId?: string | number;
  @Input() sId?: string | number;
  @Input() fId?: string | number;
  @Input() unit?: UnitRecord;
  @Input() bgColor?: string;
  @Output() updateVirtualScroll = new EventEmitter<boolean>();

  innerQuestions: TestYourselfQuestion[] = [];
  chosenAnswers = new Map<unknown, TestYourselfOption>();
  currentStageIndex = 0;
  showSummary?: boolean;
  summaryText?: string;
  summaryImage?: string;
  initialAnswerIds: unknown[] = [];
  /**
   * An empty record to write to until ngOnInit assigns the stored one: Angular calls ngOnChanges
   * first, and in read-only mode that can already reach setSummery.
   */
  unitServiceData = new TestYourselfViewData();
  /** The child's picks in this view, by the shown question. */
  private readonly shownPicks = new Map<TestYourselfQuestion, unknown>();

  constructor(
    private readonly store: TestYourselfService,
    private readonly modalCtrl: ModalController,
  ) {
    super();
  }

  ngOnChanges(changes: SimpleChanges): void {
    // On the first binding innerQuestions is still empty here, so the read-only stage index comes
    // out as 0; ngOnInit calls updateQuestionValues again once the questions are set.
    if (changes['isReadOnly']) {
      this.updateQuestionValues(this.content?.metaData);
    }
  }

  ngOnInit(): void {
    // The view's own sId and uId win; the unit's are used when they are null or undefined.
    const key = storeKeyOf(
      this.content?.cId,
      this.sId ?? this.unit?.sId,
      this.uId ?? this.unit?.uId,
    );
    let record = this.store.getTestYourselfState(key);
    if (!record) {
      record = new TestYourselfViewData();
      this.store.setTestYourselfState(record, key);
    }
    this.unitServiceData = record;
    if (!this.content?.actions) {
      return;
    }
    this.registerActions(this.content.actions);
    this.pickActions();
    // A record without questions has nothing to restore. Read-only content is rebuilt even when
    // the record has some, because its picks come from metaData.userChoices.
    if (!record.innerQuestions.length || this.isReadOnly) {
      this.innerQuestions = this.content.metaData?.questions ?? [];
      // Has to stand between the two assignments: the read-only stage index is the number of
      // questions set above, and isPickOf below reads the picks set here.
      this.updateQuestionValues(this.content.metaData);
      // Each question shows its own pick: ids may repeat from one question to the next.
      this.innerQuestions = this.innerQuestions.map((question) => ({
        ...question,
        options: (question.options ?? []).map((option) => ({
          ...option,
          checked: this.isPickOf(question, option),
        })),
      }));
      record.innerQuestions = this.innerQuestions;
    } else {
      // Shares the record's Map instead of copying it, so a later pick written to the record shows
      // in this view too.
      this.chosenAnswers = record.chosenAnswers;
      this.innerQuestions = this.updateInnerQuestionsValues();
      this.currentStageIndex = record.currentStageIndex;
      this.showSummary = record.showSummary;
      this.summaryText = record.summaryText;
      this.summaryImage = record.summaryImage;
    }
  }

  updateQuestionValues(metaData?: { userChoices?: TestYourselfChoice[] }): void {
    const userChoices = metaData?.userChoices ?? [];
    this.initialAnswerIds = this.isReadOnly
      ? userChoices.map((choice) => choice.id)
      : Array.from(this.chosenAnswers.values(), (pick) => pick.id);
    if (!this.isReadOnly) return;
    // One past the last index: with 3 questions the stage is 3.
    this.currentStageIndex = this.innerQuestions.length;
    // Keyed by innerQId so that isPickOf can look a pick up by the question's qId; of two choices
    // for one question the later wins.
    this.chosenAnswers = new Map(userChoices.map((choice) => [choice.innerQId, choice]));
    this.setSummery(this.chosenAnswers, this.content?.summary);
    this.showSummary = true;
  }

  /** Whether the option is the question's own pick among the ones this view holds. */
  private isPickOf(question: TestYourselfQuestion, option: TestYourselfOption): boolean {
    // A quick filter that can't decide alone. With pick 1 for question A and pick 2 for B, B's
    // option 1 passes here but fails the comparison below.
    if (!this.initialAnswerIds.includes(option.id)) return false;
    const pick = this.chosenAnswers.get(question.qId);
    return !!pick && pick.id === option.id;
  }

  updateInnerQuestionsValues(): TestYourselfQuestion[] {
    // Works checked out afresh from the record's picks, so a flag stored before an answer was
    // changed does no harm on return.
    return this.unitServiceData.innerQuestions.map((question) => ({
      ...question,
      options: question.options.map((option) => ({
        ...option,
        checked: this.getCheckedValue(option, question),
      })),
    }));
  }

  getCheckedValue(option: TestYourselfOption, question: TestYourselfQuestion): boolean {
    const pick = this.unitServiceData.chosenAnswers.get(question.qId);
    return !!pick && pick.id === option.id;
  }

  radioSelect(qId: unknown, radioData: TestYourselfOption): void {
    const record = this.unitServiceData;
    // A changed answer opens no new stage. Since the first pick both fields point to the same Map,
    // so the new option also counts in the final sum.
    if (this.chosenAnswers.has(qId)) {
      record.chosenAnswers.set(qId, radioData);
      return;
    }
    record.chosenAnswers.set(qId, radioData);
    this.chosenAnswers = record.chosenAnswers;
    // With 3 questions, the first two answers move the stage to 1 and 2; the third makes the size
    // 3, so the stage stays at 2 and the summary appears.
    if (this.chosenAnswers.size < this.innerQuestions.length) {
      this.currentStageIndex += 1;
      record.currentStageIndex = this.currentStageIndex;
    } else {
      this.setSummery(this.chosenAnswers, this.content?.summary);
      this.showSummary = true;
      record.showSummary = true;
    }
    // The record gets fresh copies while this.innerQuestions keeps its objects, which shownPicks
    // uses as keys.
    record.innerQuestions = this.updateInnerQuestionsValues();
    this.updateVirtualScroll.emit(true);
  }

  /** The radio group's pick: the option whose id the group now holds. */
  onPick(question: TestYourselfQuestion, id: unknown): void {
    const option = question.options.find((candidate) => candidate.id === id);
    // Once the summary shows, picks are ignored, so the band and the answers to be sent stay in
    // step.
    if (!option || this.showSummary) return;
    // The option goes out as it was built; the pick shown is the radio group's own.
    this.shownPicks.set(question, id);
    this.radioSelect(question.qId, option);
  }

  /** The id the question's radio group shows picked. */
  checkedIdOf(question: TestYourselfQuestion): unknown {
    // A pick made in this view comes before the checked flags, which are not updated on the shown
    // questions after a pick.
    if (this.shownPicks.has(question)) return this.shownPicks.get(question);
    return question.options.find((option) => option.checked)?.id;
  }

  sumSummaryByQuestions(usersAnswers: Map<unknown, TestYourselfOption>): number {
    // The bare name is the imported function, not this method, so nothing recurses.
    return sumSummaryByQuestions(usersAnswers);
  }

  setSummery(
    userAnswers: Map<unknown, TestYourselfOption>,
    summaryArray?: TestYourselfBand[],
  ): void {
    const band = chooseBand(this.sumSummaryByQuestions(userAnswers), summaryArray);
    // Without a matching band the former text and image stay; callers turn the summary on
    // regardless.
    if (!band) return;
    this.summaryText = band.userMessage || undefined;
    this.summaryImage = band.summaryImageUrl || undefined;
    this.unitServiceData.summaryText = this.summaryText;
    this.unitServiceData.summaryImage = this.summaryImage;
  }

  onSubmit(): void {
    const submit = this.content?.actions?.find(
      (action) => action.payloadType === UnitRequestPayloadType.SUCCESS,
    );
    if (!submit) {
      log.error('Self-test without a "SUCCESS" action: the picks are not sent');
    } else {
      // The picks travel on the content's own action object, so they must be set before it is
      // invoked.
      submit.userSelectionMultipleData = picksToSend(this.chosenAnswers);
      this.invokeClickAction(submit);
    }
    this.updateVirtualScroll.emit(true);
  }

  openSummaryImageModal(): void {
    if (this.summaryImage) void openImageModal(this.modalCtrl, this.summaryImage);
  }
}

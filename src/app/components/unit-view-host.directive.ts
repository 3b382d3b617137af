import {
  ComponentRef,
  Directive,
  DoCheck,
  Input,
  OnChanges,
  OnDestroy,
  reflectComponentType,
  Renderer2,
  ViewContainerRef,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { UnitBaseComponent } from './unit-base/unit-base.component';
import { UnitKind, unitKindOf, UnitViewHandlers, UnitViewPage } from './unit-kinds';
import type { UnitEntry } from '../common/models/flow.model';

/**
 * Places the view of a unit's kind (from the table of kinds) where it stands, binds its inputs
 * whenever the page is drawn and sends its outputs to the page's handlers.
 */
@Directive({
  selector: '[appUnitView]',
  standalone: false,
})
export class UnitViewHostDirective implements OnChanges, DoCheck, OnDestroy {
  @Input({ required: true }) appUnitView!: UnitEntry;
  @Input({ required: true }) unitViewPage!: UnitViewPage;
  @Input({ required: true }) unitViewHandlers!: UnitViewHandlers;

  private ref?: ComponentRef<UnitBaseComponent>;
  private outputs?: Subscription;

  constructor(
    private readonly container: ViewContainerRef,
    private readonly renderer: Renderer2,
  ) {}

  /** The element of the placed view, if any. */
  get element(): HTMLElement | undefined {
    return this.ref?.location.nativeElement as HTMLElement | undefined;
  }

  ngOnChanges(): void {
    const kind = unitKindOf(this.appUnitView?.content?.type);
    if (!kind.view) {
      this.clear();
    } else if (!this.ref || this.ref.componentType !== kind.view) {
      this.create(kind.view, kind.outputs);
    }
  }

  /** Inputs are read afresh at every check, as template bindings would be; unchanged ones are no-ops. */
  ngDoCheck(): void {
    const ref = this.ref;
    if (!ref) return;
    const unit = this.appUnitView;
    const kind = unitKindOf(unit?.content?.type);
    ref.setInput('content', unit.content);
    ref.setInput('isReadOnly', !!unit.isReadOnly);
    ref.setInput('user', this.unitViewPage.user);
    ref.setInput('answerPending', !!this.unitViewPage.isAnswerPending?.(unit));
    for (const [name, value] of Object.entries(kind.inputs?.(unit, this.unitViewPage) ?? {})) {
      ref.setInput(name, value);
    }
    if (kind.outsideCard) {
      // The scroller finds a view that stands without a card by these attributes.
      const element = ref.location.nativeElement as HTMLElement;
      this.renderer.setAttribute(element, 'uId', String(unit.uId));
      this.renderer.setAttribute(element, 'sId', String(unit.sId));
      this.renderer.setAttribute(element, 'fId', String(this.unitViewPage.flowId ?? ''));
    }
  }

  ngOnDestroy(): void {
    this.clear();
  }

  private create(
    view: UnitKind['view'],
    extra?: Readonly<Record<string, keyof UnitViewHandlers>>,
  ): void {
    this.clear();
    const ref = this.container.createComponent(view);
    const instance = ref.instance as unknown as Record<string, unknown>;
    const subscriptions = new Subscription();
    const wire = (output: string, handler: keyof UnitViewHandlers) => {
      const emitter = instance[output] as
        { subscribe(next: (value: never) => void): Subscription } | undefined;
      if (emitter?.subscribe) {
        subscriptions.add(
          emitter.subscribe((value) =>
            (this.unitViewHandlers[handler] as (v: unknown) => void)(value),
          ),
        );
      }
    };
    wire('userAction', 'userAction');
    wire('unitsEndAction', 'unitsEndAction');
    for (const [output, handler] of Object.entries(extra ?? {})) {
      wire(output, handler);
    }
    this.ref = ref;
    this.outputs = subscriptions;
  }

  private clear(): void {
    this.outputs?.unsubscribe();
    this.outputs = undefined;
    this.ref?.destroy();
    this.ref = undefined;
    this.container.clear();
  }
}

/** The element name of a kind's view, for finding its row in the page. */
export function viewSelectorOf(type?: string): string | undefined {
  const view = unitKindOf(type).view;
  return view ? (reflectComponentType(view)?.selector ?? undefined) : undefined;
}

import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

/** Decides, for each container a dragged copy comes over, whether it may be dropped there. */
export type AcceptsFn<C> = (source: C | null | undefined, target: C | null | undefined) => boolean;

export interface DragGroupEvent<I = unknown, C = unknown> {
  group: string;
  /** The dragged tile. */
  element?: HTMLElement;
  /** The container entered or left (for a drag's start: the one it began in). */
  container?: HTMLElement;
  /** The dragged item (a shallow copy: the board's own item is never moved). */
  item?: I;
  source?: C;
  target?: C;
}

type Kind = 'drag' | 'over' | 'out' | 'drop' | 'dragend';

interface DragGroup<C> {
  accepts: AcceptsFn<C>;
  /** A drag's drop and its end come in either order from the CDK; both are held until both came. */
  pendingDrop?: DragGroupEvent | null;
  pendingEnd?: DragGroupEvent;
}

/**
 * Named drag groups over the CDK's drop lists, in copy mode: the templates feed this service the
 * CDK's events and it hands them on per group, always the drop first and then its drag's end, so a
 * screen may apply the drop at the end of the drag. One instance for the whole app: a group's name
 * is known app-wide, and only one group of a name can exist at a time.
 */
@Injectable({ providedIn: 'root' })
export class DragGroupService {
  private readonly groups = new Map<string, DragGroup<unknown>>();
  private readonly events$ = new Subject<{ kind: Kind; event: DragGroupEvent }>();

  createGroup<C>(name: string, options: { accepts: AcceptsFn<C> }): void {
    if (this.groups.has(name)) {
      throw new Error(`Drag group "${name}" already exists`);
    }
    this.groups.set(name, { accepts: options.accepts as AcceptsFn<unknown> });
  }

  destroy(name: string): void {
    this.groups.delete(name);
  }

  find(name: string): boolean {
    return this.groups.has(name);
  }

  /** The acceptance test of a group; a group that does not exist accepts nothing. */
  accepts<C>(name: string, source: C | null | undefined, target: C | null | undefined): boolean {
    const group = this.groups.get(name);
    return !!group && group.accepts(source, target);
  }

  drag<I, C>(name: string): Observable<DragGroupEvent<I, C>> {
    return this.on(name, 'drag');
  }
  over<I, C>(name: string): Observable<DragGroupEvent<I, C>> {
    return this.on(name, 'over');
  }
  out<I, C>(name: string): Observable<DragGroupEvent<I, C>> {
    return this.on(name, 'out');
  }
  drop<I, C>(name: string): Observable<DragGroupEvent<I, C>> {
    return this.on(name, 'drop');
  }
  dragend<I, C>(name: string): Observable<DragGroupEvent<I, C>> {
    return this.on(name, 'dragend');
  }

  // ---- fed by the templates' CDK events ----

  /** A drag began: the source container counts as the first one the copy is over. */
  started(name: string, event: DragGroupEvent): void {
    const group = this.groups.get(name);
    if (!group) return;
    group.pendingDrop = undefined;
    group.pendingEnd = undefined;
    this.emit('drag', { ...event, group: name });
    this.emit('over', { ...event, group: name });
  }

  entered(name: string, event: DragGroupEvent): void {
    if (this.groups.has(name)) this.emit('over', { ...event, group: name });
  }

  exited(name: string, event: DragGroupEvent): void {
    if (this.groups.has(name)) this.emit('out', { ...event, group: name });
  }

  /**
   * The CDK reports a release on the list it ended over: the source list itself means no drop.
   * A drop the group refuses is not handed on either.
   */
  released(name: string, event: DragGroupEvent): void {
    const group = this.groups.get(name);
    if (!group) return;
    const isDrop = event.target !== event.source && group.accepts(event.source, event.target);
    group.pendingDrop = isDrop ? { ...event, group: name } : null;
    this.settle(name, group);
  }

  ended(name: string, event: DragGroupEvent): void {
    const group = this.groups.get(name);
    if (!group) return;
    group.pendingEnd = { ...event, group: name };
    this.settle(name, group);
  }

  private settle(name: string, group: DragGroup<unknown>): void {
    if (group.pendingDrop === undefined || !group.pendingEnd) {
      return;
    }
    const drop = group.pendingDrop;
    const end = group.pendingEnd;
    group.pendingDrop = undefined;
    group.pendingEnd = undefined;
    if (drop) this.emit('drop', drop);
    if (this.groups.has(name)) this.emit('dragend', end);
  }

  private emit(kind: Kind, event: DragGroupEvent): void {
    this.events$.next({ kind, event });
  }

  private on<I, C>(name: string, kind: Kind): Observable<DragGroupEvent<I, C>> {
    return this.events$.pipe(
      filter((e) => e.kind === kind && e.event.group === name),
      map((e) => e.event as DragGroupEvent<I, C>),
    );
  }
}

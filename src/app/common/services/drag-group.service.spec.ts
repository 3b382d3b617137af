/*
 * Drives DragGroupService by calling started, released and ended directly, in place of the CDK,
 * and checks which events come out and in what order. Plain strings stand for the containers, and
 * one shared list records what all the streams of the group emit.
 */
import { DragGroupService } from './drag-group.service';

/**
 * Must be called before the drag begins: the streams replay nothing to a late subscriber. A drop
 * is recorded with its target, so the list also shows where it landed.
 */
function recorder(service: DragGroupService) {
  const seen: string[] = [];
  service.drag('bag').subscribe(() => seen.push('drag'));
  service.over('bag').subscribe(() => seen.push('over'));
  service.out('bag').subscribe(() => seen.push('out'));
  service.drop('bag').subscribe((e) => seen.push(`drop:${String(e.target)}`));
  service.dragend('bag').subscribe(() => seen.push('dragend'));
  return seen;
}

describe('DragGroupService', () => {
  const accepts = (source: unknown, target: unknown) => !!source && target === 'target';

  // Both orders must give the same list. With the end first, ended only stores its event, as no
  // release has been judged yet; released then settles both, drop before dragend. The "over" comes
  // from started itself, which reports the source container as entered.
  it.each([
    ['the release first', ['released', 'ended']],
    ['the end first', ['ended', 'released']],
  ])('hands on the drop before its drag’s end, %s', (_, order) => {
    const service = new DragGroupService();
    service.createGroup('bag', { accepts });
    const seen = recorder(service);
    service.started('bag', { group: 'bag', source: 'source' });
    for (const step of order) {
      if (step === 'released')
        service.released('bag', { group: 'bag', source: 'source', target: 'target' });
      else service.ended('bag', { group: 'bag' });
    }
    expect(seen).toEqual(['drag', 'over', 'drop:target', 'dragend']);
  });

  // Each target fails for its own reason: "source" equals the drag's source, while undefined and
  // "elsewhere" are turned down by the accepts rule. The release then counts as judged without a
  // drop, which still lets the waiting end through.
  it.each([
    ['back on its own list', 'source'],
    ['away from every list', undefined],
    ['on a list the rule refuses', 'elsewhere'],
  ])('a release %s ends the drag without a drop', (_, target) => {
    const service = new DragGroupService();
    service.createGroup('bag', { accepts });
    const seen = recorder(service);
    service.started('bag', { group: 'bag', source: 'source' });
    service.ended('bag', { group: 'bag' });
    service.released('bag', { group: 'bag', source: 'source', target });
    expect(seen).toEqual(['drag', 'over', 'dragend']);
  });

  it('knows a group by name once, and a destroyed group accepts and reports nothing', () => {
    const service = new DragGroupService();
    service.createGroup('bag', { accepts });
    expect(() => service.createGroup('bag', { accepts })).toThrow();
    expect(service.accepts('bag', 'source', 'target')).toBe(true);
    service.destroy('bag');
    // Subscribing to a destroyed group does not throw; the streams merely filter by name, and
    // started returns early because the group is gone.
    const seen = recorder(service);
    service.started('bag', { group: 'bag', source: 'source' });
    expect(service.accepts('bag', 'source', 'target')).toBe(false);
    expect(seen).toEqual([]);
  });
});

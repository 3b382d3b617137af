/*
 * Checks the popup unit against a fake modal controller, so no real modal is drawn. The fake
 * records the options of each modal and gives the test the means to close it; the points are
 * expected on the PopupClose action only after that close. The continue and skip buttons,
 * read-only cards and content lacking data or the action are tried too, and the shared contract
 * runs last with two exceptions for this kind.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { UnitModalComponent } from '../../common/components/unit-modal/unit-modal.component';
import { UnitAction, UnitContent } from '../../common/models/flow.model';
import { renderUnit, TEST_GIRL } from '../../testing/render-unit';
import { runUnitContract } from '../../testing/unit-contract';
import { UnitPopupComponent } from './unit-popup.component';

/** A modal presenter whose modals the test closes. */
function fakeModals() {
  const opened: { options: Record<string, any>; close: () => void }[] = [];
  return {
    opened,
    provider: {
      provide: ModalController,
      useValue: {
        // The dismissal stays pending until the test calls `close`, so whatever the view does
        // after closing waits for the test.
        create: async (options: Record<string, any>) => {
          let close!: () => void;
          // A promise runs its executor at once, so `close` is already assigned when it is
          // recorded on the next line.
          const dismissed = new Promise<void>((resolve) => (close = resolve));
          opened.push({ options, close });
          return { present: async () => undefined, onDidDismiss: () => dismissed };
        },
      },
    },
  };
}

const popupClose = (payloadType = 'NEXT_UNIT'): UnitAction => ({ type: 'PopupClose', payloadType });
const skipOf = (payloadType = 'NEXT_UNIT'): UnitAction => ({
  type: 'SKIP',
  payloadType,
  data: { skipTitle: 'אפשר לדלג', buttonTitle: 'דלג' },
});
/**
 * The default text replaces only an undefined `data`; null is kept and makes a popup with nothing
 * to open.
 */
const content = (actions?: UnitAction[], data: unknown = { text: '@DIC=MSG@' }): UnitContent => ({
  type: 'POPUP',
  title: 'נורה',
  data,
  actions,
});

async function show(
  actions: UnitAction[] | undefined,
  {
    userPoints,
    isReadOnly = false,
    data,
  }: { userPoints?: number; isReadOnly?: boolean; data?: unknown } = {},
) {
  const modals = fakeModals();
  const unit = await renderUnit(UnitPopupComponent, {
    content: content(actions, data),
    isReadOnly,
    inputs: { userPoints },
    providers: [modals.provider],
  });
  // Closes the modal opened last, then waits for one timer turn, so that the promise callbacks
  // following the dismissal have run before the actions are read.
  const openAndClose = async () => {
    await unit.view.presentModal();
    modals.opened[modals.opened.length - 1].close();
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { ...unit, modals, openAndClose };
}

describe('UnitPopupComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('opens the gendered text full screen and, once closed, sends the points, once', async () => {
    const unit = await show([popupClose()], { userPoints: 5 });
    expect(unit.find('.unit-popup-bulb').getAttribute('src')).toBe('assets/img/bulb_icon.png');
    const bulb = unit.find<HTMLButtonElement>('button.unit-popup-open');
    expect([bulb.type, bulb.getAttribute('aria-label')]).toEqual(['button', 'פתיחת הטיפ']);
    await unit.openAndClose();
    const { options } = unit.modals.opened[0];
    expect(options['component']).toBe(UnitModalComponent);
    expect(options['cssClass']).toBe('modal-fullscreen');
    // The modal gets the content's own data object, not a copy, and the next check finds the boy's
    // wording in that same object.
    expect(options['componentProps'].data).toBe(unit.view.content?.data);
    expect(unit.view.content?.data.text).toBe('שלום דני');
    // The second round opens the popup again, yet the list below still holds a single action.
    await unit.openAndClose();
    expect(unit.actions).toEqual([
      expect.objectContaining({ type: 'PopupClose', popupOpenedPoints: 5, openPopup: true }),
    ]);
  });

  it('moves on without the points from the continue button', async () => {
    const unit = await show([popupClose()], { userPoints: 5 });
    unit.tap('.unit-continue');
    expect(unit.actions).toHaveLength(1);
    // Leaving without opening sends 0, not undefined. `openPopup` must not be there at all, so the
    // next check looks for the key and not for its value.
    expect(unit.actions[0].popupOpenedPoints).toBe(0);
    expect('openPopup' in unit.actions[0]).toBe(false);
  });

  // Points are neither rounded nor given a default: 2.5 stays 2.5, and undefined stays undefined,
  // unlike the 0 of the continue button.
  it.each([
    ['2.5 points', 2.5, 2.5],
    ['no points at all', undefined, undefined],
  ])('hands on %s as they are', async (_case, userPoints, expected) => {
    const unit = await show([popupClose()], { userPoints });
    await unit.openAndClose();
    expect(unit.actions[0].popupOpenedPoints).toBe(expected);
  });

  it('read-only: the bulb still opens the text, closing sends nothing, no buttons', async () => {
    const unit = await show([popupClose(), skipOf()], { isReadOnly: true });
    await unit.openAndClose();
    // Shows that the popup did open, so the empty list of actions below is not the result of a
    // modal that never came.
    expect(unit.modals.opened).toHaveLength(1);
    expect(unit.actions).toEqual([]);
    expect(unit.element.querySelectorAll('ion-button')).toHaveLength(0);
    expect(unit.element.textContent).not.toContain('אפשר לדלג');
    expect(unit.find('.unit-popup-title').textContent).toContain('נורה');
  });

  it('opens nothing without data, and sends nothing without a PopupClose action', async () => {
    // Null has to be passed explicitly, since leaving `data` out would bring in the default text.
    const bare = await show([popupClose()], { data: null });
    await bare.view.presentModal();
    expect(bare.modals.opened).toEqual([]);
    // A test bed that has created a component can't be configured again, so it is reset before the
    // second rendering.
    TestBed.resetTestingModule();
    const noClose = await show([{ type: 'DELAY', payloadType: 'NEXT_UNIT', data: { min: 99 } }]);
    // Both ways of sending, closing the popup and tapping continue, are tried before the list is
    // checked.
    await noClose.openAndClose();
    noClose.tap('.unit-continue');
    expect(noClose.actions).toEqual([]);
  });

  it('sends a skip whose payload type is END on the end output at once', async () => {
    const unit = await show([popupClose(), skipOf('END')]);
    unit.tap('.unit-skip');
    // The payload type chooses the output: END goes to the end actions, with no popup opened
    // first.
    expect(unit.endActions).toEqual([expect.objectContaining({ type: 'SKIP' })]);
  });

  it("uses a girl's wording for a girl", async () => {
    const modals = fakeModals();
    // `show` takes no user, so this test renders the unit itself.
    const unit = await renderUnit(UnitPopupComponent, {
      content: content([popupClose()]),
      user: TEST_GIRL,
      providers: [modals.provider],
    });
    await unit.view.presentModal();
    expect(unit.view.content?.data.text).toBe('שלום דנה!');
  });
});

runUnitContract({
  kind: 'popup',
  view: UnitPopupComponent,
  content: (payloadType) => content([popupClose(payloadType)]),
  options: { providers: [fakeModals().provider], inputs: { userPoints: 3 } },
  // The continue button answers without any modal being opened or closed.
  answer: (unit) => unit.tap('.unit-continue'),
  exceptions: {
    noEndOutput: 'the popup trigger carries its action to the page whatever its payload type',
    noControlWhenReadOnly: 'a read-only popup shows no continue button',
  },
});

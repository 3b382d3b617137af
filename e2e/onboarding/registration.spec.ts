import { expect, test } from '../support/fixtures';
import {
  alert,
  button,
  DEMO,
  enterCode,
  expectEnabledAfterTyping,
  field,
  passSchoolCode,
  requestCode,
  screens,
} from '../support/onboarding';
import {
  cameraCalls,
  decodedSize,
  drawJpeg,
  expectPlaceholder,
  fillRegistration,
  formField,
  NEW_GIRL,
  openRegistration,
  pickPicture,
  pictureCircle,
  REGISTER,
  registerScreen,
  scriptCamera,
  signUpButton,
  UNKNOWN_GIRL,
} from '../support/registration';
import { openMenu } from '../support/sign-in-core';

test.describe('registration form checks', () => {
  test('a fresh screen is empty, with the button disabled and no mismatch text', async ({
    app,
    page,
  }) => {
    await openRegistration(app);
    const screen = registerScreen(page);
    await expect(screen.locator('.onboarding-title')).toHaveText('הרשמה');
    // A count of zero holds at once on a page that has not rendered yet, so the title is awaited
    // first.
    await expect(page.locator('app-header')).toHaveCount(0);
    for (const name of ['firstName', 'lastName', 'phoneNumber', 'email', 'emailConfirmation']) {
      await expect(formField(page, name)).toHaveValue('');
    }
    // With no value given, toHaveAttribute asks only whether the attribute is present, whatever
    // its text.
    await expect(signUpButton(page)).toHaveAttribute('disabled');
    await expect(screen).not.toContainText('המייל שהזנת אינו תואם');
    await expectPlaceholder(page);
  });

  test('the button is enabled only while every field holds', async ({ app, page }) => {
    await openRegistration(app);
    // The whole form is made valid first, so each table below changes one field and the button
    // reacts to that field alone. For the same reason each table ends on an accepted value: a
    // refused last row would keep the button disabled throughout the next table.
    await fillRegistration(page, NEW_GIRL);
    await expect(signUpButton(page)).not.toHaveAttribute('disabled');

    // Each row pairs a typed text with whether the button is then enabled. One letter is too short
    // and two are enough; two digits or two signs have the length but no letter. A digit after
    // letters is accepted.
    await expectEnabledAfterTyping(formField(page, 'firstName'), signUpButton(page), [
      ['א', false],
      ['12', false],
      ['!@', false],
      ['דנ', true],
      ['דנה2', true],
      ['דנה', true],
    ]);
    await expectEnabledAfterTyping(formField(page, 'lastName'), signUpButton(page), [
      ['ל', false],
      ['לוי', true],
    ]);
    // Length alone does not decide: 0701234567 has ten digits like 050-1234567, yet only the
    // second passes. A blank as separator and an eleventh digit are refused, while a nine-digit
    // number such as 02-1234567 and the +972 form are accepted.
    await expectEnabledAfterTyping(formField(page, 'phoneNumber'), signUpButton(page), [
      ['0701234567', false],
      ['050 1234567', false],
      ['05012345678', false],
      ['02-1234567', true],
      ['+972501234567', true],
      ['050-1234567', true],
    ]);
    // The confirmation field keeps its earlier value here, so the accepted row has to be that same
    // address; another well-formed one would leave the two fields unequal.
    await expectEnabledAfterTyping(formField(page, 'email'), signUpButton(page), [
      ['not-an-address', false],
      ['parents@example.com', true],
    ]);
  });

  test('a mismatch shows after the second e-mail loses focus and goes once both agree', async ({
    app,
    page,
  }) => {
    await openRegistration(app);
    const screen = registerScreen(page);
    const mismatch = screen.locator('.mail-mismatch');
    await formField(page, 'email').fill('a@b.co');
    // The two addresses differ only in the case of the first letter, so this also fixes that the
    // comparison is case-sensitive.
    await formField(page, 'emailConfirmation').fill('A@b.co');
    // Focus is still in the second field at this point, which is why no text is expected yet; the
    // blur that follows is what brings it up.
    await expect(mismatch).toHaveCount(0);
    await formField(page, 'emailConfirmation').blur();
    await expect(mismatch).toHaveText('המייל שהזנת אינו תואם');
    await formField(page, 'emailConfirmation').fill('a@b.co');
    await expect(mismatch).toHaveCount(0);
  });

  test('a blank typed at the end of an e-mail goes at once; one inside stays', async ({
    app,
    page,
  }) => {
    await openRegistration(app);
    const email = formField(page, 'email');
    // Keys are sent one by one, so the blank arrives as an input of its own after a complete
    // address, and the seven typed characters end as six. The later fill sets the whole text in
    // one step, with the blank in the middle.
    await email.pressSequentially('a@b.co ');
    await expect(email).toHaveValue('a@b.co');
    await email.fill('a @b.co');
    await expect(email).toHaveValue('a @b.co');
  });

  test('the choices offer the two genders and the seven grades in order', async ({ app, page }) => {
    await openRegistration(app);
    // A locator is looked up anew at each use, so this one serves both selects in turn, provided
    // that only one dialog is open at a time.
    const dialog = page.locator('ion-alert.select-alert');
    await registerScreen(page).locator('ion-select[formcontrolname="class"]').click();
    // Given an array, toHaveText requires the same number of elements in the same order, so an
    // extra, lost or moved grade fails.
    await expect(dialog.locator('.alert-radio-label')).toHaveText([
      'א',
      'ב',
      'ג',
      'ד',
      'ה',
      'ו',
      'ז',
    ]);
    await expect(dialog.locator('button.alert-button')).toHaveText(['ביטול', 'אישור']);
    // The dialog has to be closed before the next select can be clicked; cancelling does that
    // without choosing a grade.
    await dialog.locator('button.alert-button', { hasText: 'ביטול' }).click();
    await registerScreen(page).locator('ion-select[formcontrolname="gender"]').click();
    await expect(dialog.locator('.alert-radio-label')).toHaveText(['זכר', 'נקבה']);
  });
});

test.describe('registering', () => {
  test('a girl without a picture: the body, then the phone check with the number as typed', async ({
    app,
    page,
    standIn,
  }) => {
    await openRegistration(app);
    await fillRegistration(page, NEW_GIRL);
    // The demo child holds this number already; the server is told to take the girl anyway.
    await standIn.script({ path: REGISTER, body: { data: true, innerCode: 0 } });
    await signUpButton(page).click();

    const { otp } = screens(page);
    await expect(otp).toBeVisible();
    // The phone check is already visible here, so the request has been answered and recorded
    // before the list is read.
    const [sent] = await standIn.requests(REGISTER);
    // The strict comparison also fails on an extra key, so a form without a picture must send no
    // image at all. The number typed as 050-1234567 goes out as +972501234567: hyphen and leading
    // zero dropped, country code added. The full name is joined from both names, and the school
    // code is a number, not a string.
    expect(sent.body).toStrictEqual({
      firstName: 'דנה',
      lastName: 'לוי',
      gender: 'female',
      phoneNumber: '+972501234567',
      email: 'parents@example.com',
      emailConfirmation: 'parents@example.com',
      class: 'ג',
      fullName: 'דנה לוי',
      schoolCode: 2468,
    });
    // The route carries the number as typed, unlike the body, and the phone check fills its field
    // with that same form.
    expect(app.path()).toBe('/welcome/register/otp;phoneNumber=050-1234567;registration=true');
    await expect(field(otp, 'newPhone')).toHaveValue('050-1234567');
    await expect(otp.locator('.onboarding-title')).toHaveText('הרשמה');
  });

  test('a number typed with 972 and no plus gets one country code', async ({
    app,
    page,
    standIn,
  }) => {
    await openRegistration(app);
    // Adding the code without looking would give +972972527654321; the expected result only gains
    // the plus.
    await fillRegistration(page, { ...UNKNOWN_GIRL, phone: '972527654321' });
    await signUpButton(page).click();
    await expect(screens(page).otp).toBeVisible();
    const [sent] = await standIn.requests(REGISTER);
    expect(sent.body.phoneNumber).toBe('+972527654321');
  });

  test('two quick taps send one request', async ({ app, page, standIn }) => {
    await openRegistration(app);
    await fillRegistration(page, UNKNOWN_GIRL);
    // The delay keeps the first request open while the second click lands. A refusal is scripted
    // because it leaves the child on this screen, and its alert marks the moment when the requests
    // can be counted.
    await standIn.script({ path: REGISTER, delayMs: 600, body: { innerCode: 1003, data: null } });
    await signUpButton(page).dblclick();
    // The form is still valid, so the disabled state seen here comes from the pending request and
    // not from a field.
    await expect(signUpButton(page)).toHaveAttribute('disabled');
    await expect(alert(page).message).toHaveText('השדות שהזנת אינם חוקיים');
    expect(await standIn.requests(REGISTER)).toHaveLength(1);
  });

  test('a new child signs in with the demo code and the side menu shows the picture', async ({
    app,
    page,
    standIn,
  }) => {
    await openRegistration(app);
    await fillRegistration(page, UNKNOWN_GIRL);
    // The camera's answer has to be in place before the sheet is used, since choosing a source
    // calls the camera straight away.
    await scriptCamera(page, { data: await drawJpeg(page) });
    await pickPicture(page, 'From gallery');
    await expect(pictureCircle(page)).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await signUpButton(page).click();

    const { otp } = screens(page);
    await button(otp, 'אישור').click();
    await expect(alert(page).message).toHaveText('הקוד נשלח');
    await alert(page).ok.click();
    // The next alert (the first-sign-in greeting) must not meet this one on its way out.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await enterCode(app, DEMO.otp);
    await alert(page).ok.click();
    await expect(page).toHaveURL(/\/dashboard/);

    await openMenu(page);
    const avatar = page.locator('app-side-menu-content img.menu-avatar');
    // The menu shows a file address from the server, not the data address that the circle held
    // before sending.
    await expect(avatar).toHaveAttribute('src', /\/files\/users\/child-\d+\.jpeg$/);
    // naturalWidth stays 0 until the browser has decoded the image, hence the polling. The src
    // check alone would also pass for an address that loads nothing.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8);
    const [login] = await standIn.requests('/api/account/login');
    expect(login.body.phoneNumber).toBe('+972527654321');
  });
});

test.describe('the picture picker', () => {
  test('a scripted picture shows in the circle and goes out as the image file', async ({
    app,
    page,
    standIn,
  }) => {
    await openRegistration(app);
    const data = await drawJpeg(page);
    await scriptCamera(page, { data });
    await pickPicture(page, 'From photo');
    const address = `data:image/jpeg;base64,${data}`;
    await expect(pictureCircle(page)).toHaveAttribute('src', address);
    // The circle and the text field show one value, so a picked picture appears as an address in
    // the field too.
    await expect(formField(page, 'image')).toHaveValue(address);

    await fillRegistration(page, UNKNOWN_GIRL);
    await signUpButton(page).click();
    await expect(screens(page).otp).toBeVisible();
    const [sent] = await standIn.requests(REGISTER);
    // Only the bare base64 text is sent: the "data:image/jpeg;base64," prefix seen in the circle
    // is cut off, and the file name is fixed.
    expect(sent.body.image).toStrictEqual({ fileName: 'userImg.jpeg', fileData: data });
    // toStrictEqual ignores the order of keys, so the order is checked here by itself: the image
    // follows the form's other fields, and the two added values come last.
    expect(Object.keys(sent.body).slice(-3)).toEqual(['image', 'fullName', 'schoolCode']);
  });

  test('a cancel shows the failure alert and keeps the old picture', async ({ app, page }) => {
    await openRegistration(app);
    const data = await drawJpeg(page);
    await scriptCamera(page, { data });
    await pickPicture(page, 'From gallery');
    await expect(pictureCircle(page)).toHaveAttribute('src', `data:image/jpeg;base64,${data}`);

    // The second script replaces the first answer, so this pick fails while the earlier picture is
    // still in the form.
    await scriptCamera(page, { cancel: true });
    await pickPicture(page, 'From photo');
    const failure = page.locator('ion-alert');
    await expect(failure.locator('.alert-title')).toHaveText('TITLE');
    await expect(failure.locator('.alert-message')).toHaveText('SUB_TITLE');
    await alert(page).ok.click();
    await expect(failure).toHaveCount(0);
    await expect(pictureCircle(page)).toHaveAttribute('src', `data:image/jpeg;base64,${data}`);
  });

  test('each source asks the camera for its own number with the fixed settings', async ({
    app,
    page,
  }) => {
    await openRegistration(app);
    // Each pick is cancelled, which raises the failure alert; it has to be closed before the
    // picture can be tapped again for the second source.
    for (const source of ['From gallery', 'From photo'] as const) {
      await scriptCamera(page, { cancel: true });
      await pickPicture(page, source);
      await alert(page).ok.click();
    }
    const settings = {
      quality: 100,
      saveToPhotoAlbum: true,
      correctOrientation: true,
      allowEdit: true,
      targetWidth: 400,
      targetHeight: 400,
      destinationType: 'base64',
      mediaType: 'picture',
    };
    // The calls are listed in the order of the loop: the gallery asks with source 0, the photo
    // with source 1, and nothing else differs between them.
    expect(await cameraCalls(page)).toStrictEqual([
      { ...settings, sourceType: 0 },
      { ...settings, sourceType: 1 },
    ]);
  });

  test('the sheet offers gallery and camera with icons off iOS, and closing it does nothing', async ({
    app,
    page,
  }) => {
    await openRegistration(app);
    await pictureCircle(page).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('button.action-sheet-button')).toHaveText([
      'From gallery',
      'From photo',
    ]);
    await expect(sheet.locator('ion-icon')).toHaveCount(2);
    // A click goes to the centre of an element by default; the corner position keeps it on the
    // backdrop, away from the sheet's own buttons.
    await sheet.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await cameraCalls(page)).toHaveLength(0);
  });

  test('a keyboard reaches the picture, a button named in Hebrew, and opens the sheet', async ({
    app,
    page,
  }) => {
    await openRegistration(app);
    const picker = registerScreen(page).getByRole('button', { name: 'בחירת תמונה' });
    await expect(picker).toBeVisible();
    // Inside a form, a button without a type submits it, so opening the picker could otherwise
    // send the registration.
    await expect(picker).toHaveAttribute('type', 'button');
    // From the last e-mail field on, as a keyboard goes: the grade, then the picture.
    await formField(page, 'emailConfirmation').focus();
    // Focus is tested before each press, so the loop stops on the picture and never tabs past it.
    // Six presses are the limit; if the picture is not reached by then, the focus check below
    // fails instead of the loop running on.
    for (let press = 0; press < 6; press++) {
      if (await picker.evaluate((element) => element === document.activeElement)) break;
      await page.keyboard.press('Tab');
    }
    await expect(picker).toBeFocused();
    const sheet = page.locator('ion-action-sheet');
    // A button has to answer to both keys. Each round closes the sheet and puts the focus back,
    // because the next key press goes to whatever holds the focus.
    for (const key of ['Enter', 'Space']) {
      await page.keyboard.press(key);
      await expect(sheet.locator('.action-sheet-title')).toHaveText('Choose Picture');
      // The sheet's texts are English: a Hebrew voice must not read them.
      await expect(sheet).toHaveAttribute('lang', 'en');
      // all() does not wait for elements to appear; the title check above has already made sure
      // that the sheet is up.
      for (const source of await sheet.locator('button.action-sheet-button').all()) {
        await expect(source).toHaveAttribute('lang', 'en');
      }
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await picker.focus();
    }
    expect(await cameraCalls(page)).toHaveLength(0);
  });

  test("the picture's address field is named in Hebrew", async ({ app, page }) => {
    await openRegistration(app);
    // The pattern allows only characters of the Hebrew block and white space, and at least one of
    // them, so a missing name or one with Latin letters fails.
    await expect(formField(page, 'image')).toHaveAccessibleName(/^[\u0590-\u05ff\s]+$/);
  });

  test('"N/A", "null" and the empty text show the placeholder; "NULL" is an address', async ({
    app,
    page,
  }) => {
    await openRegistration(app);
    const text = formField(page, 'image');
    for (const value of ['N/A', 'null', '']) {
      await text.fill(value);
      await expectPlaceholder(page);
    }
    // The match is exact in case, so this text is taken for an address and reaches src unchanged.
    await text.fill('NULL');
    await expect(pictureCircle(page)).toHaveAttribute('src', 'NULL');
  });

  test('in the browser the file chooser gives a 400 by 400 JPEG', async ({ app, page }) => {
    await openRegistration(app);
    // The wait is started without await, before the tap; started afterwards, it could miss a
    // chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await pickPicture(page, 'From gallery');
    await (await chooser).setFiles('src/assets/img/Layer_113.png');
    await expect(pictureCircle(page)).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // The check above has already seen src, so the empty fallback only satisfies the type, which
    // allows null.
    const address = (await pictureCircle(page).getAttribute('src')) ?? '';
    expect(await decodedSize(page, address)).toEqual({ width: 400, height: 400 });
  });
});

test.describe('server answers', () => {
  test('1010 for a girl: the alert stays until "אישור", which replaces the screen with sign-in', async ({
    app,
    page,
  }) => {
    await openRegistration(app);
    await fillRegistration(page, NEW_GIRL);
    // The stand-in knows the demo number already.
    await signUpButton(page).click();
    await expect(alert(page).message).toHaveText('המשתמשת קיימת במערכת');
    // force skips the check that the backdrop can receive the click. The alert has to survive this
    // tap, so its message is looked for again afterwards.
    await page.locator('ion-alert ion-backdrop').click({ force: true });
    await expect(alert(page).message).toBeVisible();
    await alert(page).ok.click();
    await expect(screens(page).login).toBeVisible();
    expect(app.path()).toBe('/welcome/login');
    // Going back lands on the welcome screen and not on the form, which shows that sign-in took
    // the form's place in the history instead of being added after it.
    await page.goBack();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(screens(page).welcome).toBeVisible();
  });

  test('1010 for a boy says so in his gender', async ({ app, page, standIn }) => {
    await openRegistration(app);
    await fillRegistration(page, { ...UNKNOWN_GIRL, firstName: 'דן', gender: 'זכר' });
    // The server does not know this number and would accept it, so the refusal has to be scripted.
    await standIn.script({ path: REGISTER, body: { innerCode: 1010, data: null } });
    await signUpButton(page).click();
    await expect(alert(page).message).toHaveText('המשתמש קיים במערכת');
  });

  // Each row holds a test name, the scripted answer and the expected alert. Success needs inner
  // code 0 and data together: 0 with null fails, and so does 9999 with true. Only 1003 has a text
  // of its own here; the other rows share the general one. "as const" keeps each row a fixed
  // triple, so the loop below gets a proper type for every part.
  const failures = [
    ['1003', { body: { innerCode: 1003, data: null } }, 'השדות שהזנת אינם חוקיים'],
    [
      'inner code 0 without data',
      { body: { innerCode: 0, data: null } },
      'יש בעיה בהרשמה, נסו שנית מאוחר יותר',
    ],
    [
      'another inner code',
      { body: { innerCode: 9999, data: true } },
      'יש בעיה בהרשמה, נסו שנית מאוחר יותר',
    ],
    ['no inner code', { body: { data: true } }, 'יש בעיה בהרשמה, נסו שנית מאוחר יותר'],
    [
      'status 500',
      { status: 500, body: { message: 'boom' } },
      'יש בעיה בהרשמה, נסו שנית מאוחר יותר',
    ],
  ] as const;
  for (const [name, answer, text] of failures) {
    test(`${name}: the alert, the form as it was, and the button back`, async ({
      app,
      page,
      standIn,
    }) => {
      await openRegistration(app);
      await fillRegistration(page, UNKNOWN_GIRL);
      await standIn.script({ path: REGISTER, ...answer });
      await signUpButton(page).click();
      await expect(alert(page).message).toHaveText(text);
      await alert(page).ok.click();
      // The field still holds the number as the child typed it, not the international form
      // prepared for the request.
      await expect(formField(page, 'phoneNumber')).toHaveValue(UNKNOWN_GIRL.phone);
      await expect(signUpButton(page)).not.toHaveAttribute('disabled');
      expect(app.path()).toBe('/welcome/register');
    });
  }

  test('a dropped connection shows the failure alert and the child can send again', async ({
    app,
    page,
    standIn,
  }) => {
    await openRegistration(app);
    await fillRegistration(page, UNKNOWN_GIRL);
    await page.route('**/api/account/Register', (route) => route.abort('connectionreset'), {
      times: 1,
    });
    await signUpButton(page).click();
    await expect(alert(page).message).toHaveText('יש בעיה בהרשמה, נסו שנית מאוחר יותר');
    await alert(page).ok.click();
    await signUpButton(page).click();
    await expect(screens(page).otp).toBeVisible();
    // The aborted request never left the browser, so the server has seen just the second one.
    expect(await standIn.requests(REGISTER)).toHaveLength(1);
  });
  // A server that never answers: e2e/sign-in/time-limits.spec.ts, with the other screens.
});

test.describe('ways in and out', () => {
  test('opened from sign-in after an unknown number: the welcome alert, and an empty phone', async ({
    app,
    page,
  }) => {
    await passSchoolCode(app);
    await requestCode(app, '0529999999');
    await expect(registerScreen(page)).toBeVisible();
    await expect(alert(page).message).toHaveText(
      'ברוכים הבאים לאפליקציית Pelora נא הירשמו על מנת להיכנס',
    );
    await alert(page).ok.click();
    // The number typed on the sign-in screen is not carried over into the form.
    await expect(formField(page, 'phoneNumber')).toHaveValue('');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the hardware back key leads to the welcome screen', async ({ app, page }) => {
    await openRegistration(app);
    // A native shell reports the hardware key as a "backbutton" event on the document; a desktop
    // browser has no such key, so the test raises the event itself.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(screens(page).welcome).toBeVisible();
  });
});

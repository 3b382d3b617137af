/*
 * Checks how the server's dictionary combines with the app's local texts. Each test scripts the
 * answer for the dictionary file before the app opens, because the texts are fetched at start. The
 * welcome screen then shows which source each text came from.
 */
import { expect, test } from '../support/fixtures';
import { button, passSchoolCode, screens } from '../support/onboarding';

const SERVER_FILE = '/files/dictionary/he.json';
const LOCAL_TITLE = 'ברוכים הבאים לניסוי (פיילוט) של Pelora';
const LOCAL_CHOICE = 'הקוד אושר! איך ממשיכים?';

test.describe('the server dictionary laid over the local texts', () => {
  test('an error status with a JSON body leaves every local text in place', async ({
    app,
    standIn,
    page,
  }) => {
    await standIn.script({
      path: SERVER_FILE,
      status: 500,
      body: { message: 'Server Error' },
      times: 0,
    });
    await passSchoolCode(app);
    const { welcome } = screens(page);
    await expect(welcome).toContainText(LOCAL_CHOICE);
    await expect(button(welcome, 'הרשמה')).toBeVisible();
    // A raw key such as WELCOME.CODE_TITLE on screen would mean its text was lost.
    await expect(welcome).not.toContainText('WELCOME.');
  });

  test('the server text wins where it has the key, the local one shows where it has not', async ({
    app,
    standIn,
    page,
  }) => {
    await standIn.script({
      path: SERVER_FILE,
      body: { WELCOME: { CODE_TITLE: 'כותרת מהשרת' } },
      times: 0,
    });
    await app.open('/welcome');
    const { welcome } = screens(page);
    await expect(welcome).toContainText('כותרת מהשרת');
    // The scripted file holds only CODE_TITLE, so the later choice text must come from the local
    // dictionary.
    await expect(welcome).not.toContainText(LOCAL_TITLE);
    await passSchoolCode(app);
    await expect(welcome).toContainText(LOCAL_CHOICE);
  });
});

/*
 * Checks the gender pipe against a small in-memory dictionary served through the real translation
 * service, so lookups, placeholders and missing keys behave as they do in use. Each test gets a
 * fresh pipe once Hebrew is the current language, and calls `transform` directly, without a
 * template.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateModule, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';

import { UserRecord } from '../models/user.model';
import { TranslateByGenderPipe } from './translate-by-gender.pipe';

const DICTIONARY = {
  SECTIONS: {
    SKIP: { M: 'דלג', F: 'דלגי' },
    HELLO: {
      M: 'שלום {{userName}}, צברת {{points}} נקודות',
      F: 'שלום {{userName}}, צברת {{points}}',
    },
    'F1_S2_U4.1_DATA': { M: 'יחידה עם נקודה', F: 'יחידה עם נקודה (נקבה)' },
  },
};

describe('TranslateByGenderPipe', () => {
  let pipe: TranslateByGenderPipe;
  const boy: UserRecord = { gender: 1, firstName: 'דני', fullName: 'דני לוי' };

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [
        TranslateModule.forRoot({
          loader: { provide: TranslateLoader, useValue: { getTranslation: () => of(DICTIONARY) } },
        }),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Hebrew has to be current before the first transform: the pipe looks texts up with the
    // synchronous `instant`, and it moves the minus sign only under 'he'.
    await firstValueFrom(translate.use('he'));
    pipe = new TranslateByGenderPipe(translate);
  });

  // The pipe compares strictly with the number 1, so 0, a missing gender and the text '1' all get
  // the female wording.
  it.each([
    [1, 'דלג'],
    [2, 'דלגי'],
    [0, 'דלגי'],
    [undefined, 'דלגי'],
    ['1', 'דלגי'],
  ])('picks the wording for gender %s', (gender, expected) => {
    expect(pipe.transform('@DIC=SKIP@', { gender })).toBe(expected);
  });

  // The last row lacks its closing "@", so it does not count as a marker and comes back as plain
  // text.
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['המשך', 'המשך'],
    ['@DIC=SKIP', '@DIC=SKIP'],
  ])('passes %s through as %s', (text, expected) => {
    expect(pipe.transform(text as string, boy)).toBe(expected);
  });

  // An empty first name falls back to the full name, and -5 is written as "5-" because the
  // language is Hebrew.
  it.each([
    [{ ...boy }, 7, 'שלום דני, צברת 7 נקודות'],
    [{ ...boy, firstName: '' }, 0, 'שלום דני לוי, צברת 0 נקודות'],
    [{ ...boy }, -5, 'שלום דני, צברת 5- נקודות'],
  ])('fills in the name and the points (%#)', (user, points, expected) => {
    expect(pipe.transform('@DIC=HELLO@', user, points)).toBe(expected);
  });

  it('writes no points as 0', () => {
    expect(pipe.transform('@DIC=HELLO@', boy)).toBe('שלום דני, צברת 0 נקודות');
  });

  it('finds a key that holds a dot as one name', () => {
    expect(pipe.transform('@DIC=F1_S2_U4.1_DATA@', { gender: 2 })).toBe('יחידה עם נקודה (נקבה)');
  });

  it('shows the looked-up path for a missing key', () => {
    expect(pipe.transform('@DIC=NOPE@', boy)).toBe('SECTIONS.NOPE.M');
    expect(pipe.transform('@DIC=NOPE@', { gender: 2 })).toBe('SECTIONS.NOPE.F');
  });

  // The first result holds no marker any more, so the second pass returns it early.
  it('gives its own result back unchanged when applied again', () => {
    const once = pipe.transform('@DIC=HELLO@', boy, 3);
    expect(pipe.transform(once, boy, 3)).toBe(once);
  });

  // Splitting at the marker leaves "לפני " and "SKIP"; joined with a comma they form the key,
  // which keeps the space before the comma.
  it('makes an unfindable key of a marker with words around it', () => {
    expect(pipe.transform('לפני @DIC=SKIP@', boy)).toBe('SECTIONS.לפני ,SKIP.M');
  });
});

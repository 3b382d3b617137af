import { Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { AppConst } from '../appConst';
import { GenderType, UserRecord } from '../models/user.model';

const MARKER = new RegExp(AppConst.regexMatchGender.source, 'g');

/**
 * Turns a text that is one dictionary marker ("@DIC=KEY@") into the child's wording: the male or
 * female text of SECTIONS.KEY, with the child's name and a points number filled in. Texts without
 * a marker pass through unchanged.
 */
@Pipe({ name: 'translateByGender', standalone: false })
export class TranslateByGenderPipe implements PipeTransform {
  constructor(private translate: TranslateService) {}

  transform(text: string | null | undefined, user?: UserRecord | null, points = 0): string {
    if (!text) {
      return '';
    }
    const key = dictionaryKeyOf(text);
    if (key === undefined) {
      return text;
    }
    const letter = genderLetter(user);
    const result = this.translate.instant(`SECTIONS.${key}.${letter}`, {
      userName: user?.firstName ? user.firstName : user?.fullName,
      points: this.pointsText(points),
    });
    return typeof result === 'string' ? result : String(result);
  }

  private pointsText(points: number): string {
    const value = Number(points ?? 0);
    const lang = this.translate.getCurrentLang?.() ?? this.translate.currentLang;
    // Written right to left, a Hebrew minus sign follows the digits.
    return value < 0 && lang === 'he' ? `${Math.abs(value)}-` : String(value);
  }
}

/** The dictionary's letter for the child's wording: "M" for a boy, "F" for everyone else. */
export function genderLetter(user?: UserRecord | null): 'M' | 'F' {
  return user?.gender === GenderType.MALE ? 'M' : 'F';
}

/**
 * The key a text names: the marker's key when the text is exactly one marker; for a text that
 * mixes markers with other words, the pieces joined with ",", which no dictionary entry carries,
 * so the looked-up path shows. Undefined when the text holds no marker.
 */
export function dictionaryKeyOf(text: string): string | undefined {
  MARKER.lastIndex = 0;
  if (!MARKER.test(text)) {
    return undefined;
  }
  const whole = new RegExp(`^${AppConst.regexMatchGender.source}$`).exec(text);
  if (whole) {
    return whole[1];
  }
  return text
    .split(MARKER)
    .filter((piece) => piece !== '')
    .join(',');
}

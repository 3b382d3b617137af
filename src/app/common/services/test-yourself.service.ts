import { Injectable } from '@angular/core';
import { filter } from 'rxjs';

import { AuthService } from './auth.service';

/** One picked option as the self-test view holds it. */
export interface TestYourselfOption {
  id: unknown;
  value?: string;
  points?: number;
  checked?: boolean;
  [key: string]: unknown;
}

export interface TestYourselfQuestion {
  qId: unknown;
  question?: string;
  options: TestYourselfOption[];
  [key: string]: unknown;
}

/** The stored progress of one self-test, so a view made again takes up where the child was. */
export class TestYourselfViewData {
  chosenAnswers = new Map<unknown, TestYourselfOption>();
  currentStageIndex = 0;
  showSummary = false;
  summaryText: string | undefined = '';
  summaryImage: string | undefined = '';
  innerQuestions: TestYourselfQuestion[] = [];
}

/**
 * The self-tests' progress, kept in memory for the life of the app. It is emptied at sign-out:
 * the next child on the phone must not see, or send, the previous child's picks.
 */
@Injectable({ providedIn: 'root' })
export class TestYourselfService {
  private readonly _testYourselfStateMap = new Map<unknown, TestYourselfViewData>();

  constructor(auth: AuthService) {
    // Listening here, rather than calling in from the sign-out, keeps the auth code free of us.
    auth.login$.pipe(filter((signedIn) => !signedIn)).subscribe(() => this.clear());
  }

  getTestYourselfState(key: unknown): TestYourselfViewData | undefined {
    return this._testYourselfStateMap.get(key);
  }

  setTestYourselfState(data: TestYourselfViewData, key: unknown): void {
    this._testYourselfStateMap.set(key, data);
  }

  clear(): void {
    this._testYourselfStateMap.clear();
  }
}

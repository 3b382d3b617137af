import { Injectable } from '@angular/core';
import { Badge } from '@capawesome/capacitor-badge';
import { Capacitor } from '@capacitor/core';

import { testHooks } from './test-hooks';

export interface BadgeCall {
  op: 'get' | 'set' | 'clear';
  count?: number;
}

/**
 * The number on the app's icon. On a phone it wraps @capawesome/capacitor-badge; the browser has
 * no icon, so a stand-in keeps the number in memory (test builds expose it as `__pelora.badge`).
 */
@Injectable({ providedIn: 'root' })
export class BadgeService {
  private readonly native = Capacitor.isNativePlatform();
  private readonly standIn = {
    count: initialBrowserCount(),
    calls: [] as BadgeCall[],
  };

  constructor() {
    const hooks = testHooks();
    if (hooks) {
      hooks['badge'] = this.standIn;
    }
  }

  async requestPermission(): Promise<void> {
    if (this.native) {
      await Badge.requestPermissions();
    }
  }

  async get(): Promise<number> {
    if (this.native) {
      return (await Badge.get()).count;
    }
    this.standIn.calls.push({ op: 'get' });
    return this.standIn.count;
  }

  async set(count: number): Promise<void> {
    if (this.native) {
      return Badge.set({ count });
    }
    this.standIn.calls.push({ op: 'set', count });
    this.standIn.count = count;
  }

  async clear(): Promise<void> {
    if (this.native) {
      return Badge.clear();
    }
    this.standIn.calls.push({ op: 'clear' });
    this.standIn.count = 0;
  }
}

function initialBrowserCount(): number {
  const value = (globalThis as { __peloraBadgeInitial?: unknown }).__peloraBadgeInitial;
  return testHooks() && typeof value === 'number' ? value : 0;
}

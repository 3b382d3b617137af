import { APIRequestContext, request } from '@playwright/test';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string>;
  body: any;
  at: number;
}

export interface Script {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  noAnswer?: boolean;
  /** How many answers this script gives; 0 means every one. */
  times?: number;
}

/** The stand-in server's request log and scripted answers, as the browser tests see them. */
export class StandIn {
  private constructor(
    readonly url: string,
    private readonly http: APIRequestContext,
  ) {}

  static async connect(url: string): Promise<StandIn> {
    return new StandIn(url, await request.newContext({ baseURL: url }));
  }

  async reset(): Promise<void> {
    await this.http.post('/__control/reset');
  }

  async log(): Promise<LoggedRequest[]> {
    return (await this.http.get('/__control/log')).json();
  }

  async requests(path: string, method?: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter(
      (entry) => entry.path === path && (!method || entry.method === method),
    );
  }

  async clearLog(): Promise<void> {
    await this.http.delete('/__control/log');
  }

  async script(script: Script): Promise<void> {
    await this.http.post('/__control/script', { data: script });
  }

  async setFlows(flows: unknown[]): Promise<void> {
    await this.http.post('/__control/flows', { data: { flows } });
  }

  /** Puts the demo child at a unit of a flow, as if it had answered everything before. */
  async setProgress(fId: string, section: number, unit: number): Promise<void> {
    await this.http.post('/__control/progress', { data: { fId, section, unit } });
  }

  async setChild(patch: { user?: Record<string, unknown>; points?: number }): Promise<void> {
    await this.http.post('/__control/child', { data: patch });
  }

  async dispose(): Promise<void> {
    await this.http.dispose();
  }
}

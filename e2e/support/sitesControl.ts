/**
 * The browser tests' handle on the demo sites' control endpoint: reset the
 * state, read the request log and the records, and inject faults.
 */
import type { APIRequestContext } from '@playwright/test';

export interface LoggedRequest {
  time: string;
  method: string;
  host: string;
  path: string;
  headers: Record<string, string>;
  status?: number;
}

export interface Fault {
  match: string;
  exact?: boolean;
  method?: string;
  delayMs?: number;
  /** 'no-route': 404 `rest_no_route`, as a WordPress without the route's plugin answers. */
  action?: 'status' | 'malformed' | 'drop' | 'no-route';
  status?: number;
  times?: number;
}

export class SitesControl {
  constructor(
    private readonly request: APIRequestContext,
    private readonly origin: string
  ) {}

  private url(path: string): string {
    return `${this.origin}/__control/${path}`;
  }

  private async json<T>(path: string): Promise<T> {
    const answer = await this.request.get(this.url(path));
    if (!answer.ok()) throw new Error(`control ${path}: ${answer.status()}`);
    return (await answer.json()) as T;
  }

  async reset(): Promise<void> {
    const answer = await this.request.post(this.url('reset'));
    if (!answer.ok()) throw new Error(`control reset: ${answer.status()}`);
  }

  /** Logged requests, without CORS preflights, optionally narrowed by host and path prefix. */
  async requests(filter: { host?: string; path?: string; method?: string } = {}) {
    const query = new URLSearchParams(
      Object.entries(filter).filter(([, value]) => value !== undefined) as [string, string][]
    );
    const all = await this.json<LoggedRequest[]>(`requests?${query}`);
    return all.filter((entry) => entry.method !== 'OPTIONS');
  }

  async clearRequests(): Promise<void> {
    await this.request.delete(this.url('requests'));
  }

  async analytics(): Promise<{ body: Record<string, unknown> }[]> {
    return this.json('analytics');
  }

  async signups(): Promise<{ query: Record<string, string> }[]> {
    return this.json('signups');
  }

  /** One account (by id, login or e-mail) as the learning site keeps it; undefined when there is none. */
  async account(account: number | string): Promise<Record<string, unknown> | undefined> {
    const answer = await this.request.get(
      this.url(`accounts?account=${encodeURIComponent(String(account))}`)
    );
    if (answer.status() === 404) return undefined;
    if (!answer.ok()) throw new Error(`control accounts: ${answer.status()}`);
    return ((await answer.json()) as Record<string, unknown>[])[0];
  }

  /** From now on the site rejects every token the account (id, login or e-mail) holds. */
  async expireTokens(account: number | string): Promise<void> {
    const answer = await this.request.post(this.url('tokens/expire'), { data: { account } });
    if (!answer.ok()) throw new Error(`control tokens/expire: ${answer.status()}`);
  }

  async addFault(fault: Fault): Promise<void> {
    const answer = await this.request.post(this.url('faults'), { data: fault });
    if (!answer.ok()) throw new Error(`control fault: ${answer.status()}`);
  }

  /** A student's progress in a course, section or lesson, as the LMS progress route answers it. */
  async progress(
    account: string | number,
    post: number
  ): Promise<{ status?: string; progress?: number }> {
    const answer = await this.request.get(
      this.url(`progress?account=${encodeURIComponent(String(account))}&post=${post}`)
    );
    return (await answer.json()) as { status?: string; progress?: number };
  }
}

import { fixtureHashes } from './accounts.js';
import { buildState, type Fixture, type PlatformState } from './state.js';

export interface LoggedRequest {
  method: string;
  /** Controller and action, e.g. "customer/one". */
  path: string;
  query: Record<string, unknown>;
  /** Lower-case names; secrets replaced (see request-log.ts). */
  headers: Record<string, string>;
  body: unknown;
}

export interface FailureRule {
  path: string;
  /** transport: an HTTP error status; drop: the connection is cut; code: a 200 envelope with another outcome. */
  mode: 'transport' | 'drop' | 'code';
  status: number;
  code: number;
  data: unknown;
  message?: string;
  /** How many more requests the rule applies to; undefined means until reset. */
  remaining?: number;
}

/** A message the platform would e-mail to a customer. */
export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export interface PlatformOptions {
  /** Keep a log of the requests received (test mode only: it holds what customers send). */
  recordRequests?: boolean;
  /** Where the e-mails go; the stand-in prints them on its console. */
  mail?: (mail: Mail) => void;
  /** The present time in ms since the epoch. */
  now?: () => number;
}

/** The request log keeps this many requests, the latest ones. */
export const REQUEST_LOG_SIZE = 1000;

/** Everything the stand-in holds in memory: the firm's state plus what tests inspect or arrange. */
export class Platform {
  state: PlatformState;
  readonly requests: LoggedRequest[] = [];
  readonly failures: FailureRule[] = [];
  readonly recordRequests: boolean;
  readonly now: () => number;
  readonly mail: (mail: Mail) => void;

  private constructor(
    readonly fixture: Fixture,
    private readonly hashes: Map<string, string>,
    options: PlatformOptions,
  ) {
    this.recordRequests = options.recordRequests ?? false;
    this.now = options.now ?? Date.now;
    this.mail = options.mail ?? (() => undefined);
    this.state = buildState(fixture, hashes, new Date(this.now()));
  }

  static async create(fixture: Fixture, options: PlatformOptions = {}): Promise<Platform> {
    return new Platform(fixture, await fixtureHashes(fixture), options);
  }

  reset(): void {
    this.state = buildState(this.fixture, this.hashes, new Date(this.now()));
    this.requests.length = 0;
    this.failures.length = 0;
  }

  log(entry: LoggedRequest): void {
    if (!this.recordRequests) return;
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_SIZE) {
      this.requests.splice(0, this.requests.length - REQUEST_LOG_SIZE);
    }
  }

  /** The first rule for this path that still applies, used up by one. */
  takeFailure(path: string): FailureRule | undefined {
    const index = this.failures.findIndex((r) => r.path === path);
    if (index < 0) return undefined;
    const rule = this.failures[index];
    if (rule.remaining !== undefined) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.failures.splice(index, 1);
    }
    return rule;
  }
}

import { buildState, type Fixture, type PlatformState } from './state.js';

export interface LoggedRequest {
  method: string;
  /** Controller and action, e.g. "customer/one". */
  path: string;
  query: Record<string, unknown>;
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

/** Everything the stand-in holds in memory: the firm's state plus what tests inspect or arrange. */
export class Platform {
  state: PlatformState;
  readonly requests: LoggedRequest[] = [];
  readonly failures: FailureRule[] = [];

  constructor(readonly fixture: Fixture) {
    this.state = buildState(fixture);
  }

  reset(): void {
    this.state = buildState(this.fixture);
    this.requests.length = 0;
    this.failures.length = 0;
  }

  log(entry: LoggedRequest): void {
    this.requests.push(entry);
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

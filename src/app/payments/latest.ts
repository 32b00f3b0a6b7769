/**
 * Lets the request started last win: replies to earlier ones, whenever they arrive, are dropped.
 */
export class Latest {
  private started = 0;

  /** Marks a new request; the answer tells, once its reply is in, whether it is still the latest. */
  begin(): () => boolean {
    const mine = ++this.started;
    return () => mine === this.started;
  }
}

import { DestroyRef, inject } from '@angular/core';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';

/**
 * Runs a screen's load each time it is about to be shown, with the query of its address, and
 * again on each change of that query while it stands. Create it in a field of the screen.
 */
export class QueryLoads {
  private params: ParamMap;
  private shown = false;
  private loadedWith: string | null = null;

  constructor(private readonly load: (params: ParamMap) => void) {
    const route = inject(ActivatedRoute);
    this.params = route.snapshot?.queryParamMap ?? convertToParamMap({});
    const subscription = route.queryParamMap.subscribe((params) => {
      this.params = params;
      if (this.shown && queryKey(params) !== this.loadedWith) {
        this.run();
      }
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /** The screen is about to be shown. */
  enter(): void {
    this.shown = true;
    this.run();
  }

  /** The screen has left; a query change meanwhile waits for the next showing. */
  leave(): void {
    this.shown = false;
  }

  private run(): void {
    this.loadedWith = queryKey(this.params);
    this.load(this.params);
  }
}

function queryKey(params: ParamMap): string {
  return JSON.stringify([...params.keys].sort().map((key) => [key, params.getAll(key)] as const));
}

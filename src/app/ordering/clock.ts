import { Injectable } from '@angular/core';

/** The device's local time; tests put a fixed one in its place. */
@Injectable({ providedIn: 'root' })
export class Clock {
  now(): Date {
    return new Date();
  }
}

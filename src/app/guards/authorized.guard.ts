import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

import { RestaurantResolver } from './restaurant-resolver';

/** Resolves the restaurant on every entry it guards; a refused entry goes where the answer says. */
export const AuthorizedGuard: CanActivateFn = (_route, state) =>
  inject(RestaurantResolver).resolve(state.url);

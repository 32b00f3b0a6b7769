import { Injectable } from '@angular/core';

import { Address, PostalCodeLookup } from '../models/address';
import { ApiReply } from '../models/api';
import { ApiService } from './api.service';

/** `address/` controller: one address by id, and the postal-code lookup. */
@Injectable({ providedIn: 'root' })
export class AddressService {
  private readonly controller = 'address/';

  constructor(private readonly api: ApiService) {}

  one(id: number | string | null | undefined): Promise<ApiReply<Address>> {
    return this.api.get(this.controller + 'one', { id });
  }

  /** `postalcode` as entered: four digits, a hyphen, three digits. */
  postalCode(postalcode: string): Promise<ApiReply<PostalCodeLookup>> {
    return this.api.get(this.controller + 'postal-code', { postalcode });
  }
}

/*
 * Turns each call about the customer into one request under a common path prefix and returns the
 * reply envelope as it comes. Nothing is checked, cached or caught here: a failing code reaches
 * the caller as a normal result and a transport failure as a rejection. Reads put their arguments
 * in the query; changes put them in the body.
 */
import { Injectable } from '@angular/core';

import { Address } from '../models/address';
import { ApiReply } from '../models/api';
import { Customer } from '../models/customer';
import { Coupon, LoyaltyCard, LoyaltyCardDetail, LoyaltyTransaction } from '../models/loyalty';
import { TransactionBatch } from '../models/payment';
import { ApiService } from './api.service';

/** `customer/` controller: the signed-in customer's own records. */
@Injectable({ providedIn: 'root' })
export class CustomerService {
  private readonly controller = 'customer/';

  constructor(private readonly api: ApiService) {}

  /** The customer's addresses. */
  all(): Promise<ApiReply<Address[]>> {
    return this.api.get(this.controller + 'all');
  }

  addAddress(data: Record<string, unknown>): Promise<ApiReply> {
    return this.api.post(this.controller + 'add-address', data);
  }

  /**
   * The two entries of the new password are not compared here; all three fields go out as given.
   */
  changePassword(data: {
    current_password: string;
    new_password: string;
    repeat_password: string;
  }): Promise<ApiReply> {
    return this.api.post(this.controller + 'change-password', data);
  }

  /** The body is the bare address id. */
  default(id: number | string): Promise<ApiReply> {
    return this.api.post(this.controller + 'default', id);
  }

  /**
   * The id travels in a record, {"id":57}, unlike the two address calls whose body is the bare 57.
   */
  delete(id: number | string): Promise<ApiReply> {
    return this.api.post(this.controller + 'delete', { id });
  }

  loyaltyCard(id: number | string): Promise<ApiReply<LoyaltyCardDetail>> {
    return this.api.get(this.controller + 'loyalty-card', { id });
  }

  loyaltyCards(): Promise<ApiReply<LoyaltyCard[]>> {
    return this.api.get(this.controller + 'loyalty-cards');
  }

  /**
   * Pages count from 1: card 8 without a page asks for "?id=8&page=1". A page of 0 would be
   * dropped from the query.
   */
  loyaltyCardHistory(
    id: number | string,
    page = 1,
  ): Promise<ApiReply<TransactionBatch<LoyaltyTransaction>>> {
    return this.api.get(this.controller + 'loyalty-card-history', { id, page });
  }

  loyaltyCardCoupon(id: number | string): Promise<ApiReply<Coupon[]>> {
    return this.api.get(this.controller + 'loyalty-card-coupon', { id });
  }

  /**
   * No id is sent; the auth key header is all that ties the request to a customer.
   */
  one(): Promise<ApiReply<Customer>> {
    return this.api.get(this.controller + 'one');
  }

  profile(data: Record<string, unknown>): Promise<ApiReply> {
    return this.api.post(this.controller + 'profile', data);
  }

  /** The body is the bare address id. */
  removeAddress(id: number | string): Promise<ApiReply> {
    return this.api.post(this.controller + 'remove-address', id);
  }

  /**
   * Goes through postImage because a form posted as JSON would lose its file.
   */
  uploadPhoto(data: FormData): Promise<ApiReply<Customer>> {
    return this.api.postImage(this.controller + 'upload-photo', data);
  }
}

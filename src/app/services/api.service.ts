import { HttpClient, HttpHeaders, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom, Observable, timeout } from 'rxjs';

import { environment } from '../../environments/environment';
import { ApiReply } from '../models/api';

/**
 * The only way to the platform's REST API. Adds the restaurant code and the customer's auth key as
 * headers and hands the reply envelope back untouched; callers test its `code`. A request still
 * unanswered after `environment.replyTimeoutMs` is dropped and fails as one that got no reply.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private code: string | null = null;
  private auth_key: string | null = null;

  constructor(private readonly http: HttpClient) {}

  setCode(code: string | null): void {
    this.code = code;
  }

  /** Only the session sets or drops the key. */
  setAuthKey(key: string | null): void {
    this.auth_key = key;
  }

  get<T = unknown>(url: string, data?: Record<string, unknown>): Promise<ApiReply<T>> {
    return settle(
      this.http.get<ApiReply<T>>(environment.baseUrl + url, {
        headers: this.jsonHeaders(),
        params: queryParams(data),
      }),
    );
  }

  post<T = unknown>(url: string, data?: unknown): Promise<ApiReply<T>> {
    return settle(
      this.http.post<ApiReply<T>>(environment.baseUrl + url, jsonBody(data), {
        headers: this.jsonHeaders(),
      }),
    );
  }

  /** Multipart upload: the form sets its own content type and boundary. */
  postImage<T = unknown>(url: string, data: FormData): Promise<ApiReply<T>> {
    const headers = new HttpHeaders({
      'X-Authorization': this.auth_key ?? '',
      'X-Restaurant': this.code ?? '',
    });
    return settle(this.http.post<ApiReply<T>>(environment.baseUrl + url, data, { headers }));
  }

  private jsonHeaders(): HttpHeaders {
    let headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    if (this.auth_key) {
      headers = headers.set('X-Authorization', this.auth_key);
    }
    if (this.code) {
      headers = headers.set('X-Restaurant', this.code);
    }
    return headers;
  }
}

/**
 * The reply, or a failure once the time limit has passed without one: a reply that never comes
 * would keep its screen's overlay up for good. Unsubscribing at the limit aborts the request.
 */
function settle<T>(reply: Observable<ApiReply<T>>): Promise<ApiReply<T>> {
  return firstValueFrom(reply.pipe(timeout(environment.replyTimeoutMs)));
}

/** Angular's default codec leaves "+" and a few others as they are, and "+" reads as a blank. */
const STRICT_ENCODING: HttpParameterCodec = {
  encodeKey: encodeURIComponent,
  encodeValue: encodeURIComponent,
  decodeKey: decodeURIComponent,
  decodeValue: decodeURIComponent,
};

/** Query parameters in the record's order; null, absent, false, 0, NaN and empty values are dropped. */
export function queryParams(data?: Record<string, unknown>): HttpParams {
  let params = new HttpParams({ encoder: STRICT_ENCODING });
  for (const [name, value] of Object.entries(data ?? {})) {
    if (value) {
      params = params.append(name, String(value));
    }
  }
  return params;
}

/** Records and lists go as JSON; a bare value (an address id) as its own text, so 57 is sent as 57. */
export function jsonBody(data: unknown): string {
  if (data !== null && typeof data === 'object') {
    return JSON.stringify(data);
  }
  return data === undefined ? '' : String(data);
}

/*
 * Checks the line `NoReplyService` draws between a reply with an error code and no reply at all.
 * The toast service is replaced by a single `show` mock, so each test can see whether the customer
 * was told and can make the telling itself fail.
 */
import { TestBed } from '@angular/core/testing';

import { NoReplyService } from './no-reply.service';
import { ToastService } from './toast.service';

describe('NoReplyService', () => {
  let show: ReturnType<typeof vi.fn>;
  let service: NoReplyService;

  beforeEach(() => {
    show = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({ providers: [{ provide: ToastService, useValue: { show } }] });
    service = TestBed.inject(NoReplyService);
  });

  it.each([
    { code: 200, data: { id: 9 } },
    { code: 404, data: null },
    { code: 422, data: null, message: 'Invalid data' },
  ])('passes a reply of code $code through untouched, silently', async (reply) => {
    // `toBe` demands the same object, so a copied or rewrapped reply fails even if its contents
    // are equal.
    await expect(service.send(Promise.resolve(reply))).resolves.toBe(reply);
    expect(show).not.toHaveBeenCalled();
  });

  it('answers null and tells the customer when a request gets no reply', async () => {
    await expect(service.send(Promise.reject(new Error('timeout')))).resolves.toBeNull();
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(
      'danger',
      'Não foi possível contactar o servidor. Tente novamente.',
    );
  });

  it('still answers null when the toast itself fails', async () => {
    // The toast's rejection must be swallowed separately, because it happens while the failed
    // request is already being handled.
    show.mockRejectedValue(new Error('no overlay'));
    await expect(service.send(Promise.reject(new Error('offline')))).resolves.toBeNull();
  });
});

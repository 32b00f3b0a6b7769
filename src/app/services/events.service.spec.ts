/*
 * Pins down how the bus delivers: no replay of earlier messages, a throwing subscriber kept apart
 * from the rest, and handlers run before publish returns. Each test builds its own bus, so no
 * subscription carries over to the next.
 */
import { EventsService } from './events.service';

describe('EventsService', () => {
  it('delivers only messages published after subscribing', () => {
    const bus = new EventsService();
    bus.publish({ key: 'inbox', value: 3 });
    const seen: unknown[] = [];
    bus.emit().subscribe((message) => seen.push(message.value));
    bus.publish({ key: 'inbox', value: 12 });
    expect(seen).toEqual([12]);
  });

  it('keeps delivering to the other subscribers when one handler throws', async () => {
    const bus = new EventsService();
    // The service's error hook looks up console.error at the moment it reports, so this spy
    // catches the call and must stay in place until the report has come.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: string[] = [];
    bus.emit().subscribe(() => seen.push('first'));
    bus.emit().subscribe(() => {
      throw new Error('broken handler');
    });
    bus.emit().subscribe(() => seen.push('third'));
    bus.publish({ key: 'login' });
    expect(seen).toEqual(['first', 'third']);
    // The failure is reported to the console afterwards, not thrown at the publisher.
    await new Promise((resolve) => setTimeout(resolve));
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken handler' }));
    errors.mockRestore();
  });

  it('delivers synchronously, inside publish', () => {
    const bus = new EventsService();
    let handled = false;
    bus.emit().subscribe(() => (handled = true));
    bus.publish({ key: 'login' });
    expect(handled).toBe(true);
  });
});

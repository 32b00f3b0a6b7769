import { AuthService } from '../../services/auth.service';
import { EventsService } from '../../services/events.service';
import { CustomerPage } from './customer.page';

describe('CustomerPage sign-out', () => {
  it('signs out and at once tells the app the customer is gone', () => {
    const order: string[] = [];
    const auth = { logout: () => order.push('logout') } as unknown as AuthService;
    const events = new EventsService();
    events.emit().subscribe((message) => order.push(`${message.key}:${message.value}`));
    new CustomerPage(auth, events).logout();
    expect(order).toEqual(['logout', 'customer:null']);
  });
});

import { Pipe, PipeTransform } from '@angular/core';

import type { Money } from '../models/catalogue';
import type { Decimal } from './decimal';
import { formatMoney } from './money';

/** Euros in the pt-PT format ("12,50 €"); nothing for a value that is no amount. */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  transform(value: Money | Decimal): string {
    return formatMoney(value);
  }
}

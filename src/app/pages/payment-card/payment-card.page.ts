import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-payment-card',
  templateUrl: './payment-card.page.html',
  styleUrl: './payment-card.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardPage {}

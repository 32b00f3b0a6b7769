import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-payment-card-add',
  templateUrl: './payment-card-add.page.html',
  styleUrl: './payment-card-add.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardAddPage {}

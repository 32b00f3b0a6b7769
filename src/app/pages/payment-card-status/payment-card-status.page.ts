/*
 * Ties a selector, template and stylesheet into a component that a module declares, with OnPush
 * change detection.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-payment-card-status',
  templateUrl: './payment-card-status.page.html',
  styleUrl: './payment-card-status.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCardStatusPage {}

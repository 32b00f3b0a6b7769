import { Component } from '@angular/core';

@Component({
  selector: 'app-delivery',
  templateUrl: './delivery.page.html',
  styleUrl: './delivery.page.scss',
  standalone: false,
})
export class DeliveryPage {}

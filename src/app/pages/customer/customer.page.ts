import { Component } from '@angular/core';

@Component({
  selector: 'app-customer',
  templateUrl: './customer.page.html',
  styleUrl: './customer.page.scss',
  standalone: false,
})
export class CustomerPage {}

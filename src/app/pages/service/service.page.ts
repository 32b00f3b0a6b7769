import { Component } from '@angular/core';

@Component({
  selector: 'app-service',
  templateUrl: './service.page.html',
  styleUrl: './service.page.scss',
  standalone: false,
})
export class ServicePage {}

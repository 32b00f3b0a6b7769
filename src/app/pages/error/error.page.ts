import { Component } from '@angular/core';

@Component({
  selector: 'app-error',
  templateUrl: './error.page.html',
  styleUrl: './error.page.scss',
  standalone: false,
})
export class ErrorPage {}

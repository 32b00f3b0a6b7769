import { Component } from '@angular/core';

@Component({
  selector: 'app-ticket',
  templateUrl: './ticket.page.html',
  styleUrl: './ticket.page.scss',
  standalone: false,
})
export class TicketPage {}

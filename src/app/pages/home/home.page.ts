import { Component } from '@angular/core';

/** An empty screen that no route leads to. */
@Component({
  selector: 'page-home',
  templateUrl: 'home.page.html',
  standalone: false,
})
export class HomePage {}

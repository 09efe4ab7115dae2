import { Component } from '@angular/core';

// Filled in by its own screen's work; declared and routed now so the shell stands.
@Component({
  selector: 'app-tyre-size',
  templateUrl: 'tyre-size.component.html',
  standalone: false,
})
export class TyreSizeComponent {}

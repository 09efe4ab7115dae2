import { Component } from '@angular/core';

@Component({
  selector: 'page-vehicle-search',
  templateUrl: 'vehicle-search.page.html',
  standalone: false,
})
export class VehicleSearchPage {}

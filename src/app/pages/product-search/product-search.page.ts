import { Component } from '@angular/core';

// Filled in by its own screen's work; declared and routed now so the shell stands.
@Component({
  selector: 'page-product-search',
  templateUrl: 'product-search.page.html',
  standalone: false,
})
export class ProductSearchPage {}

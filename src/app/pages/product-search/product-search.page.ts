import { Component, type OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import type { TyreProduct } from '../../model';
import { ApiService } from '../../services/api.service';
import { AuthService } from '../../services/auth.service';

/** Every search asks for this many products; there is no paging. */
export const PRODUCT_SEARCH_LIMIT = 10;

/** Picks one tyre product from the server's catalogue by the start of its size. */
@Component({
  selector: 'page-product-search',
  templateUrl: 'product-search.page.html',
  styleUrls: ['product-search.page.scss'],
  standalone: false,
})
export class ProductSearchPage implements OnInit {
  products: TyreProduct[] = [];
  loading = false;
  searchText = '';

  // Only the newest search's answer is shown; an answer to a text the user replaced is dropped.
  private searchCount = 0;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly api: ApiService,
    private readonly auth: AuthService,
  ) {
    addIcons({ arrowBack });
  }

  /** Code of the currency that prices are shown in: the account country's. */
  get currency(): string | undefined {
    return this.auth.currentUser?.accountDetails?.country?.currency;
  }

  ngOnInit(): void {
    this.search(null);
  }

  search(text: string | null): void {
    const search = ++this.searchCount;
    this.loading = true;
    this.api.getTyreProducts(PRODUCT_SEARCH_LIMIT, null, text).subscribe({
      next: (answer) => {
        if (search !== this.searchCount) {
          console.log('Product search: the answer to an older text is dropped');
          return;
        }
        this.products = answer.items;
        this.loading = false;
      },
      error: (err: unknown) => {
        if (search !== this.searchCount) return;
        console.log('Product search failed', err instanceof Error ? err.message : err);
        this.loading = false;
      },
    });
  }

  /** The search key: the field's text as typed. */
  filterItems(event: Event): void {
    const field = event.target as { value?: string | null } | null;
    this.search(field?.value ?? this.searchText);
  }

  selectProduct(product: TyreProduct): void {
    void this.modalCtrl.dismiss(product);
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}

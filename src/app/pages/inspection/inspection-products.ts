import type { ModalController } from '@ionic/angular';
import type { TranslateService } from '@ngx-translate/core';
import { concatMap, firstValueFrom, type Observable, Subscription, tap } from 'rxjs';

import { InspectionProduct, InspectionProductType, TyreInspectionTyre, TyreSize } from '../../model';
import type { KeyboardService } from '../../platform/keyboard';
import type { ListEnvelope } from '../../services/api.service';
import { readDecimal } from '../../shared/decimal';
import { RetryingImport } from '../../shared/overlay-controllers';
import type { ConfirmConfig } from '../../shared/ui.service';
import {
  clampDiscount,
  copyDots,
  currencySymbol,
  itemOf,
  lineFor,
  newLine,
  padDotCodes,
  pinnedFirst,
  productDotCode,
  type ProductRow,
  rowFor,
  rowsFor,
  sizePreset,
  spreadDiscount,
  stepQty,
  subTotalOf,
  totalAfterDiscount,
} from './products-logic';
import type { InspectionState } from './inspection-state';

/** The server operations the section calls. */
export interface ProductsApi {
  getServices(qty: number, search: string | null | undefined, pin: boolean): Observable<ListEnvelope<ProductRow['item']>>;
  getInventory(qty: number, search?: string | null): Observable<ListEnvelope<ProductRow['item']>>;
}

/** The messages the section shows. */
export interface ProductsUi {
  confirm(config?: ConfirmConfig, doReject?: boolean): Promise<unknown>;
  showErrorMessage(message?: string): Promise<void>;
}

const SEARCH_LIMIT = 10;

// The dialog's code, fetched on first use.
const dotCodeDialog = new RetryingImport(() => import('../dot-code/dot-code.module'));

/** Opens the DOT-code dialog; answers the code it returned, or nothing. */
export async function readDotCode(modalCtrl: Pick<ModalController, 'create'>): Promise<string | undefined> {
  const { DotCodePage } = await dotCodeDialog.load();
  const modal = await modalCtrl.create({ component: DotCodePage });
  await modal.present();
  const { data } = await modal.onWillDismiss<string>();
  return typeof data === 'string' && data !== '' ? data : undefined;
}

/**
 * What the products and DOT-codes sections do: the search chain, lines and quantities, DOT codes,
 * totals and the discount spread. The page keeps the operation names and calls these.
 */
export class InspectionProducts {
  private search?: Subscription;

  constructor(
    private readonly state: InspectionState,
    private readonly api: ProductsApi,
    private readonly ui: ProductsUi,
    private readonly keyboard: KeyboardService,
    private readonly translate: Pick<TranslateService, 'get'>,
    /** Opens the DOT-code dialog: `readDotCode` over the page's modal controller. */
    private readonly openDotCodeDialog: () => Promise<string | undefined>,
  ) {}

  /** The inspection's lines; none before it has opened. */
  private get lines(): InspectionProduct[] {
    const insp = this.state.inspection;
    return insp ? (insp.products ??= []) : [];
  }

  /**
   * Entering the products section: without lines the pane opens and searches for the front tyre
   * size; with lines it stays closed.
   */
  enterSection(frontSize: TyreSize | null | undefined): void {
    if (this.lines.length) {
      this.state.showProductsPanel = false;
      return;
    }
    this.state.showProductsPanel = true;
    this.state.productSearch = sizePreset(frontSize);
    this.searchProducts();
  }

  /**
   * Pinned services, then the services and the stock items that match the text, each request after
   * the previous answer. A newer search cancels this one, so its answers never reach the rows.
   */
  searchProducts(): void {
    const s = this.state;
    this.search?.unsubscribe();
    void this.keyboard.hide().catch(() => undefined);
    s.productsLoading = true;
    s.productsSearchFailed = false;
    s.inventory = [];
    const text = s.productSearch ?? null;
    this.search = this.api
      .getServices(SEARCH_LIMIT, null, true)
      .pipe(
        tap((pinned) => this.insertProductItems(InspectionProductType.service, pinned.items)),
        concatMap(() => this.api.getServices(SEARCH_LIMIT, text, false)),
        tap((others) => {
          this.insertProductItems(InspectionProductType.service, others.items);
          s.inventory = pinnedFirst(s.inventory ?? []);
        }),
        concatMap(() => this.api.getInventory(SEARCH_LIMIT, text)),
      )
      .subscribe({
        next: (stock) => {
          this.insertProductItems(InspectionProductType.inventory, stock.items);
          s.productsLoading = false;
        },
        error: () => {
          // The rows gathered so far stay; the spinner ends. Not finding is not "nothing found".
          s.productsLoading = false;
          s.productsSearchFailed = true;
          void this.ui.showErrorMessage();
        },
      });
  }

  /** Appends search rows of one type, with the units the lines hold and the stock they held at opening. */
  insertProductItems(type: InspectionProductType, items: ProductRow['item'][] | undefined): void {
    this.state.inventory?.push(...rowsFor(items ?? [], type, this.lines, this.state.initialProducts));
  }

  cleanProductsSearch(): void {
    this.state.productSearch = '';
    this.searchProducts();
  }

  /** After the tap has been handled: closes an open pane, else opens it. */
  toggleProductsPanel(): void {
    setTimeout(() => {
      if (this.state.showProductsPanel) this.state.showProductsPanel = false;
      else this.showProductSearch();
    });
  }

  /** Opens the pane; searches when there are no rows yet, so an empty or failed search is tried again. */
  showProductSearch(): void {
    this.state.showProductsPanel = true;
    if (!this.state.inventory?.length) this.searchProducts();
  }

  selectProduct(row: ProductRow): void {
    const insp = this.state.inspection;
    if (!insp) return;
    if (!this.lines.length && (insp.productsPurchased === undefined || insp.productsPurchased === null)) {
      insp.productsPurchased = true;
    }
    const existing = lineFor(this.lines, row.item.id);
    if (existing) {
      this.changeProductQty(existing, 1);
    } else {
      this.lines.push(newLine(row));
      row.reserved++;
      this.updateProductsTotalAmount();
    }
    this.state.showProductsPanel = false;
  }

  changeProductQty(line: InspectionProduct, direction: 1 | -1): void {
    const row = rowFor(this.state.inventory, itemOf(line).id);
    if (row) row.reserved += direction;
    stepQty(line, direction);
    this.updateProductsTotalAmount();
  }

  async removeProduct(line: InspectionProduct): Promise<void> {
    const options = this.state.confirmOptions;
    try {
      await this.ui.confirm(
        { title: await this.text('Inspections.DeleteProductConfirm'), confirmText: options.Yes, cancelText: options.No },
        true,
      );
    } catch {
      return;
    }
    const row = rowFor(this.state.inventory, itemOf(line).id);
    if (row) row.reserved = 0;
    const at = this.lines.indexOf(line);
    if (at >= 0) this.lines.splice(at, 1);
    this.updateProductsTotalAmount();
  }

  /** Subtotal, discount within 0 to 100 and, unless the screen is opening, the total. */
  updateProductsTotalAmount(inspInit = false): void {
    const insp = this.state.inspection;
    if (!insp) return;
    for (const line of this.lines) line.price = readDecimal(line.price);
    this.state.productsSubTotal = subTotalOf(this.lines);
    insp.discount = clampDiscount(readDecimal(insp.discount)) ?? undefined;
    if (!inspInit) insp.productsTotalAmount = totalAfterDiscount(this.state.productsSubTotal, insp.discount);
  }

  /** At save: the difference between subtotal and total spread over the lines. */
  updateProductDiscounts(): void {
    const insp = this.state.inspection;
    if (!insp) return;
    for (const line of this.lines) line.price = readDecimal(line.price);
    insp.productsTotalAmount = readDecimal(insp.productsTotalAmount);
    spreadDiscount(this.lines, insp.productsTotalAmount);
  }

  async enterProductDotCode(line: InspectionProduct, index: number): Promise<void> {
    const code = await this.dotCode();
    if (code !== undefined) padDotCodes(line)[index] = productDotCode(code);
  }

  copyDots(line: InspectionProduct): void {
    copyDots(line);
  }

  /** A tyre's DOT code, stored exactly as the dialog returned it. */
  async enterDotCode(tyre: TyreInspectionTyre): Promise<void> {
    const code = await this.dotCode();
    if (code !== undefined) tyre.dotCode = code;
  }

  /** The dialog's code; a dialog that cannot be shown (its code failed to load) says so and gives none. */
  private async dotCode(): Promise<string | undefined> {
    try {
      return await this.openDotCodeDialog();
    } catch (err) {
      console.error('The DOT-code dialog could not be shown', err);
      void this.ui.showErrorMessage().catch(() => undefined);
      return undefined;
    }
  }

  getCurrencySymbol(currency: string | null | undefined): string {
    return currencySymbol(currency);
  }

  private async text(key: string): Promise<string> {
    return String(await firstValueFrom(this.translate.get(key)));
  }
}

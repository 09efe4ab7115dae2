import { Component, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import { add, addOutline, cameraOutline, close, copyOutline, removeOutline, trashOutline } from 'ionicons/icons';

import { InspectionProduct, InspectionProductType, InventoryItem, ServiceItem } from '../../../../model';
import { DISCOUNT_FIELD, PRICE_FIELD, TOTAL_FIELD } from '../../../../shared/number-field';
import type { InspectionPage } from '../../inspection.page';
import type { ProductItem } from '../../inspection-records';
import type { InspectionState } from '../../inspection-state';
import { padDotCodes } from '../../products-logic';

addIcons({ add, addOutline, cameraOutline, close, copyOutline, removeOutline, trashOutline });

/** The products section: the search pane, the lines with their DOT codes, and the totals. */
@Component({
  selector: 'insp-products',
  templateUrl: 'products-section.component.html',
  styleUrls: ['products-section.component.scss'],
  standalone: false,
})
export class ProductsSectionComponent {
  @Input({ required: true }) state!: InspectionState;
  @Input({ required: true }) page!: InspectionPage;

  readonly INVENTORY = InspectionProductType.inventory;
  readonly caret = { setCaretPositionToEnd: true };
  readonly priceField = PRICE_FIELD;
  readonly totalField = TOTAL_FIELD;
  readonly discountField = DISCOUNT_FIELD;

  get currency(): string {
    return this.state.country?.currency ?? '';
  }

  /** What a row or line shows of its item; an item read back from a stored inspection is a plain object. */
  itemOf(line: InspectionProduct | ProductItem): InventoryItem & ServiceItem {
    return ((line as ProductItem).item ?? (line as InspectionProduct).productItem ?? {}) as InventoryItem & ServiceItem;
  }

  title(item: InventoryItem & ServiceItem): string {
    return [item.manufacturer, item.name].filter((t) => !!t).join(' ');
  }

  /** Units left in stock after the lines: "No" when none. */
  left(row: ProductItem): number | string {
    const left = (row.item.qty ?? 0) - row.reserved;
    return left === 0 ? 'No' : left;
  }

  /** Red when the stock is negative or the lines hold more than it. */
  overdrawn(row: ProductItem): boolean {
    const qty = row.item.qty ?? 0;
    return qty < 0 || (qty !== 0 && row.reserved !== 0 && qty - row.reserved < 0);
  }

  /** One code slot per unit, empty where a stored line has none. */
  codes(line: InspectionProduct): string[] {
    return padDotCodes(line);
  }

  /**
   * A typed DOT code is kept in capitals, as the dialog gives them; the field shows the kept text
   * at once, its caret where it was.
   */
  dotTyped(slots: string[], index: number, event: Event): void {
    const upper = String((event as CustomEvent<{ value?: string | null }>).detail.value ?? '').toUpperCase();
    slots[index] = upper;
    // The kit's control and its input both take the kept text now, so that neither writes the typed
    // one back later; the caret is put back where it was.
    const control = event.target as (HTMLElement & { value?: string | null }) | null;
    const input = control?.querySelector('input');
    const [start, end] = [input?.selectionStart ?? null, input?.selectionEnd ?? null];
    if (control) control.value = upper;
    if (!input) return;
    if (input.value !== upper) input.value = upper;
    if (start !== null) input.setSelectionRange(start, end);
  }
}

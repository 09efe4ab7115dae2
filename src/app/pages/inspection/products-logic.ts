import { getCurrencySymbol } from '@angular/common';

import { InspectionProduct, InspectionProductType, InventoryItem, ServiceItem, TyreSize } from '../../model';
import type { InitialProduct, ProductItem } from './inspection-records';

/** The item a search row or a line refers to, as far as these rules read it. */
export interface SoldItem {
  id?: string;
  qty?: number;
  pin?: boolean;
  salePrice?: number;
  purchasePrice?: number;
}

/** One row of the product search pane. */
export type ProductRow = ProductItem;

/** Rounds to two decimals on the stored value; a true half goes away from zero. */
export function roundToFixedTwo(value: number): number {
  return Number(value.toFixed(2));
}

const isSet = (n: number | null | undefined): n is number => typeof n === 'number' && n !== 0 && !isNaN(n);

/** Search text from the front tyre size: "205 55 R16"; a zero or missing part is left out. */
export function sizePreset(size: TyreSize | null | undefined): string {
  if (!size) return '';
  const parts: string[] = [];
  if (isSet(size.width)) parts.push(String(size.width));
  if (isSet(size.height)) parts.push(String(size.height));
  if (isSet(size.rim)) parts.push('R' + size.rim);
  return parts.join(' ').trim();
}

/** The item a line sells, as these rules read it. */
export const itemOf = (line: InspectionProduct): SoldItem => (line.productItem ?? {}) as SoldItem;

/** The line that sells the item with this id. */
export function lineFor(lines: readonly InspectionProduct[], id: string | undefined): InspectionProduct | undefined {
  return lines.find((l) => itemOf(l).id === id);
}

/** The row of the item with this id. */
export function rowFor(rows: readonly ProductRow[] | undefined, id: string | undefined): ProductRow | undefined {
  return rows?.find((r) => r.item.id === id);
}

/**
 * Rows for the items of one answer. Units that the opened inspection took from stock at its last
 * save count as available again.
 */
export function rowsFor(
  items: readonly (InventoryItem | ServiceItem)[],
  type: InspectionProductType,
  lines: readonly InspectionProduct[],
  held: readonly InitialProduct[],
): ProductRow[] {
  return items.map((item) => {
    const heldUnits = held.find((h) => h.id === item.id);
    if (heldUnits && typeof item.qty === 'number') item.qty += heldUnits.qty;
    return {
      item,
      reserved: lineFor(lines, item.id)?.qty ?? 0,
      pinned: (item as ServiceItem).pin,
      type,
    };
  });
}

/** Pinned rows first; the order within each group stays. */
export function pinnedFirst(rows: readonly ProductRow[]): ProductRow[] {
  return [...rows.filter((r) => r.pinned), ...rows.filter((r) => !r.pinned)];
}

/** A new line for a picked row: one unit at the item's sale price. */
export function newLine(row: ProductRow): InspectionProduct {
  const line = new InspectionProduct();
  line.productItem = row.item;
  line.type = row.type;
  line.qty = 1;
  line.price = row.item.salePrice;
  line.purchasePrice = row.item.purchasePrice;
  line.discountPercent = undefined;
  line.discountAmount = undefined;
  line.dotCodes = [''];
  return line;
}

/** Gives a line one empty code per unit it lacks one for, so every code operation has its slot. */
export function padDotCodes(line: InspectionProduct): string[] {
  const codes = (line.dotCodes ??= []);
  while (codes.length < (line.qty ?? 0)) codes.push('');
  return codes;
}

/** One unit more (+1) or less (−1); the last unit's code goes with it. */
export function stepQty(line: InspectionProduct, direction: 1 | -1): void {
  const codes = padDotCodes(line);
  line.qty = (line.qty ?? 0) + direction;
  if (direction > 0) codes.push('');
  else codes.splice(line.qty);
}

/** The first unit's code to every other unit. */
export function copyDots(line: InspectionProduct): void {
  const codes = padDotCodes(line);
  for (let i = 1; i < (line.qty ?? 0); i++) codes[i] = codes[0];
}

/**
 * A DOT code read for a product unit: without "dot" and whitespace, in capitals, and written as
 * the plant code, a blank, the rest and a closing blank when longer than four characters.
 */
export function productDotCode(text: string): string {
  const bare = text.toLowerCase().replace('dot', '').replace(/\s/g, '');
  return (bare.length > 4 ? `${bare.slice(0, 4)} ${bare.slice(4)} ` : bare).toUpperCase();
}

/** Sum of quantity times price, two decimals. */
export function subTotalOf(lines: readonly InspectionProduct[]): number {
  return roundToFixedTwo(lines.reduce((sum, l) => sum + (l.qty ?? 0) * (l.price ?? 0), 0));
}

/** The discount brought within 0 to 100; unset stays unset. */
export function clampDiscount(discount: number | null | undefined): number | null | undefined {
  if (discount === null || discount === undefined) return discount;
  return Math.min(100, Math.max(0, discount));
}

/** The total after the discount. */
export function totalAfterDiscount(subTotal: number, discount: number | null | undefined): number {
  if (!discount || !subTotal) return subTotal;
  return roundToFixedTwo(subTotal - (subTotal * discount) / 100);
}

/**
 * Spreads the difference between the lines' subtotal and the total over the lines, the last line
 * taking the rounding rest. A total equal to the subtotal clears the lines' discounts, so a removed
 * discount is not saved again; a subtotal of 0 or a total that is no number leaves them alone.
 */
export function spreadDiscount(lines: readonly InspectionProduct[], total: number | null | undefined): void {
  if (!lines.length || typeof total !== 'number' || !isFinite(total)) return;
  const subTotal = subTotalOf(lines);
  if (total === subTotal) {
    for (const line of lines) {
      line.discountPercent = undefined;
      line.discountAmount = undefined;
    }
    return;
  }
  if (subTotal === 0) return;
  const share = 1 - total / subTotal;
  if (share === 0) return;
  for (const line of lines) {
    line.discountPercent = roundToFixedTwo(share * 100);
    line.discountAmount = roundToFixedTwo((line.qty ?? 0) * (line.price ?? 0) * share);
  }
  if (lines.length > 1) {
    const others = lines.slice(0, -1).reduce((sum, l) => sum + (l.discountAmount ?? 0), 0);
    lines[lines.length - 1].discountAmount = roundToFixedTwo(subTotal - total - others);
  }
}

/** The currency's narrow symbol in English, else its standard symbol, else the code itself. */
export function currencySymbol(code: string | null | undefined): string {
  return code ? getCurrencySymbol(code, 'narrow', 'en') : '';
}

/*
 * Drives InspectionProducts over a real InspectionState, with the server, messages, keyboard,
 * translation and dialog replaced by in-memory fakes. Each case calls setUp for its own state and
 * then reads the results from that state, from the lines and rows it passed in, or from what the
 * fakes recorded. Server answers are released by hand, so a case can look at the state between two
 * requests of the search chain, answer a cancelled search late, or fail one request. The fakes for
 * confirming and for the dialog are steered by changing plain flags between calls.
 */
import { of, Subject, throwError } from 'rxjs';

import { Inspection, InspectionProduct, InventoryItem, ServiceItem, TyreInspectionTyre, TyreSize } from '../../model';
import type { ListEnvelope } from '../../services/api.service';
import { InspectionProducts, type ProductsApi } from './inspection-products';
import { InspectionState } from './inspection-state';
import type { ProductRow } from './products-logic';

type Item = ProductRow['item'];
type Answer = Subject<ListEnvelope<Item>>;

const svc = (id: string, pin = false, salePrice = 10) => Object.assign(new ServiceItem(), { id, name: id, pin, salePrice });
/**
 * The purchase price of 12 differs from the sale price, so a line that mixed up the two would
 * show.
 */
const stock = (id: string, qty = 4, salePrice = 20) =>
  Object.assign(new InventoryItem(), { id, name: id, qty, salePrice, purchasePrice: 12 });

/** A server whose answers the test gives, request by request. */
class FakeApi implements ProductsApi {
  /**
   * Requests in the order they were made, with the subject that answers them. An entry appears
   * only once the chain reaches that request, so the length also shows how far a search got.
   */
  readonly calls: { op: string; search: string | null | undefined; pin?: boolean; answer: Answer }[] = [];
  getServices(_qty: number, search: string | null | undefined, pin: boolean) {
    return this.record('services', search, pin);
  }
  getInventory(_qty: number, search?: string | null) {
    return this.record('inventory', search);
  }
  private record(op: string, search: string | null | undefined, pin?: boolean) {
    // A Subject does not replay, so an answer counts only while the search is still subscribed; a
    // cancelled search misses it.
    const answer: Answer = new Subject();
    this.calls.push({ op, search, pin, answer });
    return answer;
  }
  /** Answers the latest open request. */
  answer(items: Item[]): void {
    // Held in a constant because next() runs the chain synchronously and may push the following
    // request. Looking up the last entry again for complete() would then close that new request
    // instead of this one.
    const call = this.calls[this.calls.length - 1];
    call.answer.next({ items });
    call.answer.complete();
  }
}

/**
 * The array passed in becomes the inspection's own products array, so later picks and removals
 * change it in place.
 */
function setUp(lines: InspectionProduct[] = []) {
  const state = Object.assign(new InspectionState(), {
    inspection: Object.assign(new Inspection(), { id: 'i-1', products: lines }),
    confirmOptions: { Yes: 'Yes', No: 'No' },
  });
  const api = new FakeApi();
  const ui = { confirmed: true, errors: [] as (string | undefined)[], titles: [] as (string | undefined)[] };
  // Declining rejects only when the caller asks for it with doReject, which removeProduct does;
  // without that flag a declined question would pass as accepted.
  const uiPort = {
    confirm: async (config?: { title?: string }, doReject?: boolean) => {
      ui.titles.push(config?.title);
      if (!ui.confirmed && doReject) throw new Error('No');
    },
    showErrorMessage: async (m?: string) => {
      ui.errors.push(m);
    },
  };
  const dialog = { result: undefined as string | undefined, opened: 0, fails: false };
  const openDialog = async () => {
    dialog.opened++;
    // Thrown inside an async function, so the caller gets a rejected promise, as it would from a
    // failed dynamic import.
    if (dialog.fails) throw new TypeError('Failed to fetch dynamically imported module');
    return dialog.result;
  };
  // The count rises before the promise settles, so it can be read right after a synchronous call.
  const keyboard = { hides: 0, hide: async () => void keyboard.hides++ };
  // The brackets show that a title went through translation rather than being the bare key.
  const translate = { get: (key: string) => of(`[${key}]`) };
  const products = new InspectionProducts(state, api, uiPort, keyboard, translate as never, openDialog);
  return { state, api, ui, dialog, keyboard, products };
}

describe('products section', () => {
  it('searches pinned services, then matching services, then stock, pinned rows first', () => {
    const { state, api, keyboard, products } = setUp();
    products.enterSection(Object.assign(new TyreSize(), { width: 205, height: 55, rim: 16 }));
    expect([state.showProductsPanel, state.productSearch, state.productsLoading, keyboard.hides]).toEqual([true, '205 55 R16', true, 1]);
    api.answer([svc('p1', true)]);
    api.answer([svc('a'), svc('p2', true)]);
    // Two of three answers are in; the spinner ends only with the stock answer.
    expect(state.productsLoading).toBe(true);
    api.answer([stock('t1')]);
    expect(api.calls.map((c) => [c.op, c.search, c.pin])).toEqual([
      ['services', null, true],
      ['services', '205 55 R16', false],
      ['inventory', '205 55 R16', undefined],
    ]);
    // Pinned rows are moved forward once the second answer is in, so p2 passes a. Stock is
    // appended after that and stays last.
    expect(state.inventory!.map((r) => [r.item.id, r.type])).toEqual([
      ['p1', 1],
      ['p2', 1],
      ['a', 1],
      ['t1', 0],
    ]);
    expect(state.productsLoading).toBe(false);
  });

  it('a newer search supersedes one still running: none of the older answers reach the rows', () => {
    const { state, api, products } = setUp();
    state.productSearch = 'old';
    products.searchProducts();
    const older = api.calls[0];
    state.productSearch = 'new';
    products.searchProducts();
    // The second search has unsubscribed from this subject, so the answer adds no row and starts
    // no follow-up request.
    older.answer.next({ items: [svc('stale', true)] });
    api.answer([svc('p', true)]);
    api.answer([]);
    expect(state.productsLoading).toBe(true);
    api.answer([stock('fresh')]);
    expect(state.inventory!.map((r) => r.item.id)).toEqual(['p', 'fresh']);
    expect(api.calls.filter((c) => c.op === 'inventory').map((c) => c.search)).toEqual(['new']);
    expect(state.productsLoading).toBe(false);
  });

  it('a failed request shows the error toast, keeps the rows so far and ends the spinner', () => {
    const { state, api, ui, products } = setUp();
    products.searchProducts();
    api.answer([svc('p', true)]);
    // Failing the second request means the chain never asks for stock. The toast is called without
    // a message, hence the single undefined in the errors.
    api.calls[1].answer.error(new Error('500'));
    expect([state.inventory!.map((r) => r.item.id), state.productsLoading, ui.errors]).toEqual([['p'], false, [undefined]]);
  });

  it('with lines the pane stays closed; reopening searches only when there are no rows', async () => {
    const { state, api, products } = setUp([Object.assign(new InspectionProduct(), { qty: 1, price: 5, productItem: svc('a') })]);
    // Set open beforehand, so the false below must come from enterSection.
    state.showProductsPanel = true;
    products.enterSection(undefined);
    expect([state.showProductsPanel, api.calls.length]).toEqual([false, 0]);
    products.showProductSearch();
    expect(api.calls.length).toBe(1); // never searched
    api.calls[0].answer.error(new Error('down'));
    products.showProductSearch();
    expect(api.calls.length).toBe(2); // the failed search left no rows
    api.answer([svc('p', true)]);
    api.answer([]);
    api.answer([]);
    state.showProductsPanel = false;
    products.showProductSearch();
    // One failed request plus the three of the completed search make 4. The row p is still there,
    // so reopening sends nothing more.
    expect([api.calls.length, state.showProductsPanel]).toEqual([4, true]);
  });

  it('toggles the pane after the tap has been handled', async () => {
    const { state, products } = setUp();
    // With a row present, opening the pane starts no search.
    state.inventory = [{ item: svc('a'), reserved: 0, type: 1 }];
    products.toggleProductsPanel();
    expect(state.showProductsPanel).toBe(false);
    // The toggle works in a timeout queued earlier with the same delay, so it has run by the time
    // this one resolves.
    await new Promise((ok) => setTimeout(ok));
    expect(state.showProductsPanel).toBe(true);
    products.toggleProductsPanel();
    await new Promise((ok) => setTimeout(ok));
    expect(state.showProductsPanel).toBe(false);
  });

  it('picking adds a line, picking again raises it; rows follow the quantity', () => {
    const { state, products } = setUp();
    const row: ProductRow = { item: stock('t1', 4, 19.99), reserved: 0, type: 0 };
    // The same row object is in the list and passed to selectProduct, so changes to its reserved
    // count show up here.
    state.inventory = [row];
    state.showProductsPanel = true;
    products.selectProduct(row);
    const line = state.inspection!.products![0];
    expect([line.qty, line.price, line.purchasePrice, line.dotCodes, row.reserved, state.inspection!.productsPurchased]).toEqual([
      1, 19.99, 12, [''], 1, true,
    ]);
    expect(state.showProductsPanel).toBe(false);
    products.selectProduct(row);
    products.changeProductQty(line, 1);
    // The second pick raises the existing line to 2 and the step to 3, with one DOT code slot per
    // unit; 3 × 19.99 gives 59.97.
    expect([state.inspection!.products!.length, line.qty, line.dotCodes!.length, row.reserved]).toEqual([1, 3, 3, 3]);
    expect([state.productsSubTotal, state.inspection!.productsTotalAmount]).toEqual([59.97, 59.97]);
    products.changeProductQty(line, -1);
    expect([line.qty, row.reserved, state.productsSubTotal]).toEqual([2, 2, 39.98]);
  });

  it('the purchased toggle turned off stays off for later lines', () => {
    const { state, products } = setUp();
    // selectProduct turns the flag on only when it is undefined or null, so an explicit false
    // survives the first line.
    state.inspection!.productsPurchased = false;
    products.selectProduct({ item: svc('a'), reserved: 0, type: 1 });
    expect(state.inspection!.productsPurchased).toBe(false);
  });

  it('removing asks first; on Yes the line goes and its row holds nothing', async () => {
    const { state, ui, products } = setUp();
    const row: ProductRow = { item: svc('a'), reserved: 0, type: 1 };
    state.inventory = [row];
    products.selectProduct(row);
    ui.confirmed = false;
    await products.removeProduct(state.inspection!.products![0]);
    // The declined question ends removeProduct before it touches the row or the line.
    expect([state.inspection!.products!.length, row.reserved]).toEqual([1, 1]);
    ui.confirmed = true;
    await products.removeProduct(state.inspection!.products![0]);
    expect([state.inspection!.products!.length, row.reserved, state.productsSubTotal]).toEqual([0, 0, 0]);
    expect(ui.titles).toEqual(['[Inspections.DeleteProductConfirm]', '[Inspections.DeleteProductConfirm]']);
  });

  it('totals: discount kept within range, typed text read as numbers, a stored total kept at opening', () => {
    // The price is text, as a form field may leave it; it is read as 50, so 2 units give a
    // subtotal of 100.
    const { state, products } = setUp([
      Object.assign(new InspectionProduct(), { qty: 2, price: '50' as unknown as number, productItem: svc('a') }),
    ]);
    state.inspection!.discount = 150;
    state.inspection!.productsTotalAmount = 77;
    // With true the discount of 150 is still cut to 100, but the total is not recalculated, so 77
    // stays.
    products.updateProductsTotalAmount(true);
    expect([state.productsSubTotal, state.inspection!.discount, state.inspection!.productsTotalAmount]).toEqual([100, 100, 77]);
    state.inspection!.discount = '10' as unknown as number;
    products.updateProductsTotalAmount();
    // A 10 percent discount on 100 leaves 90.
    expect([state.inspection!.products![0].price, state.inspection!.discount, state.inspection!.productsTotalAmount]).toEqual([50, 10, 90]);
    state.inspection!.productsTotalAmount = '95' as unknown as number;
    products.updateProductDiscounts();
    // The typed total of 95 is 5 below the subtotal, and the single line carries the whole
    // difference.
    expect([state.inspection!.productsTotalAmount, state.inspection!.products![0].discountAmount]).toEqual([95, 5]);
  });

  it.each([
    ['dot12ab', '12AB'],
    [undefined, undefined],
  ])('a unit code from the dialog %j is stored as %j', async (result, stored) => {
    const { dialog, products } = setUp();
    const line = Object.assign(new InspectionProduct(), { qty: 2, dotCodes: undefined });
    dialog.result = result;
    await products.enterProductDotCode(line, 1);
    // Writing to index 1 first pads the list to the quantity of 2, which leaves an empty first
    // slot. Without a code the list is not even created.
    expect(line.dotCodes).toEqual(stored ? ['', stored] : undefined);
  });

  // Unlike a unit code, a tyre code keeps its prefix, spaces and lower case.
  it.each([
    ['dot 12ab 3419', 'dot 12ab 3419'],
    [undefined, 'OLD'],
  ])('a tyre code from the dialog %j leaves %j', async (result, expected) => {
    const { dialog, products } = setUp();
    const tyre = Object.assign(new TyreInspectionTyre(), { dotCode: 'OLD' });
    dialog.result = result;
    await products.enterDotCode(tyre);
    expect([tyre.dotCode, dialog.opened]).toEqual([expected, 1]);
  });

  it('a dialog that cannot be shown gives the default error toast and changes no code', async () => {
    const { dialog, products, ui } = setUp();
    dialog.fails = true;
    const tyre = Object.assign(new TyreInspectionTyre(), { dotCode: 'OLD' });
    const line = Object.assign(new InspectionProduct(), { qty: 1, dotCodes: ['A1'] });
    // The failure is also logged to the console; this keeps the expected errors out of the test
    // output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await products.enterDotCode(tyre);
    await products.enterProductDotCode(line, 0);
    quiet.mockRestore();
    expect([tyre.dotCode, line.dotCodes, ui.errors]).toEqual(['OLD', ['A1'], [undefined, undefined]]);
  });

  it('a failed first request leaves no stale spinner for the next search', () => {
    const api = new FakeApi();
    // throwError fails during subscribe itself, so the error handler runs before searchProducts
    // has stored its subscription.
    api.getServices = () => throwError(() => new Error('down')) as unknown as Answer;
    const { state, products } = setUp();
    // Replaces the api that setUp built in; the constructor field is private and readonly to the
    // type checker, but writable at run time.
    Object.assign(products, { api });
    products.searchProducts();
    expect([state.productsLoading, state.inventory]).toEqual([false, []]);
  });
});

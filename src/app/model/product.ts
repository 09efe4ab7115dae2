import { Dayjs } from 'dayjs';
import { JsonConverter, JsonCustomConvert, JsonObject, JsonProperty } from 'json2typescript';

import { DocumentWithContext } from './common';
import { DateConverter, TextListConverter } from './converters';
import { CampaignContactMethod, CampaignContactType, InspectionProductType } from './enums';
import { jsonMapper, OPTIONAL } from './json-mapping';

/** Delivery data of a stock item; carried, never shown. */
@JsonObject('ShipmentNotice')
export class ShipmentNotice {
  @JsonProperty('qty', Number, OPTIONAL) qty?: number = undefined;
  /** Kept and written exactly as the server sends it, not as a date value. */
  @JsonProperty('date', Number, OPTIONAL) date?: number = undefined;
  @JsonProperty('invoiceNumber', String, OPTIONAL) invoiceNumber?: string = undefined;
  @JsonProperty('supplier', String, OPTIONAL) supplier?: string = undefined;
  @JsonProperty('poNumber', String, OPTIONAL) poNumber?: string = undefined;
}

/** A stock item of the shop's inventory. `shop` and `region` come from the base. */
@JsonObject('InventoryItem')
export class InventoryItem extends DocumentWithContext {
  @JsonProperty('id', String, OPTIONAL) id?: string = undefined;
  @JsonProperty('partNumber', String, OPTIONAL) partNumber?: string = undefined;
  @JsonProperty('manufacturer', String, OPTIONAL) manufacturer = '';
  @JsonProperty('name', String, OPTIONAL) name = '';
  /** Specification, shown after manufacturer and name. */
  @JsonProperty('spec', String, OPTIONAL) spec = '';
  /** Units in stock; an item without it is not stock-counted. */
  @JsonProperty('qty', Number, OPTIONAL) qty?: number = undefined;
  @JsonProperty('purchasePrice', Number, OPTIONAL) purchasePrice?: number = undefined;
  @JsonProperty('salePrice', Number, OPTIONAL) salePrice?: number = undefined;
  @JsonProperty('comments', String, OPTIONAL) comments?: string = undefined;
  @JsonProperty('shipmentNotice', ShipmentNotice, OPTIONAL) shipmentNotice?: ShipmentNotice = undefined;
  @JsonProperty('stockLocation', String, OPTIONAL) stockLocation?: string = undefined;
}

/** A sellable service of the shop. */
@JsonObject('ServiceItem')
export class ServiceItem {
  @JsonProperty('id', String, OPTIONAL) id?: string = undefined;
  @JsonProperty('name', String, OPTIONAL) name?: string = undefined;
  /** Pinned services are fetched and listed first. */
  @JsonProperty('pin', Boolean, OPTIONAL) pin?: boolean = undefined;
  @JsonProperty('purchasePrice', Number, OPTIONAL) purchasePrice?: number = undefined;
  @JsonProperty('salePrice', Number, OPTIONAL) salePrice?: number = undefined;
  @JsonProperty('comments', String, OPTIONAL) comments?: string = undefined;
  @JsonProperty('qty', Number, OPTIONAL) qty?: number = undefined;
}

/** The item a line sells, as a record or as the plain object of its fields read back from JSON. */
export type ProductItem = InventoryItem | ServiceItem | Record<string, unknown>;

/**
 * The item of a line, held whole: a typed item is written with its own mapped fields; an item read
 * back from a stored inspection stays the plain object of its fields and is written as it is.
 */
@JsonConverter
export class ProductItemConverter implements JsonCustomConvert<ProductItem | undefined> {
  serialize(item: ProductItem | undefined): unknown {
    if (item === undefined || item === null) return undefined;
    if (item instanceof InventoryItem || item instanceof ServiceItem) return jsonMapper.serializeObject(item);
    return this.deserialize(item);
  }

  deserialize(json: unknown): ProductItem | undefined {
    if (json === undefined || json === null) return undefined;
    if (typeof json !== 'object' || Array.isArray(json)) {
      throw new Error('\tReason: the item of a line must be an object.');
    }
    return json as ProductItem;
  }
}

/** One line sold in an inspection. */
@JsonObject('InspectionProduct')
export class InspectionProduct {
  /** The `InventoryItem` or `ServiceItem` sold; `type` tells which. */
  @JsonProperty('productItem', ProductItemConverter, OPTIONAL) productItem?: ProductItem = undefined;
  @JsonProperty('type', Number, OPTIONAL) type?: InspectionProductType = undefined;
  @JsonProperty('qty', Number, OPTIONAL) qty?: number = undefined;
  /** Sale price of one unit when the line was made. */
  @JsonProperty('price', Number, OPTIONAL) price?: number = undefined;
  @JsonProperty('purchasePrice', Number, OPTIONAL) purchasePrice?: number = undefined;
  /** Discount of all lines as a percentage of their subtotal; none until it is spread at save. */
  @JsonProperty('discountPercent', Number, OPTIONAL) discountPercent?: number = undefined;
  /** The line's share of the discount; none until then. */
  @JsonProperty('discountAmount', Number, OPTIONAL) discountAmount?: number = undefined;
  /** One entry per unit sold: its DOT code or the empty text. */
  @JsonProperty('dotCodes', TextListConverter, OPTIONAL) dotCodes?: string[] = undefined;
}

/** One stock-shift line: negative takes units from stock, positive returns them. */
@JsonObject('InspectionInventoryQty')
export class InspectionInventoryQty {
  @JsonProperty('id', String, OPTIONAL) id?: string = undefined;
  @JsonProperty('shift', Number, OPTIONAL) shift?: number = undefined;
}

/** A product of the server's tyre catalogue. */
@JsonObject('TyreProduct')
export class TyreProduct {
  @JsonProperty('productId', String, OPTIONAL) productId?: string = undefined;
  @JsonProperty('manufacturer', String, OPTIONAL) manufacturer?: string = undefined;
  @JsonProperty('name', String, OPTIONAL) name?: string = undefined;
  @JsonProperty('description', String, OPTIONAL) description?: string = undefined;
  @JsonProperty('size', String, OPTIONAL) size?: string = undefined;
  @JsonProperty('spec', String, OPTIONAL) spec?: string = undefined;
  @JsonProperty('price', Number, OPTIONAL) price?: number = undefined;
}

/** A campaign contact with a vehicle's customer and its outcome. */
@JsonObject('SaleContact')
export class SaleContact extends DocumentWithContext {
  @JsonProperty('id', String, OPTIONAL) id?: string = undefined;
  @JsonProperty('vehicleId', String, OPTIONAL) vehicleId?: string = undefined;
  @JsonProperty('createdInspectionId', String, OPTIONAL) createdInspectionId?: string = undefined;
  @JsonProperty('contacted', Boolean, OPTIONAL) contacted?: boolean = undefined;
  @JsonProperty('contactDate', DateConverter, OPTIONAL) contactDate?: Dayjs = undefined;
  @JsonProperty('contactType', Number, OPTIONAL) contactType?: CampaignContactType = undefined;
  @JsonProperty('contactMethod', Number, OPTIONAL) contactMethod?: CampaignContactMethod = undefined;
  @JsonProperty('sold', Boolean, OPTIONAL) sold?: boolean = undefined;
  @JsonProperty('saleInspectionId', String, OPTIONAL) saleInspectionId?: string = undefined;
  @JsonProperty('saleAmount', Number, OPTIONAL) saleAmount?: number = undefined;
}

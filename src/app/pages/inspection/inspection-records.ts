import type { Dayjs } from 'dayjs';

import type {
  DefectStatus,
  InspectionProductType,
  InventoryItem,
  ServiceItem,
  TyreDefect,
  VehicleInspectionItem,
} from '../../model';
import type { CapturedFile } from '../../platform/video-capture';

/** A photo or video of the inspection as the screen holds it; `path` is null while it uploads. */
export interface MediaItem {
  section?: string;
  path: string | null;
  /** 1 photo, 2 video. */
  type: number;
  loading: boolean;
  /** Reading, thumbnailing or uploading failed: never saved, the user can only delete it. */
  failed?: boolean;
  /** The captured file on the phone, until it has been uploaded. */
  file?: CapturedFile;
}

/** One product search row. */
export interface ProductItem {
  item: ServiceItem | InventoryItem;
  /** Units of this product held by the inspection's lines. */
  reserved: number;
  pinned?: boolean;
  type: InspectionProductType;
}

/** One check-list row; the row's check box edits `fixed` of `item` in place. */
export interface CheckListItem {
  title: string;
  text: string;
  /** Icon-font name without the "icons8-" prefix. */
  icon: string;
  item: TyreDefect | VehicleInspectionItem;
  /** Colour class of the icon, "tyre-icon-defect-" and the severity (warning 1, problem 2). */
  iconClass?: string;
}

/** One safety-check forecast row. */
export interface Prediction {
  tyreLabel: string;
  tyreStatus: DefectStatus;
  td: number;
  axlePosition: number;
  tyrePosition: number;
  date: Dayjs;
}

/**
 * A stock line: the stock item's id and the line's quantity. The screen keeps those of the opened
 * inspection, then of each posted stock shift, as `initialProducts`: the base of the next shift.
 */
export interface InitialProduct {
  id: string;
  qty: number;
}

/** The button texts of the screen's confirmations. */
export interface ConfirmOptions {
  Yes?: string;
  No?: string;
}

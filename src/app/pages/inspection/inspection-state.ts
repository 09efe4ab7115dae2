import type { DeviceState } from '../../hardware/device-messages';
import type {
  AccountDetails,
  CommentItem,
  Country,
  Inspection,
  InspectionWorkflowItem,
  RuleConfiguration,
  TyreInspectionTyre,
  UserData,
  Vehicle,
  VehicleInspectionItem,
} from '../../model';
import { UomHelper } from '../../shared/uom.helper';
import { ValidationHelper } from '../../shared/validation.helper';
import type { CheckListItem, ConfirmOptions, InitialProduct, MediaItem, Prediction, ProductItem } from './inspection-records';

/**
 * The one working state of an inspection screen, shared by the screen, its helpers and its section
 * views. Field names follow the screen's operations; nothing here talks to a service.
 */
export class InspectionState {
  // --- what opening builds ---
  /** The signed-in user at opening. */
  user?: UserData;
  /** The account's details and country at opening. */
  accountDetails?: AccountDetails;
  country?: Country;
  inspection?: Inspection;
  vehicle?: Vehicle;
  /** The vehicle's id when the screen opened; the vehicle-id editor compares against it. */
  originalVehicleId?: string;
  /** The vehicle's record form as it was when the inspection opened: what the technician changed differs from it. */
  vehicleAtOpening?: Record<string, unknown>;
  /** The inspection was built on this screen. */
  isNew = false;
  ruleConfiguration?: RuleConfiguration;
  /** The workflow has a tyre-hotel section. */
  tyreHotelEnabled = false;
  /** The workflow has a DOT-code section. */
  dotCodesEnabled = false;
  /** From the start of opening until the first section shows. */
  loading = false;

  // --- sections ---
  currentSection?: InspectionWorkflowItem;
  /** Sections in the order they were selected; the hardware back button walks it back. */
  sectionHistory: InspectionWorkflowItem[] = [];
  selectedTyre?: TyreInspectionTyre;
  selectedHotelTyre?: TyreInspectionTyre;
  /** The check item picked with the gauge's buttons. */
  selectedItem?: VehicleInspectionItem;
  /** Check-list rows, rebuilt each time the check list is selected. */
  defects: CheckListItem[] = [];

  // --- tyres and forecast ---
  /** Tyres listed by the DOT-code section: axle set, then stored set. */
  tyres: TyreInspectionTyre[] = [];
  predictions: Prediction[] = [];
  safetyCheck: Prediction | null = null;
  /** The tyre whose depth is being typed: its field has not been left yet. */
  typedDepthTyre?: TyreInspectionTyre;
  /** A gauge reading was taken on the axle set (the mandatory test of saving reads it). */
  isVehicleInspection = false;
  /** A gauge reading was taken on the stored set. */
  isHotelInspection = false;

  // --- media and comments ---
  photos: MediaItem[] = [];
  currentSectionPhotos: MediaItem[] = [];
  currentSectionComments: CommentItem[] = [];
  newComment: string | null = null;
  commentFormOpened = false;
  /** A photo (1) or video (2) is being taken for the inspection: the phone may end the app meanwhile. */
  capturing?: 1 | 2;
  vinLoading = false;

  // --- products ---
  initialProducts: InitialProduct[] = [];
  inventory?: ProductItem[];
  productSearch?: string;
  showProductsPanel = false;
  productsLoading = false;
  /** The latest search failed: its empty list does not mean that nothing matches. */
  productsSearchFailed = false;
  productsSubTotal = 0;
  productsTotalAmount?: number;

  // --- devices ---
  skState?: DeviceState;
  psState?: DeviceState;
  skConnecting = false;
  psConnecting = false;

  // --- saving ---
  saveLoading = false;
  finising = false;
  /** The save waits for media still being stored; nothing is written yet. */
  waitingForUploads = false;

  // --- texts and helpers ---
  /** "InspectionReport" `Front`, `Rear`. */
  axleNames: string[] = [];
  /** "InspectionReport" `Left`, `Right`. */
  tyreNames: string[] = [];
  /** "InspectionReport" names by `TyreRuleType`. */
  ruleNames: string[] = [];
  /** "InspectionReport" `Warning`, `Problem`. */
  severityLevel: string[] = [];
  confirmOptions: ConfirmOptions = {};
  uomHelper = new UomHelper();
  validation = new ValidationHelper();
  /** "+", the country's dialling prefix and a blank. */
  phonePrefix = '';
  /** Address under which the inspection's media are read. */
  photoUrlPrefix = '';

  // --- platform and frame ---
  isAndroid = false;
  isiOS = false;
  isTablet = false;
  /** The action panel is open. */
  popoverPanelShown = false;
}

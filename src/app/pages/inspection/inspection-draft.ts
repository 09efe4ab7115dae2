// The working state of an inspection screen as a draft record kept on the phone, and back.
import { fromJson, Inspection, type InspectionWorkflowItem, toJson, type TyreInspectionTyre, Vehicle } from '../../model';
import type { CapturedFile } from '../../platform/video-capture';
import type { InitialProduct, MediaItem } from './inspection-records';
import type { InspectionState } from './inspection-state';

/** A media item of a draft: uploaded (a path) or still on the phone (its file). */
export interface DraftMedia {
  section?: string;
  path: string | null;
  type: number;
  file?: CapturedFile;
}

/** What a resumed inspection screen needs to carry on where it was left. */
export interface InspectionDraft {
  /** The inspection in the form the save writes it. */
  inspection: Record<string, unknown>;
  vehicle: Record<string, unknown>;
  /** The vehicle as it was when the inspection opened, to tell the technician's changes from the server's. */
  vehicleAtOpening?: Record<string, unknown>;
  isNew: boolean;
  originalVehicleId?: string;
  /** Id of the section shown. */
  section?: string;
  media: DraftMedia[];
  /** The stock lines the next save shifts against. */
  initialProducts: InitialProduct[];
  isVehicleInspection: boolean;
  isHotelInspection: boolean;
  /** A comment typed and not yet added. */
  newComment?: string;
  /** The changeover toggle of the stored set. */
  changeover?: boolean;
  /** A photo (1) or video (2) was being taken for the inspection when it was left. */
  capturing?: 1 | 2;
  /** [axle index, tyre index] of the axle tyre whose depth was typed and its field not left. */
  typedDepth?: [number, number];
}

export type DraftSource = Pick<
  InspectionState,
  | 'inspection'
  | 'vehicle'
  | 'isNew'
  | 'originalVehicleId'
  | 'currentSection'
  | 'photos'
  | 'initialProducts'
  | 'isVehicleInspection'
  | 'isHotelInspection'
  | 'newComment'
  | 'capturing'
  | 'vehicleAtOpening'
  | 'typedDepthTyre'
>;

/** The draft of an opened inspection; null while nothing is open. */
export function draftOf(s: DraftSource, changeover?: boolean | null): InspectionDraft | null {
  if (!s.inspection || !s.vehicle) return null;
  const draft: InspectionDraft = {
    inspection: toJson(s.inspection),
    vehicle: toJson(s.vehicle),
    isNew: s.isNew,
    originalVehicleId: s.originalVehicleId,
    section: s.currentSection?.id,
    media: s.photos.flatMap(draftMedia),
    initialProducts: s.initialProducts.map(({ id, qty }) => ({ id, qty })),
    isVehicleInspection: s.isVehicleInspection,
    isHotelInspection: s.isHotelInspection,
  };
  if (s.newComment) draft.newComment = s.newComment;
  if (typeof changeover === 'boolean') draft.changeover = changeover;
  if (s.capturing) draft.capturing = s.capturing;
  if (s.vehicleAtOpening) draft.vehicleAtOpening = s.vehicleAtOpening;
  const typed = tyrePlace(s.inspection, s.typedDepthTyre);
  if (typed) draft.typedDepth = typed;
  return draft;
}

function tyrePlace(inspection: Inspection, tyre: TyreInspectionTyre | undefined): [number, number] | undefined {
  const axles = inspection.tyreInspection?.axles ?? [];
  for (let a = 0; tyre && a < axles.length; a++) {
    const t = (axles[a].tyres ?? []).indexOf(tyre);
    if (t >= 0) return [a, t];
  }
  return undefined;
}

/** The axle tyre whose depth was typed and not yet taken when the draft was written. */
export function typedDepthTyre(inspection: Inspection | undefined, draft: InspectionDraft): TyreInspectionTyre | undefined {
  const [a, t] = Array.isArray(draft.typedDepth) ? draft.typedDepth : [];
  return a === undefined || t === undefined ? undefined : inspection?.tyreInspection?.axles?.[a]?.tyres?.[t];
}

function draftMedia(item: MediaItem): DraftMedia[] {
  if (item.path) return [{ section: item.section, path: item.path, type: item.type }];
  // Not uploaded: only a file still on the phone can be stored later.
  return item.file ? [{ section: item.section, path: null, type: item.type, file: { ...item.file } }] : [];
}

/** The inspection and vehicle records of a draft; fails when the draft cannot be read. */
export function draftRecords(draft: InspectionDraft): { inspection: Inspection; vehicle: Vehicle } {
  return { inspection: fromJson(Inspection, draft.inspection), vehicle: fromJson(Vehicle, draft.vehicle) };
}

/** The vehicle id a draft is about, for the question whether to continue it. */
export function draftVehicleId(draft: unknown): string {
  const inspection = (draft as Partial<InspectionDraft> | null)?.inspection;
  const id = inspection?.['vehicleId'];
  return typeof id === 'string' ? id : '';
}

/**
 * Puts the draft's screen state over a screen opened on its records: the media (those still on
 * the phone come back loading, to be stored again), the stock lines, the gauge flags, the typed
 * comment and whether the inspection was new. Answers the media to store.
 */
export function applyDraft(state: InspectionState, draft: InspectionDraft): MediaItem[] {
  state.isNew = draft.isNew === true;
  if (draft.originalVehicleId) state.originalVehicleId = draft.originalVehicleId;
  // A draft kept before the vehicle at opening was recorded cannot tell changes apart: none is assumed.
  state.vehicleAtOpening = draft.vehicleAtOpening;
  state.initialProducts = (draft.initialProducts ?? []).map(({ id, qty }) => ({ id, qty }));
  state.isVehicleInspection = draft.isVehicleInspection === true;
  state.isHotelInspection = draft.isHotelInspection === true;
  state.newComment = draft.newComment ?? null;
  state.photos = (draft.media ?? []).map((m) => ({
    section: m.section,
    path: m.path ?? null,
    type: m.type,
    loading: !m.path,
    ...(m.file && !m.path ? { file: { ...m.file } } : {}),
  }));
  return state.photos.filter((p) => p.loading);
}

/** The section a resumed screen shows: the one shown when it was left, if the workflow still has it. */
export function resumedSection(inspection: Inspection | undefined, draft: InspectionDraft | undefined): InspectionWorkflowItem | undefined {
  return draft ? inspection?.workflow?.sections?.find((s) => s.id === draft.section) : undefined;
}

/**
 * English texts of the keys that the Vantor server's dictionaries do not hold: the app shows these
 * whenever the loaded dictionary lacks the key (`AppTextsHandler`), so no screen shows a raw key.
 * Every key here is also in our copy of the dictionaries, where other languages translate it.
 * Placeholders in double braces are filled as in a dictionary text.
 */
export const APP_TEXTS: Readonly<Record<string, string>> = {
  'Calibration.Close': 'Close',
  'InspectionReport.Axle': 'Axle {{number}}',
  'InspectionReport.Tyre': 'tyre {{number}}',
  'InspectionReport.LeftOuter': 'left outer',
  'InspectionReport.LeftInner': 'left inner',
  'InspectionReport.RightInner': 'right inner',
  'InspectionReport.RightOuter': 'right outer',
  'InspectionReport.MinTdReadingFull': 'Too few readings',
  'InspectionReport.AlignmentFull': 'Uneven wear, check alignment',
  'InspectionReport.OtherDefect': 'Defect',
  'InspectionReport.Unknown': 'to check',
  'Inspections.TapTyreToMeasure': 'Tap a tyre to measure it',
  // What a numeric field did not take, and what it kept.
  'Inspections.NumberRefused.Kept': '{{text}} is not a valid {{field}}; {{kept}} is kept',
  'Inspections.NumberRefused.Empty': '{{text}} is not a valid {{field}}; the field stays empty',
  'Inspections.NumberFields.Number': 'number',
  'Inspections.NumberFields.TreadDepth': 'tread depth',
  'Inspections.NumberFields.Mileage': 'mileage',
  'Inspections.NumberFields.Price': 'price',
  'Inspections.NumberFields.Total': 'total',
  'Inspections.NumberFields.Discount': 'discount',
  'Inspections.NumberFields.LegalLimit': 'legal limit',
  'Inspections.NumberFields.MonthlyConsumption': 'wear per month',
  'Inspections.MediaFailed': 'Not saved',
  'Inspections.New': 'New',
  'Inspections.ShowMore': 'Show more',
  'Inspections.ShowLess': 'Show less',
  'Inspections.SaveWaitsForUploads.Storing': 'Files still being stored: {{count}}',
  'Inspections.SaveWaitsForUploads.SaveWithout': 'Save without them',
  // Names of icon-only buttons, for screen readers.
  'Generic.Back': 'Back',
  'Generic.More': 'More',
  'Generic.Close': 'Close',
  'Generic.Add': 'Add',
  'Generic.Remove': 'Remove',
  'Generic.Delete': 'Delete',
  'Generic.Share': 'Share',
  'Generic.Photograph': 'Photograph',
  'Generic.RotateLeft': 'Rotate left',
  'Generic.RotateRight': 'Rotate right',
  'Generic.CopyToAll': 'Copy to all',
  'Generic.Decrease': 'One less',
  'Generic.Increase': 'One more',
  'Generic.ViewPhoto': 'View photo',
  'Generic.PlayVideo': 'Play video',
  'Inspections.PressureStick': 'Pressure stick',
  'Inspections.Gauge': 'Tread depth gauge',
  'Inspections.NewTyres': 'New tyres',
  'Inspections.StateNormal': 'Normal',
  'Inspections.StateWarning': 'Warning',
  'Inspections.StateProblem': 'Problem',
  'Inspections.Draft.Title': 'Unsaved inspection',
  'Inspections.Draft.Message': 'The inspection of {{vehicleId}} was not saved. It was last changed {{changed}}.',
  'Inspections.Draft.OpenAnother': 'Discard it to open another inspection.',
  'Inspections.Draft.Continue': 'Continue',
  'Inspections.Draft.Discard': 'Discard',
  'Inspections.Draft.VehicleNotRead': 'The vehicle could not be read again: the inspection goes on with the vehicle as it was left.',
  'Generic.Refresh': 'Refresh',
  'Generic.Dictate': 'Dictate',
  'Generic.StopDictation': 'Stop dictation',
  'Generic.Scan': 'Scan',
  'Generic.Connect': 'Connect',
  'Generic.Start': 'Start',
  'Generic.Stop': 'Stop',
  // Names of fields and icon-only controls whose label is not their own text.
  'Generic.Menu': 'Menu',
  'Inspections.SeasonSummer': 'Summer tyres',
  'Inspections.SeasonWinter': 'Winter tyres',
  'Inspections.SeasonAllSeason': 'All-season tyres',
  'Inspections.PriceOf': 'Price of {{product}}',
  'Inspections.TreadDepthOf': 'Tread depth, {{tyre}}',
};

type TextTree = { [entry: string]: string | TextTree };

/** The table's texts under a group key, as a dictionary would hold them; undefined when it has none. */
export function appTextGroup(groupKey: string): TextTree | undefined {
  const prefix = `${groupKey}.`;
  let tree: TextTree | undefined;
  for (const [key, text] of Object.entries(APP_TEXTS)) {
    if (!key.startsWith(prefix)) continue;
    const path = key.slice(prefix.length).split('.');
    let node = (tree ??= {});
    for (const part of path.slice(0, -1)) {
      const next = node[part];
      node = typeof next === 'object' ? next : (node[part] = {});
    }
    node[path[path.length - 1]] = text;
  }
  return tree;
}

/**
 * A group read whole from the dictionary, with the table's texts in the entries the dictionary
 * lacks. Whole-group reads pass the missing-translation handler by when the group itself exists.
 */
export function withAppTexts(groupKey: string, group: unknown): Record<string, unknown> {
  const own = group && typeof group === 'object' ? (group as Record<string, unknown>) : {};
  return fillMissing(own, appTextGroup(groupKey) ?? {});
}

function fillMissing(own: Record<string, unknown>, table: TextTree): Record<string, unknown> {
  const result: Record<string, unknown> = { ...own };
  for (const [entry, text] of Object.entries(table)) {
    const mine = result[entry];
    if (typeof text === 'string') {
      if (mine === undefined || mine === null) result[entry] = text;
    } else if (mine === undefined || mine === null || typeof mine === 'object') {
      result[entry] = fillMissing((mine ?? {}) as Record<string, unknown>, text);
    }
  }
  return result;
}

/*
 * Checks the pure decisions behind the vehicles screen: which ids may be searched, when the last
 * inspection may be edited, and how its label and the axle configurations are read. The age tests
 * pass their own "now", so they do not depend on the day they run. One test switches the process
 * to a zone with a clock change, to show that days are counted by the local clock and not by
 * elapsed hours.
 */
import dayjs from 'dayjs';

import {
  axleConfigsOf,
  configNamed,
  daysSince,
  editChoiceLabel,
  isSearchableId,
  offersEdit,
  replaceFirst,
} from './vehicle-search.logic';

/**
 * Milliseconds in an hour, the unit in which the ages below are written.
 */
const HOUR = 3_600_000;

// The test runner's own process: its time zone can be changed while it runs.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('vehicles screen decisions', () => {
  it.each([
    ['', false],
    [null, false],
    ['.', false],
    ['..', false],
    ['...', false],
    ['A.B', true],
    ['.A', true],
    ['AB12C', true],
  ])('id %j can be asked for: %s', (id, expected) => {
    expect(isSearchableId(id)).toBe(expected);
  });

  it.each([
    ['no last inspection', undefined, false],
    ['just now', 0, true],
    ['71 hours ago', 71 * HOUR, true],
    ['2 days and 23 hours ago', 71 * HOUR, true],
    ['72 hours ago', 72 * HOUR, false],
    ['three weeks ago', 21 * 24 * HOUR, false],
    ['tomorrow', -24 * HOUR, true],
  ])('a last inspection %s offers editing: %s', (_name, age, expected) => {
    // Ages are subtracted from a fixed noon, so a negative one lies in the future. 71 hours
    // truncate to 2 whole days, within the window; 72 hours make 3, outside it; tomorrow gives -1,
    // which is also below the limit.
    const now = Date.UTC(2027, 0, 15, 12);
    expect(offersEdit(age === undefined ? undefined : now - age, now)).toBe(expected);
  });

  it('counts whole days by the local clock across a change of the UTC offset', () => {
    const previous = env['TZ'];
    // The dates below are built from local parts, so the zone has to be set before them.
    env['TZ'] = 'Europe/Dublin';
    try {
      // Clocks go forward on 28 March 2027: noon to noon three days later is 71 real hours.
      const last = new Date(2027, 2, 27, 12).getTime();
      const now = new Date(2027, 2, 30, 12).getTime();
      // Proves the premise: without the clock change this would be 72, and the next two checks
      // would show nothing special.
      expect((now - last) / HOUR).toBe(71);
      // 71 hours divided by 24 would truncate to 2 and still offer editing; the local clock counts
      // 3.
      expect(daysSince(last, now)).toBe(3);
      expect(offersEdit(last, now)).toBe(false);
    } finally {
      env['TZ'] = previous;
    }
  });

  it('replaces the first placeholder only, a "$" in the value as it stands', () => {
    // As a plain replacement string, "$&" would stand for the matched text and give "a{{url}}b".
    expect(replaceFirst('{{url}} and {{url}}', '{{url}}', 'a$&b')).toBe('a$&b and {{url}}');
    expect(replaceFirst('no placeholder', '{{url}}', 'x')).toBe('no placeholder');
  });

  it('names the other shop of the last inspection after its date', () => {
    // Written without an offset, the time is parsed as local and formatted as local, so the
    // expected label is the same in whatever zone the tests run.
    const date = dayjs('2027-01-14T09:05:00').valueOf();
    const template = 'Continue the inspection of {{date}} ({{date}})';
    expect(editChoiceLabel(template, date, { id: 'shop-1', name: 'Galway' }, 'shop-1')).toBe(
      'Continue the inspection of Jan 14, 2027 9:05 AM ({{date}})',
    );
    expect(editChoiceLabel('Edit {{date}}', date, { id: 'shop-2', name: 'Athlone' }, 'shop-1')).toBe(
      'Edit Jan 14, 2027 9:05 AM (Athlone)',
    );
    expect(editChoiceLabel('Edit {{date}}', date, null, 'shop-1')).toBe('Edit Jan 14, 2027 9:05 AM');
  });

  it('reads the configurations of the axle document as received', () => {
    const twins = [
      { name: 'Truck', axleCount: 3 },
      { name: 'Truck', axleCount: 4 },
    ];
    // toBe compares identity: the received array itself comes back, not a copy.
    expect(axleConfigsOf({ configs: twins })).toBe(twins);
    // Of two configurations with one name the first is found, so the second cannot be reached by
    // name.
    expect(configNamed(twins, 'Truck')).toBe(twins[0]);
    expect(configNamed(twins, 'Van')).toBeUndefined();
    for (const none of [{}, { configs: null }, { configs: 'x' }, null, 'text']) expect(axleConfigsOf(none)).toEqual([]);
  });
});

/*
 * Cross-checks the translation keys that the app uses against the JSON dictionaries, the server's
 * key list and the app's own text table. Regular expressions collect literal keys from the
 * sources, a hand-kept list adds those built at run time, and both go through the same two
 * filters. The exported helpers take their data as arguments, so some tests try them on small
 * samples while others run on the real files. Checks on real data compare a list of offenders with
 * an empty one, so a failure names the keys at fault.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, it } from 'node:test';

import { APP_TEXTS } from '../../src/app/i18n/app-texts';

// Every translation key that the app's code or templates name must be in the "en" dictionary,
// which is the fallback of every other language, and must be either a key that the Vantor server's
// dictionaries hold (server-keys.json) or one for which the app carries its own English text.
const APP_DIR = resolve(__dirname, '../../src/app');
const I18N_DIR = resolve(__dirname, '../i18n');
/**
 * Read while the module loads, so a missing or broken list fails the whole file before any test
 * runs.
 */
const SERVER_KEYS: readonly string[] = JSON.parse(readFileSync(join(I18N_DIR, 'server-keys.json'), 'utf8')) as string[];

/**
 * A string is a text and an object is a group; a dotted key such as "Auth.Login" is the path
 * through the groups.
 */
type Dict = { [key: string]: string | Dict };

/**
 * A literal counts as a key only if its first segment is a known group, which keeps other dotted
 * strings out. Listing the names here means that keys of a group missing from "en" are still found
 * and reported. The names go into regular expressions unescaped, so they must hold no special
 * characters.
 */
const GROUPS = [
  'Generic',
  'UiMessages',
  'MobileMenu',
  'Auth',
  'Inspections',
  'InspectionReport',
  'Workflow',
  'DefaultWorkflow',
  'UOM',
  'Bluetooth',
  'Calibration',
  'Admin',
  'Users',
];

/** The groups whose keys are checked: the known ones and every group that "en" holds. */
export function groupsOf(en: Dict): string[] {
  // The set keeps a group named in both sources, such as "Auth", from appearing twice.
  return [...new Set([...GROUPS, ...Object.keys(en)])];
}

function readDict(lang: string): Dict {
  return JSON.parse(readFileSync(join(I18N_DIR, `${lang}.json`), 'utf8')) as Dict;
}

/**
 * Walks down one segment at a time. With Auth.Login = 'Log in', the key "Auth.Login.Deeper"
 * reaches a string with a segment left over and gives undefined, instead of indexing into the
 * text.
 */
function lookup(dict: Dict, key: string): string | Dict | undefined {
  let node: string | Dict | undefined = dict;
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = node[part];
  }
  // This may be a text, a group or undefined, so callers must test the type they need.
  return node;
}

/**
 * Flattens the tree into dotted keys of its texts: { A: { B: 'x' } } recurses with the prefix "A."
 * and gives "A.B". An empty group gives nothing.
 */
function leaves(dict: Dict, prefix = ''): string[] {
  return Object.entries(dict).flatMap(([k, v]) =>
    typeof v === 'string' ? [prefix + k] : leaves(v, `${prefix}${k}.`),
  );
}

/** The texts of `a` that `b` lacks or holds as a group. */
export function textsLacking(a: Dict, b: Dict): string[] {
  // This looks one way only; comparing two dictionaries fully takes a second call with the
  // arguments swapped.
  return leaves(a).filter((k) => typeof lookup(b, k) !== 'string');
}

/**
 * Spec files are left out because keys named there are not keys that the app uses.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

export interface KeyUse {
  key: string;
  /** A whole group read as one object (e.g. `translate.get('UiMessages')`). */
  group: boolean;
  /**
   * Only for the failure message: a path relative to the app directory, or a label for keys with
   * no single source.
   */
  where: string;
}

/** The translation keys that a source text names in string literals. */
export function keysIn(text: string, where: string, groups: readonly string[] = GROUPS): KeyUse[] {
  const g = groups.join('|');
  const uses: KeyUse[] = [];
  // The closing quote must match the opening one, with nothing but whole segments between. So
  // `Auth.${entry}` fails at the "$", 'Inspections.Errors.' fails for want of a segment after its
  // last dot, and 'Authority.Text' fails because a dot must follow the group name.
  const dotted = new RegExp(`(['"\`])((?:${g})(?:\\.[A-Za-z0-9_-]+)+)\\1`, 'g');
  for (const m of text.matchAll(dotted)) uses.push({ key: m[2], group: false, where });
  // A bare group name could be any string, so it counts only as the first argument of one of these
  // calls. Groups named inside an array argument are not picked up.
  const whole = new RegExp(`\\.(?:get|instant|stream|getAsync)\\(\\s*(['"\`])(${g})\\1`, 'g');
  for (const m of text.matchAll(whole)) uses.push({ key: m[2], group: true, where });
  return uses;
}

/** The uses whose key the dictionary lacks, or holds in the wrong shape. */
export function missingFrom(dict: Dict, uses: KeyUse[]): KeyUse[] {
  // A group use needs an object. Any other use accepts whatever is found, groups included, because
  // keysIn marks every dotted key as group: false, even one that names a nested group.
  return uses.filter((u) => {
    const found = lookup(dict, u.key);
    return u.group ? typeof found !== 'object' : found === undefined;
  });
}

/**
 * The uses whose key is neither a server dictionary key nor in the app's own table, nor a group
 * that holds one of those (a group read whole must be a group).
 */
export function unknownTo(serverKeys: readonly string[], appTexts: Readonly<Record<string, string>>, uses: KeyUse[]): KeyUse[] {
  const known = [...serverKeys, ...Object.keys(appTexts)];
  // The added dot makes the match end on a whole segment: "Aut" is no group merely because
  // "Auth.Login" exists.
  const isGroup = (key: string) => known.some((k) => k.startsWith(`${key}.`));
  // A known text passes only when it is not read as a group; a group passes for either kind of
  // use.
  return uses.filter((u) => !(isGroup(u.key) || (!u.group && known.includes(u.key))));
}

/** Every key the app uses: literal keys of the code and templates, whole groups among them. */
function appKeyUses(en: Dict): KeyUse[] {
  // The group names come from "en" as well, so a group added to the dictionary is searched for
  // without a change to the fixed list.
  const groups = groupsOf(en);
  return sourceFiles(APP_DIR).flatMap((file) => keysIn(readFileSync(file, 'utf8'), relative(APP_DIR, file), groups));
}

/** Keys the app builds at run time, or reads by entry name out of a group fetched whole. */
function runTimeKeys(): string[] {
  const enums = readFileSync(resolve(APP_DIR, 'model/enums.ts'), 'utf8');
  // The enum is parsed as text, and only members with an explicit number are matched. If the enum
  // is renamed, exec gives null and this line throws.
  const stepTypes = [.../enum InspectionStepType \{([^}]*)\}/.exec(enums)![1].matchAll(/(\w+) = \d+/g)].map((m) => m[1]);
  // Guards against a changed enum layout: with few or no matches, the checks on section titles
  // would pass without testing much.
  assert.ok(stepTypes.length >= 10);
  // Names may hold dots themselves: 'Action.Title' under 'Inspections.VehicleSearch' becomes
  // "Inspections.VehicleSearch.Action.Title".
  const entries = (group: string, names: string[]) => names.map((e) => `${group}.${e}`);
  // Apart from the step types, this list is kept by hand, so code that builds a new key at run
  // time needs an entry here or the key goes unchecked. In the nested arrays the first item is the
  // group: 'Lights' yields "DefaultWorkflow.Lights.Title", then one key for each remaining name.
  return [
    // Header title of a section: "Workflow.Sections." + the section type's member name + "Title";
    // a check section shows its id instead.
    ...stepTypes.filter((t) => t !== 'vehicleInspection').map((t) => `Workflow.Sections.${t}Title`),
    ...entries('Inspections.ExitInspectionConfirm', ['NewInspTitle', 'NewInspMessage', 'ExistingInspTitle', 'ExistingInspMessage']),
    ...entries('Inspections.ConfirmOptions', ['Yes', 'No']),
    ...entries('InspectionReport', ['Front', 'Rear', 'Left', 'Right', 'LowTDFull', 'OverinflationFull', 'UnderinflationFull', 'Warning', 'Problem']),
    ...entries('InspectionReport', ['Axle', 'Tyre', 'MinTdReadingFull', 'AlignmentFull', 'OtherDefect', 'Unknown']),
    ...entries('InspectionReport', ['LeftOuter', 'LeftInner', 'RightInner', 'RightOuter']),
    ...[
      ['Lights', 'FrontRightLights', 'FrontLeftLights', 'RearRightLights', 'RearLeftLights'],
      ['Brakes', 'FrontBrakes', 'RearBrakes', 'FrontBrakePads', 'RearBrakePads'],
      ['Misc', 'FrontWipers', 'RearWipers', 'Alignment'],
    ].flatMap(([group, ...items]) => entries(`DefaultWorkflow.${group}`, ['Title', ...items])),
    ...entries('UOM', ['mm', 'inch32']),
    ...entries('UiMessages', ['DataSaved', 'Error', 'AreYouSure', 'Cancel', 'OK', 'Loading']),
    ...entries('Auth', ['LoginErrorMobile', 'PasswordReset', 'EnterEmail', 'Cancel', 'Send', 'CheckEmail']),
    ...entries('Inspections.VehicleSearch', ['EnterVehicleId', 'Action.Title', 'Action.Edit', 'Action.CreateNew', 'Action.Select']),
    ...entries('Inspections.InspectionActions', ['Title', 'OpenReport', 'SendByEmail', 'SendByText']),
    ...entries('Inspections.CollectCustomerData', ['Send', 'InvalidEmail']),
    ...entries('Inspections.SendSmsCollect', ['Title', 'Text', 'Sending']),
    ...entries('Inspections.SmsReport', ['Body', 'Success']),
    ...entries('Inspections.SendEmailCollect', ['Title', 'Text', 'Sending']),
    ...entries('Inspections.EditVehicleIdPopup', ['Title', 'Cancel', 'Save', 'InvalidVehicleId', 'SameIdError', 'Error']),
    'Inspections.Errors.ErrorFinding',
  ];
}

describe('translation keys', () => {
  it('finds literal keys and whole groups, and leaves dynamic prefixes alone', () => {
    // The first four lines hold five uses to be found; the last three must yield nothing.
    const src = [
      `{{ 'Auth.Login' | translate }}`,
      `this.translate.get(['MobileMenu.PleaseSelectShop', "Generic.Cancel"]);`,
      'const t = `Inspections.Errors.ErrorFinding`;',
      `this.translate.get('UiMessages');`,
      'this.translate.instant(`Auth.${entry}`);',
      `'Inspections.Errors.' + code`,
      `'Authority.Text'`,
    ].join('\n');
    // Dotted keys come first and whole groups after them, since keysIn makes two passes over the
    // text.
    assert.deepEqual(
      keysIn(src, 'x').map((u) => `${u.group ? 'group ' : ''}${u.key}`),
      ['Auth.Login', 'MobileMenu.PleaseSelectShop', 'Generic.Cancel', 'Inspections.Errors.ErrorFinding', 'group UiMessages'],
    );
  });

  it('reports keys missing from a dictionary, and groups read as texts', () => {
    const dict: Dict = { Auth: { Login: 'Log in' }, UiMessages: { Error: 'Error' } };
    const uses: KeyUse[] = [
      { key: 'Auth.Login', group: false, where: 'a' },
      { key: 'Auth.Logout', group: false, where: 'b' },
      { key: 'Auth.Login.Deeper', group: false, where: 'c' },
      { key: 'UiMessages', group: true, where: 'd' },
      { key: 'Auth.Login', group: true, where: 'e' },
    ];
    // Case b is absent, c goes on past a text, and e reads a text as a group.
    assert.deepEqual(
      missingFrom(dict, uses).map((u) => u.where),
      ['b', 'c', 'e'],
    );
  });

  it('also checks the groups that only "en" names', () => {
    // "Email" is not in the fixed list, so its key below is found only through the dictionary;
    // "Inspections" comes the other way round.
    const groups = groupsOf({ Email: { NoUserName: 'x' }, Auth: {} });
    assert.ok(groups.includes('Auth') && groups.includes('Inspections'));
    assert.deepEqual(
      keysIn(`translate.get(['Email.InspectionSubject'])`, 'x', groups).map((u) => u.key),
      ['Email.InspectionSubject'],
    );
  });

  it('knows a key only from the server list or the app\'s table, a group only by an entry of either', () => {
    const uses: KeyUse[] = [
      { key: 'Auth.Login', group: false, where: 'server' },
      { key: 'Auth.Dictate', group: false, where: 'table' },
      { key: 'Auth.Nowhere', group: false, where: 'neither' },
      { key: 'Auth', group: true, where: 'server group' },
      { key: 'Auth', group: false, where: 'a group named by a literal' },
      { key: 'Extra', group: true, where: 'table group' },
      { key: 'Aut', group: true, where: 'only a prefix' },
      { key: 'Auth.Login', group: true, where: 'a text read as a group' },
    ];
    // 'Extra' passes because the table holds "Extra.Note". 'Auth' read by a literal passes too,
    // although it is not marked as a group.
    assert.deepEqual(
      unknownTo(['Auth.Login'], { 'Auth.Dictate': 'Dictate', 'Extra.Note': 'Note' }, uses).map((u) => u.where),
      ['neither', 'only a prefix', 'a text read as a group'],
    );
  });

  it('"en" holds every key that the app uses, and each is a server key or has the app\'s own text', () => {
    const en = readDict('en');
    const uses = [...appKeyUses(en), ...runTimeKeys().map((key) => ({ key, group: false, where: 'built at run time' }))];
    // A key used several times in one file is reported once, and again for each other file.
    const where = (list: KeyUse[]) => [...new Set(list.map((u) => `${u.key} (${u.where})`))];
    assert.deepEqual(where(missingFrom(en, uses)), []);
    assert.deepEqual(where(unknownTo(SERVER_KEYS, APP_TEXTS, uses)), []);
  });

  it('the app\'s own texts are those of "en", for keys that the server list lacks; "en" holds every server key', () => {
    const en = readDict('en');
    // The text must equal that of "en" exactly, so the two copies cannot drift apart, and a key
    // found in both the table and the server list fails too.
    assert.deepEqual(
      Object.entries(APP_TEXTS).filter(([key, text]) => lookup(en, key) !== text || SERVER_KEYS.includes(key)),
      [],
    );
    assert.deepEqual(SERVER_KEYS.filter((key) => typeof lookup(en, key) !== 'string'), []);
  });

  it('finds texts one dictionary holds and the other lacks, at any depth', () => {
    const a: Dict = { A: { B: { C: 'x', D: 'y' }, E: 'z' } };
    const b: Dict = { A: { B: { C: 'x' }, E: { F: 'w' } } };
    // A.E is a text in one and a group in the other, so it differs both ways: b lacks the text
    // A.E, and a lacks A.E.F beneath it.
    assert.deepEqual(textsLacking(a, b), ['A.B.D', 'A.E']);
    assert.deepEqual(textsLacking(b, a), ['A.E.F']);
  });

  it('"en" and "ru" hold the same keys, the app\'s own texts among them', () => {
    const en = readDict('en');
    const ru = readDict('ru');
    assert.deepEqual(textsLacking(en, ru), [], 'in "en" but not in "ru"');
    assert.deepEqual(textsLacking(ru, en), [], 'in "ru" but not in "en"');
    // Names the app's own keys apart from the rest, and fails as well when "ru" holds a group in
    // place of the text.
    assert.deepEqual(Object.keys(APP_TEXTS).filter((key) => typeof lookup(ru, key) !== 'string'), [], 'own English text, no Russian');
  });

  it('"ru" texts take the parameters of their "en" texts', () => {
    const en = readDict('en');
    const ru = readDict('ru');
    // Sorting lets a translation change the word order: "{{a}} of {{b}}" and "{{b}}: {{a}}" both
    // give a,b. Repeats are kept, so a parameter used twice must appear twice in both. A missing
    // text becomes the string "undefined", which has no parameters.
    const params = (text: unknown) => [...String(text).matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();
    const differing = leaves(en).filter((k) => params(lookup(ru, k)).join() !== params(lookup(en, k)).join());
    assert.deepEqual(differing, []);
  });
});

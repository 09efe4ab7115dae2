/*
 * Checks how JSON becomes typed records and how records become JSON again, from the date
 * converters up to a whole signed-in user. The converters are called directly, while records go
 * through `fromJson` and `toJson`, so those tests exercise the mapper, the field converters and
 * the constructor defaults together. Reading tests look at the instance that comes out or at the
 * error thrown; round-trip tests write the record again and compare it with what they began with.
 * Records are built inside the test that uses them, so no test depends on another having run.
 */
import dayjs from 'dayjs';

import { AccessItem, AccountDetails, AccountInfo, Shop, Token, UserData } from './account';
import { Address, Country, ErrorResponse } from './common';
import { DateConverter, InstantValueConverter } from './converters';
import { OrganisationItemTypeEnum, ReferenceDataType, UserRole, VehicleInspectionItemState, DefectStatus } from './enums';
import { fromJson, fromJsonArray, toJson, toJsonArray } from './json-mapping';

// What a record looks like after travelling to the server and back.
const overTheWire = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('DateConverter', () => {
  const converter = new DateConverter();
  // `Date.UTC` counts months from 0, so 10 is November. The 123 ms would expose a converter that
  // rounds to whole seconds.
  const instant = Date.UTC(2026, 10, 3, 8, 30, 15, 123);

  it('reads epoch milliseconds and ISO 8601 text as the same instant', () => {
    // 09:30:15.123 at +01:00 is 08:30:15.123 in UTC, so the offset must be applied and not cut
    // off.
    const cases: unknown[] = [instant, '2026-11-03T08:30:15.123Z', '2026-11-03T09:30:15.123+01:00'];
    for (const json of cases) {
      const date = converter.deserialize(json);
      expect(dayjs.isDayjs(date), String(json)).toBe(true);
      expect(date?.valueOf(), String(json)).toBe(instant);
    }
  });

  it('writes epoch milliseconds, and a written date reads back as the same instant', () => {
    expect(converter.serialize(dayjs(instant))).toBe(instant);
    expect(converter.serialize(new Date(instant))).toBe(instant);
    expect(converter.deserialize(converter.serialize(dayjs(instant)))?.valueOf()).toBe(instant);
    // Zero is a valid instant; a plain truthiness check in `serialize` would turn it into a
    // missing value.
    expect(converter.serialize(dayjs(0))).toBe(0);
  });

  it('leaves a missing value unset, never the present time nor an invalid date', () => {
    // `dayjs(undefined)` is the current time and `dayjs(null)` is an invalid date, so neither
    // value may reach dayjs unchecked.
    for (const json of [undefined, null, '']) expect(converter.deserialize(json)).toBeUndefined();
    expect(converter.serialize(undefined)).toBeUndefined();
    // An invalid date has NaN as its value, which JSON text would show as null; the field is left
    // unset instead.
    expect(converter.serialize(dayjs('not a date'))).toBeUndefined();
  });

  it('refuses values that are no date', () => {
    // dayjs does not throw on text it cannot read but returns an invalid date, so the error has to
    // come from a check in the converter.
    for (const json of ['yesterday', 'not a date', true, {}, [1]]) {
      expect(() => converter.deserialize(json), JSON.stringify(json)).toThrow();
    }
  });
});

describe('InstantValueConverter', () => {
  // Unlike `DateConverter`, this one does not normalise: a number stays a number and a text stays
  // a text, so code using the value must handle both forms.
  it('keeps a number or text as received and refuses other kinds', () => {
    const converter = new InstantValueConverter();
    expect(converter.deserialize(1700000000000)).toBe(1700000000000);
    expect(converter.deserialize('2027-01-01T10:00:00Z')).toBe('2027-01-01T10:00:00Z');
    expect(converter.deserialize(null)).toBeUndefined();
    for (const bad of [true, {}, []]) expect(() => converter.deserialize(bad)).toThrow();
  });
});

describe('the JSON mapper', () => {
  it('builds every record by its constructor first, so absent and null members keep its values', () => {
    for (const json of [{}, { treadDepthUnit: null, distanceUnit: null, pressureUnit: null, name: null }]) {
      const country = fromJson(Country, json);
      expect(country).toBeInstanceOf(Country);
      expect([country.treadDepthUnit, country.distanceUnit, country.pressureUnit]).toEqual([0, 0, 0]);
      expect(country.name).toBeUndefined();
    }
    // Setting one unit leaves the other two at 0: defaults are kept member by member, not only
    // when the whole object is empty.
    const inch = fromJson(Country, { treadDepthUnit: 1 });
    expect([inch.treadDepthUnit, inch.distanceUnit, inch.pressureUnit]).toEqual([1, 0, 0]);
  });

  it('gives a nested country its default units too', () => {
    // The empty country inside the address is enough to have a `Country` built with its defaults,
    // two levels below the record being read.
    const details = fromJson(AccountDetails, {
      country: { pressureUnit: 1 },
      billingAddress: { city: 'Cork', country: {} },
    });
    expect(details.country).toBeInstanceOf(Country);
    expect([details.country?.treadDepthUnit, details.country?.distanceUnit, details.country?.pressureUnit]).toEqual([0, 0, 1]);
    expect(details.billingAddress).toBeInstanceOf(Address);
    expect(details.billingAddress?.country?.distanceUnit).toBe(0);
  });

  // A record that is read and saved again therefore loses whatever its class does not map; a new
  // server member needs a mapped field before it can survive.
  it('drops unknown members and writes none of them back', () => {
    const item = fromJson(AccessItem, { id: 's1', name: 'Main', type: 2, parent: 'r1', colour: 'red', extra: { a: 1 } });
    expect(toJson(item)).toEqual({ id: 's1', name: 'Main', type: 2, parent: 'r1' });
  });

  it('refuses a member of the wrong kind with an error naming the record and the member', () => {
    // `[\s\S]*` also crosses line breaks, which a dot does not, and the names must appear from the
    // outer record inwards. For `{ context: [{ id: 5 }] }` that means UserData, context,
    // AccessItem, id, in this order.
    const cases: Array<[new () => object, object, RegExp]> = [
      [Country, { treadDepthUnit: '1' }, /Country[\s\S]*treadDepthUnit/],
      [Country, { seasons: 'yes' }, /Country[\s\S]*seasons/],
      [Country, { winterSeasonStart: 'first snow' }, /Country[\s\S]*winterSeasonStart/],
      [AccessItem, { type: [2] }, /AccessItem[\s\S]*type/],
      [Token, { expires: { at: 1 } }, /Token[\s\S]*expires/],
      [UserData, { context: [{ id: 5 }] }, /UserData[\s\S]*context[\s\S]*AccessItem[\s\S]*id/],
      [UserData, { context: [null] }, /UserData[\s\S]*context/],
      [UserData, { context: 'shop' }, /UserData[\s\S]*context/],
      // an object in place of a list is not read as an empty list
      [UserData, { context: {} }, /UserData[\s\S]*context/],
      [UserData, { context: { first: { id: 's1' } } }, /UserData[\s\S]*context/],
      [UserData, { context: [['s1']] }, /UserData[\s\S]*context/],
      [AccountInfo, { details: 'none' }, /AccountInfo[\s\S]*details/],
    ];
    for (const [cls, json, message] of cases) {
      // The JSON text labels the assertion, so a failure shows which case broke.
      expect(() => fromJson(cls, json), JSON.stringify(json)).toThrow(message);
    }
  });

  it('refuses what is not a JSON object, naming the record', () => {
    // A list also has the type 'object'; `[{}]` is refused because `isPlainObject` tests for
    // arrays separately.
    for (const json of [null, undefined, 'text', 5, [{}]]) {
      expect(() => fromJson(AccessItem, json), String(json)).toThrow(/AccessItem/);
    }
    // A wrapped list is not unpacked: the caller has to pass the list itself, not the object
    // holding it.
    expect(() => fromJsonArray(AccessItem, { items: [] })).toThrow(/list of AccessItem/);
  });

  it('reads and writes lists of records', () => {
    const items = fromJsonArray(AccessItem, [{ id: 'a', type: 1 }, { id: 'b', type: 2 }]);
    expect(items.map((i) => i instanceof AccessItem)).toEqual([true, true]);
    expect(toJsonArray(items)).toEqual([{ id: 'a', type: 1 }, { id: 'b', type: 2 }]);
  });
});

describe('common and account records', () => {
  it('round-trip a country with its season dates as epoch milliseconds', () => {
    const json = {
      id: 'ie',
      name: 'Ireland',
      prefix: '353',
      licencePlatePattern: '^[0-9]{2,3}-[A-Z]{1,2}-[0-9]{1,6}$',
      code: 'IE',
      locale: 'ie',
      currency: 'EUR',
      seasons: true,
      winterSeasonStart: Date.UTC(2026, 9, 15),
      winterSeasonEnd: Date.UTC(2027, 3, 15),
      treadDepthUnit: 0,
      distanceUnit: 1,
      pressureUnit: 1,
    };
    const country = fromJson(Country, json);
    expect(dayjs.isDayjs(country.winterSeasonStart)).toBe(true);
    expect(country.winterSeasonEnd?.valueOf()).toBe(Date.UTC(2027, 3, 15));
    expect(toJson(country)).toEqual(json);
    // The ISO text is midnight UTC on 15 October, the same instant as `Date.UTC(2026, 9, 15)`, so
    // the written form does not depend on which form was read.
    const fromIso = fromJson(Country, { ...json, winterSeasonStart: '2026-10-15T00:00:00.000Z' });
    expect(toJson(fromIso)).toEqual(json);
  });

  it('store a signed-in user and read it back the same', () => {
    const user = new UserData();
    user.token = fromJson(Token, {
      token: 'abc.def',
      expires: '2027-01-01T12:00:00Z',
      firstName: 'Anna',
      locale: 'ru',
      acc: 'acc-1',
      role: UserRole.admin,
      userId: 'u-1',
      hasAvatar: false,
    });
    const shop = Object.assign(new Shop(), { id: 's1', name: 'Main', type: OrganisationItemTypeEnum.shop, parent: 'r1', phone: '1' });
    user.context = [shop];
    // Only the tread depth unit is given, so the user holds the units 1, 0, 0 before being stored,
    // and the copy must show the same three.
    user.accountDetails = fromJson(AccountDetails, {
      brand: 'Tyres',
      country: { id: 'ie', locale: 'ie', treadDepthUnit: 1 },
      currentSeason: 2,
      tyreTreadDepthAssesment: 1,
      emailCampaignSettings: { safetyCheckTitle: 'Check' },
    });
    user.shopAllowed = true;
    user.enterpriseId = 'kavex';

    // Going through real text means `back` shares no object with `user`; whatever it holds was
    // carried by mapped fields.
    const stored = JSON.stringify(toJson(user));
    const back = fromJson(UserData, JSON.parse(stored));
    expect(back.token?.token).toBe('abc.def');
    // The expiry stays the text it was given and does not become a date value.
    expect(back.token?.expires).toBe('2027-01-01T12:00:00Z');
    expect(back.token?.role).toBe(9);
    expect(back.context?.map((c) => [c.id, c.name, c.type, c.parent])).toEqual([['s1', 'Main', 2, 'r1']]);
    expect(back.context?.[0]).toBeInstanceOf(AccessItem);
    const units = (u: UserData) => {
      const c = u.accountDetails?.country;
      return [c?.treadDepthUnit, c?.distanceUnit, c?.pressureUnit];
    };
    expect(units(back)).toEqual(units(user));
    expect(back.accountDetails?.tyreTreadDepthAssesment).toBe(1);
    // Covers the fields that are not asserted one by one, such as `shopAllowed` and
    // `enterpriseId`.
    expect(toJson(back)).toEqual(overTheWire(toJson(user)));
  });

  it('tell a shop context from any other context', () => {
    const item = (type: OrganisationItemTypeEnum) => Object.assign(new AccessItem(), { id: 'x', type });
    // A shop context is exactly one item, and that item is a shop. Two shops do not count, nor
    // does a region, an empty list or no context.
    const cases: Array<[AccessItem[] | undefined, boolean]> = [
      [[item(OrganisationItemTypeEnum.shop)], true],
      [[item(OrganisationItemTypeEnum.region)], false],
      [[item(OrganisationItemTypeEnum.shop), item(OrganisationItemTypeEnum.shop)], false],
      [[], false],
      [undefined, false],
    ];
    for (const [context, inShop] of cases) {
      expect(Object.assign(new UserData(), { context }).hasShopContext(), JSON.stringify(context)).toBe(inShop);
    }
  });

  // Records hold these codes as bare values, so renumbering an enum would change the meaning of
  // JSON that is already written.
  it('keep the enumeration codes the server shares', () => {
    expect(UserRole.admin).toBe(9);
    // `Object.values` of a numeric enum also returns the member names, because of its reverse
    // mapping; the filter leaves the codes. No role may take the code 5.
    expect(Object.values(UserRole).filter((v) => typeof v === 'number')).not.toContain(5);
    // `warning` is 2 here and 1 in `DefectStatus`, so a state must not be copied into a status by
    // its number.
    expect(VehicleInspectionItemState.warning).toBe(2);
    expect(DefectStatus.warning).toBe(1);
    expect([ReferenceDataType.TyreSize, ReferenceDataType.Country]).toEqual(['ts', 'cn']);
  });

  it('read the body of a failed request', () => {
    expect(fromJson(ErrorResponse, { errorMessage: 'Wrong password', code: 7 }).errorMessage).toBe('Wrong password');
  });
});

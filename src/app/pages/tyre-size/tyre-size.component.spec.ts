/*
 * Tests the tyre size and studded controls as plain objects, without rendering a template. Choices
 * arrive as hand-made ionChange events, and a stub change detector records when the size control
 * asks to be drawn. The size tests check the option lists, the writes into the host's record and
 * the delayed filling of the selects; the studded test checks what goes to and from the form
 * binding.
 */
import type { ChangeDetectorRef } from '@angular/core';

import { TyreSize } from '../../model';
import { TyresetStuddedComponent } from '../tyreset-studded/tyreset-studded.component';
import { TyreSizeComponent } from './tyre-size.component';

const chosen = (value: unknown) => new CustomEvent('ionChange', { detail: { value } });
const sizeControl = (drawn: string[] = []) =>
  new TyreSizeComponent({ detectChanges: () => drawn.push('drawn') } as unknown as ChangeDetectorRef);

describe('tyre size control', () => {
  // The counts leave out the blank option at index 0. Widths run from 135 to 355 in steps of 5, so
  // (355 - 135) / 5 + 1 = 45; heights give 50 / 5 + 1 = 11 and rims 11 + 1 = 12.
  it('offers a blank option, then the widths, heights and rims in their steps', () => {
    const c = sizeControl();
    const cases: Array<[string, number, number, number]> = [
      ['width', 45, 135, 355],
      ['height', 11, 30, 80],
      ['rim', 12, 12, 23],
    ];
    expect(c.selects.map((s) => s.field)).toEqual(cases.map(([name]) => name));
    c.selects.forEach(({ options: list }, at) => {
      const [name, count, first, last] = cases[at];
      expect(list[0], name).toEqual({ value: undefined, text: '' });
      expect([list.length - 1, list[1].value, list.at(-1)?.value], name).toEqual([count, first, last]);
    });
    expect(c.selects[0].options[2]).toEqual({ value: 140, text: '140' });
  });

  it('writes the chosen number into the record in place; the blank option unsets it', () => {
    const c = sizeControl();
    // Width 137 is not on the list, yet it must survive, because choose() writes only the field it
    // is given.
    const size = Object.assign(new TyreSize(), { width: 137, height: 55 });
    c.tyreSize = size;
    c.choose('rim', chosen(16));
    c.choose('height', chosen(undefined));
    expect(size).toEqual(Object.assign(new TyreSize(), { width: 137, height: undefined, rim: 16 }));
  });
});

describe('tyre size options, built when a select is reached', () => {
  it('hold only the option shown until the select is pressed, focused or keyed; then all, drawn at once', () => {
    const drawn: string[] = [];
    const c = sizeControl(drawn);
    // 205 is a listed width, 57 falls between the height steps and the rim is unset, which covers
    // the three outcomes before a select is reached.
    c.tyreSize = Object.assign(new TyreSize(), { width: 205, height: 57 });
    const [width, height, rim] = c.selects;
    // The record's value when it is on the list; a value off the list or none shows the placeholder.
    expect([c.optionsOf(width), c.optionsOf(height), c.optionsOf(rim)]).toEqual([[{ value: 205, text: '205' }], [], []]);
    c.reach('height');
    c.reach('height');
    // Height now holds 11 numbers and the blank. The second reach() returned early, so there is
    // one draw, and width still holds a single option.
    expect([c.optionsOf(height).length, c.optionsOf(width).length, drawn]).toEqual([12, 1, ['drawn']]);
    // A record handed in later (a changeover) shows its own value.
    c.tyreSize = Object.assign(new TyreSize(), { width: 225 });
    expect(c.optionsOf(width)).toEqual([{ value: 225, text: '225' }]);
  });
});

describe('studded control', () => {
  it('shows what the binding wrote and reports the chosen row, false as false', () => {
    const c = new TyresetStuddedComponent();
    const reported: boolean[] = [];
    // This choice comes before a callback is registered, so it goes to the default no-op and is
    // missing from `reported`. The writeValue() below must not report either.
    c.valueChange(chosen(true));
    c.registerOnChange((v) => reported.push(v));
    c.writeValue(undefined);
    expect(c.value).toBeUndefined();
    c.valueChange(chosen(false));
    c.valueChange(chosen(true));
    expect([reported, c.value]).toEqual([[false, true], true]);
  });
});

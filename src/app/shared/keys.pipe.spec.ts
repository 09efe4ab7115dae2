/*
 * Checks that KeysPipe turns an object into key/value pairs in member order, without sorting ("b"
 * stays before "a"), and gives an empty list for null.
 */
import { KeysPipe } from './keys.pipe';

describe('KeysPipe', () => {
  const pipe = new KeysPipe();

  it.each([
    [{ b: 1, a: 'x' }, [{ key: 'b', value: 1 }, { key: 'a', value: 'x' }]],
    [{}, []],
    [null, []],
  ])('%j gives %j', (input, pairs) => {
    expect(pipe.transform(input)).toEqual(pairs);
  });

  // The pipe walks the object with for...in, which also visits the prototype's enumerable members.
  it('lists inherited enumerable members after its own', () => {
    const base = { inherited: true };
    const obj = Object.create(base) as Record<string, unknown>;
    obj['own'] = 1;
    expect(pipe.transform(obj)).toEqual([
      { key: 'own', value: 1 },
      { key: 'inherited', value: true },
    ]);
  });
});

/*
 * Tests that a text area is sized to its content and that events without a usable target are
 * ignored.
 */
import { UiHelper } from './ui.helper';

describe('UiHelper.adjustTextarea', () => {
  it('gives the inner text area hidden overflow and the height of its content', () => {
    const host = document.createElement('ion-textarea');
    const area = document.createElement('textarea');
    host.appendChild(area);
    // `scrollHeight` has no setter, so a fixed value is defined on the element itself; 87 must
    // come out as "87px".
    Object.defineProperty(area, 'scrollHeight', { value: 87 });
    UiHelper.adjustTextarea({ target: host } as unknown as Event);
    expect(area.style.overflow).toBe('hidden');
    expect(area.style.height).toBe('87px');
  });

  it.each([[undefined], [null], [{ target: null }], [{ target: document.createElement('div') }]])(
    'does nothing for %j',
    (event) => {
      expect(() => UiHelper.adjustTextarea(event as unknown as Event)).not.toThrow();
    },
  );
});

/*
 * Checks which customer module an enterprise id selects, then what the Kavex module does to the
 * side menu and to the router. The menu case works on a fresh array, because the module edits the
 * entries in place.
 */
import type { NavigationItem } from './navigation-item';
import { CustomModulesResolver } from './custom-modules.resolver';
import { KavexModule } from './kavex/kavex.module';

const defaults = (): NavigationItem[] => [
  { nameKey: 'MobileMenu.Vehicles', iconClass: 'custom-icon icons8-transportation', url: '/vehicles' },
  { nameKey: 'MobileMenu.Bluetooth', iconName: 'bluetooth', url: '/bluetooth' },
  { nameKey: 'MobileMenu.Calibration', iconClass: 'custom-icon icons8-depth', url: '/calibration' },
];

describe('CustomModulesResolver', () => {
  // Ids match by exact own key: "Kavex" differs in case, and "toString", which a plain object
  // inherits, is stopped by the own-property check.
  it.each([
    ['kavex', KavexModule],
    ['Kavex', undefined],
    ['other', undefined],
    ['', undefined],
    [undefined, undefined],
    ['toString', undefined],
  ])('%j selects %o', (enterpriseId, module) => {
    expect(CustomModulesResolver.get(enterpriseId)).toBe(module);
  });
});

describe('KavexModule', () => {
  it('first screen after sign-in is its vehicles list', () => {
    expect(KavexModule.defaultUrl).toBe('/kavex/vehicles');
  });

  it('puts its vehicles list first and turns the vehicles entry into inspections', () => {
    const nav = defaults();
    KavexModule.updateNavigation(nav);
    expect(nav.map((n) => [n.nameKey, n.iconClass ?? n.iconName, n.url])).toEqual([
      ['MobileMenu.Vehicles', 'custom-icon icons8-public-transportation', '/kavex/vehicles'],
      ['Inspections.Inspections', 'custom-icon icons8-survey', '/vehicles'],
      ['MobileMenu.Bluetooth', 'bluetooth', '/bluetooth'],
      ['MobileMenu.Calibration', 'custom-icon icons8-depth', '/calibration'],
    ]);
    // The rows above read `iconName` only where `iconClass` is missing, so the cleared icon name
    // needs its own check.
    expect(nav[1].iconName).toBeNull();
  });

  it('adds no routes', () => {
    const router = { resetConfig: vi.fn(), config: [] };
    KavexModule.updateRoutes(router as never);
    expect(router.resetConfig).not.toHaveBeenCalled();
  });
});

import type { CustomModule } from './custom-module';
import { KavexModule } from './kavex/kavex.module';

const MODULES: Readonly<Record<string, CustomModule>> = {
  kavex: KavexModule,
};

/** Maps an account's enterprise id to its customer module. */
export class CustomModulesResolver {
  /** The customer module of the enterprise, or undefined when it has none. */
  static get(enterpriseId: string | null | undefined): CustomModule | undefined {
    if (!enterpriseId || !Object.prototype.hasOwnProperty.call(MODULES, enterpriseId)) return undefined;
    return MODULES[enterpriseId];
  }
}

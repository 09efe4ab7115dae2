import { NgModule } from '@angular/core';

import { SharedModule } from '../../shared/shared.module';
import { DotCodePage } from './dot-code.page';

/**
 * The DOT-code dialog, fetched when it is first opened: `import('…/dot-code.module')`, then
 * `ModalController.create({ component: DotCodePage })`.
 */
@NgModule({
  declarations: [DotCodePage],
  imports: [SharedModule],
})
export class DotCodeModule {}

export { DotCodePage };

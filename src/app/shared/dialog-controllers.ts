import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

/** The kit's modal and popover controllers, provided by the modules of the screens that open dialogs. */
export const DIALOG_CONTROLLERS = [ModalController, PopoverController];

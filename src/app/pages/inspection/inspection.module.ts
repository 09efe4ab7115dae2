import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { AccessibleNameDirective } from '../../directives/accessible-name.directive';
import { InputAssistanceDirective } from '../../directives/input-assistance.directive';
import { NumberFieldDirective } from '../../directives/number-field.directive';
import { DIALOG_CONTROLLERS } from '../../shared/dialog-controllers';
import { PlainNumberPipe } from '../../shared/plain-number';
import { CommentFormPage } from '../comment-form/comment-form.page';
import { TyreSizeComponent } from '../tyre-size/tyre-size.component';
import { TyresetStuddedComponent } from '../tyreset-studded/tyreset-studded.component';
import { VehicleImageCarPage } from '../vehicle-images/vehicle-image-car/vehicle-image-car';
import { VehicleImageTrailerPage } from '../vehicle-images/vehicle-image-trailer/vehicle-image-trailer';
import { VehicleImageTruckPage } from '../vehicle-images/vehicle-image-truck/vehicle-image-truck';
import { VehicleImageVanPage } from '../vehicle-images/vehicle-image-van/vehicle-image-van';
import { InspectionPage } from './inspection.page';
import { InspectionWarmUpComponent } from './inspection-warm-up';
import { CheckListComponent } from './sections/check-list/check-list.component';
import { CheckSectionComponent } from './sections/check-section/check-section.component';
import { DriverComponent } from './sections/driver/driver.component';
import { SafetyChecksComponent } from './sections/safety-checks/safety-checks.component';
import { SeasonSegmentComponent } from './sections/season-segment/season-segment.component';
import { TdInputDirective } from './sections/tyre-inspection/td-input.directive';
import { TyreInspectionComponent } from './sections/tyre-inspection/tyre-inspection.component';
import { TyreHotelComponent } from './sections/tyre-hotel/tyre-hotel.component';
import { CommentsSectionComponent } from './sections/comments/comments-section.component';
import { CommentTextComponent } from './sections/comment-text/comment-text.component';
import { DotCodesSectionComponent } from './sections/dot-codes/dot-codes-section.component';
import { MediaSectionComponent } from './sections/media/media-section.component';
import { MediaTilesComponent } from './sections/media-tiles/media-tiles.component';
import { ProductsSectionComponent } from './sections/products/products-section.component';
import { SectionCommentsComponent, SectionMediaComponent } from './sections/section-addons/section-addons.component';

/**
 * The inspection screen, loaded on its first visit: the screen, its section views, its sub-forms
 * and the tyre maps, with the controls they use.
 */
@NgModule({
  declarations: [
    InspectionPage,
    CheckSectionComponent,
    DriverComponent,
    CheckListComponent,
    ProductsSectionComponent,
    DotCodesSectionComponent,
    MediaSectionComponent,
    MediaTilesComponent,
    CommentsSectionComponent,
    CommentTextComponent,
    SectionMediaComponent,
    SectionCommentsComponent,
    TyreSizeComponent,
    TyresetStuddedComponent,
    CommentFormPage,
    VehicleImageCarPage,
    VehicleImageVanPage,
    VehicleImageTruckPage,
    VehicleImageTrailerPage,
    TyreInspectionComponent,
    TyreHotelComponent,
    SafetyChecksComponent,
    SeasonSegmentComponent,
    TdInputDirective,
    InspectionWarmUpComponent,
  ],
  // The screen opens the capture dialogs and the comment form.
  providers: [DIALOG_CONTROLLERS],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: InspectionPage }]),
    TranslatePipe,
    PlainNumberPipe,
    InputAssistanceDirective,
    NumberFieldDirective,
    AccessibleNameDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonSpinner,
    IonFab,
    IonFabButton,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonToggle,
    IonCheckbox,
    IonRadio,
    IonRadioGroup,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonSearchbar,
    IonBadge,
    IonNote,
  ],
})
export class InspectionPageModule {}

// For the vehicles screens, which build the screen's views once before it first opens.
export { buildWarmUp } from './inspection-warm-up';

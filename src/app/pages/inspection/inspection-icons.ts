// Kit icons of the inspection screen's frame and check sections, registered once when the
// screen's module loads.
import { addIcons } from 'ionicons';
import {
  addOutline,
  alertCircle,
  arrowBack,
  cameraOutline,
  chatboxEllipsesOutline,
  checkmarkCircle,
  closeCircle,
  createOutline,
  ellipsisVerticalOutline,
  helpCircleOutline,
  videocamOutline,
} from 'ionicons/icons';

addIcons({
  addOutline,
  alertCircle,
  arrowBack,
  cameraOutline,
  chatboxEllipsesOutline,
  checkmarkCircle,
  closeCircle,
  createOutline,
  ellipsisVerticalOutline,
  helpCircleOutline,
  videocamOutline,
});

export {};

import cross from '../../../assets/images/cross.svg';
import iconCamera from '../../../assets/images/icon_camera.svg';
import iconCameraLarge from '../../../assets/images/icon_camera_large.svg';
import iconReset from '../../../assets/images/icon_reset.svg';
import iconUpload from '../../../assets/images/icon_upload.svg';
import { defineIcons } from '../svg';

/** The icons of text capture's screens: in their code, out of start-up's. */
export const captureIcons = defineIcons({
  iconCameraLarge: { label: 'iconCameraLarge', asset: iconCameraLarge },
  iconCamera: { label: 'icon camera', asset: iconCamera },
  iconCameraShutter: { label: 'Take the picture', asset: iconCamera, tint: 'white' },
  iconUpload: { label: 'iconUpload', asset: iconUpload },
  cross: { label: 'cross', asset: cross },
  iconReset: { label: 'iconReset', asset: iconReset },
});

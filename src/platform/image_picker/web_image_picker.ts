// The image picker in the browser: a file input that takes images; for the
// camera it asks the phone for its rear camera ("capture"), which desktop
// browsers answer with their file chooser.
import { chooseFile } from '../file_input';
import type { ImagePicker } from './image_picker';

export function webImagePicker(): ImagePicker {
  return {
    async pickImage(source) {
      const file = await chooseFile({ accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined });
      return file ? new Uint8Array(await file.arrayBuffer()) : null;
    },
  };
}

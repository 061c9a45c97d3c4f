import { useRef, useState } from 'react';

import { compressImage, pickImage, type PickedImage } from '../../../core/platform/image_picker';
import { useShown } from '../../../core/use_shown';

/**
 * The photo of a product form: a picked picture, compressed under `prefix`, while the
 * form is shown. A second tap while one is being picked does nothing.
 */
export function usePhotoPick(prefix: string) {
  const shown = useShown();
  const busy = useRef(false);
  const [image, setImage] = useState<PickedImage | null>(null);
  const [picking, setPicking] = useState(false);
  const pick = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const picked = await pickImage();
      if (!picked || !shown()) return;
      setPicking(true);
      const compressed = await compressImage(picked, prefix);
      if (shown()) setImage(compressed);
    } catch {
      // No picture chosen: the box stays as it was.
    } finally {
      busy.current = false;
      if (shown()) setPicking(false);
    }
  };
  return { image, setImage, picking, pick };
}

import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';

import { compressImage, pickImage, type PickedImage } from '../../../core/platform/image_picker';

/**
 * The photo of a product form: a picked picture, compressed under `prefix`, while the form is
 * shown (the picture of a closed form is dropped). A tap while one is being picked does nothing.
 */
export function usePhotoPick(prefix: string) {
  const [image, setImage] = useState<PickedImage | null>(null);
  const [picking, setPicking] = useState(false);
  const choosing = useMutation({
    mutationFn: async () => {
      const picked = await pickImage();
      if (!picked) return null;
      setPicking(true);
      try {
        return await compressImage(picked, prefix);
      } finally {
        setPicking(false);
      }
    },
    gcTime: 0,
  });
  const { mutate, isPending } = choosing;
  // No picture chosen, or one that would not compress: the box stays as it was.
  const pick = () => {
    if (!isPending) mutate(undefined, { onSuccess: (compressed) => compressed && setImage(compressed) });
  };
  return { image, setImage, picking, pick };
}

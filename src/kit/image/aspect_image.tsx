import { useEffect, useState, type ReactNode } from 'react';

export interface DecodedImage {
  width: number;
  height: number;
}

export type AspectImageBuilder = (image: DecodedImage, url: string) => ReactNode;

/** Decodes a network picture first, then lets the builder lay it out knowing its pixel size. */
export function AspectImage({ url, builder }: { url: string; builder: AspectImageBuilder }) {
  const [decoded, setDecoded] = useState<{ url: string; image: DecodedImage | null } | undefined>();
  useEffect(() => {
    let live = true;
    const img = new Image();
    img.onload = () =>
      live && setDecoded({ url, image: { width: img.naturalWidth, height: img.naturalHeight } });
    img.onerror = () => {
      if (!live) return;
      setDecoded({ url, image: null });
      // Reported quietly, as the image cache does: nothing on screen.
      console.log('image failed to precache', 'image resource service', url);
    };
    img.src = url;
    return () => {
      live = false;
    };
  }, [url]);
  if (!decoded || decoded.url !== url || !decoded.image) return <span data-image="empty" />;
  return <>{builder(decoded.image, url)}</>;
}

/** The older screens' name for the same view. */
export const AsperctRaioImage = AspectImage;

import { useEffect, useState } from 'react';
import { boxPicture, madeBoxPicture } from '../platform/pictures';

/**
 * The address to draw the picture at `address` from in a square box of `size` points that draws it
 * filled (see `boxPicture`): '' while its copy is being made, and for no picture.
 */
export function useBoxPicture(address: string, size: number): string {
  const pixels = Math.max(1, Math.round(size * (window.devicePixelRatio || 1)));
  const made = address === '' ? '' : (madeBoxPicture(address, pixels, pixels) ?? null);
  const [shown, setShown] = useState<{ address: string; pixels: number; src: string } | null>(null);
  useEffect(() => {
    if (address === '' || made !== null) return;
    let current = true;
    void boxPicture(address, pixels, pixels).then((src) => {
      if (current) setShown({ address, pixels, src });
    });
    return () => {
      current = false;
    };
  }, [address, pixels, made]);
  if (made !== null) return made;
  return shown && shown.address === address && shown.pixels === pixels ? shown.src : '';
}

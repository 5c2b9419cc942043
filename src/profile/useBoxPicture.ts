import { useEffect, useState } from 'react';
import { boxPicture, madeBoxPicture } from '../platform/pictures';

/**
 * The address to draw the picture at `address` from in a square box of `size` points that draws it
 * filled (see `boxPicture`); '' for no picture. While a new picture's copy is being made, the one
 * drawn before it stays, as a picture whose address changes stays until the new one has come.
 */
export function useBoxPicture(address: string, size: number): string {
  const pixels = Math.max(1, Math.round(size * (window.devicePixelRatio || 1)));
  const made = address === '' ? '' : madeBoxPicture(address, pixels, pixels);
  const [shown, setShown] = useState('');
  useEffect(() => {
    if (made !== undefined) {
      setShown(made);
      return;
    }
    let current = true;
    void boxPicture(address, pixels, pixels).then((src) => {
      if (current) setShown(src);
    });
    return () => {
      current = false;
    };
  }, [address, pixels, made]);
  return made ?? shown;
}

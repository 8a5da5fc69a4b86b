// A picture of the first screen (and of the screens that show the same one) in its modern encodings first (AVIF, then WebP, each at the size it
// is shown), with the PNG/JPEG beside them for engines that take neither; scripts/make-artwork.mjs
// writes all three next to each other. The element itself takes no box: the image is laid out as
// if it stood alone.
import type { ImgHTMLAttributes } from 'react';
import './Picture.css';

export function Picture({ src, ...img }: ImgHTMLAttributes<HTMLImageElement> & { src: string }) {
  const stem = src.replace(/\.(png|jpe?g)$/, '');
  return (
    <picture className="q-picture">
      <source type="image/avif" srcSet={`${stem}.avif`} />
      <source type="image/webp" srcSet={`${stem}.webp`} />
      <img src={src} {...img} />
    </picture>
  );
}

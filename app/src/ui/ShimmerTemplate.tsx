// The loading placeholder of the paper lists: an icon, two bars and a line of text, painted in
// black at 54 % with a white 10 % band sweeping across from left to right every 1.5 s.
import { cloudDownloadOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { whenIdle } from '../foundation/scheduling';
import './ShimmerTemplate.css';

export const shimmerTexts = {
  loading: 'Loading available info..',
  hangOn: 'Hang on..',
} as const;

/** An outline icon from the icon set, turned into a mask image (its strokes set explicitly). */
function iconMask(dataUrl: string): string {
  const svg = dataUrl
    .replace(/^data:image\/svg\+xml;utf8,/, '')
    .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke='black' stroke-width='32'")
    .replace(/class='ionicon'/, '');
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

// A page outline with a folded corner and the letters PDF, drawn as strokes.
const pdfDocumentSvg =
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' fill='none' stroke='black' stroke-width='28' " +
  "stroke-linecap='round' stroke-linejoin='round'>" +
  "<path d='M128 48h176l112 112v272a32 32 0 0 1-32 32H128a32 32 0 0 1-32-32V80a32 32 0 0 1 32-32z'/>" +
  "<path d='M304 48v96a16 16 0 0 0 16 16h96'/>" +
  "<path d='M150 400V272h40a32 32 0 0 1 0 64h-40'/>" +
  "<path d='M246 272v128h20a44 44 0 0 0 44-44v-40a44 44 0 0 0-44-44z'/>" +
  "<path d='M350 400V272h56M350 336h44'/>" +
  '</svg>';

const masks = {
  cloud: iconMask(cloudDownloadOutline),
  pdf: `url("data:image/svg+xml,${encodeURIComponent(pdfDocumentSvg)}")`,
};

// The browser builds a document of its own for each SVG picture it paints with, which took the
// largest part of the frame that opens a list on a slow phone. One hidden holder per run keeps the
// two icon pictures built, at a quiet moment, so a placeholder only reuses them.
let warmed = false;
function warmMasks(): void {
  if (warmed || typeof document === 'undefined') return;
  warmed = true;
  const holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict';
  for (const mask of Object.values(masks)) {
    const piece = document.createElement('div');
    piece.style.cssText = 'width:1px;height:1px';
    piece.style.setProperty('mask-image', mask);
    piece.style.setProperty('-webkit-mask-image', mask);
    holder.appendChild(piece);
  }
  document.body.appendChild(holder);
}
if (typeof window !== 'undefined') whenIdle(warmMasks);

export interface ShimmerTemplateProps {
  /** 'hangOn': the PDF-document icon, 20-high bars and "Hang on..". */
  variant?: 'loading' | 'hangOn';
}

export function ShimmerTemplate({ variant = 'loading' }: ShimmerTemplateProps) {
  const hangOn = variant === 'hangOn';
  const barHeight = hangOn ? 20 : 10;
  const mask = hangOn ? masks.pdf : masks.cloud;
  const iconStyle = { maskImage: mask, WebkitMaskImage: mask } as CSSProperties;
  return (
    <div className="quillon-shimmer" role="list" aria-busy="true" data-placeholder={variant}>
      <div className="quillon-shimmer-item" role="listitem">
        <div style={{ height: '20vh' }} />
        <div className="quillon-shimmer-paint quillon-shimmer-icon" style={iconStyle} aria-hidden="true" />
        <div className="quillon-shimmer-paint" style={{ width: '65vw', height: barHeight }} />
        <div className="quillon-shimmer-paint quillon-shimmer-text">{hangOn ? shimmerTexts.hangOn : shimmerTexts.loading}</div>
        <div className="quillon-shimmer-paint" style={{ width: '50vw', height: barHeight }} />
      </div>
    </div>
  );
}

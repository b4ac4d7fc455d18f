/** The read-only evaluation's own bar and top card as the content scrolls (offsets in px). */

/** Transparent up to 20 px, then 0.02 per pixel, opaque from 50 px on. */
export function headerOpacity(scrollTop: number): number {
  return scrollTop > 20 ? Math.min(1, Math.round(scrollTop * 2) / 100) : 0
}

/** 20 rpx at rest, flattening to 0 at 100 px and never below. */
export function topCornerRadius(scrollTop: number): number {
  return scrollTop > 0 ? Math.max(0, ((100 - scrollTop) / 100) * 20) : 20
}

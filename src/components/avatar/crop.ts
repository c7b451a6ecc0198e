/** A size text in px, "upx"/"rpx" (1/750 of the window width) or a bare number (px). */
export function toPx(size: string | number | undefined, windowWidth: number, fallback: number): number {
  if (typeof size === 'number') return size > 0 ? size : fallback
  const m = /^\s*(\d+(?:\.\d+)?)\s*(upx|rpx|px)?\s*$/i.exec(String(size ?? ''))
  if (!m) return fallback
  const n = Number(m[1])
  return m[2] && /^(upx|rpx)$/i.test(m[2]) ? (n * windowWidth) / 750 : n
}

export interface Placement { scale: number, dx: number, dy: number }

/** The smallest scale at which the picture covers the frame. */
export function coverScale(nw: number, nh: number, fw: number, fh: number): number {
  return Math.max(fw / nw, fh / nh)
}

/** Keeps the frame covered: the picture's centre may move only as far as its overhang allows. */
export function clampPlacement(p: Placement, nw: number, nh: number, fw: number, fh: number): Placement {
  const mx = Math.max(0, (nw * p.scale - fw) / 2)
  const my = Math.max(0, (nh * p.scale - fh) / 2)
  return { scale: p.scale, dx: Math.min(mx, Math.max(-mx, p.dx)), dy: Math.min(my, Math.max(-my, p.dy)) }
}

/** The part of the picture, in its own pixels, that lies under the frame. */
export function sourceRect(p: Placement, nw: number, nh: number, fw: number, fh: number) {
  return {
    sx: nw / 2 - (fw / 2 + p.dx) / p.scale,
    sy: nh / 2 - (fh / 2 + p.dy) / p.scale,
    sw: fw / p.scale,
    sh: fh / p.scale,
  }
}

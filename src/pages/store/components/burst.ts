import type { FrameFacility } from '@/platform'

/** The settings of one burst of paper strips; every field has the overlay's default. */
export interface BurstOptions {
  particleCount: number
  angle: number
  spread: number
  startVelocity: number
  decay: number
  ticks: number
  colors: readonly string[]
  width: number
  height: number
  x: number
  y: number
}

export interface Rgb { r: number, g: number, b: number }

export interface Strip {
  x: number
  y: number
  depth: number
  wobble: number
  velocity: number
  angle2D: number
  tiltAngle: number
  color: Rgb
  tick: number
  totalTicks: number
  decay: number
  random: number
  tiltSin: number
  tiltCos: number
  wobbleX: number
  wobbleY: number
}

export const BURST_COLORS = ['#5BC0EB', '#2176AE', '#FDE74C', '#9BC53D', '#E55934', '#FA7921', '#FF4242'] as const

/** "#F00", "FF0000" or "#ff0000" as red, green, blue. */
export function hexToRgb(text: string): Rgb {
  let hex = String(text).replace(/[^0-9a-f]/gi, '')
  if (hex.length < 6) hex = hex[0] + hex[0] + hex[1] + hex[1] + hex[2] + hex[2]
  return { r: parseInt(hex.slice(0, 2), 16), g: parseInt(hex.slice(2, 4), 16), b: parseInt(hex.slice(4, 6), 16) }
}

const radians = (deg: number) => deg * (Math.PI / 180)

/** The strips of a burst, the last colour index first (k counts down to 0). */
export function createStrips(o: BurstOptions, random: () => number): Strip[] {
  const strips: Strip[] = []
  const spread = radians(o.spread)
  for (let k = o.particleCount - 1; k >= 0; k--) {
    strips.push({
      x: o.x,
      y: o.y,
      depth: 0.5 * random() + 0.6,
      wobble: 10 * random(),
      velocity: 0.5 * o.startVelocity + random() * o.startVelocity,
      angle2D: -radians(o.angle) + (0.5 * spread - random() * spread),
      tiltAngle: random() * Math.PI,
      color: hexToRgb(o.colors[k % o.colors.length]),
      tick: 0,
      totalTicks: o.ticks,
      decay: o.decay,
      random: random() + 5,
      tiltSin: 0,
      tiltCos: 0,
      wobbleX: 0,
      wobbleY: 0,
    })
  }
  return strips
}

/** Where a frame's shapes go: a fill colour, then a closed filled shape through the points. */
export interface StripPainter {
  fill(color: string): void
  shape(points: Array<[number, number]>): void
}

/** Moves every strip one frame, queues its shape and answers the strips still alive: one pass. */
export function advance(strips: Strip[], random: () => number, paint: StripPainter): Strip[] {
  return strips.filter((s) => {
    s.x += Math.cos(s.angle2D) * s.velocity
    s.y += Math.sin(s.angle2D) * s.velocity + 5 * s.depth
    s.wobble += 0.1
    s.velocity *= s.decay
    s.tiltAngle += 0.02 * random() + 0.12
    s.tiltSin = Math.sin(s.tiltAngle)
    s.tiltCos = Math.cos(s.tiltAngle)
    s.random = random() + 4
    s.wobbleX = s.x + 10 * Math.cos(s.wobble) * s.depth
    s.wobbleY = s.y + 10 * Math.sin(s.wobble) * s.depth
    paint.fill(`rgba(${s.color.r}, ${s.color.g}, ${s.color.b}, ${1 - s.tick / s.totalTicks})`)
    s.tick += 1
    const f = Math.floor
    paint.shape([
      [f(s.x), f(s.y)],
      [f(s.wobbleX), f(s.y + s.random * s.tiltSin)],
      [f(s.wobbleX + s.random * s.tiltCos), f(s.wobbleY + s.random * s.tiltSin)],
      [f(s.x + s.random * s.tiltCos), f(s.wobbleY)],
    ])
    return s.tick < s.totalTicks
  })
}

/**
 * A canvas that draws in batches: what is queued during a frame is put on the canvas, replacing
 * what it showed, when `draw` runs at the start of the next frame.
 */
export interface BatchCanvas extends StripPainter {
  fillRect(x: number, y: number, w: number, h: number): void
  scale(x: number, y: number): void
  save(): void
  restore(): void
  draw(): void
}

/** A batch canvas over a 2D context. */
export function batchCanvas(ctx: CanvasRenderingContext2D, width: number, height: number): BatchCanvas {
  let queued: Array<() => void> = []
  return {
    fillRect: (x, y, w, h) => void queued.push(() => ctx.fillRect(x, y, w, h)),
    scale: (x, y) => void queued.push(() => ctx.scale(x, y)),
    save: () => void queued.push(() => ctx.save()),
    restore: () => void queued.push(() => ctx.restore()),
    fill: color => void queued.push(() => { ctx.fillStyle = color }),
    shape: points => void queued.push(() => {
      ctx.beginPath()
      ctx.moveTo(points[0][0], points[0][1])
      for (const [x, y] of points.slice(1)) ctx.lineTo(x, y)
      ctx.closePath()
      ctx.fill()
    }),
    draw() {
      const ops = queued
      queued = []
      ctx.setTransform(1, 0, 0, 1, 0, 0)
      ctx.clearRect(0, 0, width, height)
      for (const op of ops) op()
    },
  }
}

/** The one drawing context of every overlay: a new burst takes it over and the old loop stops. */
let current: BatchCanvas | null = null

/**
 * Starts a burst on `canvas` and runs it frame by frame until `ticks` frames are drawn; the
 * answer stops it early (the overlay going away).
 */
export function startBurst(canvas: BatchCanvas, o: BurstOptions, pixelRatio: number, random: () => number, frames: FrameFacility): () => void {
  current = canvas
  canvas.fillRect(0, 0, o.width * pixelRatio, o.height * pixelRatio)
  canvas.scale(pixelRatio, pixelRatio)
  canvas.save()
  let strips = createStrips(o, random)
  let id = 0
  const frame = () => {
    if (current !== canvas) return
    canvas.draw()
    canvas.restore()
    strips = advance(strips, random, canvas)
    if (strips.length) id = frames.request(frame)
    else current = null
  }
  id = frames.request(frame)
  return () => {
    frames.cancel(id)
    if (current === canvas) current = null
  }
}

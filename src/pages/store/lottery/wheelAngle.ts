/**
 * The wheel's turn, in degrees clockwise, that brings slot `index` of `count` (slot 0 starting
 * at the pointer, slots clockwise) to the pointer's centre after `turns` full turns more than
 * the wheel stands at now (`from`).
 */
export function spinAngle(index: number, count: number, turns: number, from: number): number {
  const slot = 360 / count
  const base = from - (((from % 360) + 360) % 360)
  return base + turns * 360 + (360 - (index + 0.5) * slot)
}

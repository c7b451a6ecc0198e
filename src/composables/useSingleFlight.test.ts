/*
 * Checks when both guards close and reopen. Except in the failure case, actions hang on
 * hand-settled promises, so a test can tap again and read the busy state mid-flight before letting
 * the action finish.
 */
import { describe, expect, it } from 'vitest'
import { useKeyedSingleFlight, useSingleFlight } from './useSingleFlight'

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; hence
 * the `!`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

describe('useSingleFlight', () => {
  it('runs one action for a burst of taps and is busy from the tap to the outcome', async () => {
    const gate = deferred<string>()
    let calls = 0
    const flight = useSingleFlight(() => { calls++; return gate.promise })
    const first = flight.run()
    expect(flight.busy.value).toBe(true)
    // Awaited while the gate is still pending: a dropped tap that waited for the running action
    // would hang here.
    const dropped = await Promise.all([flight.run(), flight.run(), flight.run(), flight.run()])
    expect(dropped).toEqual([undefined, undefined, undefined, undefined])
    gate.resolve('ok')
    expect(await first).toBe('ok')
    expect(calls).toBe(1)
    expect(flight.busy.value).toBe(false)
  })

  it('releases the guard on a failure and passes the failure on', async () => {
    const flight = useSingleFlight(async (fail: boolean) => { if (fail) throw new Error('refused'); return 1 })
    await expect(flight.run(true)).rejects.toThrow('refused')
    expect(flight.busy.value).toBe(false)
    expect(await flight.run(false)).toBe(1)
  })

  it('is already busy while a confirm dialog is open, before any request', async () => {
    const dialog = deferred<boolean>()
    let sent = 0
    const flight = useSingleFlight(async () => { if (await dialog.promise) sent++ })
    void flight.run()
    void flight.run()
    expect(flight.busy.value).toBe(true)
    dialog.resolve(true)
    // Resolving the dialog only queues the action's continuation, so the test yields to microtasks
    // before counting. A second tap let through would make `sent` 2.
    await Promise.resolve()
    await Promise.resolve()
    expect(sent).toBe(1)
  })
})

describe('useKeyedSingleFlight', () => {
  it('guards each key alone', async () => {
    const gates = new Map([[1, deferred<void>()], [2, deferred<void>()]])
    const seen: number[] = []
    const flight = useKeyedSingleFlight((key: number) => { seen.push(key); return gates.get(key)!.promise })
    const one = flight.run(1)
    void flight.run(1)
    const two = flight.run(2)
    expect(flight.busyFor(1)).toBe(true)
    expect(flight.busyFor(2)).toBe(true)
    // Finishing key 1 takes the running set from {1, 2} to {2}; key 2, added after key 1 started,
    // must survive.
    gates.get(1)!.resolve()
    await one
    expect(flight.busyFor(1)).toBe(false)
    expect(flight.busyFor(2)).toBe(true)
    gates.get(2)!.resolve()
    await two
    expect(seen).toEqual([1, 2])
  })
})

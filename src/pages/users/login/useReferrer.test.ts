/*
 * Checks what the referrer row does while its lookup is still open. A valid phone starts a lookup
 * through the watcher in `useReferrer`, and a direct `getSpread` call plays the input's blur. The
 * lookup then hangs until the test answers it, so the wait and the outcome can be asserted
 * separately.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { envelope, useMemoryPlatform } from '@/platform/memory'
import { useReferrer } from './useReferrer'

const scopes: ReturnType<typeof effectScope>[] = []
// Stops the test's phone watcher; `splice(0)` also empties the shared list.
afterEach(() => scopes.splice(0).forEach(s => s.stop()))

/** Referrer lookups answer only when the test lets them, with the `code` it gives. */
function heldLookups() {
  const waiting: Array<(code: number) => void> = []
  useMemoryPlatform().http.respond(call => (call.url.endsWith('/api/auth/getMobile')
    ? new Promise(done => waiting.push(code => done(envelope({ code }))))
    : undefined))
  // Answers the oldest open lookup; with none queued the call throws. The 20 ms let the answer
  // pass through `getSpread` before the test goes on.
  return { answer: async (code: number) => { waiting.shift()!(code); await new Promise(r => setTimeout(r, 20)) }, waiting }
}

function setUp() {
  const phone = ref('')
  const scope = effectScope()
  scopes.push(scope)
  return { phone, referrer: scope.run(() => useReferrer(phone))! }
}

it('keeps a shown referrer row in its place while the lookup on blur is awaited', async () => {
  const lookups = heldLookups()
  const { phone, referrer } = setUp()
  phone.value = '13811112222'
  await vi.waitFor(() => expect(lookups.waiting).toHaveLength(1))
  await lookups.answer(1)
  await vi.waitFor(() => expect(referrer.showReferrer.value).toBe(true))

  // The phone input loses focus: a new lookup, and the row stays meanwhile.
  void referrer.getSpread()
  expect(referrer.showReferrer.value).toBe(true)
  await lookups.answer(0)
  await vi.waitFor(() => expect(referrer.showReferrer.value).toBe(false))
})

it('drops the row at once when the phone stops being a mobile number, and ignores the stale answer', async () => {
  const lookups = heldLookups()
  const { phone, referrer } = setUp()
  phone.value = '13811112222'
  await vi.waitFor(() => expect(lookups.waiting).toHaveLength(1))
  phone.value = '1381111222'
  // Raises the lookup counter to 2, so the answer to lookup 1 fails the `mine !== lookup` check
  // and is dropped.
  void referrer.getSpread()
  expect(referrer.showReferrer.value).toBe(false)
  await lookups.answer(1)
  expect(referrer.showReferrer.value).toBe(false)
})

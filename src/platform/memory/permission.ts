/*
 * Answers permission requests from a table keyed by permission name, and records the requests, the
 * overlays and the visits to the settings pages. An entry stays in force until it is replaced, so
 * one answer serves repeated requests.
 */
import type { PermissionFacility, PermissionName, PermissionState } from '../types'
import { isFailure, type Failure } from './answers'

export type PermissionAnswer = PermissionState | Failure | PermissionState[]

export interface MemoryPermission extends PermissionFacility {
  /** What a permission answers from now on (default 1); a list answers in turn, then keeps the last. */
  answer(name: PermissionName, answer: PermissionAnswer): void
  readonly requests: PermissionName[]
  readonly overlays: Array<{ title: string, text: string, closed: boolean }>
  appSettingsOpened: number
  notificationSettingsOpened: number
  notifications: boolean
}

export function createPermission(): MemoryPermission {
  const answers = new Map<PermissionName, PermissionAnswer>()
  const requests: PermissionName[] = []
  const overlays: Array<{ title: string, text: string, closed: boolean }> = []
  const self: MemoryPermission = {
    // A list is copied because `request` removes items from it, and the test's own array must stay
    // whole.
    answer: (name, answer) => void answers.set(name, Array.isArray(answer) ? [...answer] : answer),
    requests,
    overlays,
    appSettingsOpened: 0,
    notificationSettingsOpened: 0,
    notifications: true,
    async request(name) {
      // Recorded before the answer is looked up, so a request that throws is counted too.
      requests.push(name)
      const answer = answers.get(name) ?? 1
      if (isFailure(answer)) throw answer.error
      // With `[-1, 1]` the first request gives -1 and later ones 1, since the last item is read
      // without being removed. An empty list gives 1.
      if (Array.isArray(answer)) return (answer.length > 1 ? answer.shift() : answer[0]) ?? 1
      return answer
    },
    openAppSettings() { self.appSettingsOpened++ },
    openNotificationSettings() { self.notificationSettingsOpened++ },
    notificationsEnabled() { return Promise.resolve(self.notifications) },
    showOverlay(title, text) {
      const overlay = { title, text, closed: false }
      overlays.push(overlay)
      // Closing marks the record and leaves it in the list, so a test can still see that the
      // overlay was shown.
      return { close: () => { overlay.closed = true } }
    },
  }
  return self
}

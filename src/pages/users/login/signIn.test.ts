/*
 * Table tests for the pure functions that read a sign-in answer, turn an expiry moment into a
 * lifetime and decide on the Apple button. They need no platform, store or network.
 */
import { describe, expect, it } from 'vitest'
import { appleSignInOffered, lifetimeUntil, readAuthAnswer } from './signIn'

/**
 * Goes in as `result` and is expected back whole, since the reader passes the record on instead of
 * rebuilding it.
 */
const login = { token: 't1', exp: 600, user: { uid: 7 } }

describe('readAuthAnswer', () => {
  it.each([
    ['status 200 with a login', { status: 200, result: login }, { kind: 'login', result: login }],
    ['status "200" as text', { status: '200', result: login }, { kind: 'login', result: login }],
    ['status 400 with a key', { status: 400, result: { key: 'k1' } }, { kind: 'bind', key: 'k1' }],
    ['any other status with a key', { status: 0, result: { key: 'k2', token: 'ignored' } }, { kind: 'bind', key: 'k2' }],
    ['a key given as a number', { status: 410, result: { key: 42 } }, { kind: 'bind', key: '42' }],
    ['non-200 without a key', { status: 400, result: {} }, { kind: 'fail', message: '授权失败，请重试' }],
    ['200 without a token', { status: 200, result: { user: { uid: 1 } } }, { kind: 'fail', message: '登录失败，请重试' }],
    ['no data at all', undefined, { kind: 'fail', message: '授权失败，请重试' }],
  ])('%s', (_case, data, outcome) => {
    expect(readAuthAnswer(data)).toEqual(outcome)
  })
})

describe('appleSignInOffered', () => {
  it.each([
    ['ios', 'iOS 13.0', true],
    ['iOS', 'iOS 16.4.1', true],
    ['ios', 'iOS 12.5', false],
    ['android', 'iOS 14.0', false],
    ['ios', 'Android 14', false],
    ['ios', 'iOS', false],
  ])('%s / %s → %s', (name, system, offered) => {
    // Only the major number counts: "16.4.1" gives 16, while a bare "iOS" has no second word,
    // becomes 0 and is refused.
    expect(appleSignInOffered(name, system)).toBe(offered)
  })
})

it('counts a lifetime from the moment of expiry', () => {
  expect(lifetimeUntil(1_700_007_200, 1_700_000_000)).toBe(7200)
  // An expiry that arrives as text is converted before the subtraction.
  expect(lifetimeUntil('1700007200', 1_700_000_000)).toBe(7200)
})

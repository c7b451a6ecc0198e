// Scripted answers shared by the memory facilities: a value, or a function of the call.

export type Answer<T, A> = T | ((arg: A) => T | Promise<T>)
export async function answerWith<T, A>(answer: Answer<T, A>, arg: A): Promise<T> {
  return typeof answer === 'function' ? (answer as (arg: A) => T | Promise<T>)(arg) : answer
}

/** Failures that a scripted answer asks for: the facility rejects with `error`. */
export interface Failure { error: unknown }
export const failWith = (error: unknown): Failure => ({ error })
export const isFailure = (value: unknown): value is Failure => !!value && typeof value === 'object' && 'error' in value && Object.keys(value).length === 1

import type { ScannerFacility, ScanResult } from '../types'
import { answerWith, isFailure, type Answer, type Failure } from './answers'

export interface MemoryScanner extends ScannerFacility {
  /** Answers for the next scans: the code's text, a result, or a failure; without one the scan is cancelled. */
  answer(...answers: Array<Answer<string | ScanResult | Failure, void>>): void
  scans: number
  /** The options of the last scan. */
  lastOptions?: { onlyFromCamera?: boolean, barCode?: boolean }
}

export function createScanner(): MemoryScanner {
  const answers: Array<Answer<string | ScanResult | Failure, void>> = []
  const self: MemoryScanner = {
    answer: (...a) => void answers.push(...a),
    scans: 0,
    async scan(options) {
      self.scans++
      self.lastOptions = options
      const next = answers.shift()
      if (next === undefined) throw { errMsg: 'scanCode:fail cancel' }
      const answer = await answerWith(next, undefined)
      if (isFailure(answer)) throw answer.error
      return typeof answer === 'string' ? { result: answer, scanType: options?.barCode ? 'CODE_128' : 'QR_CODE' } : answer
    },
  }
  return self
}

/** The seeded shops' city centre, so distances to them come out small. */

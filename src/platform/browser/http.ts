import type { HttpFacility } from '../types'
import { readResponse, requestInit, requestUrl, transportFailure, uploadInit, withTimeout } from '../httpShared'
import { takeEarlyResponse } from './earlyResponses'

type Fetch = (input: string, init?: RequestInit) => Promise<Response>

/** HTTP over fetch. Any answer resolves, whatever its status; only transport failures and time-outs reject. */
export function createBrowserHttp(doFetch: Fetch = (input, init) => fetch(input, init)): HttpFacility {
  return {
    request(req) {
      return withTimeout(req.timeout, async (signal) => {
        const url = requestUrl(req)
        const init = requestInit(req, signal)
        // The same request sent at the start stands in; when it failed, this one goes out.
        const early = takeEarlyResponse(url, init)
        return readResponse(await (early ? early.catch(() => doFetch(url, init)) : doFetch(url, init)))
      })
    },
    upload(req) {
      return withTimeout(req.timeout, async (signal) => {
        let file = req.file
        if (!file && req.filePath) {
          // A picked file's path is an object address of this page; read it back.
          file = await doFetch(req.filePath, { signal }).then(r => r.blob()).catch(() => undefined)
        }
        if (!file) throw transportFailure('uploadFile:fail file not found')
        return readResponse(await doFetch(req.url, uploadInit(req, file, signal)))
      }, 'uploadFile')
    },
  }
}

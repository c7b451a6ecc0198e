import { startDemoServer } from './server'

const port = Number(process.env.PORT ?? 8787)
const testing = process.env.DEMO_TESTING === '1'
// DEMO_DIST serves another build than dist/, so two builds can be tried side by side.
// DEMO_TLS_CERT and DEMO_TLS_KEY (PEM files) serve HTTPS with HTTP/2, as a deployment would.
const tls = process.env.DEMO_TLS_CERT && process.env.DEMO_TLS_KEY ? { cert: process.env.DEMO_TLS_CERT, key: process.env.DEMO_TLS_KEY } : undefined
const { url } = await startDemoServer({ port, testing, dist: process.env.DEMO_DIST || undefined, tls })

// The very last catch, once the server listens: whatever slips past the request handlers is
// logged, and the demo stays up.
process.on('uncaughtException', error => console.error('[demo] uncaught:', error))
process.on('unhandledRejection', error => console.error('[demo] unhandled rejection:', error))
console.log(`Qevlora demo: open ${url} in a phone-sized browser window`)

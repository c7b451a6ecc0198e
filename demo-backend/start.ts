/*
 * Starts the demo server as a process, configured by PORT and DEMO_TESTING.
 */
import { startDemoServer } from './server'

const port = Number(process.env.PORT ?? 8787)
const testing = process.env.DEMO_TESTING === '1'
const { url } = await startDemoServer({ port, testing })
console.log(`Qevlora demo: open ${url} in a phone-sized browser window`)

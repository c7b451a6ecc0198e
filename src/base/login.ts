// The login functions of the base layer. The request client's gate uses the same two, so they
// are kept beside it (api/loginGate.ts) and offered to pages from here.
export { checkLogin, toLogin } from '@/api/loginGate'

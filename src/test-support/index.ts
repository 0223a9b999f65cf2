export { allowVueWarning } from './warnings'
export { testStore, testRouter } from './setup'

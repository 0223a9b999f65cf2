export { NumberFormatMixin, default } from './NumberFormatMixin'
export * from './number-format'

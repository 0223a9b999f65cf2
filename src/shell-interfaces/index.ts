export * from './shell-services'
export * from './platform'
export * from '../common/request-timeout'

export * from './shell-services'
export * from './platform'
export * from './request-timeout'

export * from './shell-services'
export * from './platform'

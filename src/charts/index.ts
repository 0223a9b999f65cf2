export { default } from './ThemedChart'
export { default as ThemedChart } from './ThemedChart'

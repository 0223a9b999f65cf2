export { default } from './ReorderList'
export { default as ReorderList } from './ReorderList'

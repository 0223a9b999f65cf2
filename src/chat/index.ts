// The chat bundle: the shell draws its default export with `isDarkNav` and `chatBotDetails`.
export { default } from './ChatWindow'

// The event bus of one chat window, shared by the window's parts and its controller.
import type { ChatBus } from './lazy-load-modules/chatbot/voicekit'

type Handler = (payload?: unknown) => void

export class ChatEventBus implements ChatBus {
  private readonly handlers = new Map<string, Set<Handler>>()

  on(event: string, handler: Handler): void {
    let set = this.handlers.get(event)
    if (!set) this.handlers.set(event, (set = new Set()))
    set.add(handler)
  }

  /** Removes one handler, or every handler of the event when none is named. */
  off(event: string, handler?: Handler): void {
    if (!handler) this.handlers.delete(event)
    else this.handlers.get(event)?.delete(handler)
  }

  emit(event: string, payload?: unknown): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload)
  }

  count(event: string): number {
    return this.handlers.get(event)?.size ?? 0
  }
}

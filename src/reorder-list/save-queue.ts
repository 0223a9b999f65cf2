// Saves go to the server one after another. Each carries the arrangement it belongs to,
// so a success confirms exactly that arrangement; a failure drops the saves still waiting,
// whose arrangements grew out of the one the server refused, and names every move undone.
export interface QueuedSave<S> {
  send: () => Promise<unknown>
  arrangement: S
  /** What the user moved, as the user knows it (the record's title). */
  label?: string
}

export interface SaveQueueHooks<S> {
  confirmed(arrangement: S, save: QueuedSave<S>): void
  /** The refused save first, then the waiting ones that were never sent. */
  failed(error: unknown, undone: QueuedSave<S>[]): void
}

export class SaveQueue<S> {
  private waiting: QueuedSave<S>[] = []
  private running: Promise<void> | null = null

  constructor(private readonly hooks: SaveQueueHooks<S>) {}

  get pending(): number {
    return this.waiting.length + (this.running ? 1 : 0)
  }

  /** Resolves once this save has settled, or has been dropped. */
  add(save: QueuedSave<S>): Promise<void> {
    this.waiting.push(save)
    if (!this.running) this.running = this.drain()
    return this.running
  }

  clear(): void {
    this.waiting = []
  }

  private async drain(): Promise<void> {
    while (this.waiting.length) {
      const save = this.waiting.shift() as QueuedSave<S>
      try {
        await save.send()
        this.hooks.confirmed(save.arrangement, save)
      } catch (error) {
        const undone = [save, ...this.waiting]
        this.waiting = []
        this.hooks.failed(error, undone)
      }
    }
    this.running = null
  }
}

// The dialogs the room page holds on the portal layer. Every one it opens is
// held until it closes itself, so that a reset of the page closes all of
// them, not only the latest; and each dialog closes by its own key, so that
// what an earlier dialog left behind never closes a later one.
import Portal from '../../../../../components/kit/Portal';

export class HeldDialogs {
  private readonly keys = new Set<number>();

  /** Holds a dialog's key; returns it. */
  hold(key: number): number {
    this.keys.add(key);
    return key;
  }

  /** Lets go of a dialog that has closed itself (or is about to). */
  forget(key: number): void {
    this.keys.delete(key);
  }

  /** Takes one dialog off the portal layer. */
  remove(key: number): void {
    this.keys.delete(key);
    Portal.remove(key);
  }

  /** Takes every held dialog off the portal layer. */
  removeAll(): void {
    for (const key of [...this.keys]) this.remove(key);
  }

  /** Whether a dialog is still held: neither closed nor taken away. */
  has(key: number): boolean {
    return this.keys.has(key);
  }

  get size(): number {
    return this.keys.size;
  }
}

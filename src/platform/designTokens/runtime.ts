export type DesignTokenListener<T> = (tree: T) => void;

/**
 * Hands the app's design language to its listeners. The tree is built from the
 * root type's defaults; a design language changed while the app runs reaches
 * every attached listener through `publish`.
 */
export class DesignTokens<T> {
  private readonly listeners = new Set<DesignTokenListener<T>>();
  private current: T;

  constructor(rootType: new () => T) {
    this.current = new rootType();
  }

  /** Calls the listener at once with the current tree, and again on every change; returns the detach. */
  attach(listener: DesignTokenListener<T>): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => {
      this.listeners.delete(listener);
    };
  }

  publish(tree: T): void {
    this.current = tree;
    for (const listener of [...this.listeners]) listener(tree);
  }
}

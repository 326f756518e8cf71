/** On a phone a sheet is swiped down; there is no Escape key to listen to. */
export function onEscapeKey(_callback: () => void): () => void {
  return () => undefined;
}

/** Calls back on each press of Escape in the page; the answer stops listening. */
export function onEscapeKey(callback: () => void): () => void {
  if (typeof document === "undefined") return () => undefined;
  const listener = (event: KeyboardEvent) => {
    if (event.key === "Escape" && !event.defaultPrevented) callback();
  };
  document.addEventListener("keydown", listener);
  return () => document.removeEventListener("keydown", listener);
}

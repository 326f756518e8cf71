/** In the browser a protocol-relative content address keeps the page's own scheme, as the browser itself would. */
export const contentScheme = (): string => (typeof location !== "undefined" && location.protocol ? location.protocol : "https:");

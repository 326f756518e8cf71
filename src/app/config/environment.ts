import { ENVIRONMENT } from "./settings";

export { ENVIRONMENT };

/** Internal builds carry the internal settings and use the development server by default. */
export const isInternalBuild = (environment: string = ENVIRONMENT): boolean => environment === "internal";

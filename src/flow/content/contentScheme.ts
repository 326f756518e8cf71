/** The scheme put before a protocol-relative content address: the phone reads content over https. */
export const contentScheme = (): string => "https:";

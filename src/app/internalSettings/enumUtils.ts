type Enumeration = Record<string, string | number>;

/** Names of a numeric enumeration's reverse entries ("0", "1", ...) are not members. */
function memberNames(enumeration: Enumeration): string[] {
  return Object.keys(enumeration).filter((name) => !/^\d+$/.test(name));
}

/** The names of the enumeration's members, in declaration order. */
export function EnumToArray(enumeration: Enumeration): string[] {
  return memberNames(enumeration);
}

/** A test whether a value is one of the enumeration's values. */
export function createEnumChecker<E extends Enumeration>(enumeration: E): (value: unknown) => value is E[keyof E] {
  const values = new Set<unknown>(memberNames(enumeration).map((name) => enumeration[name]));
  return (value: unknown): value is E[keyof E] => values.has(value);
}

/** A new record with the members of both; the second's win where both have one. */
export function enforceDisjoint<A extends object, B extends object>(first: A, second: B): Omit<A, keyof B> & B {
  return { ...first, ...second };
}

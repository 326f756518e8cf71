// The typed JSON mapper of the feed: a record class is a zod object schema
// built from its member groups and its own members. Decoding keeps the
// declared members only, sets no defaults, and never throws for one module:
// a member of the wrong kind (or null) is left without a value, and input
// that is not an object gives no record.
import { z } from "zod";

// Optional: a member the JSON lacks is simply absent.
const text = z.unknown().transform((value) => (typeof value === "string" ? value : undefined)).optional();
const boolean = z.unknown().transform((value) => (typeof value === "boolean" ? value : undefined)).optional();
const any = z.unknown().transform((value) => (value === null ? undefined : value)).optional();
const list = z.unknown().transform((value) => (Array.isArray(value) ? (value as unknown[]) : undefined)).optional();

/** The member kinds of the format. */
export const Kind = { text, boolean, any, list } as const;

// What each kind keeps of a member's value, decided without zod: a feed of a
// thousand modules is decoded member by member in one plain pass.
const PLAIN_KINDS = new Map<z.ZodType, (value: unknown) => unknown>([
  [text, (value) => (typeof value === "string" ? value : undefined)],
  [boolean, (value) => (typeof value === "boolean" ? value : undefined)],
  [any, (value) => (value === null ? undefined : value)],
  [list, (value) => (Array.isArray(value) ? value : undefined)],
]);

type PlainMembers = readonly (readonly [name: string, keep: (value: unknown) => unknown])[];

/** The plain pass of each record class whose members are all of the format's kinds; others go through zod. */
const plainMembersOf = new WeakMap<RecordClass<unknown>, PlainMembers>();

export type MemberShape = Record<string, z.ZodType>;

/** A group of members that a record class mixes in. */
export type MemberGroup = <S extends MemberShape>(base: S) => S & MemberShape;

export const onPressModule = <S extends MemberShape>(base: S) => ({ ...base, onPressActions: any, analyticsProperties: any });
export const controlVisibilityModule = <S extends MemberShape>(base: S) => ({ ...base, shouldShow: text });
export const onLoadModule = <S extends MemberShape>(base: S) => ({ ...base, onLoadActions: any });

type Grouped<G extends readonly ((base: MemberShape) => MemberShape)[]> = G extends readonly [infer F, ...infer R]
  ? F extends (base: MemberShape) => infer O
    ? O & (R extends readonly ((base: MemberShape) => MemberShape)[] ? Grouped<R> : unknown)
    : unknown
  : unknown;

/** The members of a base built from the groups, each applied in the order given. */
export function extendMultipleClasses<G extends readonly ((base: MemberShape) => MemberShape)[]>(...groups: G): Grouped<G> {
  return groups.reduce<MemberShape>((shape, group) => group(shape), {}) as Grouped<G>;
}

/** Optional members: a record holds only the members that have a value. */
type RecordOf<S extends MemberShape> = { -readonly [K in keyof S]?: Exclude<z.output<S[K]>, undefined> };

export interface RecordClass<R> {
  readonly className: string;
  readonly members: readonly string[];
  readonly schema: z.ZodType;
  /** Work done on each new record (derived members). */
  finish?(record: R): R;
  /** Type witness only. */
  readonly __record?: R;
}

export function defineRecordClass<S extends MemberShape, R = RecordOf<S>>(className: string, shape: S, finish?: (record: R) => R): RecordClass<R> {
  const recordClass: RecordClass<R> = { className, members: Object.keys(shape), schema: z.object(shape), finish };
  const plain = Object.entries(shape).map(([name, kind]) => [name, PLAIN_KINDS.get(kind)] as const);
  if (plain.every(([, keep]) => keep !== undefined)) plainMembersOf.set(recordClass, plain as PlainMembers);
  return recordClass;
}

export type RecordOfClass<C> = C extends RecordClass<infer R> ? R : never;

/** A parser of the typed JSON mapper for one record class. */
export class TypedJSONParser<R> {
  constructor(readonly recordClass: RecordClass<R>) {}

  /** A record of the class, or nothing when the input is not a JSON object. */
  parse(raw: unknown): R | undefined {
    if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return undefined;
    const record: Record<string, unknown> = {};
    const plain = plainMembersOf.get(this.recordClass);
    if (plain !== undefined) {
      const input = raw as Record<string, unknown>;
      for (const [name, keep] of plain) {
        const value = keep(input[name]);
        if (value !== undefined) record[name] = value;
      }
    } else {
      const result = this.recordClass.schema.safeParse(raw);
      if (!result.success) return undefined;
      for (const [name, value] of Object.entries(result.data as Record<string, unknown>)) {
        if (value !== undefined) record[name] = value;
      }
    }
    const finish = this.recordClass.finish;
    return finish ? finish(record as R) : (record as R);
  }
}

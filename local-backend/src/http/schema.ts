// Request schemas, written with these builders so that each one is both the JSON schema Fastify validates
// before the handler runs and the type the handler reads. Ids and numbers arrive as numbers or as their
// text (the app sends both); validation turns them into numbers.

declare const typeTag: unique symbol;

/** A JSON schema that carries the TypeScript type of what it accepts. */
export type Schema<T> = { readonly [typeTag]?: T } & Record<string, unknown>;

export type Infer<S> = S extends Schema<infer T> ? T : never;

/** Ids are PostgreSQL integers. */
export const MAX_ID = 2_147_483_647;

/**
 * Longest texts the API stores, by what they are. Every stored text field takes one of these (or a length of
 * its own that fits its meaning better): longer input is refused with the failure envelope.
 */
export const TEXT_LIMITS = {
  /** A person's, group's or item's name. */
  name: 64,
  /** A title or heading. */
  title: 100,
  /** A remark or note beside a record. */
  remark: 500,
  /** A value of a record's property (a task's processing result). */
  property: 1000,
  /** A message, a profile or another free text. */
  message: 2000,
  /** An address of a page or picture. */
  url: 1024,
} as const;

/** The body limit of the JSON API; a route that needs more declares its own `bodyLimit`. */
export const JSON_BODY_LIMIT = 256 * 1024;

type Props = Record<string, Schema<unknown>>;
type ObjectOf<P extends Props, R extends keyof P> = { [K in R]: Infer<P[K]> } & {
  [K in Exclude<keyof P, R>]?: Infer<P[K]>;
};

export const s = {
  /** A record id: a whole number from 0 to the largest integer the database stores. */
  id: (): Schema<number> => ({ type: 'integer', minimum: 0, maximum: MAX_ID }),
  int: (minimum = -MAX_ID, maximum = MAX_ID): Schema<number> => ({ type: 'integer', minimum, maximum }),
  /** Text of at most `maxLength` characters. */
  text: (maxLength: number): Schema<string> => ({ type: 'string', maxLength }),
  /** Stored texts by what they are (TEXT_LIMITS). */
  name: (): Schema<string> => ({ type: 'string', maxLength: TEXT_LIMITS.name }),
  title: (): Schema<string> => ({ type: 'string', maxLength: TEXT_LIMITS.title }),
  remark: (): Schema<string> => ({ type: 'string', maxLength: TEXT_LIMITS.remark }),
  property: (): Schema<string> => ({ type: 'string', maxLength: TEXT_LIMITS.property }),
  message: (): Schema<string> => ({ type: 'string', maxLength: TEXT_LIMITS.message }),
  url: (): Schema<string> => ({ type: 'string', maxLength: TEXT_LIMITS.url }),
  /** Text matching a pattern (anchor it). */
  pattern: (pattern: string, maxLength = 64): Schema<string> => ({ type: 'string', pattern, maxLength }),
  bool: (): Schema<boolean> => ({ type: 'boolean' }),
  /** A value sent either as a whole number or as text (kept as sent). */
  intOrText: (maxLength: number): Schema<number | string> => ({
    type: ['integer', 'string'],
    maxLength,
    minimum: -MAX_ID,
    maximum: MAX_ID,
  }),
  oneOf: <const T extends readonly (string | number)[]>(...values: T): Schema<T[number]> => ({
    enum: values,
  }),
  array: <T>(items: Schema<T>, maxItems = 1000, minItems = 0): Schema<T[]> => ({
    type: 'array',
    items,
    maxItems,
    minItems,
  }),
  /** `inner` or null. Beware: validation turns a 0, "" or false into null here; use `intOrNull` for numbers. */
  nullable: <T>(inner: Schema<T>): Schema<T | null> => ({ anyOf: [{ type: 'null' }, inner] }),
  /** A whole number in the range, or null; 0 stays 0 (a code such as "female" or "unmarried"). */
  intOrNull: (minimum = -MAX_ID, maximum = MAX_ID): Schema<number | null> => ({
    type: ['integer', 'null'],
    minimum,
    maximum,
  }),
  /** Anything (a body kept as sent, such as a crash report's fields). */
  any: (): Schema<unknown> => ({}),
  /**
   * An object. `strict` refuses fields it does not list (test controls, stores whose every field is known);
   * without it, fields the app sends but nothing reads pass untouched.
   */
  object: <P extends Props, R extends keyof P = never>(
    properties: P,
    opts: { required?: readonly R[]; strict?: boolean } = {},
  ): Schema<ObjectOf<P, R>> => ({
    type: 'object',
    properties,
    ...(opts.required?.length ? { required: opts.required } : {}),
    additionalProperties: !opts.strict,
  }),
};

export type JsonSchema = Record<string, unknown>;

export interface SchemaField {
  /** `body.x`, `body[]`, `body[].x`, `body.x.y`, `body.x[]`. */
  path: string;
  /** The property's name; the items of a list take the list's. */
  name: string | undefined;
  schema: JsonSchema;
}

/** Every field of a route's schemas, lists' items and the branches of `s.nullable` included. */
export function fieldsOf(schemas: Record<string, unknown>): SchemaField[] {
  const out: SchemaField[] = [];
  const visit = (sc: unknown, path: string, name: string | undefined) => {
    if (!sc || typeof sc !== 'object') return;
    const schema = sc as JsonSchema;
    out.push({ path, name, schema });
    for (const [k, v] of Object.entries((schema.properties ?? {}) as Record<string, unknown>))
      visit(v, `${path}.${k}`, k);
    if (schema.items) visit(schema.items, `${path}[]`, name);
    for (const alt of (schema.anyOf ?? []) as unknown[]) visit(alt, path, name);
  };
  for (const [part, sc] of Object.entries(schemas)) visit(sc, part, undefined);
  return out;
}

/** The JSON types a schema admits; none given (`s.any()`) admits every one. */
export function typesOf(sc: JsonSchema): string[] {
  const own = ([] as unknown[]).concat(sc.type ?? []).map(String);
  const alternatives = ((sc.anyOf ?? []) as JsonSchema[]).flatMap(typesOf);
  if (own.length === 0 && alternatives.length === 0 && sc.enum === undefined)
    return ['integer', 'number', 'string', 'boolean', 'object', 'array', 'null'];
  return [...own, ...alternatives];
}

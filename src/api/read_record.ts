import { z } from '../lib/schema';

type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

/** The record read from a reply: camel-case field names, every field optional. */
export type RecordOf<Shape extends Record<string, z.ZodMiniType>> = {
  [K in keyof Shape & string as CamelCase<K>]?: NonNullable<z.output<Shape[K]>>;
};

function camelCase(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_, letter: string) => letter.toUpperCase());
}

/**
 * The schema of one reply record, keyed by the reply's JSON keys: every field optional, an
 * absent or null key leaves the field absent, a value of another type fails, unknown keys
 * are ignored. The record's fields are the keys in camel case ("type_of_app" → typeOfApp).
 */
export function recordSchema<Shape extends Record<string, z.ZodMiniType>>(shape: Shape) {
  const optionalShape = Object.fromEntries(
    Object.entries(shape).map(([key, field]) => [key, z.nullish(field)]),
  );
  return z.pipe(
    z.object(optionalShape),
    z.transform(
      (json) =>
        Object.fromEntries(
          Object.entries(json)
            .filter(([, value]) => value !== null && value !== undefined)
            .map(([key, value]) => [camelCase(key), value]),
        ) as RecordOf<Shape>,
    ),
  );
}

/** Reads a decoded reply with a record schema; a mismatch throws a TypeError naming the field. */
export function readRecord<S extends z.ZodMiniType>(
  name: string,
  schema: S,
  json: unknown,
): z.output<S> {
  const parsed = schema.safeParse(json);
  if (parsed.success) return parsed.data;
  const issues = parsed.error.issues
    .map((issue) => `${issue.path.map(String).join('.') || '(reply)'}: ${issue.message}`)
    .join('; ');
  throw new TypeError(`${name}: ${issues}`);
}

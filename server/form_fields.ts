/** A request the service refuses as malformed: answered 400 with this message. */
export class BadFieldError extends Error {
  readonly statusCode = 400;
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is the point.
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROL_CHARACTERS = new RegExp(CONTROL_CHARACTER.source, 'g');

/** C0 and C1 control characters, DEL included: no text the service keeps has a use for them. */
export function hasControlCharacter(text: string): boolean {
  return CONTROL_CHARACTER.test(text);
}

/** The text with each control character written out as \uXXXX. */
export function escapeControlCharacters(text: string): string {
  return text.replace(
    CONTROL_CHARACTERS,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

export const APP_ID_MAX_LENGTH = 255;
export const DEVICE_TOKEN_MAX_LENGTH = 4096;
/** Generous for a short text such as a status, yet bounded. */
const SHORT_FIELD_MAX_LENGTH = 32;

type FormBody = Record<string, unknown> | undefined | null;

function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/** A field that must be present exactly once, not empty and not longer than `maxLength`. */
export function requiredText(body: FormBody, name: string, maxLength: number): string {
  const value = body?.[name];
  if (value === undefined) throw new BadFieldError(`The field ${name} is missing.`);
  if (typeof value !== 'string') throw new BadFieldError(`The field ${name} must be sent once.`);
  if (value === '') throw new BadFieldError(`The field ${name} is empty.`);
  if (value.length > maxLength && characterCount(value) > maxLength) {
    throw new BadFieldError(`The field ${name} is longer than ${maxLength} characters.`);
  }
  return value;
}

/** "type_of_app": a small whole number. */
export function typeOfAppField(body: FormBody): number {
  const value = requiredText(body, 'type_of_app', SHORT_FIELD_MAX_LENGTH);
  if (!/^[0-9]{1,9}$/.test(value)) {
    throw new BadFieldError('The field type_of_app must be a whole number.');
  }
  return Number(value);
}

/** "status": present once; whether it is "0" or "1" the operation answers itself. */
export function statusField(body: FormBody): string {
  const value = body?.status;
  if (value === undefined) throw new BadFieldError('The field status is missing.');
  if (typeof value !== 'string') throw new BadFieldError('The field status must be sent once.');
  return value;
}

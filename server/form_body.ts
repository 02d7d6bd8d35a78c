import { BadFieldError, hasControlCharacter } from './form_fields';

/** A form's fields; a name sent more than once holds every value in order. */
export type FormFields = Record<string, string | string[]>;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function decodePart(part: string): string {
  const spaced = part.includes('+') ? part.replaceAll('+', ' ') : part;
  if (!spaced.includes('%')) return spaced;
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%", a "%zz", or escapes that are not UTF-8.
    throw new BadFieldError('The fields are not correctly percent-encoded.');
  }
}

/**
 * Reads an application/x-www-form-urlencoded body strictly: text that is not UTF-8, invalid
 * percent-encoding and control characters are refused rather than stored as they came.
 */
export function parseFormBody(body: Buffer): FormFields {
  let text: string;
  try {
    text = strictUtf8.decode(body);
  } catch {
    throw new BadFieldError('The fields are not UTF-8 text.');
  }
  const fields: FormFields = Object.create(null);
  if (text === '') return fields;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decodePart(equals === -1 ? pair : pair.slice(0, equals));
    const value = equals === -1 ? '' : decodePart(pair.slice(equals + 1));
    if (hasControlCharacter(name) || hasControlCharacter(value)) {
      const label = /^[a-z_]{1,32}$/.test(name) ? `The field ${name}` : 'A field';
      throw new BadFieldError(`${label} holds a control character.`);
    }
    const existing = fields[name];
    if (existing === undefined) fields[name] = value;
    else if (typeof existing === 'string') fields[name] = [existing, value];
    else existing.push(value);
  }
  return fields;
}

/** The maker's command line for the service: npm run service -- <command> [options]. */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { APP_ID_MAX_LENGTH, escapeControlCharacters, hasControlCharacter } from './form_fields';
import { PICTURES_DIR } from './paths';
import { resolvePushKeys } from './push_keys';
import {
  MAX_PAYLOAD_BYTES,
  PUSH_SOUNDS,
  type PushMessage,
  type PushSound,
  pushPayload,
  type SendOptions,
  sendPushToAll,
} from './push_send';
import { describeStorage, FALLBACK_VAPID_SUBJECT, readSettings } from './settings';
import { PICTURES_PATH } from './storage/demo_catalogue';
import { openStorage } from './storage/open_storage';
import type { PushKeys, Storage } from './storage/storage';
import { maskToken } from './token_mask';

/**
 * The defaults, option names and sounds are written out by hand here, so a change to the parsers
 * below or to PUSH_SOUNDS needs the same change in this text.
 */
export const USAGE = `Usage: npm run service -- <command>

  list-games                       the catalogue, newest first
  add-game --app-id <package> --name <name> --link <store address>
           --image <http(s) address or /api/pictures/<file>> [--type <kind, default 1>]
  remove-game <package>            take a game out of the catalogue
  list-devices [--limit <n>]       registered devices (tokens shortened), newest first
  send-push --title <text> --body <text> [--url <http(s) address>]
            [--image <http(s) address>] [--sound basic_channel|alert_channel]
                                   one Web Push message to every device with notifications on

Storage: PostgreSQL when DATABASE_URL is set, else SQLite at <DATA_DIR>/service.db, which
the service creates on its first start.`;

/**
 * Marks a mistake in what was typed. runAdmin prints its message and returns 2, whereas errors of
 * other kinds, parseArgs' own aside, are thrown on to the caller.
 */
class UsageError extends Error {}

const isWebAddress = (text: string) => {
  try {
    return ['http:', 'https:'].includes(new URL(text).protocol);
  } catch {
    return false;
  }
};

/** A stored text as one table cell: a tab or line break in it cannot start a new cell or row. */
const cell = (value: string | number) => escapeControlCharacters(String(value));

/**
 * Blank text counts as missing. The control character check sees the value before trimming, so a
 * name with a line break at its end is refused, not quietly shortened.
 */
function required(values: Record<string, unknown>, name: string): string {
  const value = values[name];
  if (typeof value !== 'string' || value.trim() === '')
    throw new UsageError(`--${name} is needed.`);
  if (hasControlCharacter(value)) {
    throw new UsageError(`--${name} holds a control character (a tab or line break?).`);
  }
  return value.trim();
}

/** A file of the service's own pictures folder, named without any folder part. */
function isOwnPicture(image: string): boolean {
  if (!image.startsWith(PICTURES_PATH)) return false;
  const name = image.slice(PICTURES_PATH.length);
  // The pattern allows no slash and no leading dot, so the name cannot lead out of the pictures
  // folder: '/api/pictures/../../../etc/passwd' leaves '../../../etc/passwd', which fails at its
  // first character.
  if (!/^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(name)) return false;
  try {
    // statSync throws when there is no such file, which the catch turns into false; a folder of
    // that name is false as well.
    return statSync(join(PICTURES_DIR, name)).isFile();
  } catch {
    return false;
  }
}

/**
 * Every check runs before the one write, so a refused command leaves the catalogue as it was.
 * parseArgs is strict by default and itself throws on unknown options and stray words.
 */
async function addGame(storage: Storage, args: string[], out: (line: string) => void) {
  const { values } = parseArgs({
    args,
    options: {
      'app-id': { type: 'string' },
      name: { type: 'string' },
      link: { type: 'string' },
      image: { type: 'string' },
      type: { type: 'string' },
    },
  });
  const androidAppId = required(values, 'app-id');
  if (androidAppId.length > APP_ID_MAX_LENGTH) {
    throw new UsageError(`--app-id is longer than ${APP_ID_MAX_LENGTH} characters.`);
  }
  const link = required(values, 'link');
  if (!isWebAddress(link)) throw new UsageError('--link must be an http or https address.');
  const image = required(values, 'image');
  if (!isWebAddress(image) && !isOwnPicture(image)) {
    throw new UsageError(
      `--image must be an http or https address or ${PICTURES_PATH}<file> for a file in ${PICTURES_DIR}.`,
    );
  }
  // The kind stays text until the pattern has passed, since Number would also accept forms such as
  // '1e3' or a blank. Nine digits at most keep it within 999999999, which fits a signed 32-bit
  // integer.
  const type = values.type ?? '1';
  if (!/^[0-9]{1,9}$/.test(type)) throw new UsageError('--type must be a whole number.');

  // The name is checked while this argument is being built, so a bad one throws before addGame is
  // called.
  const game = await storage.addGame({
    androidAppId,
    name: required(values, 'name'),
    androidDownloadLink: link,
    image,
    typeOfApp: Number(type),
  });
  // No game in return is taken to mean that the package name is already in the catalogue.
  if (!game)
    throw new UsageError(`A game with the package name ${androidAppId} is already listed.`);
  out(`Added ${game.name} (${game.androidAppId}) as game ${game.id}.`);
}

/**
 * Prints tab-separated lines in the order the storage returns them. An empty catalogue gets a
 * sentence in place of the heading, so a heading is always followed by at least one row.
 */
async function listGames(storage: Storage, out: (line: string) => void) {
  const games = await storage.listGames();
  if (games.length === 0) return out('The catalogue is empty.');
  out(['id', 'package', 'kind', 'added', 'name', 'link', 'image'].join('\t'));
  for (const g of games) {
    out(
      [
        g.id,
        g.androidAppId,
        g.typeOfApp,
        g.createdAt.toISOString(),
        g.name,
        g.androidDownloadLink,
        g.image,
      ]
        .map(cell)
        .join('\t'),
    );
  }
}

async function listDevices(storage: Storage, args: string[], out: (line: string) => void) {
  const { values } = parseArgs({ args, options: { limit: { type: 'string' } } });
  const limitText = values.limit ?? '100';
  // One to seven digits pass the pattern, and so do '0' and '000', hence the separate test for
  // zero. The accepted range is 1 to 9999999.
  if (!/^[0-9]{1,7}$/.test(limitText) || Number(limitText) === 0) {
    throw new UsageError('--limit must be a whole number above 0.');
  }
  // The total covers all devices whatever the limit, so the last line can tell that rows were left
  // out: two devices with --limit 1 end in "1 of 2 devices shown."
  const total = await storage.countDevices();
  if (total === 0) return out('No device is registered.');
  const devices = await storage.listDevices({ limit: Number(limitText) });
  out(['app', 'token', 'notifications', 'kind', 'updated'].join('\t'));
  // Tokens are shortened before they are printed; one of 37 characters appears as its first four
  // and last four with the length, as in "fcm-…mnop (37 chars)".
  for (const d of devices) {
    out(
      [
        d.appId,
        maskToken(d.deviceToken),
        d.notificationStatus === '1' ? 'on' : 'off',
        d.typeOfApp,
        d.updatedAt.toISOString(),
      ]
        .map(cell)
        .join('\t'),
    );
  }
  out(`${devices.length} of ${total} devices shown.`);
}

/**
 * Extras that runAdmin hands to send-push alone; the other commands ignore them.
 */
export interface AdminOptions {
  /** The settings' key pair; else the database's, made there when it has none. */
  vapidKeys?: PushKeys;
  /**
   * FALLBACK_VAPID_SUBJECT takes its place when it is not given.
   */
  vapidSubject?: string;
  /** How send-push reaches push services. */
  push?: Pick<SendOptions, 'concurrency' | 'timeoutMs' | 'allowLoopback' | 'resolve'>;
}

/** Failure lines shown before the rest are only counted. */
const FAILURE_LINES_SHOWN = 20;

/**
 * Leaving the option out gives undefined, but giving it blank is an error through required(), so
 * an empty --url is reported and not dropped from the message.
 */
function optionalAddress(values: Record<string, unknown>, name: string): string | undefined {
  if (values[name] === undefined) return undefined;
  const address = required(values, name);
  if (!isWebAddress(address)) throw new UsageError(`--${name} must be an http or https address.`);
  return address;
}

/**
 * Checks the whole message first, then resolves the keys, then sends. The result is the exit
 * status: 1 when at least one device failed, else 0.
 */
async function sendPush(
  storage: Storage,
  args: string[],
  options: AdminOptions,
  out: (line: string) => void,
  err: (line: string) => void,
): Promise<number> {
  const { values } = parseArgs({
    args,
    options: {
      title: { type: 'string' },
      body: { type: 'string' },
      url: { type: 'string' },
      image: { type: 'string' },
      sound: { type: 'string' },
    },
  });
  const sound = values.sound;
  // The cast widens the list so that includes() accepts any string. The later cast to PushSound
  // relies on this check having passed.
  if (sound !== undefined && !(PUSH_SOUNDS as readonly string[]).includes(sound)) {
    throw new UsageError(`--sound must be ${PUSH_SOUNDS.join(' or ')}.`);
  }
  const message: PushMessage = {
    title: required(values, 'title'),
    body: required(values, 'body'),
    url: optionalAddress(values, 'url'),
    image: optionalAddress(values, 'image'),
    sound: sound as PushSound | undefined,
  };
  // Measures the encoded payload in bytes, not characters: an ellipsis counts as three. A payload
  // of exactly MAX_PAYLOAD_BYTES is still accepted.
  const size = Buffer.byteLength(pushPayload(message));
  if (size > MAX_PAYLOAD_BYTES) {
    throw new UsageError(
      `The message is ${size} bytes; a push message holds at most ${MAX_PAYLOAD_BYTES}.`,
    );
  }
  // Comes after the message checks because resolving may create a key pair in the database, which
  // a mistyped command should not cause.
  const keys = await resolvePushKeys(options.vapidKeys, storage);
  let failures = 0;
  const summary = await sendPushToAll(storage, message, {
    ...options.push,
    vapid: { ...keys, subject: options.vapidSubject ?? FALLBACK_VAPID_SUBJECT },
    // Counting goes on after printing stops: 25 failures give 20 lines and then "… and 5 more
    // failures." The text is escaped like a table cell, so one failure stays on one line.
    onFailure: (line) => {
      failures += 1;
      if (failures <= FAILURE_LINES_SHOWN) err(cell(line));
    },
  });
  if (failures > FAILURE_LINES_SHOWN) {
    err(`… and ${failures - FAILURE_LINES_SHOWN} more failures.`);
  }
  out(
    `sent ${summary.sent}, failed ${summary.failed}, removed ${summary.removed}, skipped ${summary.skipped}`,
  );
  // Removed and skipped devices do not make the command fail.
  return summary.failed > 0 ? 1 : 0;
}

/** Runs one command; returns the exit status. */
export async function runAdmin(
  argv: string[],
  storage: Storage,
  out: (line: string) => void = console.log,
  err: (line: string) => void = console.error,
  options: AdminOptions = {},
): Promise<number> {
  const [command, ...args] = argv;
  try {
    switch (command) {
      case 'list-games':
        await listGames(storage, out);
        return 0;
      case 'add-game':
        await addGame(storage, args, out);
        return 0;
      case 'remove-game': {
        const androidAppId = args[0];
        // The package name is read straight from the arguments without parseArgs, so the count is
        // checked here; a second word is refused, not ignored.
        if (!androidAppId || args.length > 1)
          throw new UsageError('remove-game takes one package name.');
        if (hasControlCharacter(androidAppId)) {
          throw new UsageError('The package name holds a control character.');
        }
        // A false result means nothing was removed, so removing the same game twice ends in status
        // 0 and then 2.
        if (!(await storage.removeGame(androidAppId))) {
          throw new UsageError(`No game with the package name ${androidAppId} is listed.`);
        }
        out(`Removed ${androidAppId}.`);
        return 0;
      }
      case 'list-devices':
        await listDevices(storage, args, out);
        return 0;
      case 'send-push':
        return await sendPush(storage, args, options, out, err);
      case undefined:
      case 'help':
      case '--help':
        out(USAGE);
        // Asking for help succeeds, while giving no command counts as a mistake although both
        // print the same text. runAdminCommand answers these cases itself, so this branch serves
        // direct callers.
        return command === undefined ? 1 : 0;
      default:
        throw new UsageError(`Unknown command: ${command}\n\n${USAGE}`);
    }
  } catch (error) {
    // parseArgs reports unknown or malformed options with this code.
    const isUsage =
      error instanceof UsageError ||
      (error as { code?: string }).code?.startsWith('ERR_PARSE_ARGS') === true;
    // A failure that is not the user's, such as a database error, keeps its stack and goes to the
    // caller.
    if (!isUsage) throw error;
    err((error as Error).message);
    return 2;
  }
}

/**
 * The command line as a whole: the settings choose the database, which must exist already (a
 * mistyped DATA_DIR is reported, not answered with a new empty database); the database in use
 * is named on `err` before the command runs.
 */
export async function runAdminCommand(
  argv: string[],
  env: Record<string, string | undefined>,
  out: (line: string) => void = console.log,
  err: (line: string) => void = console.error,
): Promise<number> {
  // Answered before the settings are read, so help works even when the settings are wrong or no
  // database exists.
  if (argv.length === 0 || argv[0] === 'help' || argv[0] === '--help') {
    out(USAGE);
    return argv.length === 0 ? 1 : 0;
  }
  let settings: ReturnType<typeof readSettings>;
  try {
    settings = readSettings(env);
  } catch (error) {
    err((error as Error).message);
    return 2;
  }
  // Worked out before opening, because the failure message needs the name as much as the success
  // line does.
  const database = describeStorage(settings);
  let storage: Storage;
  try {
    // The demo catalogue is the service's to seed on its first start, not the command line's.
    storage = await openStorage({
      databaseUrl: settings.databaseUrl,
      sqlitePath: settings.sqlitePath,
      seedDemo: false,
      mustExist: true,
      // A command has no other requests to hold up: it may wait for the service's writes.
      lockWaitMs: 5_000,
    });
  } catch (error) {
    err(`Cannot open the database (${database}): ${(error as Error).message}`);
    // DATA_DIR plays a part only when no database URL is set, so the hint is left out for
    // PostgreSQL.
    if (!settings.databaseUrl)
      err('Check DATA_DIR; the service creates its database on its first start.');
    return 2;
  }
  // Written to `err` so that the normal output can be piped on without this line in it.
  err(`Using ${database}.`);
  try {
    // The await matters: returning the bare promise would let the finally block close the storage
    // while the command is still using it.
    return await runAdmin(argv, storage, out, err, {
      vapidKeys: settings.vapidKeys,
      vapidSubject: settings.vapidSubject,
    });
  } finally {
    await storage.close();
  }
}

// True only when this module is the script node was started with, so importing it, as the tests
// do, runs no command. The path is turned into a file URL because import.meta.url is one.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // Sets the exit code without calling process.exit, so output still being written is not cut off.
  process.exitCode = await runAdminCommand(process.argv.slice(2), process.env);
}

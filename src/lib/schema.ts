import { en } from 'zod/locales';
import * as z from 'zod/mini';

// The small build of zod: the schemas of the app are few, and start-up builds them all. Its
// messages are the full build's English ones, since they end up in the developer log.
z.config(en());

export { z };

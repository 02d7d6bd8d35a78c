import { en } from 'zod/locales';
import * as z from 'zod/mini';

// The small build of zod: the schemas of the app are few, and start-up builds them all. Its
// messages are the full build's English ones, since they end up in the developer log.
z.config(en());
// Each schema reads a handful of values once (a stored preference, a service reply, a kept
// game): compiling a fast parser at its first use costs more than it ever gives back.
z.config({ jitless: true });

export { z };

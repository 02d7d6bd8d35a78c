import { generateSounds } from './sounds/index';

await generateSounds();

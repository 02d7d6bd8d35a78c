/*
 * Runs the asset generators one after another through top-level await, so none starts before the
 * previous one has settled, and a rejection ends the script before the remaining generators run.
 */
import { generateAvatarPictures } from './avatars';
import { generateCardPictures, generateFourColourCardPictures } from './cards';
import { generateContactSheet, generateHandSheet } from './contact_sheet';
import { generatePlayTablePictures } from './play_tables';
import { generateSounds } from './sounds/index';
import { generateTablePictures } from './table_pictures';
import { generateUiPictures } from './ui_pictures';

// The contact sheets come last: they show whatever the generators before them wrote.
await generateCardPictures();
await generateFourColourCardPictures();
await generateTablePictures();
await generateUiPictures();
await generateAvatarPictures();
await generatePlayTablePictures();
await generateSounds();
// Both sheets depend on picture files already on disk.
await generateContactSheet();
await generateHandSheet();

/*
 * Checks the path of a push message from raw payload to posted notification, and from a tap to an
 * opened address. The first tests try the pure rules for channels, texts and addresses on their
 * own. The rest drives the service with a recording platform in place of the real one: posts,
 * sounds, opened addresses and log lines land in arrays, and a test can change the clock and the
 * download. The service keeps its platform in a static field, so each of those tests installs its
 * own and puts the previous one back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest';
import { setDevLogSink } from '../services/dev_log';
import { LocalNotificationService, type NotificationPlatform } from './local_notification_service';
import type { PostedNotification } from './notification_facade';
import { channelFor, rawSoundFor, readPushMessage } from './push_message';
import { addressToOpen } from './tap_rule';

// A picture decides the channel family, the raw sound its suffix. The alert_channel rows show that
// the sound name is not itself the channel's id: it gives roff, which leads to
// basic_channel_sound2.
test.each([
  [
    '',
    'none',
    undefined,
    'basic_channel',
    'Zenthora Basic Notifications',
    'Zenthora basic notification channel',
  ],
  [
    '',
    'basic_channel',
    'ron',
    'basic_channel_sound1',
    'Zenthora Basic Notifications',
    'Zenthora basic notification channel',
  ],
  [
    '',
    'alert_channel',
    'roff',
    'basic_channel_sound2',
    'Zenthora Basic Notifications',
    'Zenthora basic notification channel',
  ],
  [
    'https://p/x.png',
    '',
    undefined,
    'picture_channel',
    'Zenthora Picture Notifications',
    'Zenthora Picture notification channel',
  ],
  [
    'https://p/x.png',
    'basic_channel',
    'ron',
    'picture_channel_sound1',
    'Zenthora Picture Notifications',
    'Zenthora Picture notification channel',
  ],
  [
    'https://p/x.png',
    'alert_channel',
    'roff',
    'picture_channel_sound2',
    'Zenthora Picture Notifications',
    'Zenthora Picture notification channel',
  ],
])(
  'picture %j, sound %j: raw sound %s on %s',
  (picture, soundName, sound, id, name, description) => {
    expect(rawSoundFor(soundName)).toBe(sound);
    expect(channelFor(picture, rawSoundFor(soundName))).toEqual({ id, name, description });
  },
);

test('the data texts come before the notification part, absent ones are empty', () => {
  const part = {
    title: 'N title',
    body: 'N body',
    android: { imageUrl: 'https://a/p.png' },
    apple: { imageUrl: 'https://i/p.png' },
  };
  expect(
    readPushMessage({
      data: { title: 'D title', body: 'D body', url: 'https://x' },
      notification: part,
    }),
  ).toEqual({
    title: 'D title',
    body: 'D body',
    url: 'https://x',
    picture: 'https://a/p.png',
    soundName: '',
  });
  // With no data section the notification's own texts are used, and an empty android section lets
  // the apple picture through.
  expect(readPushMessage({ notification: { ...part, android: {} } })).toMatchObject({
    title: 'N title',
    body: 'N body',
    picture: 'https://i/p.png',
  });
  // The service's Web Push form: the same fields without the platform sections.
  expect(
    readPushMessage({
      notification: { title: 'W', image: 'https://s/p.png', sound: 'basic_channel' },
    }),
  ).toMatchObject({ title: 'W', picture: 'https://s/p.png', soundName: 'basic_channel' });
  expect(readPushMessage({})).toEqual({ title: '', body: '', url: '', picture: '', soundName: '' });
  expect(readPushMessage('not a message')).toEqual({
    title: '',
    body: '',
    url: '',
    picture: '',
    soundName: '',
  });
});

// Two conditions must hold: the app is running and the address is a web one. The httpfoo row shows
// that starting with http is not enough.
test.each([
  ['https://example.com/offer', true, 'https://example.com/offer'],
  ['http://example.com', true, 'http://example.com'],
  ['https://example.com', false, undefined],
  ['', true, undefined],
  ['javascript:alert(1)', true, undefined],
  ['httpfoo', true, undefined],
  ['market://details?id=x', true, undefined],
])('a tap on %j (app running %s) opens %s', (payload, running, opened) => {
  expect(addressToOpen(payload, running)).toBe(opened);
});

describe('displayNotification', () => {
  let posted: PostedNotification[];
  let sounds: string[];
  let opened: string[];
  let logs: string[];
  let download: NotificationPlatform['download'];
  let now = Date.parse('2027-01-04T10:00:00.250Z');
  let restore: () => void;

  beforeEach(() => {
    posted = [];
    sounds = [];
    opened = [];
    logs = [];
    download = vi.fn(async () => new Blob(['png'], { type: 'image/png' }));
    const restoreLog = setDevLogSink((line) => logs.push(line));
    const restorePlatform = LocalNotificationService.setPlatform({
      facade: {
        initialize: async () => {},
        post: async (notification) => void posted.push(notification),
        isAllowed: async () => true,
        requestAllowed: async () => true,
      },
      // Wrapped in functions so that download and now are looked up at each call; a test that
      // assigns them after this setup still takes effect.
      download: (address) => download(address),
      now: () => now,
      playSound: (sound) => sounds.push(sound),
      appRunning: () => true,
      open: (address) => opened.push(address),
      startWorker: () => {},
    });
    restore = () => {
      restorePlatform();
      restoreLog();
    };
  });
  afterEach(() => restore());

  it('posts with the id in whole seconds, the address as payload, and plays the raw sound', async () => {
    await LocalNotificationService.displayNotification({
      data: { url: 'https://example.com/offer' },
      notification: { title: 'Hi', body: 'There', android: { sound: 'alert_channel' } },
    });
    now += 500; // the same second: the same id, so the platform replaces the first
    await LocalNotificationService.displayNotification({ notification: { title: 'Again' } });
    // The clock moves from 250 to 750 ms within one second, and both round down to the same id.
    expect(posted.map((n) => n.id)).toEqual([1799056800, 1799056800]);
    expect(posted[0]).toMatchObject({
      title: 'Hi',
      body: 'There',
      channel: { id: 'basic_channel_sound2' },
      data: { payload: 'https://example.com/offer', sound: 'roff', shownBy: 'app' },
    });
    // Only the first message names a sound, so the second adds nothing here.
    expect(sounds).toEqual(['roff']);
    LocalNotificationService.onActionReceivedMethod({ payload: posted[0].data.payload });
    LocalNotificationService.onActionReceivedMethod({ payload: posted[1].data.payload });
    // The second payload is the empty string, since that message carried no url, and its tap opens
    // nothing.
    expect(opened).toEqual(['https://example.com/offer']);
  });

  it('keeps markup in the texts as text', async () => {
    await LocalNotificationService.displayNotification({
      data: { title: '<b>Big</b> <img src=x onerror=alert(1)>', body: '<i>win</i> & more' },
    });
    expect(posted[0].title).toBe('<b>Big</b> <img src=x onerror=alert(1)>');
    expect(posted[0].body).toBe('<i>win</i> & more');
  });

  it('saves the picture twice and posts it on the picture channel', async () => {
    await LocalNotificationService.displayNotification({
      notification: { title: 'P', android: { imageUrl: 'https://cdn.example/p.png' } },
    });
    // The icon and the big picture are fetched one after the other from the same address, which
    // makes two calls for one picture and two equal data addresses.
    expect(download).toHaveBeenCalledTimes(2);
    expect(posted[0].channel.id).toBe('picture_channel');
    expect(posted[0].largeIcon).toMatch(/^data:image\/png;base64,/);
    expect(posted[0].bigPicture).toBe(posted[0].largeIcon);
  });

  it.each([
    ['cannot be fetched', 'https://cdn.example/p.png', 'could not be fetched'],
    ['is not http(s)', 'file:///etc/passwd', 'not http(s)'],
  ])('a picture that %s is left out, the message still posted', async (_, address, why) => {
    // For the file address this function is never reached, as the address is refused first; the
    // expected log text tells the two causes apart.
    download = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    await LocalNotificationService.displayNotification({
      notification: { title: 'P', android: { imageUrl: address } },
    });
    expect(posted).toHaveLength(1);
    // The channel follows the pictures actually saved, not the address in the message, so a failed
    // picture falls back to basic_channel.
    expect(posted[0]).toMatchObject({ title: 'P', channel: { id: 'basic_channel' } });
    expect(posted[0].largeIcon).toBeUndefined();
    expect(logs.join('\n')).toContain(why);
  });
});

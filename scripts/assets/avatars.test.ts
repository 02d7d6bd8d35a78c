/*
 * Checks the avatar tables and the SVG text built from them, without rendering a picture. Players
 * and computer players are joined into one labelled list, so a rule broken by anyone is reported
 * by name, such as "bot 3". The last test relies on the order of elements in the SVG, because
 * later elements paint over earlier ones.
 */
import { describe, expect, test } from 'vitest';
import {
  BOT_AVATAR_COUNT,
  backdrops,
  botPeople,
  type Person,
  PLAYER_AVATAR_COUNT,
  playerPeople,
  portraitSvg,
} from './avatars';

/** Relative luminance of a hex colour (sRGB), as contrast ratios use it. */
function luminance(hex: string): number {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  // Shifting by 16, 8 and 0 picks out red, green and blue, each scaled to 0..1 before the sRGB
  // curve is undone.
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const c = ((value >> shift) & 255) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour on top, so argument order does not matter; black and white
  // give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const everyone: readonly [string, Person][] = [
  ...playerPeople.map((person, i) => [`avatar ${i + 1}`, person] as [string, Person]),
  ...botPeople.map((person, i) => [`bot ${i + 1}`, person] as [string, Person]),
];

describe('avatars', () => {
  test('one style draws the player set and the computer players, each face chosen once', () => {
    expect(playerPeople).toHaveLength(PLAYER_AVATAR_COUNT);
    expect(botPeople).toHaveLength(BOT_AVATAR_COUNT);
    const portraits = everyone.map(([name, person]) => portraitSvg(person, name));
    expect(portraits.every((svg) => svg.includes('<dc:title>Open Peeps</dc:title>'))).toBe(true);
    // The labels stay out of the key, so a computer player who repeats a player's exact entry
    // fails too.
    const people = new Set(everyone.map(([, person]) => JSON.stringify(person)));
    expect(people.size).toBe(everyone.length);
  });

  test('hair stands out from its backdrop', () => {
    // Both the centre and the edge colour must reach 2.5, since hair can lie over either.
    const lost = everyone.filter(([, person]) =>
      backdrops[person.backdrop].some((colour) => contrast(`#${person.hair}`, colour) < 2.5),
    );
    expect(lost.map(([name]) => name)).toEqual([]);
  });

  test('covered heads go with matching faces: no beard under a hijab, no bindi with a beard', () => {
    const odd = everyone.filter(
      ([, person]) =>
        (person.head === 'hijab' && (person.beard || person.bindi)) ||
        (person.bindi && person.beard),
    );
    expect(odd.map(([name]) => name)).toEqual([]);
  });

  test('the drape and the bindi are drawn into the portrait', () => {
    const person = playerPeople.find((p) => p.drape === 'pallu' && p.bindi);
    if (!person) throw new Error('no saree in the set');
    const svg = portraitSvg(person, 'check');
    const drapeAt = svg.indexOf(person.drapeColour ?? '');
    // Over the shirt, under the head; the bindi last, over the face.
    expect(drapeAt).toBeGreaterThan(0);
    // The first saree's red is also the bindi's fill. Were the drape missing, the search would
    // find the bindi, which comes after the head, and fail here.
    expect(drapeAt).toBeLessThan(svg.indexOf('<g transform="matrix('));
    expect(svg.lastIndexOf('<circle')).toBeGreaterThan(svg.indexOf('<g transform="translate(315'));
  });
});

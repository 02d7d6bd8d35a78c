/*
 * Checks that serviceBaseUrl prefers the build setting and otherwise uses the page origin.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { serviceBaseUrl } from './api_config';

afterEach(() => {
  vi.unstubAllEnvs();
});

test('the build setting wins, without a trailing slash', () => {
  vi.stubEnv('VITE_SERVICE_BASE_URL', 'https://apps.example.test/');
  expect(serviceBaseUrl()).toBe('https://apps.example.test');
});

// An undefined setting fails the string check, and blank text fails the trim check.
test.each([undefined, '', '  '])('without a setting (%j) it is the page origin', (setting) => {
  vi.stubEnv('VITE_SERVICE_BASE_URL', setting);
  expect(serviceBaseUrl()).toBe(window.location.origin);
});

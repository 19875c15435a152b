import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';

export interface PhoneOptions {
  /** Browser permissions granted up front, e.g. ['geolocation', 'microphone', 'camera']. */
  permissions?: string[];
  geolocation?: { latitude: number; longitude: number; accuracy?: number };
  viewport?: { width: number; height: number };
}

/** A phone-sized, touch-enabled context in the time zone and language the tests assume. */
export function phoneContext(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  return browser.newContext(phoneContextOptions(options));
}

export function phoneContextOptions(options: PhoneOptions = {}): BrowserContextOptions {
  return {
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Kolkata',
    permissions: options.permissions ?? [],
    geolocation: options.geolocation,
  };
}

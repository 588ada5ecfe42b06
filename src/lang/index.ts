/**
 * The language layer: one vue-i18n instance for the app. The phone's language picks the pack; a
 * language without a pack of its own, and any key missing from the current pack, falls back to "zh-Hans".
 */
import { createI18n } from 'vue-i18n';
import { localeSettings } from '@/pages.config';
import en from './en';
import zhHans from './zh-Hans';
import zhHant from './zh-Hant';

export type AppLocale = 'en' | 'zh-Hans' | 'zh-Hant';
export type LocaleKey = keyof typeof zhHans;

const messages = { en, 'zh-Hans': zhHans, 'zh-Hant': zhHant };

/** Maps a browser language tag onto one of the app's packs. */
export function pickLocale(tag: string | undefined): AppLocale {
  const lower = (tag ?? '').toLowerCase();
  if (lower === 'en' || lower.startsWith('en-')) return 'en';
  if (/^zh-(hant|tw|hk|mo)\b/.test(lower)) return 'zh-Hant';
  return localeSettings.fallbackLocale;
}

function phoneLanguage(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language;
}

export const langPacket = createI18n({
  legacy: false,
  locale: localeSettings.locale || pickLocale(phoneLanguage()),
  fallbackLocale: localeSettings.fallbackLocale,
  // The packs are flat: "personal.language" is one key, not a path.
  flatJson: true,
  messages,
  missingWarn: false,
  fallbackWarn: false,
});

export function t(key: LocaleKey): string {
  return langPacket.global.t(key);
}

/** A route title: plain text, or a locale key written between two "%" signs. */
export function translateTitle(title: string): string {
  const match = /^%(.+)%$/.exec(title);
  return match ? t(match[1] as LocaleKey) : title;
}

export function setLocale(locale: AppLocale): void {
  langPacket.global.locale.value = locale;
}

/**
 * The language layer: the app's few texts in three packs, looked up by key. The phone's language picks
 * the pack; a language without a pack of its own, and any key missing from the current pack, falls back
 * to "zh-Hans". The texts are plain (no placeholders), so a lookup table serves where a message compiler
 * would cost the start-up chunk more than all the packs together.
 */
import { ref, type App, type Ref } from 'vue';
import { localeSettings } from '@/pages.config';
import en from './en';
import zhHans from './zh-Hans';
import zhHant from './zh-Hant';

export type AppLocale = 'en' | 'zh-Hans' | 'zh-Hant';
export type LocaleKey = keyof typeof zhHans;
type Pack = Partial<Record<LocaleKey, string>>;

const messages: Record<AppLocale, Pack> = { en, 'zh-Hans': zhHans, 'zh-Hant': zhHant };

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

const locale: Ref<AppLocale> = ref(localeSettings.locale || pickLocale(phoneLanguage()));

/** The text of a key in the current pack; what is rendered with it follows a change of language. */
export function t(key: LocaleKey): string {
  return messages[locale.value][key] ?? messages[localeSettings.fallbackLocale][key] ?? key;
}

export function useI18n(): { t: typeof t; locale: Readonly<Ref<AppLocale>> } {
  return { t, locale };
}

/** Puts `$t` on every component, for templates that translate without a script of their own. */
export const langPacket = {
  install(app: App): void {
    app.config.globalProperties.$t = t;
  },
};

/** A route title: plain text, or a locale key written between two "%" signs. */
export function translateTitle(title: string): string {
  const match = /^%(.+)%$/.exec(title);
  return match ? t(match[1] as LocaleKey) : title;
}

export function setLocale(next: AppLocale): void {
  locale.value = next;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: typeof t;
  }
}

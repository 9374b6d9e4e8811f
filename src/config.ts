// Build settings. Expo inlines only literal `process.env.EXPO_PUBLIC_*` member
// expressions into the bundle, so each setting is read by its full name.
import { Platform } from 'react-native';

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

const configuredPhone = setting(process.env.EXPO_PUBLIC_DISPATCHER_PHONE);

/**
 * The stand-in number of development and test builds. A release bundle is never made without
 * the setting (metro.config.js refuses it), and a release build for a phone that has none
 * says so instead of dialling this.
 */
const DEVELOPMENT_PHONE = '+78001234567';
const DEVELOPMENT_PHONE_DISPLAY = '8 800 123-45-67';

/** The dispatcher's phone in E.164 form, for `tel:` links. */
export const DISPATCHER_PHONE: string = configuredPhone ?? DEVELOPMENT_PHONE;
/**
 * The dispatcher's phone as shown to people; a configured phone without its display form is
 * shown as it is dialled, never as the stand-in's number.
 */
export const DISPATCHER_PHONE_DISPLAY: string =
  setting(process.env.EXPO_PUBLIC_DISPATCHER_PHONE_DISPLAY) ??
  configuredPhone ??
  DEVELOPMENT_PHONE_DISPLAY;

/** Where a development build on a device or simulator looks for the sandbox API. */
const DEVELOPMENT_ORIGIN = 'http://127.0.0.1:8080';

function webPageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.origin;
}

/** The service origin; every API path goes under `${origin}/api/partner`. */
export function serviceOrigin(): string {
  const configured =
    setting(process.env.EXPO_PUBLIC_PARTNER_API_ORIGIN) ?? webPageOrigin() ?? DEVELOPMENT_ORIGIN;
  return configured.replace(/\/+$/, '');
}

const ORIGIN_PATTERN = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#@]*)(\/[^?#]*)?$/;
const HOST_NAME =
  /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*\.?$/;
const IPV6_HOST = /^\[[0-9A-Fa-f:.]+\]$/;

interface ParsedOrigin {
  scheme: string;
  host: string;
}

/** Our own reading of an origin: React Native's URL class cannot be relied on for parts. */
function parseOrigin(origin: string): ParsedOrigin | undefined {
  const m = ORIGIN_PATTERN.exec(origin);
  if (m === null) return undefined;
  const scheme = m[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const authority = m[2];
  const hp = /^(\[[^\]]*\]|[^:]*)(?::(\d{1,5}))?$/.exec(authority);
  if (hp === null) return undefined;
  const host = hp[1].toLowerCase();
  if (!HOST_NAME.test(host) && !IPV6_HOST.test(host)) return undefined;
  if (hp[2] !== undefined) {
    const port = Number(hp[2]);
    if (port < 1 || port > 65535) return undefined;
  }
  return { scheme, host };
}

function isLoopback(host: string): boolean {
  if (host === 'localhost' || host === 'localhost.' || host === '[::1]') return true;
  const v4 = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return v4 !== null && v4.slice(1).every((part) => Number(part) <= 255);
}

/**
 * Why the configured service origin cannot be used, as a Russian message for the app's
 * frame to show instead of the app; undefined when it is fine.
 */
export function configurationError(): string | undefined {
  const origin = serviceOrigin();
  const parsed = parseOrigin(origin);
  if (parsed === undefined) {
    return (
      `Адрес сервера указан неверно: «${origin}». ` +
      'Укажите адрес вида https://example.ru в настройке EXPO_PUBLIC_PARTNER_API_ORIGIN ' +
      'и соберите приложение заново.'
    );
  }
  if (!__DEV__) {
    // A phone's own loopback never hosts the service: a release app built without the
    // setting would only ever fail to connect.
    if (
      Platform.OS !== 'web' &&
      setting(process.env.EXPO_PUBLIC_PARTNER_API_ORIGIN) === undefined
    ) {
      return (
        'Адрес сервера не задан. Укажите его в настройке EXPO_PUBLIC_PARTNER_API_ORIGIN ' +
        'и соберите приложение заново.'
      );
    }
    if (parsed.scheme !== 'https' && !isLoopback(parsed.host)) {
      return (
        `Адрес сервера «${origin}» не защищён. Приложение соединяется с сервером только ` +
        'по https://; укажите защищённый адрес в настройке EXPO_PUBLIC_PARTNER_API_ORIGIN.'
      );
    }
    // Nor does a stand-in number reach anyone.
    if (Platform.OS !== 'web' && setting(process.env.EXPO_PUBLIC_DISPATCHER_PHONE) === undefined) {
      return (
        'Телефон диспетчера не задан. Укажите его в настройке EXPO_PUBLIC_DISPATCHER_PHONE ' +
        'и соберите приложение заново.'
      );
    }
  }
  return undefined;
}
